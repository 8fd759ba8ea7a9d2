// Home screen benchmark, production build under 4× CPU throttling, in one run:
// - navigation start to the cached temperature of the first page being visible, beside the bare
//   React page, the Ionic-only page and the shell's first paint (the home page element visible), in
//   rounds that load each once, back to back, so that every ratio is taken within one round;
// - the same with 1 entry (the located page alone) and with 50 saved entries;
// - frame durations (requestAnimationFrame) while scrolling a page and while swiping between pages.
// Every load starts in a fresh browser context, so the HTTP cache is cold as after an install; the
// contexts start from the stored state of their list (localStorage and IndexedDB, where Capacitor's
// Filesystem keeps the weather cache in a browser) that the app itself wrote while it fetched every
// page once, with the copy of the first page (and its snapshot) that it keeps beside that cache.
// Usage: npx tsx tools/bench-home.ts [rounds]   (BENCH_PORT: first of six ports; free ones by default;
// BENCH_TRACE=1: one more, traced frame session that prints what the long frames spent their time on)
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { districtTable } from '../server/districts/table.ts';
import {
  frameDurationsDuring,
  loadAverage,
  median,
  pairedRatio,
  percentile,
  ROOT,
  roundsFromArgs,
  type StartStamps,
  type StorageState,
  startBench,
  startThrottled,
  timesToSelectors,
  timeToSelector,
  touchDrag,
} from './bench/harness.ts';
import { longFrameBreakdown, printBreakdown, startBreakdown, traced } from './bench/traceBreakdown.ts';

const runs = roundsFromArgs();
const { browser, apiHost, appOrigin, bareUrl, ionicUrl, baselineOrigin, close } =
  await startBench('bench-home');
const appUrl = `${appOrigin}/?platform=android`;
// The same app at an earlier revision (BENCH_BASELINE), measured in the same rounds.
const baselineUrl = baselineOrigin && `${baselineOrigin}/?platform=android`;

const LOCATED = 'detect-area*定位中';
// 49 districts spread over the service's table (the located page has its own key and cache file).
const others = districtTable().all;
const spacing = Math.floor(others.length / 49);
const fifty = [
  LOCATED,
  ...others
    .filter((_, i) => i % spacing === 0)
    .slice(0, 49)
    .map((d) => `${d.key}*${d.name}`),
];
const one = [LOCATED];

const QUIET_MS = 4000;
// Where the app keeps the copy of the first page beside its cache (src/foundation/firstScreenCopy.ts).
const COPY_KEY = 'first-screen-copy';
const SCROLL_MS = 2000;
const SCROLL_SPEED = 800;
const SWIPES = 5;
const SWIPE_DISTANCE = 260;
const SWIPE_SPEED = 1200;
const FIRST_TEMPERATURE = '.district-pager-page:first-child .conditions__number';
// The cached temperature on the first screen painted before the app, the shell's first paint, the
// home loader's end (the pager has its slots) and the app's own first page showing the temperature.
const selectors = {
  firstScreen: '.first-screen .conditions__number',
  shell: '.home-page',
  pager: '.district-pager-page',
  temperature: FIRST_TEMPERATURE,
};
type Stage = keyof typeof selectors;
const preferencesFor = (entries: readonly string[]) => ({
  agreement: 'agree',
  saved_districts: entries.join('|'),
});

/** Scrolls the pager to `index` at once, as a jump does. */
function showPage(page: Page, index: number): Promise<void> {
  return page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    pager.scrollLeft = ${index} * pager.clientWidth;
  })()`);
}

/**
 * Arms a wait for the pager's snap to come to rest on page `target` (the page's `scrollend` event,
 * with no polling of the layout while the frames are measured); the answer waits for it.
 */
async function settledAt(page: Page, target: number): Promise<() => Promise<void>> {
  await page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    window.__settled = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the pager did not settle on page ${target}')), 5000);
      pager.addEventListener('scrollend', function onEnd() {
        if (Math.abs(pager.scrollLeft / pager.clientWidth - ${target}) >= 0.01) return;
        clearTimeout(timer);
        pager.removeEventListener('scrollend', onEnd);
        resolve();
      });
    });
  })()`);
  return async () => {
    await page.evaluate('window.__settled');
  };
}

function pagerPosition(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    return pager.scrollLeft / pager.clientWidth;
  })()`);
}

/**
 * The stored state after the app, unthrottled, has shown every entry once: each page found no cache,
 * fetched its weather from the local service and wrote its cache file, as on a first start; and, for
 * a build that keeps one (`withCopy`), the copy of the first page beside its cache with its snapshot.
 */
async function seededState(
  browserToUse: Browser,
  url: string,
  entries: readonly string[],
  withCopy: boolean,
): Promise<StorageState> {
  const { context, page } = await startThrottled(
    browserToUse,
    url,
    { pager: '.district-pager-page' },
    { preferences: preferencesFor(entries) },
  );
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const [index, entry] of entries.entries()) {
      await showPage(page, index);
      await page.waitForSelector(`.district-pager-page[data-entry="${entry}"] .conditions__number`, {
        timeout: 30_000,
      });
    }
    // The cache writes are not awaited by the pages: wait until every file is there.
    let state: StorageState | undefined;
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const copied = !withCopy || (await page.evaluate(`!!localStorage.getItem('${COPY_KEY}')`));
      state = await context.storageState({ indexedDB: true });
      if (copied && cacheFileCount(state) >= entries.length) return state;
      await page.waitForTimeout(200);
    }
    throw new Error(`only ${state ? cacheFileCount(state) : 0} of ${entries.length} cache files written`);
  } finally {
    await context.close();
  }
}

/** The IndexedDB part of a stored origin (Playwright's type leaves it out). */
interface StoredDatabases {
  indexedDB?: { stores: { records: { value?: unknown }[] }[] }[];
}

/** Capacitor's Filesystem on the web keeps a record per file, `{ path: "/DATA/<name>", content, ... }`. */
function cacheFileCount(state: StorageState): number {
  const paths = state.origins.flatMap((origin) =>
    ((origin as StoredDatabases).indexedDB ?? []).flatMap((db) =>
      db.stores.flatMap((store) => store.records.map((record) => (record.value as { path?: unknown })?.path)),
    ),
  );
  return paths.filter((file) => typeof file === 'string' && /^\/DATA\/[^/]*json$/.test(file)).length;
}

/** One load with the 50 entries, then a vertical scroll of page 0 and several swipes to the next page. */
async function frameSession(storageState: StorageState, trace = false, url = appUrl) {
  const { context, page } = await startThrottled(
    browser,
    url,
    { temperature: FIRST_TEMPERATURE },
    { preferences: preferencesFor(fifty), storageState },
  );
  try {
    const createdAtStart = await createdPages(page);
    // Past the refresh one second after the cache, its pull animation and the drawer's preload.
    await page.waitForTimeout(QUIET_MS);
    const cdp = await context.newCDPSession(page);
    const extent: number = await page.evaluate(`(() => {
      const scroller = document.querySelector('.district-pager-page:first-child .district-page__scroller');
      return scroller.scrollHeight - scroller.clientHeight;
    })()`);
    // Down and up again, short of the top so that no pull-to-refresh starts.
    const distance = Math.max(extent - 20, 0);
    // The furthest offset, noted by a scroll listener (scroll events come with a fresh layout), so
    // that the benchmark reads nothing from the page while the frames are measured.
    await page.evaluate(`(() => {
      const scroller = document.querySelector('.district-pager-page:first-child .district-page__scroller');
      window.__travelled = 0;
      scroller.addEventListener('scroll', () => {
        window.__travelled = Math.max(window.__travelled, scroller.scrollTop);
      }, { passive: true });
    })()`);
    const during = (name: string, action: () => Promise<void>) =>
      frameDurationsDuring(page, async () => {
        if (!trace) return action();
        const file = path.join(ROOT, `e2e-output/bench-home-trace-${name.replace(/ /g, '-')}.json`);
        printBreakdown(
          `trace of the ${name} (${file})`,
          longFrameBreakdown(await traced(browser, page, file, action)),
        );
      });
    const scroll = await during('vertical scroll', async () => {
      const started = Date.now();
      for (let down = true; Date.now() - started < SCROLL_MS; down = !down) {
        const [from, to] = down ? [700, 700 - distance] : [700 - distance, 700];
        await touchDrag(cdp, { x: 195, y: from }, { x: 195, y: to }, (distance / SCROLL_SPEED) * 1000);
      }
    });
    const travelled = (await page.evaluate('window.__travelled')) as number;
    const swipe = await during('swipes', async () => {
      for (let target = 1; target <= SWIPES; target += 1) {
        const settled = await settledAt(page, target);
        await touchDrag(
          cdp,
          { x: 300, y: 300 },
          { x: 300 - SWIPE_DISTANCE, y: 300 },
          (SWIPE_DISTANCE / SWIPE_SPEED) * 1000,
        );
        await settled();
      }
    });
    return { scroll, swipe, createdAtStart, extent, travelled, reached: await pagerPosition(page) };
  } finally {
    await context.close();
  }
}

/** How many pager slots hold a weather page. */
function createdPages(page: Page): Promise<number> {
  return page.evaluate(
    `[...document.querySelectorAll('.district-pager-page')].filter((slot) => slot.childElementCount > 0).length`,
  );
}

/**
 * The stored state for a list: each origin keeps its own storage, and the baseline's is seeded by the
 * baseline itself. Each list has its own, since the copy beside the first page's cache holds the list.
 */
async function seededFor(entries: readonly string[]): Promise<StorageState> {
  const seeded = await seededState(browser, appUrl, entries, true);
  if (!baselineUrl) return seeded;
  const before = await seededState(browser, baselineUrl, entries, false);
  return { cookies: [], origins: [...seeded.origins, ...before.origins] };
}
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
const scrollP95: [number, number][] = [];
const swipeP95: [number, number][] = [];
const baselineScroll: number[] = [];
const baselineSwipe: number[] = [];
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
const scrollFrames: number[] = [];
const swipeFrames: number[] = [];
const sessions: { createdAtStart: number; extent: number; travelled: number; reached: number }[] = [];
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
    const { scroll, swipe, ...session } = await frameSession(state);
    scrollFrames.push(...scroll);
    swipeFrames.push(...swipe);
    sessions.push(session);
    if (baselineUrl) {
      const before = await frameSession(state, false, baselineUrl);
      baselineScroll.push(...before.scroll);
      baselineSwipe.push(...before.swipe);
      scrollP95.push([percentile(scroll, 95), percentile(before.scroll, 95)]);
      swipeP95.push([percentile(swipe, 95), percentile(before.swipe, 95)]);
    }
  }
  // Traced runs apart from the measured ones: tracing slows the page down.
  if (process.env.BENCH_TRACE) {
    await tracedStart(bareUrl, { bare: '#bare' }, 'bare', {});
    await tracedStart(appUrl, selectors, 'firstScreen', preferencesFor(one), stateOne);
    await frameSession(state, true);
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
for (const [name, frames] of [
  ['vertical scroll of page 0', scrollFrames],
  [`${SWIPES} swipes to the next page`, swipeFrames],
] as const) {
  console.log(
    `frames, ${name}: p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, ` +
      `max ${ms(Math.max(...frames))} (${frames.length} frames)`,
  );
}
if (baselineUrl) {
  console.log(`baseline ${process.env.BENCH_BASELINE}, measured in the same rounds:`);
  console.log(`  cached temperature visible, 1 entry:      ${ms(median(baselineOne))}`);
  console.log(
    `  ratio now / baseline (paired):            ${ratio(pairedRatio(temperatureOne, baselineOne))}`,
  );
  console.log(`  per round, now / baseline: ${perRound(temperatureOne, baselineOne)}`);
  console.log(`  per round, baseline / bare React: ${perRound(baselineOne, bareTimes)}`);
  for (const [name, frames, pairs] of [
    ['vertical scroll', baselineScroll, scrollP95],
    ['swipes', baselineSwipe, swipeP95],
  ] as const) {
    console.log(
      `  frames, ${name}: p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}; ` +
        `p95 now / baseline (paired) ${ratio(
          pairedRatio(
            pairs.map((p) => p[0]),
            pairs.map((p) => p[1]),
          ),
        )}`,
    );
  }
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
const created = sessions.map((s) => s.createdAtStart);
console.log(
  `weather pages created at start with 50 entries: ${Math.min(...created)}–${Math.max(...created)}`,
);
console.log(
  `scrolled ${Math.min(...sessions.map((s) => s.travelled))} of ${sessions[0]?.extent} px; ` +
    `pager reached page ${Math.min(...sessions.map((s) => s.reached))}`,
);
if (fetchedBeforeShown.length > 0) {
  console.log(
    `WARNING: weather requested before the cached temperature showed: ${fetchedBeforeShown.join(', ')}`,
  );
}
