// Builds the app against free loopback ports, starts the local service and a static server for the
// build, and hands their addresses to the tests through the environment.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startLocalService } from '../server/service.ts';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';
import { freePort } from './freePort.ts';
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
  const [apiPort, mobileWebPort, staticPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const hosts = {
    VITE_API_HOST: `http://127.0.0.1:${apiPort}`,
    VITE_MOBILE_WEB_HOST: `http://127.0.0.1:${mobileWebPort}`,
    VITE_STATIC_FILE_HOST: `http://127.0.0.1:${staticPort}`,
  };
  // One build folder per run, so that runs side by side do not empty each other's.
  const outDir = path.resolve(`e2e-output/dist-${process.pid}`);
  mkdirSync(outDir, { recursive: true });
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
  Object.assign(process.env, hosts);
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startLocalService({ apiPort, mobileWebPort, staticPort, appOrigin, quiet: true });
  const app = await serveDirectory(outDir, appPort);
  process.env.E2E_APP_URL = appOrigin;
  return async () => {
    await Promise.all([service.close(), app.close()]);
    rmSync(outDir, { recursive: true, force: true });
  };
}
