/*
 * Runs the city search in a browser, from the hot cities through typing and results to the
 * district that ends up in the saved list. Tests open it through one helper that records the
 * search texts sent, then either let the local service answer or put a fixed reply in its place.
 * The page's clock is installed before the app starts and paused where the short receive time-out
 * could otherwise decide the outcome. A choice is checked in two places: the pager behind the
 * search and the stored preference.
 */
import type { Page } from '@playwright/test';
import { controlService, expect, pauseClock, storedPreference, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  expectOnPage,
  homePreferences,
  LOCATED,
  pagerState,
  tapOnPage,
} from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * Shared by the first test and the clearing test, which must bring back the full grid.
 */
const HOT_CITY_COUNT = 33;

/** Opens the city search from the located page's header, and records every search request. */
async function openSearch(page: Page, openApp: (o: object) => Promise<void>, entries = [LOCATED]) {
  // The listener keeps filling this same array after the helper returns, so a test reads it live
  // and must poll for a text still to come.
  const searched: string[] = [];
  page.on('request', (request) => {
    // Matches `/search/<text>/<32 hex digits>` and stores the text decoded, so tests compare what
    // was typed, not its percent-encoded form.
    const match = /\/search\/([^/]*)\/([0-9a-f]{32})$/.exec(new URL(request.url()).pathname);
    if (match) searched.push(decodeURIComponent(match[1] ?? ''));
  });
  // The page's clock flows until a test stops it.
  await page.clock.install();
  await openApp({ preferences: homePreferences(entries) });
  await tapOnPage(districtPage(page, LOCATED).getByRole('button', { name: '搜索地区' }));
  // Waits until the search has finished sliding in; a tap during the transition could miss its
  // target.
  await expectScreenSettled(page.locator('.ion-page:has(> .city-search)'));
  return { searched, field: page.getByPlaceholder('请输入城市、区县、乡镇、景点名称') };
}

/**
 * Presses the search button once, with the page's clock stopped, so that the reply's body, however
 * slowly this machine reads it, comes within the 10 ms it is given after the headers; the service's
 * rows then show `text`. The service refuses a wrong token, so rows also show that the request was
 * signed right.
 */
async function expectRowsAfterSearchButton(page: Page, text: string): Promise<void> {
  await pauseClock(page);
  // Without `exact` the name would also match 搜索地区, the button that opened this screen.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // The assertion retries on the test runner's own time, so it keeps working while the page's
  // clock stands still.
  await expect(page.locator('.search-result').first()).toContainText(text);
  await page.clock.resume();
}

/**
 * Gives every search the same body whatever the text, and the service never sees the request. It
 * has to be set before the typing that should receive it.
 */
async function replyToSearches(page: Page, body: string): Promise<void> {
  await page.route(`${process.env.VITE_MOBILE_WEB_HOST}/search/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

test('the hot cities: 33 in a grid of four, the first one saved and shown as the last page', async ({
  page,
  openApp,
  shot,
}) => {
  await openSearch(page, openApp);
  const cities = page.locator('.hot-city');
  await expect(cities).toHaveCount(HOT_CITY_COUNT);
  await expect(cities.first()).toHaveText('北京');
  await expect(cities.last()).toHaveText('郑州');
  // Cells 0, 3 and 4: the fourth shares the first one's row and the fifth starts the next, which
  // proves four columns.
  const [first, fourth, fifth] = await Promise.all([0, 3, 4].map((i) => cities.nth(i).boundingBox()));
  expect(fourth?.y).toBe(first?.y);
  expect(fifth?.y).toBeGreaterThan(first?.y ?? 0);
  // A cell is twice as wide as high, within 0.05. A missing box gives 0 / 1 = 0, which fails
  // instead of dividing by nothing.
  expect((first?.width ?? 0) / (first?.height ?? 1)).toBeCloseTo(2, 1);
  await shot('search-hot-cities');

  await cities.first().click();
  await expect(page.getByText('选择城市地区')).toHaveCount(0);
  await expectOnPage(page, 1);
  expect((await pagerState(page)).slots).toEqual([LOCATED, BEIJING]);
  expect(await storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|${BEIJING}`);
});

test('typing searches the lower-cased text, the search button the text as written', async ({
  page,
  openApp,
  shot,
}) => {
  const { searched, field } = await openSearch(page, openApp);
  await field.pressSequentially('BeiJing');
  await expect.poll(() => searched.at(-1)).toBe('beijing');
  // Seven key presses give seven requests, one per prefix, with the capitals B and J lowered.
  expect(searched).toEqual(['b', 'be', 'bei', 'beij', 'beiji', 'beijin', 'beijing']);

  await expectRowsAfterSearchButton(page, '北京');
  expect(searched.slice(7).every((text) => text === 'BeiJing')).toBe(true);
  // `every` is true for an empty list, so the line above would pass even if the button sent
  // nothing; this one demands an eighth request.
  expect(searched.length).toBeGreaterThan(7);
  await field.blur();
  await shot('search-results');
});

test('text is percent-encoded in the address and signed as typed', async ({ page, openApp }) => {
  const { searched, field } = await openSearch(page, openApp);
  // `fill` sets the whole text in one input event, unlike the key-by-key typing above.
  await field.fill('朝阳');
  await expect.poll(() => searched.at(-1)).toBe('朝阳');
  await expectRowsAfterSearchButton(page, '朝阳');
});

test('a reply "[]" shows "找不到相关地区"', async ({ page, openApp }) => {
  const { field } = await openSearch(page, openApp);
  await replyToSearches(page, '[]');
  await field.fill('nowhere');
  await expect(page.getByText('找不到相关地区')).toBeVisible();
  await expect(page.locator('.search-result')).toHaveCount(0);
});

test('a failed search shows "找不到相关地区"', async ({ page, openApp }) => {
  const { field } = await openSearch(page, openApp);
  await page.route(`${process.env.VITE_MOBILE_WEB_HOST}/search/**`, (route) =>
    route.fulfill({ status: 500 }),
  );
  await field.fill('beijing');
  await expect(page.getByText('找不到相关地区')).toBeVisible();
});

test('a reply whose body stalls is given up within the 10 ms receive time-out', async ({
  page,
  openApp,
  platformName,
}) => {
  const { field } = await openSearch(page, openApp);
  // Each project stalls its own text, so that the runs side by side do not take each other's fault.
  const text = `stall${platformName}`;
  await controlService({ fault: { fault: 'stall', host: 'mobileWeb', path: `/search/${text}/` } });
  // Resolves as soon as the headers arrive, while the body is still held back. Awaiting it before
  // time moves makes sure that it is the wait for the body that runs out.
  const headers = page.waitForResponse((response) => response.url().includes(`/search/${text}/`));
  let givenUp = false;
  page.on('requestfailed', (request) => {
    if (request.url().includes(`/search/${text}/`)) givenUp = true;
  });
  // The page's time moves on only here, 10 ms at a time, until the request is given up.
  await pauseClock(page);
  await field.fill(text);
  await headers;
  // The failure event reaches the test a little after the page gives up, so a round may still find
  // `givenUp` false; the block then repeats with another 10 ms.
  await expect(async () => {
    await page.clock.runFor(10);
    expect(givenUp).toBe(true);
  }).toPass({ timeout: 10_000 });
  await page.clock.resume();
  await expect(page.getByText('找不到相关地区')).toBeVisible();
});

/** A reply of `count` rows of about 65 bytes each. */
const manyRows = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      text: `北京 北京市 ${String(i).padStart(3, '0')}`,
      link: '/beijing-181438.html',
    })),
  );

test('a reply within its 28 KiB shows its first 80 rows; a longer one none', async ({ page, openApp }) => {
  const { field } = await openSearch(page, openApp);
  // Chinese characters take three bytes each, so a row with its comma is 62 bytes: 400 rows make
  // 24,801 bytes, under the bound of 28,672. The size is counted in bytes, not characters.
  expect(Buffer.byteLength(manyRows(400))).toBeLessThan(28 * 1024);
  await replyToSearches(page, manyRows(400));
  // With time stopped, the 10 ms limit cannot cut off these large bodies while the page is still
  // reading them.
  await pauseClock(page);
  await field.fill('beijing');
  const rows = page.locator('.search-result');
  await expect(rows).toHaveCount(80);
  // Row numbers start at 000, so the 80th row is 079: the first 80 are kept, in order.
  await expect(rows.last()).toHaveText('北京 北京市 079');

  await page.unroute(`${process.env.VITE_MOBILE_WEB_HOST}/search/**`);
  const body = manyRows(600);
  // 600 rows make 37,201 bytes, well past the bound.
  expect(Buffer.byteLength(body)).toBeGreaterThan(28 * 1024);
  await replyToSearches(page, body);
  // The listener is set before the text is entered, since the message may come at once. It shows
  // that the reply was refused for its size, not for some other failure that would leave the same
  // text on screen.
  const refused = page.waitForEvent('console', (message) =>
    message.text().startsWith('search failed: NetworkError: reply of'),
  );
  await field.fill('shanghai');
  expect((await refused).text()).toContain(
    `reply of ${Buffer.byteLength(body)} bytes over its bound of 28672 bytes`,
  );
  await expect(page.getByText('找不到相关地区')).toBeVisible();
  // The 80 rows of the search before must go as well; a refused reply does not leave old results
  // standing.
  await expect(rows).toHaveCount(0);
  await page.clock.resume();
});

test('a result adds its link stem + ".json" + "*" + the name before the first space', async ({
  page,
  openApp,
}) => {
  const { field } = await openSearch(page, openApp, [LOCATED, BEIJING]);
  // Two places share the romanised name and differ in the number, so the stored entry shows which
  // row was taken.
  await replyToSearches(
    page,
    JSON.stringify([
      { text: '朝阳 北京市 北京', link: '/chaoyang-181441.html' },
      { text: '朝阳市 辽宁', link: '/chaoyang-181599.html' },
    ]),
  );
  await field.fill('chaoyang');
  await expectRowsAfterSearchButton(page, '朝阳 北京市 北京');
  await page.getByText('朝阳 北京市 北京').click();
  await expect(page.getByText('选择城市地区')).toHaveCount(0);
  // `/chaoyang-181441.html` loses its slash and ending and gains `.json`; 朝阳 is what precedes the
  // first space of the row's text.
  const added = 'chaoyang-181441.json*朝阳';
  expect(await storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|${BEIJING}|${added}`);
  await expectOnPage(page, 2);
  expect((await pagerState(page)).dots).toBe(3);
});

test('a result whose link cannot be stored keeps the screen open and says "加载失败"', async ({
  page,
  openApp,
}) => {
  const { field } = await openSearch(page, openApp, [LOCATED, BEIJING]);
  // `|` separates the entries of the saved list, so a link containing it would be read back as two
  // entries.
  await replyToSearches(page, JSON.stringify([{ text: '坏地方 某省', link: '/a|b.html' }]));
  await field.fill('huai');
  await expectRowsAfterSearchButton(page, '坏地方 某省');
  await page.getByText('坏地方 某省').click();
  await expect(page.locator('ion-toast', { hasText: '加载失败' })).toBeVisible();
  await expect(page.getByText('选择城市地区')).toBeVisible();
  // The refusal leaves the stored list exactly as it was.
  expect(await storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|${BEIJING}`);
});

test('clearing the field brings back the hot cities and hides the clear button', async ({
  page,
  openApp,
}) => {
  const { searched, field } = await openSearch(page, openApp);
  const clear = page.getByRole('button', { name: '清除' });
  await expect(clear).toHaveCount(0);
  await field.fill('bei');
  await expect(clear).toBeVisible();
  await expect(page.locator('.hot-city')).toHaveCount(0);
  // Taken before clearing, so the final comparison covers both the clearing and the blank text.
  const requests = searched.length;

  await clear.click();
  await expect(field).toHaveValue('');
  await expect(clear).toHaveCount(0);
  await expect(page.locator('.hot-city')).toHaveCount(HOT_CITY_COUNT);
  // An empty or blank text never reaches the service.
  const empty = page.waitForEvent('console', (message) => message.text() === 'search text empty');
  await field.fill('   ');
  await empty;
  await expect(page.locator('.hot-city')).toHaveCount(HOT_CITY_COUNT);
  // Leaves time for a late request to appear before the count is compared.
  await page.waitForTimeout(200);
  expect(searched).toHaveLength(requests);
});

test('going back closes the search without a choice', async ({ page, openApp }) => {
  await openSearch(page, openApp, [LOCATED, BEIJING]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('选择城市地区')).toHaveCount(0);
  expect((await pagerState(page)).slots).toEqual([LOCATED, BEIJING]);
  expect(await storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|${BEIJING}`);
});

test('with the system text scaled to 2.0 the hot cities come three a row', async ({ page, openApp }) => {
  // Registered before `openSearch` loads the app, because an init script affects only later page
  // loads. It doubles the usual root size of 16px.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '32px';
    });
  });
  await openSearch(page, openApp);
  const cities = page.locator('.hot-city');
  // Cells 0, 2 and 3: the third is still in the first row and the fourth has moved to the next.
  const [first, third, fourth] = await Promise.all([0, 2, 3].map((i) => cities.nth(i).boundingBox()));
  expect(third?.y).toBe(first?.y);
  expect(fourth?.y).toBeGreaterThan(first?.y ?? 0);
});

test.describe('dark', () => {
  // Applies within this group only, and from the start of the page, so the app loads in the dark
  // theme instead of switching to it.
  test.use({ colorScheme: 'dark' });

  test('the search screen in the dark theme', async ({ page, openApp, shot }) => {
    const { field } = await openSearch(page, openApp);
    // Taken before anything is typed, since typing replaces the hot cities with results.
    await shot('search-hot-cities');
    await field.fill('bei');
    await expectRowsAfterSearchButton(page, '北');
    await field.blur();
    await shot('search-results');
  });
});
