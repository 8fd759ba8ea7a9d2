// The district weather page against the local service: cache first, the visible refresh, failures and
// their toasts, the five-minute rule on activation, and the header over the scrolled list.
import type { Page, Route } from '@playwright/test';
import { controlService, expect, storedPreference, test } from './fixtures.ts';
import {
  BEIJING,
  LOCATED,
  pageChanges,
  recordPageChanges,
  SHANGHAI,
  swipeTo,
  tapOnPage,
} from './homeScreen.ts';
import { cachedText, writeCachedText } from './weatherCache.ts';

/** Where the tests that move the page's clock start it: 2026-06-01 08:00 in Beijing. */
const CLOCK_START = Date.UTC(2026, 5, 1, 0, 0);

function apiHost(): string {
  const host = process.env.VITE_API_HOST;
  if (!host) throw new Error('VITE_API_HOST is not set');
  return host;
}

function districtPage(page: Page, entry: string) {
  return page.locator(`.district-page[data-entry="${entry}"]`);
}

/** Holds every request for the path until `release` is called; records when each one arrived. */
async function holdRequests(page: Page, key: string) {
  const arrivals: number[] = [];
  const held: Route[] = [];
  let open = false;
  await page.route(`${apiHost()}/${key}`, async (route) => {
    arrivals.push(Date.now());
    if (open) await route.continue();
    else held.push(route);
  });
  return {
    arrivals,
    release: async () => {
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** One frame of the page's clock, the step by which tests that date the page's changes move it. */
const FRAME_MS = 16;

/** Runs the paused page clock a frame at a time until `done` answers true. */
async function runFramesUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await page.clock.runFor(FRAME_MS);
}

/** The located page always comes first; the saved districts follow it. */
function preferencesFor(entries: readonly string[]): Record<string, string> {
  return { agreement: 'agree', saved_districts: [LOCATED, ...entries].join('|') };
}

/** Several pages may toast at once (the located page fails too when the service is down). */
function toast(page: Page, text: string) {
  return page.locator('ion-toast', { hasText: text }).first();
}

test('a fresh install shows one located page: waiting, then the panels under the located name', async ({
  page,
  openApp,
  shot,
}) => {
  // The located request goes out under "/gps/" with a position fix, else by the network-address lookup.
  const gates = [await holdRequests(page, 'gps/**'), await holdRequests(page, 'detect-area')];
  await openApp({ preferences: { agreement: 'agree' } });
  const located = districtPage(page, LOCATED);
  await expect(located.getByText('准备数据中..')).toBeVisible();
  await expect(located.locator('ion-spinner')).toBeVisible();
  await expect(page.locator('.district-page')).toHaveCount(1);
  await shot('home-waiting');
  for (const gate of gates) await gate.release();

  await expect(located.locator('.conditions__number')).toBeVisible();
  await expect(located.getByText('24小时预报')).toBeVisible();
  const name = (await storedPreference(page, 'detect_name'))?.split('*')[1];
  expect(name).toBeTruthy();
  const title = located.locator('.home-header__title');
  await expect(title).toHaveText(name ?? '');
  await expect(title.locator('.home-header__pin')).toBeVisible();
  await expect.poll(() => cachedText(page, 'detect-areajson')).toContain('"currCondition"');
  // The service allows advertising unless told otherwise; the page stores its decision.
  await expect.poll(() => storedPreference(page, 'display_ad')).toBe('yes');
});

test('a cached page shows at once and starts a visible pull-to-refresh one second later', async ({
  page,
  openApp,
}) => {
  await page.clock.install({ time: CLOCK_START });
  await recordPageChanges(page, SHANGHAI);
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  const shanghai = districtPage(page, SHANGHAI);
  await swipeTo(page, 1);
  await expect(shanghai.locator('.home-header__title')).toHaveText('上海');
  await expect(shanghai.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  // The cache file is written beside the report, not before it shows.
  await expect.poll(() => cachedText(page, 'shanghai-181282.json')).toContain('"currCondition"');

  const gate = await holdRequests(page, 'shanghai-181282.json');
  // The page's clock moves a frame at a time from here, so each change of the page is dated within
  // one frame by the page itself.
  await page.clock.pauseAt(CLOCK_START + 3_600_000);
  await page.reload();
  await runFramesUntil(page, async () => {
    await page.evaluate(() => {
      const pager = document.querySelector('.district-pager');
      pager?.scrollTo({ left: pager.clientWidth });
    });
    return gate.arrivals.length === 1;
  });
  const changes = await pageChanges(page, SHANGHAI);
  const first = (what: string) => changes.find((change) => change.what === what)?.at ?? Number.NaN;
  // The cached report shows before anything else happens on the page, and a second later the pull opens.
  expect(changes.map((change) => change.what).slice(0, 3)).toEqual([
    'waiting',
    'report idle',
    'report refreshing',
  ]);
  expect(first('report refreshing') - first('report idle')).toBeGreaterThanOrEqual(1000 - FRAME_MS);
  expect(first('report refreshing') - first('report idle')).toBeLessThanOrEqual(1000 + FRAME_MS);
  const control = shanghai.locator('.pull-refresh');
  await expect(control).toHaveAttribute('data-state', 'refreshing');
  await expect(control.getByText('加载中...')).toBeVisible();
  // How far the indicator has come down into the list.
  const opened = async () => {
    const indicator = await control.locator('.pull-refresh__indicator').boundingBox();
    const list = await shanghai.locator('.district-page__scroller').boundingBox();
    return (indicator?.y ?? 0) + (indicator?.height ?? 0) - (list?.y ?? 0);
  };
  await expect.poll(opened).toBeGreaterThan(40);
  await gate.release();
  await expect(control.getByText('刷新完成')).toBeVisible();
  await expect(control.getByText(/^最后更新: \d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/)).toBeVisible();
  await page.clock.runFor(900);
  await expect(control).toHaveAttribute('data-state', 'idle');
});

test('pulling the list down past the indicator refreshes; a short pull does not', async ({
  page,
  openApp,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/shanghai-181282.json')) requests.push(request.url());
  });
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, SHANGHAI);
  const control = shanghai.locator('.pull-refresh');
  await expect(control).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => requests.length).toBe(1);
  const box = await shanghai.locator('.conditions__text').boundingBox();
  // Away from the screen's left edge, where the drawer's own swipe starts.
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 10;

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await expect(control.getByText('下拉刷新...')).toBeVisible();
  await page.mouse.up();
  await expect(control).toHaveAttribute('data-state', 'idle');

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 12 });
  await expect(control.getByText('松开刷新...')).toBeVisible();
  await page.mouse.up();
  await expect(control.getByText('刷新完成')).toBeVisible();
  expect(requests.length).toBe(2);
});

test('the temperature follows the font size: 108 and 72 pixels at B = 18', async ({ page, openApp }) => {
  await openApp({ preferences: { ...preferencesFor([]), app_font_size: 'xl' } });
  const located = districtPage(page, LOCATED);
  const size = (selector: string) =>
    located.locator(selector).evaluate((el) => getComputedStyle(el).fontSize);
  await expect(located.locator('.conditions__number')).toBeVisible();
  await expect.poll(() => size('.conditions__number')).toBe('108px');
  expect(await size('.conditions__degree')).toBe('72px');
  // The number stands on a baseline 6 B below the row's top, the raised degree sign on one 2.5 B below.
  const baselineBelowRowTop = (selector: string) =>
    located.locator(selector).evaluate((el) => {
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      el.append(probe);
      const row = el.closest('.conditions__temperature')?.getBoundingClientRect().top ?? Number.NaN;
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      return baseline - row;
    });
  expect(await baselineBelowRowTop('.conditions__number')).toBeCloseTo(108, 0);
  expect(await baselineBelowRowTop('.conditions__degree')).toBeCloseTo(45, 0);
  // The temperature row follows the badge row directly.
  const badges = await located.locator('.conditions__badges').boundingBox();
  const row = await located.locator('.conditions__temperature').boundingBox();
  expect(row?.y).toBeCloseTo((badges?.y ?? 0) + (badges?.height ?? 0), 0);
  // The first screen keeps its height: the screen less the 85-pixel header.
  const first = await located.locator('.conditions').boundingBox();
  expect(first?.height).toBe(844 - 85);
});

test('with the service down the page says so and offers "刷新重试"', async ({ page, openApp, shot }) => {
  await page.route(`${apiHost()}/**`, (route) => route.abort('connectionrefused'));
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, SHANGHAI);
  await expect(toast(page, '网络连接异常，请稍候重试')).toBeVisible();
  const retry = shanghai.getByRole('button', { name: '刷新重试' });
  await expect(retry).toBeVisible();
  await swipeTo(page, 0);
  await shot('home-retry');

  await page.unroute(`${apiHost()}/**`);
  await swipeTo(page, 1);
  await tapOnPage(retry);
  await expect(shanghai.locator('.conditions__number')).toBeVisible();
});

test('unusual reports: a warning of unknown level, no wind, no pressure, no hours; the badges open their screens', async ({
  page,
  openApp,
  calls,
}) => {
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, SHANGHAI);
  await expect(shanghai.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => cachedText(page, 'shanghai-181282.json')).toContain('"currCondition"');
  const report = JSON.parse((await cachedText(page, 'shanghai-181282.json')) ?? '{}');
  report.alarm = {
    levelCode: '09',
    type: '道路结冰',
    head: '道路结冰预警',
    content: '路面结冰，注意交通安全。',
  };
  report.forecasts.currCondition.wind = undefined;
  report.forecasts.currCondition.pressure = undefined;
  report.forecasts.currCondition.aqi = { txt: '重度污染', level: 5, aqi: 233 };
  report.forecasts.hourly = undefined;
  await writeCachedText(page, 'shanghai-181282.json', JSON.stringify(report));

  // Keep the server's reply away, so that the edited report stays on screen.
  await page.route(`${apiHost()}/shanghai-181282.json`, () => undefined);
  await page.reload();
  await swipeTo(page, 1);
  const warning = shanghai.getByRole('button', { name: '道路结冰预警' });
  await expect(warning).toBeVisible();
  await expect(warning.locator('.conditions__bar')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  const air = shanghai.getByRole('button', { name: '重度 233' });
  await expect(air.locator('.conditions__bar')).toHaveCSS('background-color', 'rgb(150, 4, 83)');
  await expect(shanghai.locator('.conditions__wind')).toHaveCount(0);
  await expect(shanghai.locator('.conditions__details')).not.toContainText('气压');
  await expect(shanghai.getByText('24小时预报')).toHaveCount(0);

  await tapOnPage(warning);
  await expect(page.locator('.alarm-page').getByText('路面结冰，注意交通安全。')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await tapOnPage(air);
  await expect(page.locator('.aqi-ring-label')).toHaveText('重度 / 233');
  const opened = (await calls('statistics')).filter((call) => call.method === 'pageStart');
  // After the initial route ("/welcome" on Android, "/home" on iOS): the two screens, by name.
  expect(opened.slice(1).map((call) => (call.argument as { viewName: string }).viewName)).toEqual([
    'alarm_page',
    'aqi',
  ]);
});

test('service text that is too long or carries control characters leaves the layout intact', async ({
  page,
  openApp,
}) => {
  const entry = 'shanghai-181282.json*上\u202E海\u0007';
  await openApp({ preferences: preferencesFor([entry]) });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, entry);
  await expect(shanghai.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => cachedText(page, 'shanghai-181282.json')).toContain('"currCondition"');
  const report = JSON.parse((await cachedText(page, 'shanghai-181282.json')) ?? '{}');
  report.district.name = '上海\u202E市区 (浦东)';
  report.alarm = { levelCode: '02', type: `大风${'很'.repeat(2000)}` };
  report.forecasts.currCondition.aqi = { txt: `重度${'污'.repeat(2000)}`, level: 5, aqi: 233 };
  report.forecasts.currCondition.txt = '多云\r\n\u0000';
  await writeCachedText(page, 'shanghai-181282.json', JSON.stringify(report));
  await page.route(`${apiHost()}/shanghai-181282.json`, () => undefined);
  await page.reload();
  await swipeTo(page, 1);

  await expect(shanghai.locator('.home-header__title')).toHaveText('上海市区 (浦东)');
  await expect(shanghai.locator('.conditions__text')).toHaveText('多云');
  const box = (selector: string) =>
    shanghai.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const [warning, air, temperature, bar] = await Promise.all([
    box('.conditions__pill--warning'),
    box('.conditions__pill--aqi'),
    box('.conditions__temperature'),
    box('.home-header__bar'),
  ]);
  const width = page.viewportSize()?.width ?? 390;
  // One line each, side by side on the screen, above an untouched temperature.
  expect(warning.height).toBeLessThan(40);
  expect(air.height).toBeLessThan(40);
  expect(warning.right).toBeLessThanOrEqual(air.left);
  expect(air.right).toBeLessThanOrEqual(width);
  expect(temperature.top).toBeGreaterThanOrEqual(Math.max(warning.bottom, air.bottom) - 5);
  expect(bar.height).toBe(56);
  await expect(shanghai.locator('.conditions__number')).toBeInViewport();

  const drawer = page.locator('ion-menu.district-drawer');
  await tapOnPage(shanghai.getByRole('button', { name: '地区管理' }));
  await expect(drawer.locator('.drawer-row-name').nth(1)).toHaveText('上海');
});

test('the release build logs the located refresh without the position, the address or the "/gps/" address', async ({
  page,
  openApp,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const gps = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/gps/'));
  await openApp({ preferences: { agreement: 'agree' } });
  await gps;
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  await expect.poll(() => lines).toContain('auto locatiing by the position fix');
  expect(lines).toContain('定位成功');
  // The simulated fix: its coordinates, its address and names.
  for (const secret of ['39.915119', '116.403963', '39.9', '/gps/', '东长安街', '东城区', '%E4'])
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
});

/** Opens the district's page and waits until its report shows and is cached; what a failure must keep. */
async function openWithCachedReport(page: Page, openApp: (options: object) => Promise<void>, entry: string) {
  const key = entry.split('*')[0] ?? '';
  await openApp({ preferences: preferencesFor([entry]) });
  await swipeTo(page, 1);
  const district = districtPage(page, entry);
  await expect(district.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  const temperature = await district.locator('.conditions__number').textContent();
  await expect.poll(() => cachedText(page, key)).toContain('"currCondition"');
  return { key, district, temperature, before: await cachedText(page, key) };
}

// The service is shared by tests running side by side: each fault is armed for its own district.
const FAULTS = [
  { fault: 'status404', entry: 'tangshan-181505.json*唐山', message: '网络连接异常，请稍候重试' },
  { fault: 'notModified304', entry: 'handan-181484.json*邯郸', message: '未知错误，请稍候重试' },
  { fault: 'notJson', entry: 'langfang-181477.json*廊坊', message: '未知错误，请稍候重试' },
  { fault: 'corruptCiphertext', entry: 'shenyang-181600.json*沈阳', message: '未知错误，请求失败了' },
  { fault: 'wrongType', entry: 'changchun-181541.json*长春', message: '未知错误，请求失败了' },
  // 50 MB without a Content-Length: cut off at the bound as it streams.
  { fault: 'oversized', entry: 'xuzhou-181602.json*徐州', message: '网络连接异常，请稍候重试' },
];

for (const { fault, entry, message } of FAULTS) {
  test(`fault "${fault}": its toast, the previous report kept, the cache unchanged`, async ({
    page,
    openApp,
  }) => {
    const { key, district, temperature, before } = await openWithCachedReport(page, openApp, entry);
    await controlService({ fault: { fault, path: `/${key}` } });
    await page.reload();
    // The outcome shows for a moment only: watched from inside the page, frame by frame.
    const failedShown = page.waitForFunction(
      (selector) => {
        const control = document.querySelector(selector);
        return control?.getAttribute('data-state') === 'failed' && control.textContent?.includes('刷新失败');
      },
      `.district-page[data-entry="${entry}"] .pull-refresh`,
      { polling: 'raf', timeout: 20_000 },
    );
    await swipeTo(page, 1);
    await expect(toast(page, message)).toBeVisible({ timeout: 15_000 });
    await failedShown;
    await expect(district.locator('.conditions__number')).toHaveText(temperature ?? '');
    await expect(district.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
    expect(await cachedText(page, key)).toBe(before);
  });
}

// Each project stalls a district of its own, so that the runs side by side do not take each other's fault.
const STALLED = { android: 'guilin-181323.json*桂林', ios: 'lijiang-181239.json*丽江' };

test('a reply that stalls after its headers ends after 15 s on the page clock, the previous report kept', async ({
  page,
  openApp,
  platformName,
}) => {
  const entry = STALLED[platformName];
  await page.clock.install();
  const { key, district, temperature, before } = await openWithCachedReport(page, openApp, entry);

  await controlService({ fault: { fault: 'stall', path: `/${key}` } });
  const isWeather = (request: { url(): string }) => request.url() === `${apiHost()}/${key}`;
  const headersIn = page.waitForEvent('response', { predicate: (response) => isWeather(response.request()) });
  const givenUp = page.waitForEvent('requestfailed', { predicate: isWeather });
  await page.reload();
  await swipeTo(page, 1);
  await headersIn;
  // Whichever time-out runs (the connect one from the start, or the read one from the headers), it
  // falls due within 15 s of now.
  await page.clock.fastForward(15_000);
  await givenUp;
  await expect(toast(page, '网络连接异常，请稍候重试')).toBeVisible();
  await expect(district.locator('.conditions__number')).toHaveText(temperature ?? '');
  await expect(district.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  expect(await cachedText(page, key)).toBe(before);
});

test('returning after 299 s does nothing; after 301 s the page refreshes and jumps to the top', async ({
  page,
  openApp,
}) => {
  await page.clock.install({ time: CLOCK_START });
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/shanghai-181282.json')) requests += 1;
  });
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  const shanghai = districtPage(page, SHANGHAI);
  const list = shanghai.locator('.district-page__scroller');
  const control = shanghai.locator('.pull-refresh');
  await swipeTo(page, 1);
  await expect(control).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => requests).toBe(1);

  // From here the page's clock moves only when the test moves it, so every span below is exact.
  await page.clock.pauseAt(CLOCK_START + 3_600_000);
  const pageNow = () => page.evaluate(() => Date.now());
  /** Leaves the page, lets the page's clock reach `at`, and comes back once the page has been told. */
  const returnAt = async (at: number) => {
    await swipeTo(page, 0);
    await page.clock.fastForward(at - (await pageNow()));
    const told = page.waitForEvent('console', (message) => message.text() === `page activated ${SHANGHAI}`);
    await swipeTo(page, 1);
    await told;
  };
  /** The visible pull opens for 300 ms before the refresh starts; answers when it started. */
  const refreshStarts = async () => {
    await expect(control).toHaveAttribute('data-state', 'refreshing');
    await page.clock.runFor(300);
    return pageNow();
  };
  const refreshEnds = async (count: number) => {
    await expect.poll(() => requests).toBe(count);
    await expect(control).toHaveAttribute('data-state', 'done');
    await page.clock.runFor(900);
    await expect(control).toHaveAttribute('data-state', 'idle');
  };
  /** Nothing follows the activation: the list keeps its place, and no pull opens and no request goes out. */
  const nothingHappens = async (count: number) => {
    expect(await list.evaluate((el) => el.scrollTop)).toBe(150);
    await page.clock.runFor(300);
    await page.waitForTimeout(300);
    await expect(control).toHaveAttribute('data-state', 'idle');
    expect(requests).toBe(count);
  };

  // An hour on, the page is stale: back on it, it refreshes; that refresh's start is known exactly.
  await returnAt(CLOCK_START + 3_600_000);
  const started = await refreshStarts();
  await refreshEnds(2);

  await list.evaluate((el) => el.scrollTo({ top: 150 }));
  await returnAt(started + 299_000);
  await nothingHappens(2);

  await returnAt(started + 301_000);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  const restarted = await refreshStarts();
  await refreshEnds(3);

  // The five minutes run from the last refresh's start, not from the page's creation.
  await list.evaluate((el) => el.scrollTo({ top: 150 }));
  await returnAt(restarted + 250_000);
  await nothingHappens(3);
});

test('a cache that no longer parses is no cache: the page refreshes and shows the fresh report', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: preferencesFor([BEIJING]) });
  await swipeTo(page, 1);
  const beijing = districtPage(page, BEIJING);
  await expect(beijing.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => cachedText(page, 'beijing-181438.json')).toContain('"currCondition"');
  await writeCachedText(page, 'beijing-181438.json', '{"district":{"name":"北');
  const refreshed = page.waitForRequest(`${apiHost()}/beijing-181438.json`);
  await page.reload();
  await refreshed;
  await swipeTo(page, 1);
  await expect(beijing.locator('.conditions__number')).toBeVisible();
  await expect.poll(() => cachedText(page, 'beijing-181438.json')).toContain('"currCondition"');
});

test('the header stays transparent at 200 px of scroll and turns opaque with elevation at 201 px', async ({
  page,
  openApp,
}) => {
  // The largest font makes the panels below the first screen tall enough to scroll past 201 pixels.
  await openApp({ preferences: { ...preferencesFor([SHANGHAI]), app_font_size: 'xl' } });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, SHANGHAI);
  await expect(shanghai.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  const list = shanghai.locator('.district-page__scroller');
  // The panels below the first screen are built after it.
  await expect(shanghai.locator('.district-page__list')).toHaveAttribute('data-complete');
  expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(201);
  const header = shanghai.locator('.home-header');
  // The header's background is a layer of its own whose opacity follows the scroll.
  const look = () =>
    header.evaluate((el) => {
      const background = getComputedStyle(el, '::before');
      return {
        background: background.backgroundColor,
        opacity: Number(background.opacity),
        shadow: getComputedStyle(el).boxShadow,
      };
    });
  const alpha = ({ background, opacity }: { background: string; opacity: number }) => {
    const slash = background.match(/\/\s*([\d.]+)\)$/);
    const rgba = background.match(/^rgba\(.*,\s*([\d.]+)\)$/);
    return opacity * (slash ? Number(slash[1]) : rgba ? Number(rgba[1]) : 1);
  };

  await list.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(async () => alpha(await look())).toBe(0);
  expect((await look()).shadow).toBe('none');

  await list.evaluate((el) => el.scrollTo({ top: 201 }));
  await expect.poll(async () => alpha(await look())).toBe(1);
  expect((await look()).shadow).not.toBe('none');
});

test('the 24-hour strip shows six to seven hours and scrolls sideways to the last, 10 px inside the card', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: preferencesFor([SHANGHAI]) });
  await swipeTo(page, 1);
  const shanghai = districtPage(page, SHANGHAI);
  await expect(shanghai.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  const card = shanghai.locator('.titled-card', { hasText: '24小时预报' });
  const strip = card.locator('.hourly__strip');
  const hours = strip.locator('.hourly__hour');
  await expect(hours).toHaveCount(24);
  const cardBox = await card.boundingBox();
  const hourBox = await hours.first().boundingBox();
  const cardWidth = cardBox?.width ?? 0;
  const hourWidth = hourBox?.width ?? 1;
  expect(cardWidth).toBe(390 - 30);
  expect(hourWidth).toBeCloseTo(cardWidth / 7, 1);
  const visible = (await strip.evaluate((el) => el.clientWidth)) / hourWidth;
  // Seven columns span the card exactly, so the seventh is (within rounding) the last one in view.
  expect(visible).toBeGreaterThan(6);
  expect(visible).toBeLessThan(7.01);

  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect
    .poll(async () => {
      const last = await hours.last().boundingBox();
      return (cardBox?.x ?? 0) + cardWidth - ((last?.x ?? 0) + (last?.width ?? 0));
    })
    .toBeCloseTo(10, 0);
  // Sideways scrolling leaves the page's header as it was.
  expect(
    await shanghai.locator('.home-header').evaluate((el) => el.style.getPropertyValue('--header-progress')),
  ).toBe('');
});

test('the located page shows the pin and "定位中" until its first position fix', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: preferencesFor([]) });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => cachedText(page, 'detect-areajson')).toContain('"currCondition"');
  // A start with the cached report but no located name yet: the fix of this run is still to come.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.detect_name'));
  for (const path of ['gps/**', 'detect-area']) await holdRequests(page, path);
  await page.reload();
  const title = located.locator('.home-header__title');
  await expect(title).toHaveText('定位中');
  await expect(title.locator('.home-header__pin')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`home page screenshots, ${scheme}`, async ({ page, openApp, shot }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp({ preferences: preferencesFor([BEIJING]) });
    const located = districtPage(page, LOCATED);
    await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle', { timeout: 20_000 });
    await expect(located.locator('.hourly__hour').first()).toBeVisible();
    await shot('home-located');

    await swipeTo(page, 1);
    const beijing = districtPage(page, BEIJING);
    await expect(beijing.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
    await shot('home-district');
    await expect(beijing.locator('.district-page__list')).toHaveAttribute('data-complete');
    await beijing.locator('.district-page__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The shot waits for the veil to follow the scroll.
    await expect
      .poll(() =>
        beijing
          .locator('.district-page__veil')
          .evaluate((el) => Number(el.style.getPropertyValue('--backdrop-progress'))),
      )
      .toBeGreaterThan(0);
    await shot('home-district-scrolled');
  });
}
