import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { ChunkingContext, CodeSplittingGroup, OutputBundle } from 'rolldown';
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
 * frame, and only then does the bundler's loader fetch them (all at the first of their stages, see
 * startUpStages), so that they do not compete with what that frame needs.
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
          // A chunk's imports before its own styles, in the order the bundler's loader gives them.
          for (const imported of chunk.imports) visit(imported);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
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

/**
 * The chunks the entry point evaluates one after another, each in a task of its own, once the first
 * screen is on screen (`src/main.tsx`): React's renderer (react-dom with its scheduler), then the
 * Ionic elements the app's chunk imports (those only later screens import stay in their chunks; the
 * icons' data goes with the first screen's panels), then the app's own chunk, which imports both.
 * The app's chunk is an entry of its own so that the bundler can tell which modules it imports at
 * once after tree shaking (its `$initial` ones). The entry's import of the first stage fetches the
 * files of all three, so that the later stages wait for no fetch (the first screen's own import of
 * the renderer fetches nothing more: the app must not compete with its paint). Only for the app,
 * not for the benchmarks' pages built with this file from other roots.
 */
function startUpStages(
  appModule = 'src/shell/startApp.tsx',
  firstScreenModule = 'src/startup/FirstScreenView.tsx',
): Plugin {
  const ionicElements = /node_modules[\\/](@ionic[\\/]core|@stencil[\\/]core|ionicons)[\\/]/;
  const iconData = /node_modules[\\/]ionicons[\\/]icons[\\/]/;
  /** The modules `module` imports, however deep (computed once per build). */
  const reached = new Map<string, Set<string>>();
  const reachedFrom = (module: string, ctx: ChunkingContext): Set<string> => {
    const known = reached.get(module);
    if (known) return known;
    const seen = new Set<string>();
    const next = [path.resolve(import.meta.dirname, module)];
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    reached.set(module, seen);
    return seen;
  };
  const groups: CodeSplittingGroup[] = [
    // Not react itself, which the entry point uses.
    {
      name: 'reactDom',
      test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
      includeDependenciesRecursively: false,
    },
    {
      name: 'ionic',
      test: (id) => ionicElements.test(id) && !iconData.test(id),
      tags: ['$initial'],
      includeDependenciesRecursively: false,
    },
    // The first screen's own modules (but those the entry has) in one chunk, so that one stylesheet
    // of theirs blocks the first paint, not one for each set of chunks that shares them.
    {
      name: (id, ctx) =>
        !id.includes('node_modules') &&
        reachedFrom(firstScreenModule, ctx).has(id) &&
        !reachedFrom('src/main.tsx', ctx).has(id)
          ? 'firstScreenView'
          : null,
      debugName: 'firstScreenView',
      includeDependenciesRecursively: false,
    },
  ];
  let bundle: OutputBundle | undefined;
  const fromEntry = (file: string) => {
    const chunk = bundle?.[file];
    return chunk?.type === 'chunk' && chunk.facadeModuleId?.endsWith('index.html') === true;
  };
  /** The JavaScript files the app's chunk brings with its static imports. */
  const appFiles = (): string[] => {
    const chunks = Object.values(bundle ?? {});
    const app = chunks.find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(appModule));
    const files = new Set<string>();
    const visit = (file: string) => {
      const chunk = bundle?.[file];
      if (chunk?.type !== 'chunk' || files.has(file)) return;
      files.add(file);
      for (const imported of chunk.imports) visit(imported);
    };
    if (app) visit(app.fileName);
    return [...files];
  };
  return {
    name: 'start-up-stages',
    apply: 'build',
    config: (config) => {
      const root = path.resolve(config.root ?? '.');
      if (root !== import.meta.dirname) return;
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file, deps, { hostId }) =>
              bundle?.[file]?.name === 'reactDom' && fromEntry(hostId)
                ? [...new Set([...deps, ...appFiles()])]
                : deps,
          },
          rolldownOptions: {
            input: { index: path.join(root, 'index.html'), startApp: path.join(root, appModule) },
            output: { codeSplitting: { groups } },
          },
        },
      };
    },
    buildStart: () => reached.clear(),
    // Before the bundler's preload lists are written (resolveDependencies above reads the bundle).
    generateBundle: (_options, output) => {
      bundle = output;
    },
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
      startUpStages(),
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
