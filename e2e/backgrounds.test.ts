// Custom backgrounds against the local service and the simulated platform services: the chooser, the
// camera and photo flows with their permissions, and the background library.
import type { Locator, Page } from '@playwright/test';
import { categoryListPayload, pictureListPayload } from '../server/backgroundLibrary.ts';
import { sealEnvelope } from '../server/envelope.ts';
import { requestTokenOf, TEST_SETTINGS } from '../test-support/settings.ts';
import { expect, storedPreference, test } from './fixtures.ts';
import { districtPage, homePreferences, LOCATED, SHANGHAI, tapOnPage } from './homeScreen.ts';
import { largePng } from './largePicture.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * The file the simulated camera and photo library hand out. Tests compare it with the paths
 * pagePictures returns and with the "bg_file" preference, and put other bytes behind the same path
 * with page.route.
 */
const PHOTO = '/simulator/photos/photo-1.jpg';
/**
 * Two districts make two pages, so a test can see that a background reaches the page off screen as
 * well as the one shown.
 */
const TWO_PAGES = homePreferences([LOCATED, SHANGHAI]);

/**
 * Read when a test calls it. A missing variable throws here, because a pattern such as
 * "undefined/bg/category" would match no request and the test would quietly run against the
 * reachable service.
 */
function hosts() {
  const { VITE_API_HOST: api, VITE_STATIC_FILE_HOST: staticFiles } = process.env;
  if (!api || !staticFiles) throw new Error('the service hosts are not set');
  return { api, staticFiles };
}

/** The picture every page draws behind its panels, in page order. */
async function pagePictures(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it gives an empty list when no page is drawn yet, so callers first
  // use waitForPages or poll. Only the path is kept: a library picture on the static host reads
  // "/bg/9/2.jpg", whatever the host.
  return page
    .locator('.district-pager-page .district-page__picture')
    .evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));
}

/**
 * iOS shows Ionic's action sheet, the other platform a dialog named by its title. The button texts
 * are the same in both, so the tests go on with the returned locator without asking for the
 * platform again.
 */
function chooserSheet(page: Page, platformName: string) {
  return platformName === 'ios'
    ? page.locator('ion-action-sheet')
    : page.getByRole('dialog', { name: '选择自定义背景图片' });
}

/**
 * Must start on the home screen with the located page showing. The locator it returns is looked up
 * afresh at each use, so a test can also use it later to see that the chooser has closed.
 */
async function openChooser(page: Page, platformName: string) {
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.conditions__number')).toBeVisible();
  await tapOnPage(located.getByRole('button', { name: '打开菜单' }));
  await page.getByRole('menuitem', { name: '更换背景' }).click();
  const sheet = chooserSheet(page, platformName);
  await expect(sheet.getByText('选择自定义背景图片')).toBeVisible();
  // The text is visible while the sheet is still moving in; screenshots and taps need it at rest.
  await expectScreenSettled(sheet);
  return sheet;
}

/** Waits until every picture `images` finds has been decoded (before a screenshot). */
async function expectPicturesDecoded(images: Locator): Promise<void> {
  // An img that has not loaded, or cannot be loaded, has a naturalWidth of 0. An empty list passes
  // at once, so the number of pictures has to be expected separately.
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** Resolves once the library has ended its next list load, whatever it brought. */
function listLoadEnded(page: Page): Promise<unknown> {
  // The listener hears only messages logged after this call. Take the promise before the step that
  // starts the load and await it after that step; called afterwards, it could miss the line and
  // wait until the timeout. The text has to equal the app's log line exactly.
  return page.waitForEvent('console', (message) => message.text() === '请求完成');
}

async function waitForPages(page: Page, count: number): Promise<void> {
  // Counts the background pictures, one to a page, so that pagePictures has its whole list once
  // this returns.
  await expect(page.locator('.district-pager-page .district-page__picture')).toHaveCount(count);
}

test('the chooser lists its five items', async ({ page, openApp, platformName, shot }) => {
  await openApp({ preferences: homePreferences() });
  const sheet = await openChooser(page, platformName);
  // An array checks the number and the order of the buttons as well as their texts: a sixth item
  // or a swapped pair fails.
  await expect(sheet.getByRole('button')).toHaveText([
    '从相机拍摄',
    '从相册选择',
    '从背景库选择',
    '恢复默认天气背景',
    '完成',
  ]);
  await shot('background-chooser');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet.getByText('选择自定义背景图片')).toBeHidden();
});

test('iOS with the camera denied: the settings message and no picker', async ({
  page,
  openApp,
  platformName,
  calls,
}) => {
  test.skip(platformName !== 'ios', 'the iOS flow');
  await openApp({ preferences: homePreferences(), simulator: { permissions: { camera: 'denied' } } });
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '从相机拍摄' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('权限开启')).toBeVisible();
  await expect(alert.getByText('尚未取得相机权限，请在设置->鹭汀天气 开启相机权限')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // The chooser stays open; nothing was asked of the system or the picker.
  await expect(sheet.getByText('选择自定义背景图片')).toBeVisible();
  // Both channels are filtered into one list, so a "request" after the check, or any call to the
  // picker, would appear as an extra element and fail the comparison.
  expect(
    (await calls()).filter((call) => call.channel === 'Permissions' || call.channel === 'Camera'),
  ).toEqual([{ channel: 'Permissions', method: 'check', argument: { permission: 'camera' } }]);
});

test('Android with storage permanently denied: the dialog, and "确定" opens the app settings', async ({
  page,
  openApp,
  platformName,
  calls,
}) => {
  test.skip(platformName !== 'android', 'the Android flow');
  await openApp({
    preferences: homePreferences(),
    simulator: { permissions: { storage: 'permanently denied' } },
  });
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('尚未取得存储权限，是否前往开启？')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // Polled, because the settings may be opened a moment after the alert has left the page. The
  // channel is spelled in lower case here, unlike the "Permissions" under which the other tests
  // find "check" and "request".
  await expect
    .poll(async () => (await calls('permissions')).map((call) => call.method))
    .toContain('openAppSettings');
  expect(await calls('Camera')).toEqual([]);
});

// "prompt": a first refusal as Android reports it, when the system may still ask next time.
for (const refused of ['prompt-denied', 'prompt']) {
  // Runs on both platforms. Unlike the iOS test above, where a camera already denied is never
  // asked for, these states come back from a request the app does make.
  test(`a refused permission request (${refused}) closes the chooser and picks nothing`, async ({
    page,
    openApp,
    platformName,
    calls,
  }) => {
    await openApp({ preferences: homePreferences(), simulator: { permissions: { camera: refused } } });
    const sheet = await openChooser(page, platformName);
    await sheet.getByRole('button', { name: '从相机拍摄' }).click();
    await expect(sheet.getByText('选择自定义背景图片')).toBeHidden();
    // The order matters: the state is checked first and the system asked once. A second "request"
    // after the refusal would fail here.
    expect((await calls('Permissions')).map((call) => call.method)).toEqual(['check', 'request']);
    expect(await calls('Camera')).toEqual([]);
  });
}

test('a cancelled picker changes nothing and removes the overlay', async ({
  page,
  openApp,
  platformName,
}) => {
  await openApp({ preferences: homePreferences(), simulator: { picker: 'cancel' } });
  await waitForPages(page, 1);
  // Taken once the page has its picture; an earlier reading could be an empty list, and the
  // comparison after the cancel would then mean nothing.
  const before = await pagePictures(page);
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(sheet.getByText('选择自定义背景图片')).toBeHidden();
  expect(await pagePictures(page)).toEqual(before);
  // Null means the key was never written. A cancel must not leave "notuse" either, which is what
  // restoring the weather pictures stores.
  expect(await storedPreference(page, 'use_custom_bg')).toBeNull();
  expect(await storedPreference(page, 'bg_file')).toBeNull();
});

test('a photo from the camera becomes every page background and stays while the file exists', async ({
  page,
  openApp,
  platformName,
  calls,
}) => {
  await openApp({ preferences: TWO_PAGES });
  await waitForPages(page, 2);
  // Kept for the end of the test, where the missing photo must bring back these same pictures in
  // the same page order.
  const weather = await pagePictures(page);
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '从相机拍摄' }).click();
  // Both pages have to change, not only the one on screen. Polled, since the picker and the
  // storing of the choice take time after the tap.
  await expect.poll(() => pagePictures(page)).toEqual([PHOTO, PHOTO]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Bounded by the 390 × 844 screen at ratio 3.
  expect(await calls('Camera')).toEqual([
    {
      channel: 'Camera',
      method: 'takePhoto',
      argument: { source: 'camera', maxWidth: 1170, maxHeight: 2532, quality: 100, cameraDirection: 'rear' },
    },
  ]);
  expect(await storedPreference(page, 'bg_file')).toBe(PHOTO);
  expect(await storedPreference(page, 'use_custom_bg')).toBe('use');

  // The reload drops everything held in memory, so the photo can come back only through the two
  // stored preferences.
  await page.reload();
  await waitForPages(page, 2);
  expect(await pagePictures(page)).toEqual([PHOTO, PHOTO]);

  // The photo has gone: the weather pictures for this run, the preference unchanged.
  await page.evaluate((path) => window.nativeSimulator?.script({ removedFiles: [path] }), PHOTO);
  // The call above reaches the page now loaded. An init script runs before the page's own scripts
  // on later loads, so after the reload the file is already gone when the app looks for it. It has
  // to be registered before that reload.
  await page.addInitScript((path) => {
    (window as unknown as { nativeSimulatorPreset: unknown }).nativeSimulatorPreset = {
      removedFiles: [path],
    };
  }, PHOTO);
  await page.reload();
  await waitForPages(page, 2);
  expect(await pagePictures(page)).toEqual(weather);
  expect(await storedPreference(page, 'use_custom_bg')).toBe('use');
});

/** The natural size of every page's picture. */
function pictureSizes(page: Page): Promise<string[]> {
  // naturalWidth and naturalHeight are the size of the file itself, not of the box it is drawn in,
  // so they show whether the stored picture was really scaled. Before loading they give "0 × 0",
  // hence the polling by the caller.
  return page
    .locator('.district-pager-page .district-page__picture')
    .evaluateAll((images) =>
      images.map(
        (img) => `${(img as HTMLImageElement).naturalWidth} × ${(img as HTMLImageElement).naturalHeight}`,
      ),
    );
}

// The picture has to fit 1170 × 2532 with its proportions kept, so the smaller of the two ratios
// counts. For 6000 × 6000 that is 1170 / 6000 = 0.195, giving 1170 × 1170; for 3000 × 1000 it is
// 1170 / 3000 = 0.39, giving 1170 × 390.
for (const [width, height, stored] of [
  // Larger ones scale the same; the simulated side decodes the whole picture to scale it (1.6 GB at
  // 20000 × 20000), which a phone's plugin avoids.
  [6000, 6000, '1170 × 1170'],
  [3000, 1000, '1170 × 390'],
] as const) {
  test(`a photo of ${width} × ${height} from the photo library is stored scaled down to the screen, ${stored}`, async ({
    page,
    openApp,
    platformName,
  }) => {
    // The packaged photo the picker hands out is, this time, larger than the 390 × 844 screen at ratio 3.
    const large = largePng(width, height);
    // The leading ** matches any origin in front of the path. The large picture is served in place
    // of the packaged one, so the simulated picker needs no setting of its own for this case.
    await page.route(`**${PHOTO}`, (route) => route.fulfill({ body: large, contentType: 'image/png' }));
    await openApp({ preferences: TWO_PAGES });
    await waitForPages(page, 2);
    const sheet = await openChooser(page, platformName);
    await sheet.getByRole('button', { name: '从相册选择' }).click();
    // A blob: address shows that a new, scaled picture was stored; the path of the packaged photo
    // here would mean the large original was taken over as it is.
    await expect.poll(() => storedPreference(page, 'bg_file')).toMatch(/^blob:/);
    expect(await storedPreference(page, 'use_custom_bg')).toBe('use');
    await expect.poll(() => pictureSizes(page)).toEqual([stored, stored]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}

test('a stored background picture of 20000 × 20000 is not shown: the weather pictures, the choice kept', async ({
  page,
  openApp,
}) => {
  // This picture never passes the picker, where a large photo is scaled down: the preferences
  // below name it before the app starts, so the check made when a stored background is loaded has
  // to catch it.
  const large = largePng(20_000, 20_000);
  await page.route(`**${PHOTO}`, (route) => route.fulfill({ body: large, contentType: 'image/png' }));
  const messages: string[] = [];
  // Listening starts before openApp, since the expected line is logged while the app starts up.
  page.on('console', (message) => messages.push(message.text()));
  await openApp({ preferences: { ...TWO_PAGES, use_custom_bg: 'use', bg_file: PHOTO } });
  await waitForPages(page, 2);
  await expect
    .poll(() => messages)
    .toContain('the background picture is 20000 × 20000, larger than the screen');
  // Weather pictures lie directly in /images/bg/ with names of letters, digits and underscores.
  // PHOTO, "/simulator/photos/photo-1.jpg", does not match, so one page still showing it makes
  // this false.
  const weatherPictures = async () =>
    (await pagePictures(page)).every((picture) => /^\/images\/bg\/\w+\.jpg$/.test(picture));
  // Polled, because the size is known only after the picture has loaded, and the pages may change
  // over after that.
  await expect.poll(weatherPictures).toBe(true);
  expect(await storedPreference(page, 'use_custom_bg')).toBe('use');
  expect(await storedPreference(page, 'bg_file')).toBe(PHOTO);
});

// Files the simulated picker hands out that are no usable picture.
for (const file of ['empty', 'svg', 'text', 'truncated']) {
  test(`a picked file that does not decode (${file}) keeps the photo and its preferences, with one toast`, async ({
    page,
    openApp,
    platformName,
  }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    // The app starts with a working photo in use, so there is a choice that the failed pick could
    // damage.
    await openApp({
      preferences: { ...TWO_PAGES, use_custom_bg: 'use', bg_file: PHOTO },
      simulator: { picker: file },
    });
    await waitForPages(page, 2);
    expect(await pagePictures(page)).toEqual([PHOTO, PHOTO]);
    const sheet = await openChooser(page, platformName);
    await sheet.getByRole('button', { name: '从相册选择' }).click();
    const toast = page.locator('ion-toast', { hasText: '图片无法打开，背景未更换' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Exactly one line: the file is judged and reported once, although two pages share the
    // background.
    expect(messages.filter((text) => text === 'the picked file is not a picture')).toHaveLength(1);
    expect(await pagePictures(page)).toEqual([PHOTO, PHOTO]);
    // An unchanged address is not enough: the photo must still load as a picture after the failed
    // pick.
    await expectFirstPictureDecoded(page);
    expect(await storedPreference(page, 'bg_file')).toBe(PHOTO);
    expect(await storedPreference(page, 'use_custom_bg')).toBe('use');
  });
}

test('"恢复默认天气背景" shows the weather pictures at once and keeps "bg_file"', async ({
  page,
  openApp,
  platformName,
}) => {
  await openApp({ preferences: { ...TWO_PAGES, use_custom_bg: 'use', bg_file: PHOTO } });
  await waitForPages(page, 2);
  expect(await pagePictures(page)).toEqual([PHOTO, PHOTO]);
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '恢复默认天气背景' }).click();
  // Waits until neither page shows the photo. The line after it then checks each picture in turn,
  // so that some other wrong picture does not pass either.
  await expect.poll(() => pagePictures(page)).not.toContain(PHOTO);
  for (const picture of await pagePictures(page)) expect(picture).toMatch(/^\/images\/bg\/\w+\.jpg$/);
  await expect(sheet.getByText('选择自定义背景图片')).toBeHidden();
  // The switch and the picture are stored apart: "notuse" turns the custom background off, while
  // "bg_file" goes on naming the photo last chosen.
  expect(await storedPreference(page, 'use_custom_bg')).toBe('notuse');
  expect(await storedPreference(page, 'bg_file')).toBe(PHOTO);
});

/**
 * Goes from the home screen through the chooser to the category page. It waits for the title and
 * the end of the slide-in but not for the list, so tests can use it with the service unreachable
 * and then expect either the cells or the waiting text.
 */
async function openLibrary(page: Page, platformName: string) {
  const sheet = await openChooser(page, platformName);
  await sheet.getByRole('button', { name: '从背景库选择' }).click();
  const library = page.locator('.background-library--categories');
  await expect(library.getByText('背景库')).toBeVisible();
  await expectScreenSettled(library);
}

test('library: the categories, then category 7 signed with the token of "7"; a second tap moves "使用"', async ({
  page,
  openApp,
  platformName,
  calls,
  shot,
}) => {
  // Filled from before the app starts, so a request for a list made too early, before the library
  // is opened, would show up in the comparison below.
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${hosts().api}/bg/`)) requested.push(new URL(request.url()).pathname);
  });
  await openApp({ preferences: homePreferences() });
  await openLibrary(page, platformName);
  const cells = page.locator('.background-library__category');
  await expect(cells).toHaveCount(6);
  await expect(cells.locator('.background-library__category-name')).toHaveText([
    '山川',
    '城市',
    '星空',
    '海洋',
    '花卉',
    '沙漠',
  ]);
  await expectPicturesDecoded(cells.locator('img'));
  await shot('background-categories');

  await page.getByRole('button', { name: '星空背景' }).click();
  // The category page carries the same class, but its cells show the bare name, "星空"; the longer
  // title picks out the gallery.
  const gallery = page.locator('.background-library', { hasText: '星空背景' });
  await expect(gallery.locator('.background-library__picture')).toHaveCount(6);
  // One request for each of the two screens and none for the other categories. The last part of
  // the second path is the token made from the category's id as text.
  expect(requested).toEqual(['/bg/category', `/bg/category/7/${requestTokenOf('7')}`]);
  // arrayContaining accepts the two views in any order and among others, such as a record for the
  // home screen.
  expect((await calls('statistics')).map((call) => call.argument)).toEqual(
    expect.arrayContaining([
      { viewName: 'background repo page' },
      { viewName: 'background category repo 星空' },
    ]),
  );

  const use = gallery.getByRole('button', { name: '使用' });
  await expect(use).toHaveCount(0);
  const pictures = gallery.locator('.background-library__picture-button');
  await pictures.nth(0).click();
  await expect(use).toHaveCount(1);
  await expect(
    gallery.locator('.background-library__picture').nth(0).getByRole('button', { name: '使用' }),
  ).toBeVisible();
  // One "使用" button in total, found inside the fourth picture, shows that the choice moved: the
  // first picture has lost its button. The picture and its button are found by the same index,
  // which needs one picture button to a picture.
  await pictures.nth(3).click();
  await expect(use).toHaveCount(1);
  await expect(
    gallery.locator('.background-library__picture').nth(3).getByRole('button', { name: '使用' }),
  ).toBeVisible();
  // The staggered grid: the columns' cells do not line up row by row.
  const tops = await gallery
    .locator('.background-library__column')
    .evaluateAll((columns) =>
      columns.map((column) =>
        [...column.children].map((cell) => Math.round(cell.getBoundingClientRect().top)),
      ),
    );
  // The first cells are left out because they can share the top edge of the grid. From the second
  // on, a column's tops depend on the heights of the pictures above, so equal lists would mean
  // plain rows.
  expect(tops[0]?.slice(1)).not.toEqual(tops[1]?.slice(1));
  await expectPicturesDecoded(gallery.locator('img'));
  await expectScreenSettled(gallery);
  await shot('background-gallery');
});

test('library: "使用" returns home with the picture on every page, and after a restart', async ({
  page,
  openApp,
  platformName,
  shot,
}) => {
  await openApp({ preferences: TWO_PAGES });
  await waitForPages(page, 2);
  await openLibrary(page, platformName);
  await page.getByRole('button', { name: '海洋背景' }).click();
  const gallery = page.locator('.background-library', { hasText: '海洋背景' });
  // The names count from 1, so "第2张" is the picture stored as 2.jpg of category 9.
  await gallery.getByRole('button', { name: '海洋背景 第2张' }).click();
  await gallery.getByRole('button', { name: '使用' }).click();
  const chosen = '/bg/9/2.jpg';
  // Zero for the shared class means that the category page under the gallery has gone too, not
  // just the gallery.
  await expect(page.locator('.background-library')).toHaveCount(0);
  await expect.poll(() => pagePictures(page)).toEqual([chosen, chosen]);
  // The preference holds the whole address with the static host, while pagePictures gives the path
  // alone; hence the two forms of the same picture.
  expect(await storedPreference(page, 'bg_file')).toBe(`${hosts().staticFiles}${chosen}`);
  expect(await storedPreference(page, 'use_custom_bg')).toBe('use');

  await page.reload();
  await waitForPages(page, 2);
  expect(await pagePictures(page)).toEqual([chosen, chosen]);
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  await expectFirstPictureDecoded(page);
  await shot('home-library-background');
});

test('library: with the service unreachable and nothing cached both pages stay on "数据准备中"', async ({
  page,
  openApp,
  platformName,
}) => {
  await page.route(`${hosts().api}/bg/category`, (route) => route.abort('connectionrefused'));
  await openApp({ preferences: homePreferences() });
  // Taken before the library opens, because opening it starts the load whose end is awaited below.
  const listDone = listLoadEnded(page);
  await openLibrary(page, platformName);
  const categories = page.locator('.background-library');
  await expect(categories.getByText('数据准备中')).toBeVisible();
  await listDone;
  // The same text stands there while a list is loading, so seeing it earlier proves little. After
  // the load has ended, this pause leaves time for a redraw, and the check that follows shows that
  // the failure left the text in place.
  await page.waitForTimeout(500);
  await expect(categories.getByText('数据准备中')).toBeVisible();

  // The list arrives once the service is back; the pictures of a category stay unreachable.
  await page.unroute(`${hosts().api}/bg/category`);
  // The slash before ** keeps the list itself, "/bg/category", outside this pattern: the
  // categories load while the pictures of each category fail.
  await page.route(`${hosts().api}/bg/category/**`, (route) => route.abort('connectionrefused'));
  await page.locator('.background-library').getByRole('button', { name: '返回' }).click();
  await openLibrary(page, platformName);
  const city = page.getByRole('button', { name: '城市背景' });
  await expect(city).toBeVisible();
  // A new promise is needed, since the first was used up by the failed list. It is taken before
  // the click that starts this load.
  const picturesDone = listLoadEnded(page);
  await city.click();
  const gallery = page.locator('.background-library', { hasText: '城市背景' });
  await expect(gallery.getByText('数据准备中')).toBeVisible();
  await picturesDone;
  await page.waitForTimeout(500);
  await expect(gallery.getByText('数据准备中')).toBeVisible();
  await expect(gallery.locator('.background-library__picture')).toHaveCount(0);
});

test('library: a copy in the file cache shows the categories while the service is unreachable', async ({
  page,
  openApp,
  platformName,
}) => {
  await openApp({ preferences: homePreferences() });
  await openLibrary(page, platformName);
  await expect(page.locator('.background-library__category')).toHaveCount(6);
  // Blocked only after the six categories have been shown once with the service working. The
  // reload then clears the page's memory, so the second showing has to come from the file cache.
  await page.route(`${hosts().api}/bg/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await openLibrary(page, platformName);
  await expect(page.locator('.background-library__category')).toHaveCount(6);
});

/** The library's stored list copies (Capacitor's web files in IndexedDB), by path. */
function storedListCopies(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Opened without a version number, the database is taken as it stands. The app must have
        // written a file before this runs, or there is no "FileStorage" store to read.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const copies: Record<string, string> = {};
            // The store also holds the app's other files, so the path prefix picks out the lists.
            // An entry without content is kept as an empty text, so that its path still counts.
            for (const entry of all.result as { path: string; content?: string }[])
              if (entry.path.startsWith('/CACHE/bg-list-')) copies[entry.path] = entry.content ?? '';
            resolve(copies);
          };
        };
      }),
  );
}

test('library: a list that opens but is malformed counts as failed, and the stored copy stands in', async ({
  page,
  openApp,
  platformName,
}) => {
  // Installed before the app starts, so that the page reads the controlled clock from its first
  // moment; the age of the stored copy is moved through it below.
  await page.clock.install();
  await openApp({ preferences: homePreferences() });
  await openLibrary(page, platformName);
  await expect(page.locator('.background-library__category')).toHaveCount(6);
  // The copy may be written after the cells appear, so its arrival is awaited. There is one,
  // because the category list alone has been loaded so far.
  await expect.poll(async () => Object.keys(await storedListCopies(page))).toHaveLength(1);
  const stored = await storedListCopies(page);

  const passphrase = TEST_SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '';
  // The envelope is sealed properly with the test passphrase, so it opens, and the failure lies in
  // the payload alone.
  const sealed = (payload: string) => JSON.stringify(sealEnvelope(payload, passphrase));
  // Three stages of checking: a text that is not JSON, JSON that is not an object with
  // "categories", and a list whose one element is bad, which leaves nothing to show.
  for (const payload of [
    '<html>维护中</html>',
    '[]',
    '{"categories": [{"id": "1", "name": 2, "cover_img": null}]}',
  ]) {
    await page.route(`${hosts().api}/bg/category`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: sealed(payload) }),
    );
    await page.reload();
    // A day and more later the copy is stale, so the list is downloaded again.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 25 * 60 * 60 * 1000);
    // Awaiting this response proves that the malformed list was really fetched. Without it the six
    // cells could come from a copy still taken as fresh. The wait starts before the library opens
    // so that the response is not missed.
    const downloaded = page.waitForResponse(`${hosts().api}/bg/category`);
    await openLibrary(page, platformName);
    await downloaded;
    await expect(page.locator('.background-library__category')).toHaveCount(6);
    // The stored copy must equal the one saved at the start: a bad download may neither replace
    // nor remove it, or the next pass would have nothing to fall back on.
    expect(await storedListCopies(page)).toEqual(stored);
    // Takes this payload's handler away, so that the next pass of the loop starts with its own
    // alone.
    await page.unroute(`${hosts().api}/bg/category`);
  }
});

test('library: a list with malformed elements shows its good ones, with nothing stored before', async ({
  page,
  openApp,
  platformName,
}) => {
  const passphrase = TEST_SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '';
  const sealed = (payload: object) => JSON.stringify(sealEnvelope(JSON.stringify(payload), passphrase));
  const { categories } = categoryListPayload();
  // The second category's id as a text, the fifth without its cover.
  const mixed = categories.map((category, i) =>
    i === 1
      ? { ...category, id: String(category.id) }
      : i === 4
        ? { id: category.id, name: category.name }
        : category,
  );
  await page.route(`${hosts().api}/bg/category`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: sealed({ categories: mixed }) }),
  );
  // Index 2 is "星空", one of the elements left intact, so its gallery can still be opened. The 0
  // merely satisfies the type when the list has no such element.
  const stars = categories[2]?.id ?? 0;
  const images = pictureListPayload(stars)?.images ?? [];
  await page.route(`${hosts().api}/bg/category/${stars}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: sealed({ images: images.map((image, i) => (i === 0 ? { image_url: 0 } : image)) }),
    }),
  );
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await openApp({ preferences: homePreferences() });
  await openLibrary(page, platformName);
  const cells = page.locator('.background-library__category');
  // Of the six, index 1 ("城市") and index 4 ("花卉") are dropped; the others keep their order.
  await expect(cells.locator('.background-library__category-name')).toHaveText([
    '山川',
    '星空',
    '海洋',
    '沙漠',
  ]);
  // The message counts both dropped elements but gives the reason for the first alone, with its
  // index counted from 0. The missing cover of index 4 is therefore not mentioned.
  expect(messages).toContain(
    '2 of 6 elements of "categories" dropped ("categories"[1]: "id" is not an integer)',
  );

  await page.getByRole('button', { name: '星空背景' }).click();
  const gallery = page.locator('.background-library', { hasText: '星空背景' });
  // One fewer than the service lists, since the first image was replaced by one whose "image_url"
  // is a number.
  await expect(gallery.locator('.background-library__picture')).toHaveCount(images.length - 1);
  await expect
    .poll(() => messages)
    .toContain(`1 of ${images.length} elements of "images" dropped ("images"[0]: "image_url" is not a text)`);
});

test.describe('in the dark theme', () => {
  // Holds for the tests inside this describe block only; the others keep the project's own colour
  // scheme.
  test.use({ colorScheme: 'dark' });

  test('the menu, the sheets, both library pages and a library background', async ({
    page,
    openApp,
    platformName,
    shot,
  }) => {
    await openApp({ preferences: homePreferences() });
    const located = districtPage(page, LOCATED);
    await expect(located.locator('.conditions__number')).toBeVisible();
    await tapOnPage(located.getByRole('button', { name: '打开菜单' }));
    await expectScreenSettled(page.getByRole('menu'));
    await shot('home-menu');
    await page.getByRole('menuitem', { name: '字体大小' }).click();
    const fontSheet = platformName === 'ios' ? page.locator('ion-action-sheet') : page.getByRole('dialog');
    await expect(fontSheet.getByText('更改程序字体大小')).toBeVisible();
    await expectScreenSettled(fontSheet);
    await shot('font-size-sheet');
    await fontSheet.getByRole('button', { name: '完成' }).click();
    // The sheet has to be gone before openLibrary goes through the home menu again.
    await expect(fontSheet.getByText('更改程序字体大小')).toBeHidden();

    await openLibrary(page, platformName);
    await expect(page.locator('.background-library__category img')).toHaveCount(6);
    await expectPicturesDecoded(page.locator('.background-library__category img'));
    await shot('background-categories');
    await page.getByRole('button', { name: '花卉背景' }).click();
    const gallery = page.locator('.background-library', { hasText: '花卉背景' });
    await gallery.getByRole('button', { name: '花卉背景 第1张' }).click();
    await expect(gallery.getByRole('button', { name: '使用' })).toBeVisible();
    await expectPicturesDecoded(gallery.locator('img'));
    await expectScreenSettled(gallery);
    await shot('background-gallery');
    await gallery.getByRole('button', { name: '使用' }).click();
    await expect(page.locator('.background-library')).toHaveCount(0);
    await expectFirstPictureDecoded(page);
    await shot('home-library-background');
  });
});

/** Waits until the first page's background picture has been decoded (before a screenshot). */
async function expectFirstPictureDecoded(page: Page): Promise<void> {
  // Only the first page is checked, the one on screen when the picture is taken. Polled, because
  // naturalWidth stays 0 until the img has loaded its new source.
  await expect
    .poll(() =>
      page
        .locator('.district-pager-page .district-page__picture')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
}
