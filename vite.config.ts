import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { resolveSettings } from './src/foundation/settingsSchema.ts';

/** The page may talk only to itself and to the three configured hosts. */
function contentSecurityPolicy(settings: Record<string, string>): Plugin {
  const hosts = [settings.VITE_API_HOST, settings.VITE_MOBILE_WEB_HOST, settings.VITE_STATIC_FILE_HOST].join(
    ' ',
  );
  const policy = [
    "default-src 'self'",
    `connect-src 'self' ${hosts}`,
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    `frame-src 'self' ${hosts}`,
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
  };
}

/**
 * @ionic/react's index registers the tabs, tab bar, tab button, back button and router outlet elements
 * when it loads, for components this app never renders (it navigates with IonNav); the build leaves
 * those elements out, and biome.json forbids importing the components that would need them.
 */
function leaveOutUnusedIonicElements(): Plugin {
  const unused = /^@ionic\/core\/components\/ion-(tabs|tab-bar|tab-button|back-button|router-outlet)\.js$/;
  const stub = '\0unused-ionic-element';
  return {
    name: 'leave-out-unused-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      importer?.includes('/@ionic/react/') && unused.test(source) ? stub : undefined,
    load: (id) => (id === stub ? 'export function defineCustomElement() {}' : undefined),
  };
}

/**
 * The entry point paints the cached first screen before it imports the app; the app's chunks and
 * styles are listed as preloads so that they download and compile meanwhile (a module preload does
 * not run the module). So are the browser versions of the two plugins the first screen reads with,
 * which a browser would otherwise fetch only at the first read (a phone's native plugins never
 * import them).
 */
function preloadApp(
  appModule = '/src/shell/startApp.tsx',
  firstReads = /@capacitor\/(preferences|filesystem)\/dist\/esm\/web\.js$/,
): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        const app = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(appModule),
        );
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.has(file)) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        if (app) visit(app.fileName);
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && firstReads.test(output.facadeModuleId ?? '')) visit(output.fileName);
        }
        const link = (rel: string, file: string, extra: Record<string, string> = {}) => ({
          tag: 'link',
          attrs: { rel, href: `${base}${file}`, crossorigin: '', ...extra },
          injectTo: 'head' as const,
        });
        return [
          ...[...scripts].map((file) => link('modulepreload', file)),
          ...[...styles].map((file) => link('preload', file, { as: 'style' })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // A malformed setting stops the build and the dev server here, naming the variable.
  const settings = resolveSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) });
  const define = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
  return {
    plugins: [react(), contentSecurityPolicy(settings), leaveOutUnusedIonicElements(), preloadApp()],
    define,
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      rolldownOptions: {
        // Ionic React's entry imports every Ionic component; its wrappers define their custom element
        // only when rendered, so the unused ones can be left out of the start-up bundle.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/node_modules\/@ionic\/(react\/|core\/components\/ion-)/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')));
}
