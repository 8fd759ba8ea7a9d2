// Forecast panel benchmark, Chromium under 4× CPU throttling at a 390 × 844 phone screen @3x:
// - one paint of the fifteen-day trend chart and of the two-hour precipitation chart, the app's own
//   painters on canvases sized as the home page sizes them, including their rasterisation (a pixel is
//   read back), beside the 16.7 ms frame budget; median of the rounds' medians, charts interleaved;
// - frame durations (requestAnimationFrame) in the production app while scrolling a whole district
//   page with the trend chart and while swiping the trend chart sideways.
// Usage: npx tsx tools/bench-forecast.ts [rounds]
import { cpSync } from 'node:fs';
import path from 'node:path';
import { districtTable } from '../server/districts/table.ts';
import { minutelyCaseSeries } from '../server/weather/forecastCases.ts';
import { writeJson } from '../server/weather/json.ts';
import { forecastDays } from '../server/weather/report.ts';
import type { DailyForecast } from '../src/weather/model.ts';
import type { ChartBench } from './bench/forecast/main.ts';
import {
  frameDurationsDuring,
  percentile,
  ROOT,
  serveDirectory,
  startBench,
  throttledPhonePage,
  touchDrag,
  viteBuild,
} from './bench/harness.ts';

const rounds = Number(process.argv[2] ?? 21);
const PAINTS_PER_ROUND = 10;
const FRAME_BUDGET_MS = 1000 / 60;
const SCROLL_ROUNDS = 3;
const SWIPES = 6;
const KEY = 'taiyuan-883744.json';

const district = districtTable().byKey(KEY) ?? districtTable().all[0];
if (!district) throw new Error('no district');
// As the app receives them: through the payload's JSON.
const days = JSON.parse(writeJson(forecastDays(district, Date.now()))) as DailyForecast[];
const minutes = minutelyCaseSeries('rain')?.data ?? [];

const pageDir = path.join(ROOT, 'e2e-output/bench-forecast-page');
viteBuild(pageDir, ['tools/bench/forecast', '--config', 'vite.config.ts', '--base', './']);
cpSync(path.join(ROOT, 'public/images/weaicon'), path.join(pageDir, 'images/weaicon'), { recursive: true });
const site = await serveDirectory(pageDir, 18659);
const { browser, appOrigin, close } = await startBench('bench-forecast', 18641);

try {
  const { context, page } = await throttledPhonePage(browser);
  await page.goto('http://127.0.0.1:18659/');
  await page.waitForFunction(() => document.title === 'ready');
  const paint = await page.evaluate(
    ([d, m, r, p]) => (window as unknown as { chartBench: ChartBench }).chartBench.run(d, m, r, p),
    [days, minutes, rounds, PAINTS_PER_ROUND] as const,
  );
  await context.close();

  const frames = await appFrames();
  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);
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
