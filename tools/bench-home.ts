// Home screen benchmark, production build under 4× CPU throttling, in one run:
// - navigation start to the cached temperature of the first page being visible, beside the bare
//   React page and the shell's first paint (the home page element visible), interleaved;
// - the same with 1 entry (the located page alone) and with 50 saved entries;
// - frame durations (requestAnimationFrame) while scrolling a page and while swiping between pages.
// Every load starts in a fresh browser context, so the HTTP cache is cold as after an install; the
// contexts start from one stored state (localStorage and IndexedDB, where Capacitor's Filesystem keeps
// the weather cache in a browser) that the app itself wrote while it fetched every page once.
// Usage: npx tsx tools/bench-home.ts [runs]
import type { Browser, Page } from 'playwright-core';
import { districtTable } from '../server/districts/table.ts';
import {
  frameDurationsDuring,
  median,
  percentile,
  type StartStamps,
  type StorageState,
  startBench,
  startThrottled,
  timesToSelectors,
  timeToSelector,
  touchDrag,
} from './bench/harness.ts';

const runs = Number(process.argv[2] ?? 7);
const { browser, apiHost, appOrigin, bareUrl, close } = await startBench('bench-home', 18621);
const appUrl = `${appOrigin}/?platform=android`;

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
const SCROLL_MS = 2000;
const SCROLL_SPEED = 800;
const SWIPES = 5;
const SWIPE_DISTANCE = 260;
const SWIPE_SPEED = 1200;
const FIRST_TEMPERATURE = '.district-pager-page:first-child .conditions__number';
// The shell's first paint, the home loader's end (the pager has its slots), the cached temperature.
const selectors = {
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

function pagerPosition(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    return pager.scrollLeft / pager.clientWidth;
  })()`);
}

/**
 * The stored state after the app, unthrottled, has shown every entry once: each page found no cache,
 * fetched its weather from the local service and wrote its cache file, as on a first start.
 */
async function seededState(browserToUse: Browser, entries: readonly string[]): Promise<StorageState> {
  const { context, page } = await startThrottled(
    browserToUse,
    appUrl,
    {},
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
      state = await context.storageState({ indexedDB: true });
      if (cacheFileCount(state) >= entries.length) return state;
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
async function frameSession(storageState: StorageState) {
  const { context, page } = await startThrottled(
    browser,
    appUrl,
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
    let travelled = 0;
    const scroll = await frameDurationsDuring(page, async () => {
      const started = Date.now();
      for (let down = true; Date.now() - started < SCROLL_MS; down = !down) {
        const [from, to] = down ? [700, 700 - distance] : [700 - distance, 700];
        await touchDrag(cdp, { x: 195, y: from }, { x: 195, y: to }, (distance / SCROLL_SPEED) * 1000);
        travelled = Math.max(
          travelled,
          (await page.evaluate(
            `document.querySelector('.district-pager-page:first-child .district-page__scroller').scrollTop`,
          )) as number,
        );
      }
    });
    const swipe = await frameDurationsDuring(page, async () => {
      for (let target = 1; target <= SWIPES; target += 1) {
        await touchDrag(
          cdp,
          { x: 300, y: 300 },
          { x: 300 - SWIPE_DISTANCE, y: 300 },
          (SWIPE_DISTANCE / SWIPE_SPEED) * 1000,
        );
        await page.waitForFunction(
          (at) => {
            const pager = document.querySelector('.district-pager');
            return pager !== null && Math.abs(pager.scrollLeft / pager.clientWidth - at) < 0.01;
          },
          target,
          { timeout: 5_000 },
        );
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

const state = await seededState(browser, fifty);
const bareTimes: number[] = [];
const shellTimes: number[] = [];
const pagerTimes: number[] = [];
const temperatureOne: number[] = [];
const temperatureFifty: number[] = [];
const scrollFrames: number[] = [];
const swipeFrames: number[] = [];
const sessions: { createdAtStart: number; extent: number; travelled: number; reached: number }[] = [];
const fetchedBeforeShown: string[] = [];

/** The cached temperature must come from the cache: no weather request may start before it shows. */
function checkedStart(result: StartStamps<Stage>): Record<Stage, number> {
  for (const resource of result.resources) {
    if (resource.name.startsWith(apiHost) && resource.startTime < result.ms.temperature) {
      fetchedBeforeShown.push(resource.name);
    }
  }
  return result.ms;
}

const cases: (() => Promise<void>)[] = [
  async () => {
    bareTimes.push(await timeToSelector(browser, bareUrl, '#bare'));
  },
  async () => {
    const ms = checkedStart(
      await timesToSelectors(browser, appUrl, selectors, {
        preferences: preferencesFor(one),
        storageState: state,
      }),
    );
    shellTimes.push(ms.shell);
    pagerTimes.push(ms.pager);
    temperatureOne.push(ms.temperature);
  },
  async () => {
    const ms = checkedStart(
      await timesToSelectors(browser, appUrl, selectors, {
        preferences: preferencesFor(fifty),
        storageState: state,
      }),
    );
    temperatureFifty.push(ms.temperature);
  },
];

try {
  // Interleaved, and in a rotating order, so that every case sees the same machine load.
  for (let run = 0; run < runs; run += 1) {
    for (let i = 0; i < cases.length; i += 1) await cases[(run + i) % cases.length]?.();
    const { scroll, swipe, ...session } = await frameSession(state);
    scrollFrames.push(...scroll);
    swipeFrames.push(...swipe);
    sessions.push(session);
  }
} finally {
  await close();
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
const bareMedian = median(bareTimes);
const shellMedian = median(shellTimes);
const oneMedian = median(temperatureOne);
const fiftyMedian = median(temperatureFifty);
console.log(`runs: ${runs}, CPU throttling 4x, viewport 390x844 @3x, fresh context per load`);
console.log(`bare React page, first paint:                ${ms(bareMedian)}`);
console.log(`home shell (.home-page), first paint:        ${ms(shellMedian)}`);
console.log(`home loader done (pager slots laid out):     ${ms(median(pagerTimes))}`);
console.log(`cached temperature visible, 1 entry:         ${ms(oneMedian)}`);
console.log(`cached temperature visible, 50 entries:      ${ms(fiftyMedian)}`);
console.log(`ratio temperature / bare React:              ${(oneMedian / bareMedian).toFixed(2)}`);
console.log(`ratio temperature / shell:                   ${(oneMedian / shellMedian).toFixed(2)}`);
console.log(`ratio 50 entries / 1 entry:                  ${(fiftyMedian / oneMedian).toFixed(2)}`);
for (const [name, frames] of [
  ['vertical scroll of page 0', scrollFrames],
  [`${SWIPES} swipes to the next page`, swipeFrames],
] as const) {
  console.log(
    `frames, ${name}: p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, ` +
      `max ${ms(Math.max(...frames))} (${frames.length} frames)`,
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
