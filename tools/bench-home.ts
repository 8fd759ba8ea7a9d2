// Home screen benchmark, production build under 4× CPU throttling, in one run:
// - navigation start to the cached temperature of the first page being visible, beside the bare
//   React page, the Ionic-only page and the shell's first paint (the home page element visible), in
//   rounds that load each once, back to back, so that every ratio is taken within one round;
// - the same with 1 entry (the located page alone) and with 50 saved entries.
// The frames of scrolling and swiping are measured by tools/bench-frames.ts.
// Every load starts in a fresh browser context, so the HTTP cache is cold as after an install; the
// contexts start from the stored state of their list (localStorage and IndexedDB, where Capacitor's
// Filesystem keeps the weather cache in a browser) that the app itself wrote while it fetched every
// page once, with the copy of the first page (and its snapshot) that it keeps beside that cache.
// Usage: npx tsx tools/bench-home.ts [rounds]   (BENCH_PORT: first of eight ports; free ones by default;
// BENCH_TRACE=1: traced starts that print what the main thread spent its time on)
import path from 'node:path';
import {
  loadAverage,
  median,
  pairedRatio,
  ROOT,
  roundsFromArgs,
  type StartStamps,
  type StorageState,
  startBench,
  startThrottled,
  timesToSelectors,
  timeToSelector,
} from './bench/harness.ts';
import {
  COPY_KEY,
  FIRST_TEMPERATURE,
  LOCATED,
  preferencesFor,
  savedEntries,
  seededForBoth,
} from './bench/homeState.ts';
import { printBreakdown, startBreakdown, traced } from './bench/traceBreakdown.ts';

const runs = roundsFromArgs();
const { browser, apiHost, appOrigin, bareUrl, ionicUrl, baselineOrigin, close } =
  await startBench('bench-home');
const appUrl = `${appOrigin}/?platform=android`;
// The same app at an earlier revision (BENCH_BASELINE), measured in the same rounds.
const baselineUrl = baselineOrigin && `${baselineOrigin}/?platform=android`;

const fifty = savedEntries(50);
const one = [LOCATED];

// The cached temperature on the first screen painted before the app, the shell's first paint, the
// home loader's end (the pager has its slots) and the app's own first page showing the temperature.
const selectors = {
  firstScreen: '.first-screen .conditions__number',
  shell: '.home-page',
  pager: '.district-pager-page',
  temperature: FIRST_TEMPERATURE,
};
type Stage = keyof typeof selectors;
// Each list has a stored state of its own, since the copy beside the first page's cache holds the list.
const seededFor = (entries: readonly string[]) => seededForBoth(browser, appUrl, baselineUrl, entries);
const state = await seededFor(fifty);
const stateOne = await seededFor(one);

/** The size of the stored copy in a state (characters of its JSON text) and of its snapshot's HTML. */
function copySize(stored: StorageState): { copy: number; snapshot: number } {
  const item = stored.origins
    .find((origin) => origin.origin === appOrigin)
    ?.localStorage.find((entry) => entry.name === COPY_KEY)?.value;
  const snapshot = item ? ((JSON.parse(item) as { snapshot?: { html?: string } }).snapshot?.html ?? '') : '';
  return { copy: item?.length ?? 0, snapshot: snapshot.length };
}
const baselineOne: number[] = [];
// One entry per round in each list, so that index i of every list comes from the same round.
const bareTimes: number[] = [];
const ionicTimes: number[] = [];
const shellTimes: number[] = [];
const pagerTimes: number[] = [];
const temperatureOne: number[] = [];
const temperatureDrawn: number[] = [];
const temperatureFifty: number[] = [];
const pageOne: number[] = [];
const pageFifty: number[] = [];
const fetchedBeforeShown: string[] = [];
const loads: string[] = [];

/**
 * One traced start: what the main thread did from navigation start to the `until` stamp, and when
 * each file was requested and had arrived.
 */
async function tracedStart(
  url: string,
  stamps: Record<string, string>,
  until: string,
  preferences: Record<string, string>,
  storageState?: StorageState,
): Promise<void> {
  const file = path.join(ROOT, `e2e-output/bench-home-trace-start-${until}.json`);
  let ms: Record<string, number> = {};
  let files: { name: string; startTime: number; responseEnd: number }[] = [];
  const events = await traced(browser, undefined, file, async () => {
    const { context, page } = await startThrottled(browser, url, stamps, { preferences, storageState });
    ms = (await page.evaluate('window.__stamps')) as Record<string, number>;
    files = (await page.evaluate(`performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd }))`)) as typeof files;
    await context.close();
  });
  const at = ms[until] ?? 0;
  printBreakdown(
    `trace of a start until ${until} at ${at.toFixed(0)} ms (${file})`,
    startBreakdown(events, at),
  );
  for (const entry of files.filter((f) => f.startTime < at)) {
    const name = entry.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60);
    console.log(
      `    ${name.padEnd(62)}${entry.startTime.toFixed(0).padStart(6)} – ${entry.responseEnd.toFixed(0)} ms`,
    );
  }
}

/** The cached temperature must come from the cache: no weather request may start before it shows. */
function checkedStart(result: StartStamps<Stage>): Record<Stage, number> {
  for (const resource of result.resources) {
    if (resource.name.startsWith(apiHost) && resource.startTime < result.ms.firstScreen) {
      fetchedBeforeShown.push(resource.name);
    }
  }
  return result.ms;
}

/** The same stored state with the copy's snapshot taken out: the first screen is drawn by React. */
function withoutSnapshot(stored: StorageState): StorageState {
  return {
    ...stored,
    origins: stored.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.map((entry) => {
        if (entry.name !== COPY_KEY) return entry;
        const { snapshot: _, ...copy } = JSON.parse(entry.value) as Record<string, unknown>;
        return { ...entry, value: JSON.stringify(copy) };
      }),
    })),
  };
}
const stateOneDrawn = withoutSnapshot(stateOne);

// With a snapshot in the state, the load must show it (the probe waits for it, so a start that shows
// none stops the run); without, React draws the first screen from the copy.
const appStart = (entries: readonly string[], stored = entries === one ? stateOne : state) =>
  timesToSelectors(
    browser,
    appUrl,
    (stored === stateOneDrawn
      ? selectors
      : { ...selectors, snapshot: '.first-screen[data-snapshot]' }) as Record<Stage, string>,
    { preferences: preferencesFor(entries), storageState: stored },
  );

const cases: (() => Promise<void>)[] = [
  async () => {
    bareTimes.push(await timeToSelector(browser, bareUrl, '#bare'));
  },
  async () => {
    ionicTimes.push(await timeToSelector(browser, ionicUrl, '#ionic-only'));
  },
  async () => {
    const ms = checkedStart(await appStart(one));
    shellTimes.push(ms.shell);
    pagerTimes.push(ms.pager);
    temperatureOne.push(ms.firstScreen);
    pageOne.push(ms.temperature);
  },
  async () => {
    const ms = checkedStart(await appStart(fifty));
    temperatureFifty.push(ms.firstScreen);
    pageFifty.push(ms.temperature);
  },
  async () => {
    temperatureDrawn.push(checkedStart(await appStart(one, stateOneDrawn)).firstScreen);
  },
  ...(baselineUrl
    ? [
        async () => {
          // Whichever paints the cached temperature first: a revision's own first screen, or its page.
          const { ms } = await timesToSelectors(
            browser,
            baselineUrl,
            { temperature: `${selectors.firstScreen}, ${FIRST_TEMPERATURE}` },
            { preferences: preferencesFor(one), storageState: stateOne },
          );
          baselineOne.push(ms.temperature);
        },
      ]
    : []),
];

try {
  // Every case once per round, back to back and in a rotating order, so that the cases of a round
  // see the same machine load and none is always first.
  for (let run = 0; run < runs; run += 1) {
    loads.push(loadAverage());
    for (let i = 0; i < cases.length; i += 1) await cases[(run + i) % cases.length]?.();
  }
  // Traced runs apart from the measured ones: tracing slows the page down.
  if (process.env.BENCH_TRACE) {
    await tracedStart(bareUrl, { bare: '#bare' }, 'bare', {});
    await tracedStart(appUrl, selectors, 'firstScreen', preferencesFor(one), stateOne);
  }
} finally {
  await close();
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
const ratio = (value: number) => value.toFixed(2).padStart(8);
console.log(`rounds: ${runs}, CPU throttling 4x, viewport 390x844 @3x, fresh context per load`);
console.log(`load average (1 min) at each round: ${loads.join(' ')}`);
console.log('                                             median   paired ratio (median of the rounds)');
const rows: [string, number[], string, number[] | undefined][] = [
  ['bare React page, first paint', bareTimes, '', undefined],
  ['Ionic-only page, first paint', ionicTimes, '/ bare React', bareTimes],
  ['home shell (.home-page), first paint', shellTimes, '/ bare React', bareTimes],
  ['home loader done (pager slots laid out)', pagerTimes, '/ bare React', bareTimes],
  ['cached temperature visible, 1 entry', temperatureOne, '/ bare React', bareTimes],
  ['cached temperature visible, 50 entries', temperatureFifty, '/ 1 entry', temperatureOne],
  ['the same drawn by React from the copy', temperatureDrawn, '/ bare React', bareTimes],
  ['app page shows it (hand-over), 1 entry', pageOne, '/ bare React', bareTimes],
  ['app page shows it (hand-over), 50 entries', pageFifty, '/ 1 entry', pageOne],
];
for (const [name, values, against, base] of rows) {
  const paired = base ? `${ratio(pairedRatio(values, base))}  ${against}` : '';
  console.log(`${name.padEnd(44)}${ms(median(values))}${paired}`);
}
const perRound = (values: number[], base: number[]) =>
  values.map((value, i) => (value / (base[i] as number)).toFixed(2)).join(' ');
console.log(`  per round, temperature / bare React: ${perRound(temperatureOne, bareTimes)}`);
console.log(`  per round, drawn by React / bare React: ${perRound(temperatureDrawn, bareTimes)}`);
console.log(
  `snapshot / drawn by React (paired):         ${ratio(pairedRatio(temperatureOne, temperatureDrawn))}`,
);
console.log(`cached temperature / Ionic-only page:       ${ratio(pairedRatio(temperatureOne, ionicTimes))}`);
console.log(`cached temperature / home shell:            ${ratio(pairedRatio(temperatureOne, shellTimes))}`);
if (baselineUrl) {
  console.log(`baseline ${process.env.BENCH_BASELINE}, measured in the same rounds:`);
  console.log(`  cached temperature visible, 1 entry:      ${ms(median(baselineOne))}`);
  console.log(
    `  ratio now / baseline (paired):            ${ratio(pairedRatio(temperatureOne, baselineOne))}`,
  );
  console.log(`  per round, now / baseline: ${perRound(temperatureOne, baselineOne)}`);
  console.log(`  per round, baseline / bare React: ${perRound(baselineOne, bareTimes)}`);
}
for (const [name, stored] of [
  ['1 entry', stateOne],
  ['50 entries', state],
] as const) {
  const size = copySize(stored);
  console.log(
    `copy beside the first page's cache, ${name}: ${size.copy} characters, of them HTML ${size.snapshot}`,
  );
}
if (fetchedBeforeShown.length > 0) {
  console.log(
    `WARNING: weather requested before the cached temperature showed: ${fetchedBeforeShown.join(', ')}`,
  );
}
