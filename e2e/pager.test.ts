/*
 * Runs the home screen's pager of saved districts in a browser: which pages exist, how taps and
 * swipes move between them, and when a page loads its weather again. A test starts the app from a
 * stored list, acts on the page, then compares the pager's slots and dots, the stored list or the
 * requests sent. Page numbers count from 0, so the located page is 0 when it leads the list. Tests
 * about ageing data install a fake clock before the app starts and move it by hand; listeners are
 * set before the action that triggers them.
 */
import { expect, storedPreference, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  expectOnPage,
  homePreferences,
  LOCATED,
  openDrawer,
  pageChanges,
  pagerState,
  recordPageChanges,
  SANYA,
  SHANGHAI,
  swipe,
  tapOnPage,
} from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * Builds a predicate for `waitForRequest`. It compares the whole address, so a request with a
 * query or a longer path does not match.
 */
const weatherRequest = (key: string) => (request: { url(): string }) =>
  request.url() === `${process.env.VITE_API_HOST}/${key}`;

test('a fresh install shows the located page only, without dots', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  await openApp({ preferences: homePreferences() });
  await expect(districtPage(page, LOCATED).locator('.district-page')).toBeVisible();
  const state = await pagerState(page);
  expect(state.slots).toEqual([LOCATED]);
  // A single page has no dots at all, not one; from two pages on, the count equals the number of
  // pages.
  expect(state.dots).toBe(0);
  // The location service gets its key from the home screen on iOS only.
  const keys = (await calls('amap_location')).filter((call) => call.method === 'setApiKey');
  if (platformName === 'ios')
    expect(keys).toEqual([expect.objectContaining({ argument: expect.stringMatching(/^[0-9a-f]{32}$/) })]);
  else expect(keys).toEqual([]);
});

test('adding a hot city shows it as the last page, with one more dot', async ({ page, openApp, shot }) => {
  await openApp({ preferences: homePreferences([LOCATED, BEIJING]) });
  // `pagerState` is read once per call, so it is polled until both saved pages are in place before
  // the tap.
  await expect.poll(async () => (await pagerState(page)).dots).toBe(2);
  await tapOnPage(districtPage(page, LOCATED).getByRole('button', { name: '搜索地区' }));
  await page.locator('.hot-city', { hasText: '上海' }).click();

  await expectOnPage(page, 2);
  const state = await pagerState(page);
  expect(state.slots).toEqual([LOCATED, BEIJING, SHANGHAI]);
  expect(state.dots).toBe(3);
  expect(state.currentDot).toBe(2);
  expect(await storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|${BEIJING}|${SHANGHAI}`);
  await expect(districtPage(page, SHANGHAI).getByRole('button', { name: '地区管理' })).toBeVisible();
  // The search has slid away: the home screen is back on top.
  await expectScreenSettled(page.locator('.home-page'));
  await shot('pager-added');
});

test('adding a district saved already shows its page and changes nothing', async ({ page, openApp }) => {
  const saved = [LOCATED, BEIJING, SHANGHAI];
  await openApp({ preferences: homePreferences(saved) });
  await tapOnPage(districtPage(page, LOCATED).getByRole('button', { name: '搜索地区' }));
  await page.locator('.hot-city', { hasText: '北京' }).click();

  // Beijing is entry 1 of the saved list, so the pager goes to the existing page instead of
  // appending a fourth.
  await expectOnPage(page, 1);
  expect((await pagerState(page)).slots).toEqual(saved);
  expect(await storedPreference(page, 'saved_districts')).toBe(saved.join('|'));
});

test('a swipe moves one page at a time, and the page it reaches refreshes when it is stale', async ({
  page,
  openApp,
}) => {
  // The fake clock has to be in place before the app loads, or timestamps and timers made at start
  // would not follow the later jump.
  await page.clock.install();
  await recordPageChanges(page, LOCATED);
  await openApp({ preferences: homePreferences([LOCATED, BEIJING, SHANGHAI, SANYA]) });
  // Both pages must have finished their first load before the clock jumps; otherwise a first load
  // could be taken for a refresh.
  await expect(districtPage(page, LOCATED).getByRole('button', { name: '地区管理' })).toBeVisible();
  await expect(districtPage(page, BEIJING).getByRole('button', { name: '地区管理' })).toBeVisible();
  // Five minutes and one second, just past the age at which a page counts as stale.
  await page.clock.fastForward('05:01');

  const api = `${process.env.VITE_API_HOST}/`;
  const requested: string[] = [];
  page.on('request', (request) => {
    // Keeps only the first path segment: `gps/...` becomes `gps`, while `beijing-181438.json`
    // stays whole. The listener starts after the first loads, so those are not in the list.
    if (request.url().startsWith(api)) requested.push(request.url().slice(api.length).split('/')[0] ?? '');
  });
  const refresh = page.waitForRequest(weatherRequest('beijing-181438.json'));
  const locatedBefore = await pageChanges(page, LOCATED);
  // A long, fast fling still stops at the next page.
  await swipe(page, page.locator('.district-pager'), -320);
  await expectOnPage(page, 1);
  expect((await pagerState(page)).currentDot).toBe(1);
  await refresh;
  // The located page is stale too, but only the page that became active refreshes (the page made
  // next to it loads for the first time): the activation that opened Beijing's pull opened none on
  // the located page, and no located request follows.
  expect(await pageChanges(page, LOCATED)).toEqual(locatedBefore);
  // The absence of a request cannot be polled for, so a late located request gets this long to
  // show up before the list is checked.
  await page.waitForTimeout(800);
  expect(requested).toContain('beijing-181438.json');
  expect(requested.filter((path) => path === 'gps' || path === 'detect-area')).toEqual([]);

  await swipe(page, page.locator('.district-pager'), 320);
  await expectOnPage(page, 0);
});

test('back in the foreground after five minutes, the page on screen refreshes', async ({ page, openApp }) => {
  await page.clock.install();
  await openApp({ preferences: homePreferences([LOCATED, BEIJING, SHANGHAI]) });
  // The drawer jumps from page 0 straight to page 2, without a swipe through Beijing.
  const drawer = await openDrawer(page, LOCATED);
  await drawer.getByRole('button', { name: '上海' }).click();
  await expectOnPage(page, 2);
  await expect(districtPage(page, SHANGHAI).getByRole('button', { name: '地区管理' })).toBeVisible();

  await page.clock.fastForward('05:01');
  const refresh = page.waitForRequest(weatherRequest('shanghai-181282.json'));
  await page.evaluate(() => {
    // Plays a trip to the background and back. The getter defined on `document` hides the built-in
    // one, and `configurable` lets the second round define it again.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await refresh;
});

test('with 50 saved districts only the pages near the screen are made, and they are kept', async ({
  page,
  openApp,
}) => {
  // The located page plus 49 made-up districts gives 50 entries, and the entry at index n is named
  // 地区n.
  const entries = [LOCATED, ...Array.from({ length: 49 }, (_, i) => `district-${i + 1}.json*地区${i + 1}`)];
  await openApp({ preferences: homePreferences(entries) });
  await expect.poll(async () => (await pagerState(page)).dots).toBe(50);
  // The page on screen at once, its neighbour in the next idle moment.
  await expect.poll(async () => (await pagerState(page)).created).toBe(2);
  let state = await pagerState(page);
  expect(state.slots).toEqual(entries);

  const drawer = await openDrawer(page, LOCATED);
  await drawer.getByRole('button', { name: '地区20', exact: true }).click();
  await expectOnPage(page, 20);
  // Pages 0 and 1 from the start are kept, and the jump adds 19, 20 and 21: five in all. The 18
  // pages jumped over are not made.
  await expect.poll(async () => (await pagerState(page)).created).toBe(5);
  state = await pagerState(page);
  expect(state.currentDot).toBe(20);
  for (const index of [0, 1, 19, 20, 21]) {
    await expect(districtPage(page, entries[index] ?? '').locator('.district-page')).toHaveCount(1);
  }
  // The renderer keeps the slots up to two away laid out, and skips the others.
  const rendered = () =>
    page
      .locator('.district-pager-page[data-rendered]')
      .evaluateAll((slots) => slots.map((slot) => (slot as HTMLElement).dataset.entry));
  // Indexes 18 to 22, two on each side of page 20. Pages 0 and 1 still exist but are no longer
  // among the rendered slots.
  await expect.poll(rendered).toEqual(entries.slice(18, 23));
});

test('a swipe hands input to the next page when its snap ends, not half-way', async ({ page, openApp }) => {
  await openApp({ preferences: homePreferences([LOCATED, BEIJING]) });
  const [located, beijing] = [districtPage(page, LOCATED), districtPage(page, BEIJING)];
  await expect(districtPage(page, BEIJING).locator('.conditions__number')).toBeAttached();
  // Raw touch events let the test stop with the finger still down. A CDP session exists in
  // Chromium only.
  const session = await page.context().newCDPSession(page);
  // A touch end carries no points; the moves share one id, so they count as the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 500, id: 1 }],
    });
  await touch('touchStart', 370);
  // The finger travels from x = 370 to 140, 230 px to the left, in steps of 10.
  for (let x = 360; x >= 140; x -= 10) await touch('touchMove', x);
  // The finger holds the pager past half-way: the dots say the next page is the one mostly shown.
  await expect(page.locator('.district-pager')).toHaveAttribute('data-page', '1');
  // While the finger is down the located page still takes input, although the pager already
  // reports page 1.
  expect(await located.evaluate((slot) => (slot as HTMLElement).inert)).toBe(false);
  expect(await beijing.evaluate((slot) => (slot as HTMLElement).inert)).toBe(true);

  await touch('touchEnd');
  await expectOnPage(page, 1);
  // The hand-over comes with the end of the snap, some time after the release, so both flags are
  // polled.
  await expect.poll(() => beijing.evaluate((slot) => (slot as HTMLElement).inert)).toBe(false);
  await expect.poll(() => located.evaluate((slot) => (slot as HTMLElement).inert)).toBe(true);
  await session.detach();
});
