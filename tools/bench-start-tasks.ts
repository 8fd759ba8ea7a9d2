// How long a start keeps the main thread busy: the production build under 4× CPU throttling at
// 390 × 844 @3x, each load in a fresh context, watched for 12 s from navigation with the Long Tasks
// and Long Animation Frames APIs, beside a bare React page in the same round:
// - a cached start: three saved districts whose caches (and the copy of the first page with its
//   snapshot) the app itself wrote, the service unreachable (its requests blocked), so the cache is
//   what shows;
// - a first start: the same list, no cache, the service answering.
// Per load: the long tasks (count, longest, blocking time = the sum of each one's time over 50 ms), the
// end of the last one, the first contentful paint, "interactive" (the later of the first paint and the
// last long task's end), the long animation frames with the scripts they ran, and the browser's own
// main-thread counters 8 s after navigation (CDP Performance.getMetrics: task, script, style and
// layout time, style recalculations).
// Usage: npx tsx tools/bench-start-tasks.ts [rounds]   (default 5; BENCH_PORT: first of eight ports;
// BENCH_BASELINE: an earlier revision measured in the same rounds, load by load; BENCH_LOOK=ios for
// the iOS look; BENCH_VERBOSE=1: every long frame of the load with the longest)
import type { Browser } from 'playwright-core';
import {
  loadAverage,
  median,
  pairedRatio,
  roundsFromArgs,
  type StorageState,
  startBench,
  throttledPhonePage,
} from './bench/harness.ts';
import { preferencesFor, savedEntries, seededForBoth } from './bench/homeState.ts';

const rounds = process.argv[2] === undefined ? 5 : roundsFromArgs();
const look = process.env.BENCH_LOOK === 'ios' ? 'ios' : 'android';
const { browser, apiHost, appOrigin, bareUrl, baselineOrigin, close } = await startBench('bench-start-tasks');
const appUrl = `${appOrigin}/?platform=${look}`;
const baselineUrl = baselineOrigin && `${baselineOrigin}/?platform=${look}`;

const WATCH_MS = 12_000;
const COUNTERS_AT_MS = 8_000;
const three = savedEntries(3);

interface Watched {
  longTasks: { start: number; duration: number }[];
  longFrames: {
    start: number;
    duration: number;
    blocking: number;
    scripts: { invoker: string; source: string; duration: number }[];
  }[];
  firstPaint: number;
}

interface Load {
  tasks: number;
  longest: number;
  blocking: number;
  lastEnd: number;
  firstPaint: number;
  interactive: number;
  frames: number;
  longestFrame: number;
  frameBlocking: number;
  /** The long frames' scripts, longest first, as "duration: invoker [function file:position]". */
  where: string[];
  counters: Record<string, number>;
}

// Watches from the document's start: both observers take the entries buffered before they were made.
const watchScript = `(() => {
  const watched = { longTasks: [], longFrames: [], firstPaint: 0 };
  window.__watched = watched;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watched.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      watched.longFrames.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        scripts: e.scripts
          .map((s) => ({
            invoker: s.invoker,
            source: s.sourceFunctionName + ' ' + s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition,
            duration: s.duration,
          }))
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') watched.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})()`;

const COUNTERS = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
];

async function watchedLoad(
  browserToUse: Browser,
  url: string,
  options: { preferences?: Record<string, string>; storageState?: StorageState; blockService?: boolean },
): Promise<Load> {
  const { context, page } = await throttledPhonePage(browserToUse, options.storageState);
  try {
    const cdp = await context.newCDPSession(page);
    if (options.blockService) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setBlockedURLs', { urls: [`${apiHost}/*`] });
    }
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const preferences = JSON.stringify(options.preferences ?? {});
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${preferences})) localStorage.setItem('CapacitorStorage.' + k, v);`,
    );
    await page.addInitScript(watchScript);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(Math.max(0, COUNTERS_AT_MS - (Date.now() - started)));
    const { metrics } = await cdp.send('Performance.getMetrics');
    const counters = Object.fromEntries(
      metrics.filter((m) => COUNTERS.includes(m.name)).map((m) => [m.name, m.value]),
    );
    await page.waitForTimeout(Math.max(0, WATCH_MS - (Date.now() - started)));
    const watched = (await page.evaluate('window.__watched')) as Watched;
    const tasks = watched.longTasks.filter((t) => t.start < WATCH_MS);
    const frames = watched.longFrames.filter((f) => f.start < WATCH_MS);
    const lastEnd = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
    return {
      tasks: tasks.length,
      longest: tasks.reduce((a, t) => Math.max(a, t.duration), 0),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      lastEnd,
      firstPaint: watched.firstPaint,
      interactive: Math.max(watched.firstPaint, lastEnd),
      frames: frames.length,
      longestFrame: frames.reduce((a, f) => Math.max(a, f.duration), 0),
      frameBlocking: frames.reduce((sum, f) => sum + f.blocking, 0),
      where: [...frames]
        .sort((a, b) => b.duration - a.duration)
        .map(
          (f) =>
            `${f.duration.toFixed(0)} ms at ${f.start.toFixed(0)}: ` +
            (f.scripts.map((s) => `${s.invoker} [${s.source}] ${s.duration.toFixed(0)}`).join('; ') ||
              'no script'),
        ),
      counters: { ...counters, TaskDuration: (counters.TaskDuration ?? 0) * 1000 },
    };
  } finally {
    await context.close();
  }
}

const cached = await seededForBoth(browser, appUrl, baselineUrl, three);
const builds = [['now', appUrl], ...(baselineUrl ? [['baseline', baselineUrl]] : [])] as [string, string][];
type CaseName = 'bare' | `${'cached' | 'first'} ${string}`;
const results = new Map<CaseName, Load[]>();
const cases: [CaseName, () => Promise<Load>][] = [
  ['bare', () => watchedLoad(browser, bareUrl, {})],
  ...builds.flatMap(([build, url]): [CaseName, () => Promise<Load>][] => [
    [
      `cached ${build}`,
      () =>
        watchedLoad(browser, url, {
          preferences: preferencesFor(three),
          storageState: cached,
          blockService: true,
        }),
    ],
    [`first ${build}`, () => watchedLoad(browser, url, { preferences: preferencesFor(three) })],
  ]),
];
const loads: string[] = [];
try {
  for (let round = 0; round < rounds; round += 1) {
    loads.push(loadAverage());
    // Every case once per round, in a rotating order, so that none is always first.
    for (let i = 0; i < cases.length; i += 1) {
      const [name, run] = cases[(round + i) % cases.length] as [CaseName, () => Promise<Load>];
      results.set(name, [...(results.get(name) ?? []), await run()]);
    }
  }
} finally {
  await close();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const bare = results.get('bare') as Load[];
console.log(`rounds: ${rounds}, CPU throttling 4x, ${look} look, 390x844 @3x, ${WATCH_MS / 1000} s watched`);
console.log(`load average (1 min) at each round: ${loads.join(' ')}`);
for (const [name, values] of results) {
  const of = (pick: (load: Load) => number) => median(values.map(pick));
  const counter = (key: string) => of((load) => load.counters[key] ?? 0);
  console.log(`${name}:`);
  console.log(
    `  long tasks ${of((l) => l.tasks)} (per round ${values.map((l) => l.tasks).join(' ')}), ` +
      `longest ${ms(of((l) => l.longest))} (max ${ms(Math.max(...values.map((l) => l.longest)))}), ` +
      `blocking ${ms(of((l) => l.blocking))} (per round ${values.map((l) => l.blocking.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  first paint ${ms(of((l) => l.firstPaint))}, last long task ends ${ms(of((l) => l.lastEnd))}, ` +
      `interactive ${ms(of((l) => l.interactive))}` +
      (name === 'bare'
        ? ''
        : `, / bare (paired) ${pairedRatio(
            values.map((l) => l.interactive),
            bare.map((l) => l.interactive),
          ).toFixed(2)}`),
  );
  console.log(
    `  long animation frames ${of((l) => l.frames)}, longest ${ms(of((l) => l.longestFrame))}, ` +
      `their blocking ${ms(of((l) => l.frameBlocking))}`,
  );
  console.log(
    `  main thread in the first ${COUNTERS_AT_MS / 1000} s: tasks ${ms(counter('TaskDuration'))}` +
      (name === 'bare'
        ? ''
        : ` (/ bare, paired, ${pairedRatio(
            values.map((l) => l.counters.TaskDuration ?? 0),
            bare.map((l) => l.counters.TaskDuration ?? 0),
          ).toFixed(1)})`) +
      `, script ${ms(counter('ScriptDuration') * 1000)}, style ${ms(counter('RecalcStyleDuration') * 1000)} ` +
      `(${counter('RecalcStyleCount')} recalculations), layout ${ms(counter('LayoutDuration') * 1000)}`,
  );
  const longestLoad = [...values].sort((a, b) => b.longestFrame - a.longestFrame)[0];
  // BENCH_VERBOSE=1: every long frame of that load, not only the two longest.
  for (const line of (longestLoad?.where ?? []).slice(0, process.env.BENCH_VERBOSE ? undefined : 2)) {
    console.log(`    ${line}`);
  }
}
