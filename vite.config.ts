import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { resolveSettings } from './src/foundation/settingsSchema.ts';

/**
 * The page may talk only to itself and to the three configured hosts. It may also read the object
 * URLs it made itself (blob:): the simulated picker hands out its scaled copies as such, and the
 * picture test reads them.
 */
function contentSecurityPolicy(settings: Record<string, string>): Plugin {
  const hosts = [settings.VITE_API_HOST, settings.VITE_MOBILE_WEB_HOST, settings.VITE_STATIC_FILE_HOST].join(
    ' ',
  );
  const policy = [
    "default-src 'self'",
    `connect-src 'self' blob: ${hosts}`,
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
 * The entry point draws the cached first screen with React from a chunk of its own when no snapshot
 * of it is on screen; that chunk's styles are also the snapshot's, so they are stylesheets of the
 * page (they block its first paint, as the entry's own do) rather than loaded with the chunk. The
 * app's chunks are not preloaded from the page: the entry imports them after the first screen's
 * frame, and only then does the bundler's loader fetch them, so that they do not compete with what
 * that frame needs.
 */
function firstScreenStyles(firstScreenModule = '/src/startup/firstScreen.tsx'): Plugin {
  let base = '/';
  return {
    name: 'first-screen-styles',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        const firstScreen = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(firstScreenModule),
        );
        const styles = new Set<string>();
        const seen = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.isEntry || seen.has(file)) return;
          seen.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        if (firstScreen) visit(firstScreen.fileName);
        return [...styles].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The classic script that shows the stored snapshot of the first screen while the page is parsed,
 * before any module runs (`src/startup/paintSnapshot.ts`, bundled on its own as one small script). It
 * takes the place of the `<!-- first-screen-snapshot -->` mark in index.html; the development server
 * shows no snapshot (the mark goes), since its build identity does not follow edits.
 */
function firstScreenSnapshot(define: Record<string, string>, entry = 'src/startup/paintSnapshot.ts'): Plugin {
  const mark = '<!-- first-screen-snapshot -->';
  let base = '/';
  let building = false;
  let fileName: string | undefined;
  return {
    name: 'first-screen-snapshot',
    configResolved: (config) => {
      base = config.base;
      building = config.command === 'build';
    },
    async buildStart() {
      if (building) {
        const result = await build({
          configFile: false,
          logLevel: 'warn',
          define,
          build: {
            write: false,
            target: 'es2022',
            minify: true,
            lib: {
              entry: path.resolve(import.meta.dirname, entry),
              formats: ['iife'],
              name: 'paintSnapshot',
            },
          },
        });
        const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] };
        const code = output.output[0]?.code ?? '';
        fileName = `assets/paintSnapshot-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: code });
      }
    },
    transformIndexHtml: (html) =>
      html.replace(mark, fileName ? `<script src="${base}${fileName}"></script>` : ''),
  };
}

/** A hash of the app's sources and locked packages: the identity of a build, which stored snapshots carry. */
function sourceHash(root: string): string {
  const hash = createHash('sha256');
  const add = (file: string) => {
    hash.update(path.relative(root, file));
    hash.update(readFileSync(file));
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else add(full);
    }
  };
  walk(path.join(root, 'src'));
  for (const file of ['index.html', 'package-lock.json', 'vite.config.ts']) add(path.join(root, file));
  return hash.digest('hex').slice(0, 16);
}

export default defineConfig(({ mode }) => {
  // A malformed setting stops the build and the dev server here, naming the variable.
  const settings = resolveSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) });
  const define = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
  define['import.meta.env.APP_BUILD'] = JSON.stringify(sourceHash(process.cwd()));
  return {
    plugins: [
      react(),
      contentSecurityPolicy(settings),
      leaveOutUnusedIonicElements(),
      firstScreenStyles(),
      firstScreenSnapshot(define),
    ],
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
