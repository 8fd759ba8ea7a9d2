// Start-up benchmark: navigation start to the first painted frame of the home screen of the
// production build, beside a bare React page and the Ionic-only page, under 4× CPU throttling, in
// rounds that load each once, back to back, so that the ratios are taken within one round.
// Usage: npx tsx tools/bench-startup.ts [rounds]   (BENCH_PORT: first of eight ports; free ones by default)
import {
  loadAverage,
  median,
  pairedRatio,
  roundsFromArgs,
  startBench,
  timeToSelector,
} from './bench/harness.ts';

const runs = roundsFromArgs();
const { browser, appOrigin, bareUrl, ionicUrl, close } = await startBench('bench');

const home: number[] = [];
const bare: number[] = [];
const ionic: number[] = [];
const loads: string[] = [];
const cases = [
  async () => bare.push(await timeToSelector(browser, bareUrl, '#bare')),
  async () => ionic.push(await timeToSelector(browser, ionicUrl, '#ionic-only')),
  async () =>
    home.push(
      await timeToSelector(browser, `${appOrigin}/?platform=android`, '.home-page', { agreement: 'agree' }),
    ),
];
try {
  for (let run = 0; run < runs; run += 1) {
    loads.push(loadAverage());
    for (let i = 0; i < cases.length; i += 1) await cases[(run + i) % cases.length]?.();
  }
} finally {
  await close();
}

console.log(`rounds: ${runs}, CPU throttling 4x, viewport 390x844 @3x`);
console.log(`load average (1 min) at each round: ${loads.join(' ')}`);
console.log(`bare React page, first paint:   median ${median(bare).toFixed(0)} ms`);
console.log(`Ionic-only page, first paint:   median ${median(ionic).toFixed(0)} ms`);
console.log(`home screen, first paint:       median ${median(home).toFixed(0)} ms`);
console.log(`paired ratio Ionic-only / bare: ${pairedRatio(ionic, bare).toFixed(2)}`);
console.log(`paired ratio home / bare React: ${pairedRatio(home, bare).toFixed(2)}`);
