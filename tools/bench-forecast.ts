// Forecast panel benchmark, Chromium under 4× CPU throttling at a 390 × 844 phone screen @3x:
// - one paint of the fifteen-day trend chart and of the two-hour precipitation chart, the app's own
//   painters on canvases sized as the home page sizes them, including their rasterisation (a pixel is
//   read back), beside the 16.7 ms frame budget; median of the rounds' medians, charts interleaved;
// - navigation start to the located page's cached temperature being visible, beside the shell's first
//   paint and the bare React page, for this build and for a build of an earlier revision (without the
//   forecast panels), interleaved in a rotating order; ratios paired per round;
// - frame durations (requestAnimationFrame) in the production app while scrolling a whole district
//   page with the trend chart and while swiping the trend chart sideways.
// Usage: npx tsx tools/bench-forecast.ts [rounds] [earlier revision, default the first parent of the
// first commit that added src/home/trendChart.ts]
import { execSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { districtTable } from '../server/districts/table.ts';
import { minutelyCaseSeries } from '../server/weather/forecastCases.ts';
import { writeJson } from '../server/weather/json.ts';
import { forecastDays } from '../server/weather/report.ts';
import type { DailyForecast } from '../src/weather/model.ts';
import type { ChartBench } from './bench/forecast/main.ts';
import {
  benchPorts,
  frameDurationsDuring,
  median,
  percentile,
  ROOT,
  type StorageState,
  serveDirectory,
  startBench,
  startThrottled,
  throttledPhonePage,
  timesToSelectors,
  timeToSelector,
  touchDrag,
  viteBuild,
} from './bench/harness.ts';

const rounds = Number(process.argv[2] ?? 21);
const PAINTS_PER_ROUND = 10;
const FRAME_BUDGET_MS = 1000 / 60;
const SCROLL_ROUNDS = 3;
const SWIPES = 6;
const KEY = 'taiyuan-883744.json';
const START_ROUNDS = Math.max(5, Math.round(rounds / 2));
const LOCATED = 'detect-area*定位中';
const startSelectors = {
  shell: '.home-page',
  temperature: '.district-pager-page:first-child .conditions__number',
};
const startPreferences = { agreement: 'agree', saved_districts: LOCATED };

const earlier =
  process.argv[3] ??
  `${execSync('git log --diff-filter=A --format=%H -- src/home/trendChart.ts', { cwd: ROOT }).toString().trim().split('\n').at(-1)}~1`;

const district = districtTable().byKey(KEY) ?? districtTable().all[0];
if (!district) throw new Error('no district');
// As the app receives them: through the payload's JSON.
const days = JSON.parse(writeJson(forecastDays(district, Date.now()))) as DailyForecast[];
const minutes = minutelyCaseSeries('rain')?.data ?? [];

const pageDir = path.join(ROOT, 'e2e-output/bench-forecast-page');
viteBuild(pageDir, ['tools/bench/forecast', '--config', 'vite.config.ts', '--base', './']);
cpSync(path.join(ROOT, 'public/images/weaicon'), path.join(pageDir, 'images/weaicon'), { recursive: true });
const site = await serveDirectory(pageDir, benchPorts().page);
// The harness builds the earlier revision against the same local service.
process.env.BENCH_BASELINE = earlier;
const { browser, appOrigin, bareUrl, baselineOrigin, close } = await startBench('bench-forecast');
const earlierOrigin = baselineOrigin as string;

try {
  const { context, page } = await throttledPhonePage(browser);
  await page.goto(`http://127.0.0.1:${site.port}/`);
  await page.waitForFunction(() => document.title === 'ready');
  const paint = await page.evaluate(
    ([d, m, r, p]) => (window as unknown as { chartBench: ChartBench }).chartBench.run(d, m, r, p),
    [days, minutes, rounds, PAINTS_PER_ROUND] as const,
  );
  await context.close();

  const start = await startTimes(browser);
  const frames = await appFrames();
  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);
  console.log(`start-up: ${START_ROUNDS} rounds, CPU throttling 4x, located page from its cache`);
  console.log(`  bare React page, first paint:            ${ms(median(start.bare))}`);
  for (const [name, runs] of [
    [
      `earlier (${execSync(`git rev-parse --short ${earlier}`, { cwd: ROOT }).toString().trim()})`,
      start.earlier,
    ],
    ['this build', start.now],
  ] as const) {
    const ratio = (stage: 'shell' | 'temperature') =>
      median(runs.map((run, i) => run[stage] / (start.bare[i] as number))).toFixed(2);
    console.log(
      `  ${name.padEnd(22)} shell ${ms(median(runs.map((r) => r.shell)))}, temperature ${ms(median(runs.map((r) => r.temperature)))}; ` +
        `per round over the bare page: shell ×${ratio('shell')}, temperature ×${ratio('temperature')}`,
    );
  }
  console.log(
    `  temperature, this build over earlier, paired per round: ×${median(start.now.map((r, i) => r.temperature / (start.earlier[i]?.temperature ?? Number.NaN))).toFixed(2)}`,
  );
  console.log(`rounds: ${rounds} × ${PAINTS_PER_ROUND} paints, CPU throttling 4x, canvas @3x`);
  for (const [name, value] of Object.entries(paint)) {
    console.log(
      `paint, ${name.padEnd(30)} ${ms(value)}  (${((value / FRAME_BUDGET_MS) * 100).toFixed(0)} % of a 16.7 ms frame)`,
    );
  }
  for (const [name, durations] of Object.entries(frames)) {
    console.log(
      `frames, ${name}: p50 ${ms(percentile(durations, 50))}, p95 ${ms(percentile(durations, 95))} ` +
        `(${durations.length} frames)`,
    );
  }
} finally {
  await close();
  await site.close();
}

/** The stored state after one unthrottled load of the located page: its cache file is written. */
async function seeded(browserToUse: Browser, origin: string): Promise<StorageState> {
  const { context, page } = await startThrottled(
    browserToUse,
    `${origin}/?platform=android`,
    {},
    {
      preferences: startPreferences,
    },
  );
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForSelector('.pull-refresh[data-state="idle"]', { timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Start-up stamps of the bare page and of both builds, interleaved in a rotating order. */
async function startTimes(browserToUse: Browser) {
  const states = {
    now: await seeded(browserToUse, appOrigin),
    earlier: await seeded(browserToUse, earlierOrigin),
  };
  const result = {
    bare: [] as number[],
    now: [] as Record<'shell' | 'temperature', number>[],
    earlier: [] as Record<'shell' | 'temperature', number>[],
  };
  const load = async (which: 'now' | 'earlier') => {
    const origin = which === 'now' ? appOrigin : earlierOrigin;
    const { ms: stamps } = await timesToSelectors(
      browserToUse,
      `${origin}/?platform=android`,
      startSelectors,
      {
        preferences: startPreferences,
        storageState: states[which],
      },
    );
    result[which].push(stamps);
  };
  const cases = [
    async () => {
      result.bare.push(await timeToSelector(browserToUse, bareUrl, '#bare'));
    },
    () => load('now'),
    () => load('earlier'),
  ];
  for (let round = 0; round < START_ROUNDS; round += 1) {
    for (let i = 0; i < cases.length; i += 1) await cases[(round + i) % cases.length]?.();
  }
  return result;
}

/** Scrolls one district page (trend style) top to bottom and back, then swipes its chart sideways. */
async function appFrames(): Promise<Record<string, number[]>> {
  const { context, page } = await throttledPhonePage(browser);
  try {
    await page.addInitScript((entry) => {
      localStorage.setItem('CapacitorStorage.agreement', 'agree');
      localStorage.setItem('CapacitorStorage.saved_districts', entry);
      localStorage.setItem('CapacitorStorage.fifteen_style', 'trends');
    }, `${district?.key}*${district?.name}`);
    await page.goto(`${appOrigin}/?platform=android`);
    await page.waitForSelector('.district-pager-page:first-child canvas.trend-chart', { timeout: 60_000 });
    await page.waitForSelector('.district-pager-page:first-child .pull-refresh[data-state="idle"]');
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    const extent = (await page.evaluate(`(() => {
      const scroller = document.querySelector('.district-pager-page:first-child .district-page__scroller');
      return scroller.scrollHeight - scroller.clientHeight;
    })()`)) as number;
    // A finger covers at most 600 pixels a stroke; strokes repeat until the page's end is reached.
    const strokes = Math.ceil(extent / 600);
    const scroll = await frameDurationsDuring(page, async () => {
      for (let round = 0; round < SCROLL_ROUNDS; round += 1) {
        for (const [from, to] of [
          [750, 150],
          [150, 750],
        ] as const) {
          for (let i = 0; i < strokes; i += 1)
            await touchDrag(cdp, { x: 195, y: from }, { x: 195, y: to }, 600);
        }
      }
    });
    await page.evaluate(
      `document.querySelector('.district-pager-page:first-child canvas.trend-chart').scrollIntoView({ block: 'center' })`,
    );
    await page.waitForTimeout(500);
    const box = await page.locator('.district-pager-page:first-child .fifteen__trend-scroller').boundingBox();
    const y = (box?.y ?? 400) + (box?.height ?? 0) / 2;
    const swipe = await frameDurationsDuring(page, async () => {
      for (let i = 0; i < SWIPES; i += 1) {
        const [from, to] = i % 2 === 0 ? [340, 60] : [60, 340];
        await touchDrag(cdp, { x: from, y }, { x: to, y }, 400);
        await page.waitForTimeout(300);
      }
    });
    return { [`scrolling the whole page (${extent} px)`]: scroll, 'swiping the trend chart sideways': swipe };
  } finally {
    await context.close();
  }
}
