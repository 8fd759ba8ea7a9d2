// Start-up benchmark: navigation start to the first painted frame of the home screen of the
// production build, beside a bare React page, both under 4× CPU throttling in the same run.
// Usage: npx tsx tools/bench-startup.ts [runs]
import path from 'node:path';
import { startLocalService } from '../server/service.ts';
import {
  buildBareReact,
  launch,
  median,
  ROOT,
  serveDirectory,
  timeToSelector,
  viteBuild,
} from './bench/harness.ts';

const runs = Number(process.argv[2] ?? 9);
const appDir = path.join(ROOT, 'e2e-output/bench-app');
const bareDir = path.join(ROOT, 'e2e-output/bench-bare');
const ports = { api: 18601, mobileWeb: 18602, static: 18603, app: 18610, bare: 18611 };

viteBuild(appDir, [], {
  VITE_API_HOST: `http://127.0.0.1:${ports.api}`,
  VITE_MOBILE_WEB_HOST: `http://127.0.0.1:${ports.mobileWeb}`,
  VITE_STATIC_FILE_HOST: `http://127.0.0.1:${ports.static}`,
});
buildBareReact(bareDir);

const service = await startLocalService({
  apiPort: ports.api,
  mobileWebPort: ports.mobileWeb,
  staticPort: ports.static,
  quiet: true,
});
const app = await serveDirectory(appDir, ports.app);
const bare = await serveDirectory(bareDir, ports.bare);
const browser = await launch();

const home: number[] = [];
const reference: number[] = [];
try {
  // Interleaved, so that both see the same machine load.
  for (let run = 0; run < runs; run += 1) {
    reference.push(await timeToSelector(browser, `http://127.0.0.1:${ports.bare}/`, '#bare'));
    home.push(
      await timeToSelector(browser, `http://127.0.0.1:${ports.app}/?platform=android`, '.home-page', {
        agreement: 'agree',
      }),
    );
  }
} finally {
  await browser.close();
  await Promise.all([service.close(), app.close(), bare.close()]);
}

const homeMedian = median(home);
const bareMedian = median(reference);
console.log(`runs: ${runs}, CPU throttling 4x, viewport 390x844 @3x`);
console.log(`bare React page, first paint:   median ${bareMedian.toFixed(0)} ms`);
console.log(`home screen, first paint:       median ${homeMedian.toFixed(0)} ms`);
console.log(`ratio home / bare React:        ${(homeMedian / bareMedian).toFixed(2)}`);
