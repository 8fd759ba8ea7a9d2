// Frames of the home screen, production build, 390 × 844 at ratio 3, 4× CPU throttling: long
// animation frames (the Long Animation Frames API: every frame over 50 ms, with the scripts that ran
// in it) and the time between frames (requestAnimationFrame), while
// - a page's list scrolls down and up (three saved districts);
// - the pager swipes there and back between three saved districts;
// - the pager swipes on through fifty saved districts.
// Each session starts in a fresh context from a stored state that the app itself wrote while it
// fetched every page once, so every page shows its cached weather.
// Usage: npx tsx tools/bench-frames.ts [rounds]   (BENCH_PORT: first of eight ports; BENCH_BASELINE: an
// earlier revision measured in the same rounds, session by session; BENCH_TRACE=1: one more, traced
// session per case that prints what the long frames spent their time on)
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  frameDurationsDuring,
  loadAverage,
  percentile,
  ROOT,
  roundsFromArgs,
  type StorageState,
  startBench,
  startThrottled,
  touchDrag,
} from './bench/harness.ts';
import {
  createdPages,
  FIRST_TEMPERATURE,
  pagerPosition,
  preferencesFor,
  savedEntries,
  seededForBoth,
  settledAt,
} from './bench/homeState.ts';
import { longFrameBreakdown, printBreakdown, traced } from './bench/traceBreakdown.ts';

const rounds = process.argv[2] === undefined ? 3 : roundsFromArgs();
const { browser, appOrigin, baselineOrigin, close } = await startBench('bench-frames');
const appUrl = `${appOrigin}/?platform=android`;
const baselineUrl = baselineOrigin && `${baselineOrigin}/?platform=android`;

/** Past the refresh one second after the cache, its pull animation and the drawer's preload. */
const QUIET_MS = 4000;
const SCROLL_MS = 2000;
const SCROLL_SPEED = 800;
const SWIPE_DISTANCE = 260;
const SWIPE_SPEED = 1200;
/** After the last swipe: the neighbour page is built and its picture decoded. */
const AFTER_SWIPES_MS = 1500;

interface LongFrame {
  duration: number;
  blocking: number;
  /** The scripts of the frame, longest first: what ran them and for how long. */
  scripts: { invoker: string; source: string; duration: number; forced: number }[];
}

/** Starts collecting the page's long animation frames. */
function watchLongFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__longFrames = [];
    window.__longFrameObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longFrames.push({
          duration: entry.duration,
          blocking: entry.blockingDuration,
          scripts: entry.scripts
            .map((s) => ({
              invoker: s.invoker,
              source: s.sourceFunctionName + ' ' + s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition,
              duration: s.duration,
              forced: s.forcedStyleAndLayoutDuration,
            }))
            .sort((a, b) => b.duration - a.duration),
        });
      }
    });
    window.__longFrameObserver.observe({ type: 'long-animation-frame' });
  })()`);
}

/** The long frames since `watchLongFrames`, once the observer has been handed the last ones. */
async function longFramesSeen(page: Page): Promise<LongFrame[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(() => {
      const pending = window.__longFrameObserver.takeRecords();
      window.__longFrameObserver.disconnect();
      for (const entry of pending) window.__longFrames.push({ duration: entry.duration, blocking: entry.blockingDuration, scripts: [] });
      resolve(window.__longFrames);
    }, 100));
  })`)) as LongFrame[];
}

interface Measured {
  frames: number[];
  longFrames: LongFrame[];
}

type Action = (page: Page, cdp: CDPSession) => Promise<void>;

/** Swipes to `target` (one page on, or one back) and waits for the snap's end there. */
async function swipeTo(page: Page, cdp: CDPSession, target: number, forward: boolean): Promise<void> {
  const settled = await settledAt(page, target);
  const [from, to] = forward ? [300, 300 - SWIPE_DISTANCE] : [90, 90 + SWIPE_DISTANCE];
  await touchDrag(cdp, { x: from, y: 300 }, { x: to, y: 300 }, (SWIPE_DISTANCE / SWIPE_SPEED) * 1000);
  await settled();
}

const scrollPage: Action = async (page, cdp) => {
  const extent: number = await page.evaluate(`(() => {
    const scroller = document.querySelector('.district-pager-page:first-child .district-page__scroller');
    return scroller.scrollHeight - scroller.clientHeight;
  })()`);
  // Down and up again, short of the top so that no pull-to-refresh starts.
  const distance = Math.min(Math.max(extent - 20, 0), 600);
  const started = Date.now();
  for (let down = true; Date.now() - started < SCROLL_MS; down = !down) {
    const [from, to] = down ? [700, 700 - distance] : [700 - distance, 700];
    await touchDrag(cdp, { x: 195, y: from }, { x: 195, y: to }, (distance / SCROLL_SPEED) * 1000);
  }
};

const thereAndBack: Action = async (page, cdp) => {
  for (const [target, forward] of [
    [1, true],
    [2, true],
    [1, false],
    [0, false],
  ] as const) {
    await swipeTo(page, cdp, target, forward);
  }
  await page.waitForTimeout(AFTER_SWIPES_MS);
};

const onwards: Action = async (page, cdp) => {
  for (let target = 1; target <= 5; target += 1) await swipeTo(page, cdp, target, true);
  await page.waitForTimeout(AFTER_SWIPES_MS);
};

/** One load from `state`, then `action` with its frames measured (and traced, when asked). */
async function session(
  url: string,
  state: StorageState,
  entries: readonly string[],
  name: string,
  action: Action,
  trace = false,
): Promise<Measured & { created: number; reached: number }> {
  const { context, page } = await startThrottled(
    browser,
    url,
    { temperature: FIRST_TEMPERATURE },
    { preferences: preferencesFor(entries), storageState: state },
  );
  try {
    await page.waitForTimeout(QUIET_MS);
    const created = await createdPages(page);
    const cdp = await context.newCDPSession(page);
    await watchLongFrames(page);
    const frames = await frameDurationsDuring(page, async () => {
      if (!trace) return action(page, cdp);
      const file = path.join(ROOT, `e2e-output/bench-frames-trace-${name.replace(/\W+/g, '-')}.json`);
      printBreakdown(
        `trace of ${name} (${file})`,
        longFrameBreakdown(await traced(browser, page, file, () => action(page, cdp))),
      );
    });
    const longFrames = await longFramesSeen(page);
    return { frames, longFrames, created, reached: await pagerPosition(page) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const three = savedEntries(3);
const fifty = savedEntries(50);

const seededFor = (entries: readonly string[]) => seededForBoth(browser, appUrl, baselineUrl, entries);

function printResult(name: string, { frames, longFrames, notes }: Result): void {
  const longest = longFrames.reduce((a, b) => Math.max(a, b.duration), 0);
  console.log(`${name} (${notes}):`);
  console.log(
    `  frames: p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, ` +
      `max ${ms(Math.max(...frames))} (${frames.length} frames)`,
  );
  console.log(
    `  long animation frames over 50 ms: ${longFrames.length} in ${rounds} sessions` +
      (longFrames.length ? `, longest ${ms(longest)}` : ''),
  );
  for (const frame of [...longFrames].sort((a, b) => b.duration - a.duration).slice(0, 5)) {
    const scripts = frame.scripts
      .slice(0, 3)
      .map((s) => `${s.invoker} [${s.source}] ${ms(s.duration)} (forced style/layout ${ms(s.forced)})`)
      .join('; ');
    console.log(`    ${ms(frame.duration)}: ${scripts || 'no script (style, layout, paint)'}`);
  }
}

interface Result {
  frames: number[];
  longFrames: LongFrame[];
  /** Long frames per round, to pair with the baseline's of the same round. */
  perRound: number[];
  notes: string;
}

try {
  const states = new Map<readonly string[], StorageState>([
    [three, await seededFor(three)],
    [fifty, await seededFor(fifty)],
  ]);
  const cases: [string, readonly string[], Action][] = [
    ['a page scrolled down and up (3 districts)', three, scrollPage],
    ['4 swipes there and back (3 districts)', three, thereAndBack],
    ['5 swipes on (50 districts)', fifty, onwards],
  ];
  const builds = [['now', appUrl], ...(baselineUrl ? [['baseline', baselineUrl]] : [])] as const;
  console.log(`rounds: ${rounds}, CPU throttling 4x, viewport 390x844 @3x, fresh context per session`);
  const loads: string[] = [];
  const results = cases.map(() =>
    builds.map((): Result => ({ frames: [], longFrames: [], perRound: [], notes: '' })),
  );
  for (let round = 0; round < rounds; round += 1) {
    loads.push(loadAverage());
    for (const [i, [name, entries, action]] of cases.entries()) {
      // Back to back, in an order that alternates, so that both builds see the same moment.
      const order = round % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
      for (const b of order) {
        const url = builds[b]?.[1] as string;
        const measured = await session(url, states.get(entries) as StorageState, entries, name, action);
        const result = results[i]?.[b] as Result;
        result.frames.push(...measured.frames);
        result.longFrames.push(...measured.longFrames);
        result.perRound.push(measured.longFrames.length);
        result.notes = `${measured.created} pages created at rest, pager ended on page ${measured.reached}`;
      }
    }
  }
  console.log(`load average (1 min) at each round: ${loads.join(' ')}`);
  for (const [i, [name]] of cases.entries()) {
    for (const [b, [build]] of builds.entries()) {
      printResult(baselineUrl ? `${name}, ${build}` : name, results[i]?.[b] as Result);
    }
    if (baselineUrl) {
      const [now, before] = [results[i]?.[0], results[i]?.[1]] as [Result, Result];
      console.log(
        `  long frames per round, now / baseline: ${now.perRound.map((n, r) => `${n}/${before.perRound[r]}`).join(' ')}`,
      );
    }
  }
  if (process.env.BENCH_TRACE) {
    for (const [name, entries, action] of cases) {
      await session(appUrl, states.get(entries) as StorageState, entries, name, action, true);
    }
  }
} finally {
  await close();
}
