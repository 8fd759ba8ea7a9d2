// The forecast panels against the local service: the today/tomorrow summary, the fifteen-day table and
// trend chart, and the located page's two-hour precipitation card, with their spoken summaries.
// Tests run side by side on one service, so each asks for its forecast case on a district of its own.
import type { Locator, Page } from '@playwright/test';
import { districtTable } from '../server/districts/table.ts';
import { controlService, expect, type OpenOptions, pauseClock, storedPreference, test } from './fixtures.ts';
import { drag, homePreferences, LOCATED, swipeTo, tapOnPage } from './homeScreen.ts';
import { editReports } from './reports.ts';
import { cachedText, writeCachedText } from './weatherCache.ts';

/**
 * One table serves the whole file: entries, simulated fixes and service rules are all built from
 * it, so names and positions agree between them.
 */
const table = districtTable();

/**
 * Throws on a key the table lacks, so a mistyped key stops the test with that key in the message
 * instead of passing undefined fields on to a fix or an entry.
 */
function district(key: string) {
  const found = table.byKey(key);
  if (!found) throw new Error(`no district ${key}`);
  return found;
}

/** A saved entry for a district of the service's table. */
const entryOf = (key: string) => `${key}*${district(key).name}`;

/** A precise fix at a district's position; the located reply is then that district's weather. */
function fixAt(key: string) {
  // The names come from the same row as the coordinates. A test that wants a certain forecast on
  // the located page passes one key to both this and forecastCase.
  const d = district(key);
  return {
    success: true,
    code: 0,
    latitude: d.lat,
    longitude: d.lon,
    accuracy: 30,
    province: d.province.name,
    city: d.city.name,
    district: d.name,
    street: '人民路',
  };
}

/** Sets the service's forecast case for the district a key names (or the one a fix there lands on). */
async function forecastCase(key: string, rule: Record<string, unknown>): Promise<void> {
  // The rule is filed under the table's nearest district to the position, not under the key as
  // given. A fix made by fixAt for the same key has the same coordinates, so the rule and the
  // located request meet at one district even when the nearest row has another key.
  const d = district(key);
  await controlService({ forecast: { district: table.nearest(d.lat, d.lon).key, ...rule } });
}

/**
 * Matches the entry exactly, and finds the page anew at each use, so the locator can be built
 * before the page exists and still works after a reload.
 */
function districtPage(page: Page, entry: string): Locator {
  return page.locator(`.district-page[data-entry="${entry}"]`);
}

/** The app on its first page, once that page's refresh has finished. */
async function openOn(
  page: Page,
  openApp: (options?: OpenOptions) => Promise<void>,
  entries: readonly string[],
  options: OpenOptions = {},
): Promise<Locator> {
  // The order of the spreads matters. The preferences are rebuilt after the options, so a caller's
  // { fifteen_style: 'trends' } adds to the two defaults instead of replacing them, and a caller's
  // own saved_districts would win over the joined list.
  await openApp({
    ...options,
    preferences: { agreement: 'agree', saved_districts: entries.join('|'), ...options.preferences },
  });
  const first = await showPage(page, entries, entries[0] ?? '');
  // A temperature must be on screen before the idle state counts; a page that has no weather yet
  // could otherwise pass for one that has finished refreshing.
  await expect(first.locator('.conditions__number')).toBeVisible();
  await expect(first.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  return first;
}

/** Where an entry of a stored list stands in the pager, which puts the located page before the rest. */
function pageIndex(entries: readonly string[], entry: string): number {
  // For [first, second] the located page takes position 0, so second stands at 1 + 1 = 2. For
  // [LOCATED, saved] the list already holds it, so saved stands at 1 + 0 = 1. The entry must be in
  // the list: indexOf gives -1 otherwise.
  return entries.indexOf(entry) + (entries[0] === LOCATED ? 0 : 1);
}

/** Brings an entry's page on screen (a start begins on the located page) and answers it. */
async function showPage(page: Page, entries: readonly string[], entry: string): Promise<Locator> {
  // The swipe only moves the pager; the page is taken as shown once it is no longer inert. That
  // check retries, so callers can tap on the page as soon as this returns.
  await swipeTo(page, pageIndex(entries, entry));
  const shown = districtPage(page, entry);
  await expect(shown).not.toHaveAttribute('inert');
  return shown;
}

/**
 * Puts the panel's top at the top of the scroller, then waits a fixed 300 ms so that measurements
 * and pictures are taken on a page at rest.
 */
async function scrollToPanel(panel: Locator): Promise<void> {
  await panel.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await panel.page().waitForTimeout(300);
}

/**
 * Finds the card by its title text, not by its content, so the same locator holds in the table and
 * in the trend style.
 */
const fifteenCard = (scope: Locator) => scope.locator('.titled-card', { hasText: '15天预报' });

/**
 * Just the fields the tests read from a cached report. The type is asserted on parsed JSON and
 * nothing checks it at run time. The week is a word such as 星期三, which the chart shortens to 周三.
 */
interface Day {
  highT: number;
  lowT: number;
  week: string;
  aqi?: unknown;
  dayWind: { windDirection: string; windSpeed: number };
}

/**
 * Polls first because the file may be written later than the page shows its weather. The fallback
 * '{}' does not stand for an empty forecast: reading weaInfo from it throws.
 */
async function cachedDays(page: Page, file: string): Promise<Day[]> {
  await expect.poll(() => cachedText(page, file)).toContain('"weaInfo"');
  return JSON.parse((await cachedText(page, file)) ?? '{}').forecasts.weaInfo;
}

/** A drawing call, by the canvas's class and the entry of the district page that holds it. */
type CanvasCall = { canvas: string; entry: string; call: string; args: (number | string)[] };

/** Records the drawing calls of every canvas (before the app starts). */
async function recordCanvasCalls(page: Page): Promise<void> {
  // Must be called before the app is opened. The script runs again in each new document, so after
  // a reload the log starts empty and the methods are wrapped anew.
  await page.addInitScript(() => {
    const log: { canvas: string; entry: string; call: string; args: unknown[] }[] = [];
    (window as unknown as { canvasCalls: typeof log }).canvasCalls = log;
    // Wrapping the prototype covers canvases that the app creates later, which wrapping single
    // contexts would miss.
    const proto = CanvasRenderingContext2D.prototype as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    // Calls of other names run without being logged. setTransform is in the list because it marks
    // where a paint begins, which lastPaint and the paint counts rely on.
    for (const name of [
      'setTransform',
      'moveTo',
      'lineTo',
      'bezierCurveTo',
      'fillText',
      'drawImage',
      'stroke',
    ]) {
      const original = proto[name] as (...a: unknown[]) => unknown;
      // A plain function, not an arrow: `this` has to be the context being drawn on, both to name
      // its canvas and to pass the call on.
      proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        // The district page is looked up at the moment of the call. A canvas drawn while it is
        // outside a district page is logged with an empty entry, so filtering by a page's entry
        // leaves it out.
        const entry = (call: string, values: unknown[]) =>
          log.push({
            canvas: this.canvas.className,
            entry: this.canvas.closest('.district-page')?.getAttribute('data-entry') ?? '',
            call,
            args: values,
          });
        // The picture given to drawImage is dropped, since an element cannot travel to the test as
        // data; what remains is the position and size. A stroke is logged with the colour in
        // force, which the canvas reports as lower-case hex such as #ffab40 when it is opaque.
        entry(
          name,
          name === 'drawImage' ? args.slice(1) : name === 'stroke' ? [String(this.strokeStyle)] : args,
        );
        // The real drawing still happens and its result is returned, so the screenshots and the
        // app's behaviour are unaffected by the recording.
        return original.apply(this, args);
      };
    }
  });
}

/** The calls on the canvases of a class, of one district page when `entry` is given. */
async function canvasCalls(page: Page, canvas: string, entry?: string): Promise<CanvasCall[]> {
  // The filter runs in the page, so only matching calls are sent over. The class is compared as a
  // whole: a canvas with a second class would not match.
  return page.evaluate(
    ([name, on]) =>
      (window as unknown as { canvasCalls: CanvasCall[] }).canvasCalls.filter(
        (c) => c.canvas === name && (on === undefined || c.entry === on),
      ),
    [canvas, entry] as const,
  );
}

/** The calls of a canvas's last paint, which starts by scaling the canvas to the device pixels. */
async function lastPaint(page: Page, canvas: string, entry?: string): Promise<CanvasCall[]> {
  const calls = await canvasCalls(page, canvas, entry);
  // Relies on setTransform being called once per paint, before anything is drawn. At least one
  // paint must be in the log: without one findLastIndex gives -1, and slice(-1) would keep just
  // the last call.
  return calls.slice(calls.findLastIndex((c) => c.call === 'setTransform'));
}

async function forgetCanvasCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Emptied in place, because the wrapped methods hold on to this very array. A new array on
    // window would stay empty while they went on filling the old one.
    (window as unknown as { canvasCalls: unknown[] }).canvasCalls.length = 0;
  });
}

/**
 * Redraws a page's trend chart from scratch by switching to the table and back. Only that page's calls
 * count: the other pages' charts follow the style too, whenever they are rebuilt.
 */
async function repaintTrends(page: Page, card: Locator): Promise<CanvasCall[]> {
  // The order matters: going to the table first means that the tap on 趋势 really switches the
  // style, and clearing the log between the taps leaves only calls made from then on.
  const entry = await card.evaluate((el) => el.closest('.district-page')?.getAttribute('data-entry') ?? '');
  await tapOnPage(card.getByRole('button', { name: '列表' }));
  await forgetCanvasCalls(page);
  await tapOnPage(card.getByRole('button', { name: '趋势' }));
  await expect.poll(async () => (await canvasCalls(page, 'trend-chart', entry)).length).toBeGreaterThan(0);
  return lastPaint(page, 'trend-chart', entry);
}

/** The points and control points a day list gives at scale s with column width w. */
function expectedCurves(days: readonly Day[], w: number, s: number) {
  // The whole range from the highest high to the lowest low is 70 × s pixels tall, starting at y =
  // 140 × s. With hmax 30, lmin 10 and s = 1, a degree is 3.5 pixels, so 20° lies at 140 + 10 ×
  // 3.5 = 175 and lmin at 210. The two must differ, or the division is by zero.
  const hmax = Math.max(...days.map((d) => d.highT));
  const lmin = Math.min(...days.map((d) => d.lowT));
  const u = (70 / (hmax - lmin)) * s;
  const curve = (t: (d: Day) => number) => {
    // A point stands in the middle of its day's column: with w = 60 the first three are at x = 30,
    // 90 and 150.
    const p = days.map((d, i) => ({ x: w / 2 + w * i, y: 140 * s + (hmax - t(d)) * u }));
    // One segment for each pair of neighbouring days, so fifteen days give fourteen. The first
    // control point is the start itself. The second is pulled back from the end by 0.16 of the way
    // from the previous to the next point: for x = 30, 90, 150 that is 90 − 0.16 × 120 = 70.8.
    return p.slice(1).map((end, k) => {
      const prev = p[k] as { x: number; y: number };
      // The last segment has no point after its end, so the index is held at the last point and
      // the end serves as its own next.
      const next = p[Math.min(k + 2, p.length - 1)] as { x: number; y: number };
      return [
        prev.x,
        prev.y,
        end.x - 0.16 * (next.x - prev.x),
        end.y - 0.16 * (next.y - prev.y),
        end.x,
        end.y,
      ];
    });
  };
  return { high: curve((d) => d.highT), low: curve((d) => d.lowT) };
}

/**
 * Checks the counts first, so a missing or surplus row fails by number. Within a row only the
 * expected values are compared, each to within 0.0005, which absorbs rounding in the sums.
 */
function expectCloseAll(actual: readonly (number | string)[][], expected: readonly number[][]): void {
  expect(actual.length).toBe(expected.length);
  actual.forEach((args, i) => {
    (expected[i] as number[]).forEach((value, j) => {
      expect(args[j] as number).toBeCloseTo(value, 3);
    });
  });
}

test('a report of 10 000 hours shows its first 96 in the 24-hour strip', async ({ page, openApp }) => {
  // Short entries, so that the reply stays within its size bound and reaches the parser.
  await editReports(page, 'gps/**', (report) => {
    report.forecasts.hourly = Array.from({ length: 10_000 }, (_, i) => ({
      temp: i % 30,
      time: `${i % 24}:00`,
    }));
  });
  // Opened after the edit is in place, so that the first report the page asks for is already the
  // long one.
  await openApp({ preferences: homePreferences() });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.conditions__number')).toBeVisible();
  const hours = located.locator('.hourly__hour');
  await expect(hours).toHaveCount(96);
  // Index 95 is the last of the 96 hours, and its temperature is 95 % 30 = 5. This shows that the
  // strip keeps the first hours, not some other 96.
  await expect(hours.nth(95).locator('.hourly__temp')).toHaveText('5°');
});

test.describe('fifteen-day table', () => {
  test('fifteen rows and fourteen dividers; 详情 shows the details; the style survives a restart and reaches another page', async ({
    page,
    openApp,
    shot,
  }) => {
    const first = entryOf('datong-277800.json');
    const second = entryOf('jinzhong-546572.json');
    const home = await openOn(page, openApp, [first, second]);
    const card = fifteenCard(home);
    await scrollToPanel(card);
    const rows = card.locator('.fifteen__day');
    await expect(rows).toHaveCount(15);
    await expect(card.locator('.fifteen__divider')).toHaveCount(14);
    await expect(rows.nth(0).locator('.fifteen__date')).toHaveText(/^今天 \d+\/\d+$/);
    await expect(rows.nth(1).locator('.fifteen__date')).toHaveText(/^明天 \d+\/\d+$/);
    for (let i = 2; i < 15; i += 1) {
      await expect(rows.nth(i).locator('.fifteen__date')).toHaveText(/^周[一二三四五六日] \d+\/\d+$/);
    }
    // The dividers add no height: each row starts where the one above ends.
    const [a, b] = await Promise.all([rows.nth(0).boundingBox(), rows.nth(1).boundingBox()]);
    expect(b?.y).toBeCloseTo((a?.y ?? 0) + (a?.height ?? 0), 1);

    const link = card.getByRole('button', { name: '详情' });
    await expect(card.locator('.fifteen__details')).toHaveCount(0);
    await tapOnPage(link);
    await expect(card.locator('.fifteen__details')).toHaveCount(15);
    const details = card.locator('.fifteen__details').first();
    // The leading spaces belong to the labels and separate them from the value before. The fourth
    // label names the wind's direction, which depends on the forecast, so only its last character
    // is fixed.
    const labels = await details.locator('.fifteen__label').allTextContents();
    expect(labels).toEqual([
      '湿度: ',
      '    气压: ',
      '    紫外线: ',
      expect.stringMatching(/风$/),
      '    能见度: ',
    ]);
    await expect(details.locator('.fifteen__value').nth(0)).toHaveText(/^\d+%$/);
    await expect(details.locator('.fifteen__value').nth(3)).toHaveText(/^ \d+公里\/小时$/, {
      useInnerText: false,
    });
    // Every text of a detail row stands on one baseline 20 pixels below the row's top.
    const baselines = await details.locator('.fifteen__detail-row').evaluateAll((rowsOfBlock) =>
      rowsOfBlock.flatMap((row) =>
        [...row.children].map((span) => {
          // An empty inline block with no height sits on the text's baseline, so its bottom edge
          // gives the baseline's position, which the text's own box does not. It is removed after
          // each reading to leave the row as it was.
          const probe = document.createElement('span');
          probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
          span.append(probe);
          const offset = probe.getBoundingClientRect().bottom - row.getBoundingClientRect().top;
          probe.remove();
          return offset;
        }),
      ),
    );
    // Five labels and five values, each an element of its own. The offsets below may differ from
    // 20 by less than half a pixel.
    expect(baselines).toHaveLength(10);
    for (const offset of baselines) expect(offset).toBeCloseTo(20, 0);
    await scrollToPanel(card);
    await shot('fifteen-table-details');

    await tapOnPage(card.getByRole('button', { name: '趋势' }));
    await expect(link).toHaveCount(0);
    await expect(card.locator('.fifteen__details')).toHaveCount(0);
    await expect(card.locator('canvas.trend-chart')).toBeVisible();
    expect(await storedPreference(page, 'fifteen_style')).toBe('trends');
    // The details were open when the style changed, and they are open again on return.
    await tapOnPage(card.getByRole('button', { name: '列表' }));
    await expect(card.locator('.fifteen__details')).toHaveCount(15);
    expect(await storedPreference(page, 'fifteen_style')).toBe('table');
    // This tap closes the details. The switch to the chart and back then shows that the closed
    // state is kept just as the open one was.
    await tapOnPage(card.getByRole('button', { name: '详情' }));
    await tapOnPage(card.getByRole('button', { name: '趋势' }));
    await tapOnPage(card.getByRole('button', { name: '列表' }));
    await expect(card.locator('.fifteen__day')).toHaveCount(15);
    await expect(card.locator('.fifteen__details')).toHaveCount(0);
    // Leaves the chart style on, which the second page and the reload below both depend on.
    await tapOnPage(card.getByRole('button', { name: '趋势' }));

    // The second page follows.
    const secondPage = await showPage(page, [first, second], second);
    await expect(fifteenCard(secondPage).locator('canvas.trend-chart')).toHaveCount(1);

    // Stands for a restart. The seeding script skips a tab it has already seeded, so the style
    // found here is the one the taps stored.
    await page.reload();
    const again = fifteenCard(districtPage(page, first));
    await expect(again.locator('canvas.trend-chart')).toHaveCount(1);
    await expect(again.getByRole('button', { name: '趋势' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('texts that differ by spaces: one text in the table, joined in the summary; a day without air quality', async ({
    page,
    openApp,
  }) => {
    const key = 'yuncheng-610236.json';
    // Set before the app opens, so that the first reply follows it. The day is counted from zero:
    // 3 is the fourth row, nth(3) below.
    await forecastCase(key, { spacedTexts: true, dayWithoutAqi: 3 });
    const home = await openOn(page, openApp, [entryOf(key)]);
    const days = (await cachedDays(page, key)) as unknown as { daytimeTxt: string; nightTxt: string }[];
    const today = days[0]?.daytimeTxt ?? '';
    // Confirms the premise before the page is judged: the day and night texts differ by one
    // trailing space and nothing else.
    expect(days[0]?.nightTxt).toBe(`${today} `);
    const rows = fifteenCard(home).locator('.fifteen__day');
    await expect(rows.nth(0).locator('.fifteen__weather')).toHaveText(` ${today}`, { useInnerText: false });
    const summary = home.locator('.summary');
    await expect(summary.locator('.summary__label')).toHaveText(['今天', '明天']);
    // The summary takes the two texts as different because of that space and joins them with 转,
    // while the table row above shows the text once.
    await expect(summary.locator('.summary__weather').first()).toHaveText(`${today}转${today} `, {
      useInnerText: false,
    });
    // The fourth day has no air-quality word; the cell keeps its place and the row its layout.
    await expect(rows.nth(3).locator('.fifteen__air')).toHaveText('');
    const [withAir, without] = await Promise.all([
      rows.nth(2).locator('.fifteen__range').boundingBox(),
      rows.nth(3).locator('.fifteen__range').boundingBox(),
    ]);
    expect(without?.x).toBe(withAir?.x);
  });
});

test.describe('trend chart', () => {
  test('a new font size repaints the chart on screen at once, and the one on the page beside it when the app is idle', async ({
    page,
    openApp,
  }) => {
    const [first, second] = [entryOf('hulunbeier-718736.json'), entryOf('jiamusi-611461.json')];
    await recordCanvasCalls(page);
    // The clock has to be installed before the app loads, so that the app's timers and idle
    // callbacks run on it. It keeps running until pauseClock stops it.
    await page.clock.install();
    const home = await openOn(page, openApp, [first, second], { preferences: { fifteen_style: 'trends' } });
    // One setTransform is one paint, so counting them counts repaints.
    const paints = async (entry: string) =>
      (await canvasCalls(page, 'trend-chart', entry)).filter((c) => c.call === 'setTransform').length;
    // Both pages have painted their charts once: the one beside the screen when it was built.
    await expect.poll(() => paints(second)).toBeGreaterThan(0);
    // Taken as a starting point because the number of paints during loading is not fixed; the
    // checks below ask for exactly one more.
    const before = { first: await paints(first), second: await paints(second) };

    await tapOnPage(home.getByRole('button', { name: '打开菜单' }));
    await page.getByRole('menuitem', { name: '字体大小' }).click();
    await expect(page.getByRole('button', { name: '特大字体' })).toBeVisible();
    // With the clock held, no idle moment comes: only what runs at once repaints.
    await pauseClock(page);
    await page.getByRole('button', { name: '特大字体' }).click();
    await expect.poll(() => paints(first)).toBe(before.first + 1);
    // Read once without polling: with the clock held nothing can bring this paint later, and it
    // must not have come together with the first page's.
    expect(await paints(second)).toBe(before.second);

    // Runs whatever falls due within the next second, idle callbacks included, which lets the
    // neighbouring page's chart catch up.
    await page.clock.runFor(1000);
    await expect.poll(() => paints(second)).toBe(before.second + 1);
  });

  test('its size, curve points and control points, separators, wind words and texts drawn on the canvas', async ({
    page,
    openApp,
    shot,
  }) => {
    const key = 'xinzhou-746620.json';
    await recordCanvasCalls(page);
    const entry = entryOf(key);
    await openOn(page, openApp, [entry], { preferences: { fifteen_style: 'trends' } });
    // Winds of 12 and 13 km/h on the first two days, in a cached report the service does not replace.
    await cachedDays(page, key);
    const report = JSON.parse((await cachedText(page, key)) ?? '{}');
    report.forecasts.weaInfo[0].dayWind.windSpeed = 12;
    report.forecasts.weaInfo[1].dayWind.windSpeed = 13;
    await writeCachedText(page, key, JSON.stringify(report));
    // The handler never answers, so the request stays open and the edited report in the cache
    // remains the one shown. Both the route and the cache must be ready before the reload.
    await page.route(`${process.env.VITE_API_HOST}/${key}`, () => undefined);
    await page.reload();
    // Uses showPage, not openOn: with the request left open the refresh does not finish, and
    // openOn would wait for it in vain.
    const card = fifteenCard(await showPage(page, [entry], entry));
    await scrollToPanel(card);

    const canvas = card.locator('canvas.trend-chart');
    // Six columns share the 360 pixels inside the card, with 0.11 added to each: 60.11 pixels.
    // Fifteen of them make the canvas 901.65 pixels wide, so it is wider than the card and has to
    // scroll.
    const w = (390 - 30) / 6 + 0.11;
    const box = await canvas.boundingBox();
    expect(box?.width).toBeCloseTo(w * 15, 1);
    expect(box?.height).toBeCloseTo(385 - 15, 1);
    // The canvas holds three device pixels per CSS pixel, rounded to whole ones: 901.65 × 3 =
    // 2704.95 becomes 2705, and 370 × 3 is 1110.
    expect(await canvas.evaluate((el: HTMLCanvasElement) => [el.width, el.height])).toEqual([
      Math.round(w * 15 * 3),
      Math.round(370 * 3),
    ]);

    const days = report.forecasts.weaInfo as Day[];
    const calls = await repaintTrends(page, card);
    const curves = calls.filter((c) => c.call === 'bezierCurveTo').map((c) => c.args);
    const expected = expectedCurves(days, w, 1);
    // The fourteen high segments are drawn first, then the low ones. The second slice is
    // open-ended, so its length check also rules out any further curve.
    expectCloseAll(curves.slice(0, 14), expected.high);
    expectCloseAll(curves.slice(14), expected.low);
    // The curves are drawn after every text, the high one orange and the low one blue.
    const strokes = calls.filter((c) => c.call === 'stroke').map((c) => c.args[0]);
    expect(strokes.slice(-4)).toEqual(['#ffab40', '#448aff', '#ffd180', '#82b1ff']);
    const lastText = calls.map((c) => c.call).lastIndexOf('fillText');
    expect(lastText).toBeLessThan(calls.findIndex((c) => c.call === 'bezierCurveTo'));

    // The end at y = 420 picks the separators out of all lines drawn. Fourteen of them stand
    // between fifteen columns, at 60.11, 120.22 and so on.
    const separators = calls.filter((c) => c.call === 'lineTo' && c.args[1] === 420).map((c) => c.args[0]);
    expectCloseAll(
      separators.map((x) => [x ?? Number.NaN]),
      Array.from({ length: 14 }, (_, i) => [w * (i + 1)]),
    );

    const texts = calls.filter((c) => c.call === 'fillText');
    const centreOf = (column: number) => w * column + w / 2;
    // Texts are matched by their x alone, at the column's middle to within 0.01 pixel. This proves
    // the right column but says nothing of the height.
    const drawn = (text: string, column: number) =>
      texts.some((c) => c.args[0] === text && Math.abs((c.args[1] as number) - centreOf(column)) < 0.01);
    // The two edited winds lie on either side of a step: 12 km/h is still level 2 and 13 km/h is
    // level 3.
    expect(drawn('2级', 0)).toBe(true);
    expect(drawn('3级', 1)).toBe(true);
    expect(drawn('今天', 0)).toBe(true);
    expect(drawn('明天', 1)).toBe(true);
    expect(drawn((days[2]?.week ?? '').replace('星期', '周'), 2)).toBe(true);
    expect(drawn(` ${days[5]?.highT}°`, 5)).toBe(true);
    expect(drawn(` ${days[5]?.lowT}°`, 5)).toBe(true);
    // Icons come from the preloaded pictures, 30 pixels square and centred in the column.
    const icons = calls.filter((c) => c.call === 'drawImage');
    expect(icons.length).toBeGreaterThan(15);
    // The recorder left the picture out, so the values are x, y, width and height. For a
    // 60.11-pixel column x is (60.11 − 30) / 2 = 15.055.
    expect(icons[0]?.args).toEqual([(w - 30) / 2, 70, 30, 30]);

    await expect(
      card.getByRole('img', { name: /^未来15天，最高气温-?\d+°，最低气温-?\d+°；今天 / }),
    ).toBeVisible();
    await expect(card.getByRole('img')).toHaveAccessibleName(
      new RegExp(
        `最高气温${Math.max(...days.map((d) => d.highT))}°，最低气温${Math.min(...days.map((d) => d.lowT))}°`,
      ),
    );
    await shot('fifteen-trends');
    // Sideways, the chart scrolls inside the card.
    const scroller = card.locator('.fifteen__trend-scroller');
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // The browser limits the scroll to what overflows: 901.65 − 360 = 541.65, within half a pixel.
    expect(await scroller.evaluate((el) => el.scrollLeft)).toBeCloseTo(w * 15 - (390 - 30), 0);
  });

  test('a first day without air quality makes the box 362 high; equal highs and lows draw two flat curves', async ({
    page,
    openApp,
  }) => {
    const key = 'linfen-558172.json';
    await forecastCase(key, { dayWithoutAqi: 0, equalTemperatures: true });
    await recordCanvasCalls(page);
    const home = await openOn(page, openApp, [entryOf(key)], { preferences: { fifteen_style: 'trends' } });
    const card = fifteenCard(home);
    await scrollToPanel(card);
    expect((await card.locator('canvas.trend-chart').boundingBox())?.height).toBeCloseTo(362 - 15, 1);
    const calls = await repaintTrends(page, card);
    const ends = calls.filter((c) => c.call === 'bezierCurveTo').map((c) => c.args[5]);
    // The sixth argument is the y of a segment's end. With equal highs and equal lows the highs
    // all lie on the top of the 70-pixel range, 140, and the lows on its bottom, 140 + 70 = 210.
    expect(ends).toEqual([...Array(14).fill(140), ...Array(14).fill(210)]);
  });

  test('with the system text at twice the size, about five columns fill the card and the chart is twice as high', async ({
    page,
    openApp,
    shot,
  }) => {
    // The web view's default font size, set before the app's scripts run.
    await page.addInitScript(() => {
      // 32 pixels is twice the usual 16. The root element may not exist yet when this runs, hence
      // the optional access; the observer applies the size again once the parser adds it.
      const scale = () => document.documentElement?.style.setProperty('font-size', '32px');
      scale();
      new MutationObserver(scale).observe(document, { childList: true });
    });
    const home = await openOn(page, openApp, [entryOf('baotou-819308.json')], {
      preferences: { fifteen_style: 'trends' },
    });
    const card = fifteenCard(home);
    await scrollToPanel(card);
    const box = await card.locator('canvas.trend-chart').boundingBox();
    // Five columns instead of six: 360 / 5 + 0.11 = 72.11 pixels. In the height below only the 385
    // doubles, not the 15 taken off: 770 − 15 = 755.
    const w = (390 - 30) / 5 + 0.11;
    expect(box?.width).toBeCloseTo(w * 15, 1);
    expect(box?.height).toBeCloseTo(385 * 2 - 15, 1);
    expect((390 - 30) / w).toBeCloseTo(5, 1);
    await shot('fifteen-trends-text-scale-2');
    // The summary's icons follow the same s: 25 × s pixels.
    expect((await home.locator('img.summary__icon').first().boundingBox())?.width).toBeCloseTo(50, 1);
    await home.locator('.district-page__scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    await shot('first-screen-text-scale-2');
  });
});

test.describe('two-hour precipitation', () => {
  test('a saved district has no precipitation card; the located page without a fix shows the failure card', async ({
    page,
    openApp,
    platformName,
    calls,
    shot,
  }) => {
    const saved = entryOf('eerduosi-802168.json');
    // Permission is refused from the start, so the located page has no fix. openOn still waits for
    // a temperature there, so only the precipitation forecast is expected to fail.
    const located = await openOn(page, openApp, [LOCATED, saved], {
      simulator: { locationPermission: 'denied' },
    });
    const card = located.locator('.minutely');
    await expect(card).toBeVisible();
    const title = card.getByRole('button', { name: '短时降水预报获取失败' });
    await expect(title).toHaveAttribute('aria-expanded', 'false');
    await shot('minutely-failure');
    await tapOnPage(title);
    await expect(title).toHaveAttribute('aria-expanded', 'true');
    const hints = card.locator('.minutely__hints > li');
    // The hints differ by platform: android has two that open system settings, while ios only
    // describes the way there and so must offer no button for it.
    if (platformName === 'android') {
      await expect(hints).toHaveText([
        '1. 可能是网络原因获取失败，下拉刷新重试即可',
        '2. 可能是定位权限没有开启，点击前往开启位置权限 >>>',
        '3. 可能是系统定位服务没有开启，点击前往开启定位服务 >>>',
      ]);
      await tapOnPage(card.getByRole('button', { name: /点击前往开启位置权限/ }));
      await tapOnPage(card.getByRole('button', { name: /点击前往开启定位服务/ }));
      // The second tap's call reaches the native side after the first one's.
      await expect
        .poll(() => calls('android_intent'))
        .toEqual([
          {
            channel: 'android_intent',
            method: 'launch',
            argument: { action: 'action_location_source_settings' },
          },
        ]);
      // Needs no polling, since the later of the two taps has already arrived. Only containment is
      // checked, because other permission calls may share the channel.
      expect((await calls('permissions')).map((c) => c.method)).toContain('openAppSettings');
    } else {
      await expect(hints).toHaveText([
        '1. 可能是网络原因获取失败，下拉刷新重试即可',
        '2. 可能是位置权限没有开启，可前往 设置->鹭汀天气->位置 开启定位后刷新重试',
      ]);
      await expect(card.getByRole('button', { name: /设置->鹭汀天气/ })).toHaveCount(0);
    }
    await page.waitForTimeout(300);
    await shot('minutely-failure-open');

    const other = await showPage(page, [LOCATED, saved], saved);
    // The weather must be there before the card's absence means anything; an unloaded page would
    // have no precipitation card either.
    await expect(other.locator('.conditions__number')).toBeVisible();
    await expect(other.locator('.summary')).toBeVisible();
    await expect(other.locator('.minutely')).toHaveCount(0);
  });

  test('a dry series: collapsed, 15 characters of plain text, the curve flat on "无"', async ({
    page,
    openApp,
    shot,
  }) => {
    const key = 'chifeng-709340.json';
    await forecastCase(key, { minutely: 'dry' });
    await recordCanvasCalls(page);
    const located = await openOn(page, openApp, [LOCATED], { simulator: { locationFix: fixAt(key) } });
    const card = located.locator('.minutely');
    const title = card.getByRole('button', { name: '未来两小时不会下雨，放心出门吧' });
    await expect(title).toHaveAttribute('aria-expanded', 'false');
    await expect(card.locator('.marquee')).toHaveCount(0);
    await shot('minutely-dry');
    await tapOnPage(title);
    const chart = card.getByRole('img', { name: /^未来两小时：无降水/ });
    await expect(chart).toBeVisible();
    const calls = await lastPaint(page, 'precipitation-chart__canvas');
    const curve = calls.filter((c) => c.call === 'bezierCurveTo');
    // 119 segments join 120 points.
    expect(curve.length).toBe(119);
    const bottom = curve.at(-1)?.args[5] as number;
    // The canvas reaches 8 pixels beyond the 76-pixel box on either side.
    expect(bottom).toBeCloseTo(8 + 76, 5);
    // Arguments 1, 3 and 5 are the y values of both control points and the end. All of them at 84
    // means the curve does not even bulge between its points.
    expect(curve.every((c) => c.args[1] === bottom && c.args[3] === bottom && c.args[5] === bottom)).toBe(
      true,
    );
    const labels = calls.filter((c) => c.call === 'fillText').map((c) => c.args[0]);
    expect(labels).toEqual(['降水量级别', '无', '小', '中等', '大', '暴']);
    await page.waitForTimeout(300);
    await shot('minutely-dry-open');
  });

  test('rain within two hours: expanded, scrolling description, every level reached; still open after a dry refresh', async ({
    page,
    openApp,
    shot,
  }) => {
    const key = 'anshan-535474.json';
    await forecastCase(key, { minutely: 'rain' });
    await recordCanvasCalls(page);
    const located = await openOn(page, openApp, [LOCATED], { simulator: { locationFix: fixAt(key) } });
    const card = located.locator('.minutely');
    const title = card.locator('.expandable__title');
    // Nothing has been tapped: rain in the series opens the card by itself, whereas the dry one
    // starts closed.
    await expect(title).toHaveAttribute('aria-expanded', 'true');
    // This description has 16 characters, one more than the 15 of the dry one, which is why it
    // scrolls.
    await expect(card.getByRole('marquee', { name: '40分钟后开始下雨，出门记得带伞' })).toBeVisible();
    expect(await card.locator('.marquee__track').evaluate((el) => el.getAnimations().length)).toBe(1);
    await expect(card.getByText('现在')).toBeVisible();
    await expect(card.getByText('1小时后')).toBeVisible();
    await expect(card.getByText('2小时后')).toBeVisible();
    await expect(
      card.getByRole('img', {
        name: /^未来两小时：40分钟后开始降水，最强为暴（约80分钟后），110分钟后停止。$/,
      }),
    ).toBeVisible();
    const ends = (await lastPaint(page, 'precipitation-chart__canvas'))
      .filter((c) => c.call === 'bezierCurveTo')
      .map((c) => c.args[5] as number);
    // Every level line, 0.15 to 0.60, is reached (y = 8 + 76 × (1 − v / 0.61)).
    expect(Math.min(...ends)).toBeCloseTo(8 + 76 * (1 - 0.6 / 0.61), 3);
    await page.waitForTimeout(400);
    await shot('minutely-rain');

    // The next refresh brings a dry series: the page has seen rain, so the card stays open.
    await forecastCase(key, { minutely: 'dry' });
    // Pulling down by 220 pixels starts the refresh. The service's case has to be changed before
    // it, or the reply would bring rain again.
    await drag(page, located.locator('.conditions__text'), 220);
    await expect(card.getByRole('button', { name: '未来两小时不会下雨，放心出门吧' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });

  test('a description of exactly 15 characters is plain, 16 scroll; values above 0.61 rise above the top line', async ({
    page,
    openApp,
  }) => {
    const key = 'dandong-428434.json';
    // Exactly 15 characters, the longest text that stays still; the description set further down
    // has one more.
    await forecastCase(key, { minutely: 'heavy', description: '一二三四五六七八九十一二三四五' });
    await recordCanvasCalls(page);
    const located = await openOn(page, openApp, [LOCATED], { simulator: { locationFix: fixAt(key) } });
    const card = located.locator('.minutely');
    await expect(card.locator('.minutely__description')).toHaveText('一二三四五六七八九十一二三四五');
    await expect(card.locator('.marquee')).toHaveCount(0);
    const calls = await lastPaint(page, 'precipitation-chart__canvas');
    const ends = calls.filter((c) => c.call === 'bezierCurveTo').map((c) => c.args[5] as number);
    // The value 0.61 maps to y = 8, the top of the box, so a smaller y is a value beyond the
    // scale. It is drawn there and not cut down to the top line.
    expect(Math.min(...ends)).toBeLessThan(8);
    // The axes keep their five level lines.
    const lines = calls.filter((c) => c.call === 'lineTo').map((c) => c.args[1] as number);
    // The first five lines are the levels from the bottom up, at y = 84, 65.31, 46.62, 27.93 and
    // 9.25. High values therefore do not stretch the scale. Both sides are rounded to hundredths
    // so that tiny differences in the sums do not count.
    expect(lines.slice(0, 5).map((y) => Math.round(y * 100) / 100)).toEqual(
      [0, 0.15, 0.3, 0.45, 0.6].map((v) => Math.round((8 + 76 * (1 - v / 0.61)) * 100) / 100),
    );

    await forecastCase(key, { minutely: 'heavy', description: '一二三四五六七八九十一二三四五六' });
    await drag(page, located.locator('.conditions__text'), 220);
    await expect(card.locator('.marquee')).toHaveCount(1);
  });

  test('the 24-hour strip carries a spoken summary built from its hours', async ({ page, openApp }) => {
    const key = 'huludao-457604.json';
    const home = await openOn(page, openApp, [entryOf(key)]);
    await expect.poll(() => cachedText(page, key)).toContain('"hourly"');
    const hourly = JSON.parse((await cachedText(page, key)) ?? '{}').forecasts.hourly as { temp: number }[];
    // The expected figure is taken from the report the app stored, so the test holds for whatever
    // temperatures the service gives.
    const max = Math.max(...hourly.map((h) => h.temp));
    const strip = home.getByRole('figure', { name: /^未来24小时，/ });
    await expect(strip).toHaveAccessibleName(new RegExp(`最高气温${max}°`));
    // The summary (two halves) sits under the first screen's other rows.
    await expect(home.locator('.summary__half')).toHaveCount(2);
  });
});

test.describe('dark', () => {
  // Also changes the screenshot names: the shot fixture adds -dark when the page prefers dark, so
  // these pictures do not overwrite the light ones of the same name.
  test.use({ colorScheme: 'dark' });

  test('the forecast panels in the dark theme', async ({ page, openApp, shot }) => {
    const key = 'jilin-649592.json';
    await forecastCase(key, { minutely: 'rain' });
    const located = await openOn(page, openApp, [LOCATED], { simulator: { locationFix: fixAt(key) } });
    await page.waitForTimeout(400);
    await shot('minutely-rain');
    const card = fifteenCard(located);
    // Opened before the scroll, because the details make the card taller. The scroll is repeated
    // after the switch to the chart, which changes the height again.
    await tapOnPage(card.getByRole('button', { name: '详情' }));
    await scrollToPanel(card);
    await shot('fifteen-table-details');
    await tapOnPage(card.getByRole('button', { name: '趋势' }));
    await scrollToPanel(card);
    await shot('fifteen-trends');
  });
});
