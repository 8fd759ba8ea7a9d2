// Starts the local service and a static server on free loopback ports, builds the app against them,
// and hands their addresses to the tests through the environment.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startLocalService } from '../server/service.ts';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';
import { serveDirectory } from './staticServer.ts';

export interface TestAppOptions {
  /**
   * A script the page runs before any of the app's (what Playwright's init scripts do, for a driver
   * without them): served from the app's origin, as its Content-Security-Policy allows.
   */
  headScript?: string;
}

/** Where the head script is served, at the app's root. */
export const HEAD_SCRIPT = 'e2e-head.js';

export default function globalSetup(): Promise<() => Promise<void>> {
  return startTestApp();
}

export async function startTestApp(options: TestAppOptions = {}): Promise<() => Promise<void>> {
  // One build folder per run, so that runs side by side do not empty each other's.
  const outDir = path.resolve(`e2e-output/dist-${process.pid}`);
  mkdirSync(outDir, { recursive: true });
  // The servers take their ports before the build that is made for them: a port only probed as free
  // could be taken by another run meanwhile.
  const app = await serveDirectory(outDir, 0);
  const appOrigin = `http://127.0.0.1:${app.port}`;
  const service = await startLocalService({
    apiPort: 0,
    mobileWebPort: 0,
    staticPort: 0,
    appOrigin,
    quiet: true,
  });
  const teardown = async () => {
    await Promise.all([service.close(), app.close()]);
    rmSync(outDir, { recursive: true, force: true });
  };
  const hosts = {
    VITE_API_HOST: service.apiHost,
    VITE_MOBILE_WEB_HOST: service.mobileWebHost,
    VITE_STATIC_FILE_HOST: service.staticFileHost,
  };
  try {
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        // Every setting as the service and the tests read it, so that no .env file gives the build others.
        env: { ...process.env, ...resolveSettings({ ...process.env, ...hosts }) },
        stdio: 'inherit',
      },
    );
    if (options.headScript !== undefined) {
      writeFileSync(path.join(outDir, HEAD_SCRIPT), options.headScript);
      const index = path.join(outDir, 'index.html');
      const html = readFileSync(index, 'utf8');
      writeFileSync(index, html.replace('<head>', `<head><script src="/${HEAD_SCRIPT}"></script>`));
    }
  } catch (error) {
    await teardown();
    throw error;
  }
  Object.assign(process.env, hosts);
  process.env.E2E_APP_URL = appOrigin;
  return teardown;
}
