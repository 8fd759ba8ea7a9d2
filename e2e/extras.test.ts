// The home extras against the local service: the advertising slots and their native views, the
// forecast video entry, the related districts and the life services. Each test places the located
// page in a district of its own, so the per-district report changes it makes stay its own.
import type { Locator, Page } from '@playwright/test';
import { controlService, expect, pauseClock, type RecordedCall, storedPreference, test } from './fixtures.ts';
import { LOCATED, tapOnPage } from './homeScreen.ts';
import { cachedText } from './weatherCache.ts';

/**
 * Ties a position to a report. Tests place the page through the coordinates but change the
 * service's answer through `key`, so the two must belong to the same district or the change would
 * not reach the page under test.
 */
interface Place {
  key: string;
  latitude: number;
  longitude: number;
}

const DACHANG = { key: 'dachang-565074.json', latitude: 39.89, longitude: 116.99 };
const XINMIN = { key: 'xinmin-520068.json', latitude: 41.99, longitude: 122.83 };
const PEIXIAN = { key: 'peixian-561608.json', latitude: 34.72, longitude: 116.94 };
const ANJI = { key: 'anji-484297.json', latitude: 30.64, longitude: 119.68 };
const ERYUAN = { key: 'eryuan-270022.json', latitude: 26.11, longitude: 99.95 };
const BAOAN = { key: 'baoan-698891.json', latitude: 22.55, longitude: 113.88 };
const XUHUI = { key: 'xuhui-320462.json', latitude: 31.19, longitude: 121.44 };
const NANKAI = { key: 'nankai-545308.json', latitude: 39.14, longitude: 117.15 };
const LIUHE = { key: 'liuhe-786820.json', latitude: 32.32, longitude: 118.84 };
const CHUNAN = { key: 'chunan-882186.json', latitude: 29.61, longitude: 119.04 };
const LINZHOU = { key: 'linzhou-637349.json', latitude: 36.08, longitude: 113.82 };
const YONGCHUAN = { key: 'yongchuan-727580.json', latitude: 29.36, longitude: 105.93 };
const BEIJING_CITY = { key: 'beijing-181438.json', latitude: 39.9, longitude: 116.41 };
const PINGYAO = { key: 'pingyao-433963.json', latitude: 37.19, longitude: 112.18 };

/** A position fix of the simulated location SDK at `place`. */
function fixAt(place: Place) {
  return {
    success: true,
    code: 0,
    timestamp: 1748750400000.0,
    latitude: place.latitude,
    longitude: place.longitude,
    accuracy: 30.0,
    country: '中国',
    province: '某省',
    city: '某市',
    district: '某区',
    street: '某街',
    formattedAddress: '某省某市某区某街',
  };
}

/**
 * The entry attribute picks out the located page among the other district pages, which matters
 * once a related district has been added.
 */
const located = (page: Page) => page.locator(`.district-page[data-entry="${LOCATED}"]`);

/** Opens the home screen with the located page at `place` and waits for the page's weather. */
async function openAt(
  openApp: (options?: object) => Promise<void>,
  page: Page,
  place: Place,
  options: { simulator?: Record<string, unknown>; query?: Record<string, string> } = {},
): Promise<Locator> {
  // `options.simulator` is spread last, so a test can add settings such as failing calls and could
  // even replace the fix. Changes to the service's report have to be made before this call, since
  // opening the app fetches the report.
  await openApp({
    preferences: { agreement: 'agree' },
    simulator: { locationFix: fixAt(place), ...options.simulator },
    query: options.query,
  });
  const district = located(page);
  // The video button is part of the drawn report, so its presence tells that the weather has
  // arrived and the page can be inspected.
  await expect(district.getByRole('button', { name: '播放天气预报视频' })).toBeVisible();
  return district;
}

/**
 * Collects both kinds of traffic a slot can cause: creating, placing and disposing views on
 * `platform_views`, and the messages on each view's own channel, such as `tencent.ad/banner_3`.
 */
const adCalls = (all: RecordedCall[]) =>
  all.filter((call) => call.channel === 'platform_views' || call.channel.startsWith('tencent.ad/'));

const named = (all: RecordedCall[], channel: string, method: string) =>
  all.filter((call) => call.channel === channel && call.method === method);

test('a cached page shows no ad slots until its refresh starts; then a banner created as view 3 loads on its channel', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [DACHANG.key]: { ifDisplayAd: 'yes' } } });
  // Numbering from 3 makes the banner view 3 and the native one view 4, which gives the channels
  // `banner_3` and `native_4` expected below. An app that assumed ids starting at 1 would fail
  // here.
  let district = await openAt(openApp, page, DACHANG, { simulator: { firstPlatformViewId: 3 } });
  await expect(district.locator('.ad-slot--banner')).toBeVisible();

  // The cache is written without waiting; the restart needs it.
  await expect.poll(() => cachedText(page, 'detect-areajson')).toContain('"ifDisplayAd"');
  // Started again from its cache, with the refresh's request held back; the page notes how many
  // slots there were when the cached report first showed.
  await page.route('**/gps/**', () => undefined);
  // Added after the first load, this script takes effect only with the reload. It runs ahead of
  // the app's scripts, so it cannot miss the moment the cached report is drawn.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      // The entry is drawn along with a report, so its first appearance marks the cached one.
      // Disconnecting at once keeps the count from that moment; later slots cannot overwrite it.
      if (!document.querySelector('.video-entry')) return;
      seen.disconnect();
      (window as { slotsWithCachedReport?: number }).slotsWithCachedReport =
        document.querySelectorAll('.ad-slot').length;
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  district = located(page);
  // The recorded count exists only once the entry has been drawn, so this wait must come before it
  // is read.
  await expect(district.getByRole('button', { name: '播放天气预报视频' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as { slotsWithCachedReport?: number }).slotsWithCachedReport),
  ).toBe(0);

  // The refresh's request is still unanswered, because its route handler neither continues nor
  // fulfils it. The slots therefore appear when the refresh starts, without its result.
  await expect(district.locator('.ad-slot--banner')).toBeVisible();
  await expect(district.locator('.ad-slot--native')).toHaveCount(1);
  await expect.poll(async () => named(await calls(), 'tencent.ad/native_4', 'refresh')).toHaveLength(1);
  const all = await calls();
  // The comparison is ordered: the banner has to be created before the native view, which is also
  // what gives them ids 3 and 4.
  const creates = named(all, 'platform_views', 'create').map((call) => call.argument);
  expect(creates).toEqual([
    expect.objectContaining({
      viewType: 'tencent.ad/banner',
      creationParams: { posId: expect.stringMatching(/^\d{16}$/) },
      rect: expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }),
    }),
    expect.objectContaining({
      viewType: 'tencent.ad/native',
      creationParams: { posId: expect.stringMatching(/^\d{16}$/), count: 5 },
    }),
  ]);
  expect(named(all, 'tencent.ad/banner_3', 'loadAD')).toEqual([
    { channel: 'tencent.ad/banner_3', method: 'loadAD', argument: null },
  ]);
  // The banner fills the width between the margins at 6.4 : 1.
  const slot = await district.locator('.ad-slot--banner').boundingBox();
  // The screen is 390 wide and both margins together take 30, so the slot is 360 wide and 360 /
  // 6.4 = 56.25 high. Precision 0 accepts a difference below half a pixel.
  expect(slot?.width).toBeCloseTo(390 - 30, 0);
  expect(slot?.height).toBeCloseTo((390 - 30) / 6.4, 0);
  // The view's channel accepts whatever the SDK sends.
  expect(
    await page.evaluate(() => window.nativeSimulator?.callApp('tencent.ad/banner_3', 'onADExposure', {})),
  ).toBe(null);
});

// The cases separate the conditions that keep advertising off. The first relies on the report's
// flag alone; the other two have the flag at "yes", so only the API level or the platform can be
// the cause.
for (const { name, place, ad, query, platform } of [
  { name: '"no"', place: XINMIN, ad: 'no', query: {}, platform: 'android' },
  { name: 'API level 19', place: PEIXIAN, ad: 'yes', query: { apiLevel: '19' }, platform: 'android' },
  { name: 'iOS', place: NANKAI, ad: 'yes', query: {}, platform: 'ios' },
]) {
  test(`${name} gives no slot and makes no advertising call`, async ({
    page,
    openApp,
    calls,
    platformName,
  }) => {
    test.skip(platformName !== platform, `a case of ${platform}`);
    await controlService({ districtExtras: { [place.key]: { ifDisplayAd: ad } } });
    const district = await openAt(openApp, page, place, { query });
    // The page keeps the fetched report's advertising flag as it shows the report and decides its slots.
    await expect.poll(() => storedPreference(page, 'display_ad')).toBe(ad);
    // A missing slot gives nothing to wait for. The pause leaves time for one to appear late
    // before the counts are taken.
    await page.waitForTimeout(300);
    expect(await district.locator('.ad-slot').count()).toBe(0);
    const all = await calls();
    expect(adCalls(all)).toEqual([]);
    // Without the trailing slash this prefix is wider than the one in `adCalls`: it also catches a
    // call on a channel named just `tencent.ad`.
    if (platform === 'ios') expect(all.filter((call) => call.channel.startsWith('tencent.ad'))).toEqual([]);
  });
}

test('scrolling a slot out of sight and back keeps its view: no new view, no second load', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [ANJI.key]: { ifDisplayAd: 'yes' } } });
  const district = await openAt(openApp, page, ANJI);
  const slot = district.locator('.ad-slot--banner');
  await expect(slot).toBeVisible();
  const scroller = district.locator('.district-page__scroller');
  const drawn = page.locator('.simulated-native-view[data-view-type="tencent.ad/banner"]');
  await slot.scrollIntoViewIfNeeded();
  await expect(drawn).toHaveAttribute('data-loaded', 'true');
  // The native view follows its slot.
  await expect
    .poll(async () => {
      const [a, b] = [await slot.boundingBox(), await drawn.boundingBox()];
      // While either box is missing the result is NaN, which is not less than 1, so the poll goes
      // on. Returning 0 there would pass with no view on screen.
      return a && b ? Math.abs(a.y - b.y) + Math.abs(a.height - b.height) : Number.NaN;
    })
    .toBeLessThan(1);

  // The id is read from the drawn view, so the layouts of the native slot's view can be left out
  // below.
  const id = Number(await drawn.getAttribute('data-view-id'));
  // Gives the newest layout sent for the banner. Before any was sent it is undefined, and so is
  // its `visible`, which differs from `false` and keeps the poll below waiting.
  const lastLayout = async () =>
    named(await calls(), 'platform_views', 'layout')
      .map((call) => call.argument as { id: number; visible: boolean })
      .filter((layout) => layout.id === id)
      .at(-1);
  // Going out of sight and back twice also catches a view that survives the first return but is
  // rebuilt on the next.
  for (let round = 0; round < 2; round++) {
    // The top of the list: the slot is below the screen's edge.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(async () => (await lastLayout())?.visible).toBe(false);
    await expect(drawn).toBeHidden();
    await slot.scrollIntoViewIfNeeded();
    await expect(drawn).toBeVisible();
  }
  const all = await calls();
  expect(named(all, 'platform_views', 'create').filter(isBanner)).toHaveLength(1);
  // The prefix covers every banner id, so a load on the channel of a second banner view would be
  // counted too.
  expect(
    all.filter((call) => call.channel.startsWith('tencent.ad/banner_') && call.method === 'loadAD'),
  ).toHaveLength(1);
  expect(named(all, 'platform_views', 'dispose')).toEqual([]);
});

test('while the list scrolls the view follows its slot every frame, and what covers it is looked up once it rests', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [PINGYAO.key]: { ifDisplayAd: 'yes' } } });
  // The clock has to be installed before the app opens, so that the timers and frame callbacks the
  // app sets up are already under the test's control when it is paused later.
  await page.clock.install();
  const district = await openAt(openApp, page, PINGYAO);
  const slot = district.locator('.ad-slot--banner');
  const drawn = page.locator('.simulated-native-view[data-view-type="tencent.ad/banner"]');
  await slot.scrollIntoViewIfNeeded();
  await expect(drawn).toHaveAttribute('data-loaded', 'true');
  const id = Number(await drawn.getAttribute('data-view-id'));
  const layouts = async () =>
    named(await calls(), 'platform_views', 'layout')
      .map((call) => call.argument as { id: number; rect: { y: number }; visible: boolean })
      .filter((layout) => layout.id === id);
  // The page's frames (and the tracker's) run only when the test moves the clock; hit tests are counted.
  await pauseClock(page);
  // The wrapper counts calls and passes them on, so the app still gets real answers. `bind` is
  // needed because the native method fails when called without its document.
  await page.evaluate(() => {
    const counted = window as unknown as { hitTests: number };
    counted.hitTests = 0;
    const original = document.elementsFromPoint.bind(document);
    document.elementsFromPoint = (x, y) => {
      counted.hitTests += 1;
      return original(x, y);
    };
  });
  const hitTests = () => page.evaluate(() => (window as unknown as { hitTests: number }).hitTests);
  // Layouts sent while the page opened and scrolled into place are not part of the measurement;
  // the count taken here cuts them off afterwards.
  const before = (await layouts()).length;
  const scroller = district.locator('.district-page__scroller');
  for (let step = 0; step < 5; step++) {
    // Each step scrolls, waits for the scroll event, then runs one frame.
    await scroller.evaluate(
      (el) =>
        new Promise((scrolled) => {
          // The listener is registered before the position changes, and the promise resolves with
          // the event, so the app has heard of the scroll by the time the frame runs.
          el.addEventListener('scroll', scrolled, { once: true });
          el.scrollTop -= 10;
        }),
    );
    await page.clock.runFor(16);
  }
  const moving = (await layouts()).slice(before);
  // Five steps of 10 pixels must yield five different heights. A skipped frame would leave four or
  // fewer, while repeated layouts at the same height do not raise the number.
  expect(new Set(moving.map((layout) => layout.rect.y)).size).toBe(5);
  expect(moving.every((layout) => layout.visible)).toBe(true);
  expect(await hitTests()).toBe(0);

  // With no further scrolling, 200 ms of page time is enough for the list to count as at rest, and
  // the postponed hit tests run.
  await page.clock.runFor(200);
  expect(await hitTests()).toBeGreaterThan(0);
});

test('views off screen cost nothing: no measuring, no layout sent, until a slot comes on screen', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [CHUNAN.key]: { ifDisplayAd: 'yes' } } });
  await page.clock.install();
  const district = await openAt(openApp, page, CHUNAN);
  // Both slots lie below the first screen; their views exist.
  await expect.poll(async () => named(await calls(), 'platform_views', 'create')).toHaveLength(2);
  await expect(page.locator('.simulated-native-view')).toHaveCount(2);
  await pauseClock(page);
  // Replaces the method on the prototype to count measurements of slots only. It is a `function`
  // and not an arrow because `this` must be the measured element, both for the class check and for
  // the original call.
  await page.evaluate(() => {
    const counted = window as unknown as { slotMeasures: number };
    counted.slotMeasures = 0;
    const original = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.classList.contains('ad-slot')) counted.slotMeasures += 1;
      return original.call(this);
    };
  });
  const slotMeasures = () =>
    page.evaluate(() => (window as unknown as { slotMeasures: number }).slotMeasures);
  const layoutsSent = async () => named(await calls(), 'platform_views', 'layout').length;
  // Creating the views may already have sent layouts, so the test compares with this number and
  // not with zero.
  const before = await layoutsSent();
  // Two seconds of frames and timers with the page at rest.
  await page.clock.runFor(2000);
  expect(await slotMeasures()).toBe(0);
  expect(await layoutsSent()).toBe(before);

  // The engine tells that the slot came on screen after its next layout; the tracker then measures
  // in the frames that follow, which run as the clock moves.
  await district.locator('.ad-slot--banner').evaluate((el) => el.scrollIntoView());
  await expect
    .poll(async () => {
      // The clock stands still otherwise, so each attempt of the poll has to run a frame itself;
      // without this the tracker would never get to measure or send anything.
      await page.clock.runFor(16);
      return layoutsSent();
    })
    .toBeGreaterThan(before);
  expect(await slotMeasures()).toBeGreaterThan(0);
});

/**
 * Declared below a test that uses it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const isBanner = (call: RecordedCall) =>
  (call.argument as { viewType?: string }).viewType === 'tencent.ad/banner';

test('a view that cannot be created takes no space', async ({ page, openApp, calls, platformName }) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [ERYUAN.key]: { ifDisplayAd: 'yes' } } });
  const district = await openAt(openApp, page, ERYUAN, {
    simulator: { failCalls: [{ channel: 'platform_views', method: 'create' }] },
  });
  // Waiting for both attempts matters: before them the page may have no slots yet, and the count
  // of zero that follows would prove nothing.
  await expect.poll(async () => named(await calls(), 'platform_views', 'create')).toHaveLength(2);
  await expect(district.locator('.ad-slot')).toHaveCount(0);
  // With the `platform_views` calls taken out, what remains are the views' own channels. None may
  // be used, as no view exists to answer.
  expect(adCalls(await calls()).filter((call) => call.channel !== 'platform_views')).toEqual([]);
});

test('a refresh whose report no longer says "yes" disposes both views', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  await controlService({ districtExtras: { [LIUHE.key]: { ifDisplayAd: 'yes' } } });
  const district = await openAt(openApp, page, LIUHE);
  await expect(district.locator('.ad-slot')).toHaveCount(2);
  // Views are numbered from 1 here. Waiting for the banner's load, and then for both drawn views,
  // makes sure there is something to dispose of when the refresh comes.
  await expect.poll(async () => named(await calls(), 'tencent.ad/banner_1', 'loadAD')).toHaveLength(1);
  await expect(page.locator('.simulated-native-view')).toHaveCount(2);

  // Replaces the flag for the next fetch only; the page keeps its slots until the pull below
  // brings in the new report.
  await controlService({ districtExtras: { [LIUHE.key]: { ifDisplayAd: 'no' } } });
  await pullToRefresh(page, district);
  await expect(district.locator('.ad-slot')).toHaveCount(0);
  await expect
    .poll(async () => named(await calls(), 'platform_views', 'dispose').map((call) => call.argument))
    .toEqual([{ id: 1 }, { id: 2 }]);
  await expect(page.locator('.simulated-native-view')).toHaveCount(0);
});

/**
 * Refreshes a page by a mouse pull and returns once the control announces completion, so a caller
 * can check the new report's effects straight away.
 */
async function pullToRefresh(page: Page, district: Locator): Promise<void> {
  const control = district.locator('.pull-refresh');
  // A refresh still running from the opening must end first, or its completion text could be taken
  // for that of this pull.
  await expect(control).toHaveAttribute('data-state', 'idle');
  await district.locator('.district-page__scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await district.locator('.conditions__text').boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 220 pixels are split into 12 moves of about 18 each, so the page receives a continuing
  // drag and not one jump.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
  await expect(control.getByText('刷新完成')).toBeVisible();
}

test('a related district a/b.html named N is saved as a/b.json*N', async ({ page, openApp }) => {
  await controlService({ districtExtras: { [BAOAN.key]: { below: [{ name: 'N', url: 'a/b.html' }] } } });
  const district = await openAt(openApp, page, BAOAN);
  await tapOnPage(district.getByRole('button', { name: 'N', exact: true }));
  // The saved entry joins path and name with `*` and swaps the `.html` ending for `.json`. It is
  // appended after the located entry, separated by `|`.
  await expect.poll(() => storedPreference(page, 'saved_districts')).toBe(`${LOCATED}|a/b.json*N`);
});

test('a related county in its city folder becomes a page with its weather', async ({ page, openApp }) => {
  const district = await openAt(openApp, page, BEIJING_CITY);
  const card = district.locator('.titled-card', { hasText: '相关地区天气预报' });
  const first = card.getByRole('button').first();
  // The first related county depends on the service's data, so its name is read from the button
  // before the tap and used later to find the new page.
  const name = (await first.textContent()) ?? '';
  await tapOnPage(first);
  // A preference not yet stored becomes an empty string, which splits into one element. The poll
  // for two entries therefore keeps waiting instead of throwing on null.
  const saved = async () => ((await storedPreference(page, 'saved_districts')) ?? '').split('|');
  await expect.poll(saved).toHaveLength(2);
  const [, entry = ''] = await saved();
  // The folder is the city's key without its ending: `beijing-181438.json` leads to
  // `beijing-181438/`, followed by the county's own file and `*` with its name.
  expect(entry).toMatch(/^beijing-181438\/[a-z]+-\d+\.json\*/);
  expect(entry.endsWith(`*${name}`)).toBe(true);
  const added = page
    .locator('.district-page')
    .filter({ has: page.locator('.home-header', { hasText: name }) });
  await expect(added.getByRole('button', { name: '播放天气预报视频' })).toBeVisible();
});

for (const [name, place, below] of [
  ['an empty', CHUNAN, []],
  ['an absent', LINZHOU, null],
] as const) {
  test(`${name} related list hides the card, title included`, async ({ page, openApp }) => {
    await controlService({ districtExtras: { [place.key]: { below } } });
    const district = await openAt(openApp, page, place);
    // The life services come from the report as well, so once they are present the missing related
    // card is a decision and not a page still loading. Attached is enough, as they may lie below
    // the screen's edge.
    await expect(district.getByText('生活服务')).toBeAttached();
    await expect(district.getByText('相关地区天气预报')).toHaveCount(0);
  });
}

test('the video entry opens the video screen even without a video', async ({ page, openApp, calls }) => {
  await controlService({ districtExtras: { [XUHUI.key]: { video: null } } });
  const district = await openAt(openApp, page, XUHUI);
  const picture = district.getByRole('button', { name: '播放天气预报视频' });
  // For example, a card 360 wide has a box of 360 by 202.5, leaving a picture of 340 by 182.5.
  // Adding 20 to each side restores 360 / 202.5, or 16:9.
  const box = await picture.boundingBox();
  // The picture fills the 16:9 box inside the card, 10 pixels in on every side.
  expect(((box?.width ?? 0) + 20) / ((box?.height ?? 0) + 20)).toBeCloseTo(16 / 9, 1);
  await tapOnPage(picture);
  await expect
    .poll(async () => named(await calls(), 'statistics', 'pageStart').map((call) => call.argument))
    .toContainEqual({ viewName: 'video' });
});

test("the video entry draws its picture at the picture's own ratio, filling the box", async ({
  page,
  openApp,
  shot,
}) => {
  const district = await openAt(openApp, page, PINGYAO);
  const picture = district.locator('.video-entry__picture img');
  await picture.evaluate((img) =>
    img.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' }),
  );
  // `complete` is also true for an image that failed to load, so the natural width is checked with
  // it. Without a decoded picture the comparison below would have nothing to draw.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The box is 16:9 less 10 pixels on every side, so wider than the picture's own 16:9.
  const box = await picture.boundingBox();
  // A picture area of 340 by 182.5 has a ratio of about 1.86, against 1.78 for 16:9. The limit of
  // 1.8 lies between them and confirms that stretching would be visible at all.
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeGreaterThan(1.8);
  // What the screen shows, beside the picture drawn at one scale over the whole box (cut at its top
  // and bottom) and the picture stretched to the box: per channel, the mean difference in 0..255.
  const shown = await picture.screenshot();
  // The comparison runs in the page, where the decoded image and a canvas are at hand. The
  // screenshot is handed over as base64 text because arguments of `evaluate` must be serializable.
  const differences = await picture.evaluate(async (img: HTMLImageElement, png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const screen = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const { width, height } = screen;
    // Each variant is drawn on a fresh canvas of the screenshot's size, so the byte arrays have
    // equal length and can be compared index by index.
    const pixels = (draw: (context: OffscreenCanvasRenderingContext2D) => void) => {
      const context = new OffscreenCanvas(width, height).getContext('2d');
      if (!context) throw new Error('no canvas');
      draw(context);
      return context.getImageData(0, 0, width, height).data;
    };
    const seen = pixels((context) => context.drawImage(screen, 0, 0));
    // Every fourth byte is alpha and is skipped, so the sum is divided by three values per pixel.
    // One pixel of 10, 20, 30 against 13, 20, 30 gives 3 / 3 = 1.
    const from = (drawn: Uint8ClampedArray) => {
      let sum = 0;
      for (let i = 0; i < drawn.length; i++)
        if (i % 4 !== 3) sum += Math.abs((drawn[i] ?? 0) - (seen[i] ?? 0));
      return sum / ((drawn.length / 4) * 3);
    };
    // The larger factor covers the whole box. A 1600 by 900 picture in 340 by 182.5 gets 0.2125,
    // not 0.2028, and becomes 340 by 191.25; centring it cuts 4.375 off the top and the bottom.
    const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight);
    const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
    return {
      natural: img.naturalWidth / img.naturalHeight,
      uniform: from(pixels((context) => context.drawImage(img, (width - w) / 2, (height - h) / 2, w, h))),
      stretched: from(pixels((context) => context.drawImage(img, 0, 0, width, height))),
    };
  }, shown.toString('base64'));
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await shot('video-entry');
  }
  // The next two checks rest on this ratio: a picture already as wide as the box would look the
  // same stretched or not.
  expect(differences.natural).toBeCloseTo(16 / 9, 2);
  // Stretched, it would differ by about 5; at its ratio only the resampling differs (about 0.2).
  expect(differences.stretched, JSON.stringify(differences)).toBeGreaterThan(3);
  // The three numbers are passed as the assertion's message, so a failure shows them together.
  expect(differences.uniform, JSON.stringify(differences)).toBeLessThan(1);
});

test('life services: one row that is cut off, not wrapped; a failing icon leaves its area empty; a tap opens the link', async ({
  page,
  openApp,
}) => {
  // The narrow screen forces the overflow; with more width the items might fit, and cutting off
  // could not be told from wrapping.
  await page.setViewportSize({ width: 320, height: 700 });
  const district = await openAt(openApp, page, DACHANG);
  const row = district.locator('.life-services');
  await row.scrollIntoViewIfNeeded();
  const items = row.locator('li');
  expect(await items.count()).toBe(6);
  // Items in one row share the same top offset, so a set of size 1 means that none has wrapped.
  const tops = await items.evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetTop));
  expect(new Set(tops).size).toBe(1);
  const overflow = await row.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    style: getComputedStyle(el).overflowX,
  }));
  // Hidden overflow together with content wider than the row means the rest is cut off and cannot
  // be scrolled to by touch.
  expect(overflow).toEqual({ cut: true, style: 'hidden' });

  const movie = row.getByRole('button', { name: '电影' });
  // The failed image is removed, yet its area keeps 32 by 32 pixels, so the label stays in line
  // with its neighbours.
  await expect(movie.locator('img')).toHaveCount(0);
  const icon = await movie.locator('.life-services__icon').boundingBox();
  expect([icon?.width, icon?.height]).toEqual([32, 32]);
  const train = row.getByRole('button', { name: '火车票' });
  await expect
    .poll(() => train.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  const opened = page.context().waitForEvent('page');
  await tapOnPage(train);
  expect((await opened).url()).toMatch(/\/services\/train\.html$/);
});

test('a service address that cannot be opened toasts "加载失败"', async ({ page, openApp }) => {
  // The entry has an address with a scheme of its own, to be opened outside the app, which makes
  // the opening fail and leads to the toast.
  await controlService({
    districtExtras: {
      [YONGCHUAN.key]: {
        smallprograms: [{ title: '小程序', url: 'weixin://dl/business', image: '', openExternal: true }],
      },
    },
  });
  const district = await openAt(openApp, page, YONGCHUAN);
  await tapOnPage(district.getByRole('button', { name: '小程序' }));
  await expect(page.locator('ion-toast')).toContainText('加载失败');
});

/**
 * On Android the slot of `kind` shows its native view on top of it, with the placeholder the
 * simulated SDK draws once loaded; on iOS there is neither slot nor view.
 */
async function expectLivePlaceholder(
  page: Page,
  district: Locator,
  kind: 'banner' | 'native',
  platformName: string,
): Promise<void> {
  const slot = district.locator(`.ad-slot--${kind}`);
  const drawn = page.locator(`.simulated-native-view[data-view-type="tencent.ad/${kind}"]`);
  // On iOS the absence of both is the whole expectation, and returning here keeps the waits below
  // from running into their timeout.
  if (platformName === 'ios') {
    await expect(slot).toHaveCount(0);
    await expect(drawn).toHaveCount(0);
    return;
  }
  await expect(drawn).toHaveAttribute('data-loaded', 'true');
  await expect(drawn).toBeVisible();
  await expect(drawn).toContainText('广告');
  await expect
    .poll(async () => {
      const [a, b] = [await slot.boundingBox(), await drawn.boundingBox()];
      // Adds up the offsets in position and width, so all three must agree to within one pixel in
      // total. A missing box gives NaN, which fails the comparison and keeps the poll waiting.
      return a && b ? Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.width - b.width) : Number.NaN;
    })
    .toBeLessThan(1);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the extras with live ad placeholders (${scheme})`, async ({ page, openApp, shot, platformName }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await controlService({ districtExtras: { [BEIJING_CITY.key]: { ifDisplayAd: 'yes' } } });
    const district = await openAt(openApp, page, BEIJING_CITY);
    const scroller = district.locator('.district-page__scroller');
    // The native slot is checked at the end of the list and the banner after moving back up by 420
    // pixels, since each has to be on screen for its view to be visible.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(district.getByText('生活服务')).toBeInViewport();
    await expect
      .poll(async () => (await district.locator('.life-services img').all()).length)
      .toBeGreaterThan(0);
    await expectLivePlaceholder(page, district, 'native', platformName);
    // Gives the screen time to come to rest before the picture is taken; the view's position alone
    // does not tell that everything else has stopped changing.
    await page.waitForTimeout(800);
    await shot('home-extras');
    await scroller.evaluate((el) => el.scrollBy({ top: -420 }));
    await expectLivePlaceholder(page, district, 'banner', platformName);
    await page.waitForTimeout(800);
    await shot('home-extras-upper');
  });
}

test('a screen pushed over the page hides its ad view, and going back shows the same view again', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName === 'ios', 'no advertising on iOS');
  const district = await openAt(openApp, page, DACHANG);
  const slot = district.locator('.ad-slot--banner');
  await slot.scrollIntoViewIfNeeded();
  const drawn = page.locator('.simulated-native-view[data-view-type="tencent.ad/banner"]');
  await expect(drawn).toHaveAttribute('data-loaded', 'true');
  await expect(drawn).toBeVisible();
  await tapOnPage(district.getByRole('button', { name: '播放天气预报视频' }));
  // The native view lies on top of the page, so a pushed screen does not cover it by itself; it
  // has to be hidden, and shown again on return.
  await expect(drawn).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(drawn).toBeVisible();
  // Two creations, one per slot, over the whole visit: going back has reused the views and not
  // made new ones.
  expect(named(await calls(), 'platform_views', 'create')).toHaveLength(2);
});
