// Start-up benchmark: navigation start to the first painted frame of the home screen of the
// production build, beside a bare React page, both under 4× CPU throttling in the same run.
// Usage: npx tsx tools/bench-startup.ts [runs]
import { median, startBench, timeToSelector } from './bench/harness.ts';

const runs = Number(process.argv[2] ?? 9);
const { browser, appOrigin, bareUrl, close } = await startBench('bench', 18601);

const home: number[] = [];
const reference: number[] = [];
try {
  // Interleaved, so that both see the same machine load.
  for (let run = 0; run < runs; run += 1) {
    reference.push(await timeToSelector(browser, bareUrl, '#bare'));
    home.push(
      await timeToSelector(browser, `${appOrigin}/?platform=android`, '.home-page', {
        agreement: 'agree',
      }),
    );
  }
} finally {
  await close();
}

const homeMedian = median(home);
const bareMedian = median(reference);
console.log(`runs: ${runs}, CPU throttling 4x, viewport 390x844 @3x`);
console.log(`bare React page, first paint:   median ${bareMedian.toFixed(0)} ms`);
console.log(`home screen, first paint:       median ${homeMedian.toFixed(0)} ms`);
console.log(`ratio home / bare React:        ${(homeMedian / bareMedian).toFixed(2)}`);
