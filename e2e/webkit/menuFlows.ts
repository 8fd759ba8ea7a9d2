// The home menu and what it opens: the font-size sheet, the background chooser and the background
// library.
import {
  type Browser,
  expectEqual,
  type Flow,
  LOCATED,
  ON_SCREEN,
  openHome,
  SHANGHAI,
  storedPreference,
  temperatureShown,
  texts,
} from './page.ts';

/**
 * Each flow starts from `openHome`, goes through the menu, and checks the result twice: in the
 * document, through small probes, and in the stored preferences. The probes run in the page and
 * not in Node, so they see only their arguments and the page's globals; that is why they spell
 * selectors out and do not use `SHEET` or `ON_SCREEN`. A change shows some time after its tap, so
 * a flow first waits for a state and then compares exact values.
 */
const PHOTO = '/simulator/photos/photo-1.jpg';
const SHEET = 'ion-action-sheet';

/**
 * Returns after the second click without checking what opened; a caller that needs the sheet's
 * title waits for it with `sheetUp`.
 */
async function chooseFromMenu(browser: Browser, entry: string): Promise<void> {
  await browser.click(`${ON_SCREEN} button[aria-label="打开菜单"]`);
  await browser.click('[role="menuitem"]', entry);
}

/** A probe for the page: whether a sheet with this title is up. */
const sheetUp = (title: string) =>
  [...document.querySelectorAll('ion-action-sheet')].some((sheet) =>
    (sheet.querySelector('.action-sheet-title')?.textContent ?? '').includes(title),
  );

/**
 * The computed value is a string with its unit, so it is compared with '14px' or '18px', not with
 * a number.
 */
const bodyTextSize = () => getComputedStyle(document.body).fontSize;

/** A probe for the page: the path of the picture behind every page, in page order. */
const pagePictures = () =>
  [...document.querySelectorAll<HTMLImageElement>('.district-pager-page .district-page__picture')].map(
    (img) => new URL(img.src).pathname,
  );

/**
 * An empty match answers false, because `every` alone would be true before the images are in the
 * document. `complete` is also true of an image that failed to load, hence the check of
 * `naturalWidth`.
 */
const allDecoded = (selector: string) => {
  const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
  return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
};

/**
 * The names matter beyond the report: run.ts can pick flows by a part of their name.
 */
export const MENU_FLOWS: readonly Flow[] = [
  {
    name: 'the menu lists its four entries; "特大字体" in the font sheet sets B to 18 px, kept after a restart',
    async run(browser, appUrl) {
      await openHome(browser, appUrl);
      expectEqual(await browser.execute(bodyTextSize), '14px', 'B at first');
      await browser.click(`${ON_SCREEN} button[aria-label="打开菜单"]`);
      // Waits for any entry at all; the exact list is compared afterwards, so a wrong entry fails
      // with both lists in the message and not as a timeout.
      await browser.waitFor(
        'the menu',
        texts,
        (entries) => entries.length > 0,
        '[role="menu"] [role="menuitem"]',
      );
      expectEqual(
        await browser.execute(texts, '[role="menu"] [role="menuitem"]'),
        ['更换背景', '字体大小', '截图分享', '意见建议'],
        'the entries',
      );
      await browser.click('[role="menuitem"]', '字体大小');
      await browser.until('the font-size sheet', sheetUp, '更改程序字体大小');
      expectEqual(
        await browser.execute(texts, `${SHEET} .action-sheet-button`),
        ['特大字体', '大字体', '标准字体', '完成'],
        'the sheet',
      );
      await browser.click(`${SHEET} .action-sheet-button`, '特大字体');
      await browser.waitFor('B at 18 px', bodyTextSize, (size) => size === '18px');
      expectEqual(await storedPreference(browser, 'app_font_size'), 'xl', 'the stored size');
      // Choosing a size must leave the sheet open; "完成" is what closes it.
      expectEqual(await browser.execute(sheetUp, '更改程序字体大小'), true, 'the sheet still up');
      await browser.click(`${SHEET} .action-sheet-button`, '完成');
      await browser.until('the sheet gone', () => document.querySelector('ion-action-sheet') === null);
      // The reload discards the page's own state, so 18 px afterwards has to come from the stored
      // preference.
      await browser.refresh();
      await browser.until('the temperature', temperatureShown);
      expectEqual(await browser.execute(bodyTextSize), '18px', 'B after a restart');
    },
  },
  {
    name: 'the background chooser lists its five items; a photo from the camera goes behind every page',
    async run(browser, appUrl) {
      await openHome(browser, appUrl, [LOCATED, SHANGHAI]);
      // Both pictures must exist before the photo is taken: the later `every` check would pass at
      // once on an empty list.
      await browser.waitFor('two pages', pagePictures, (pictures) => pictures.length === 2);
      await chooseFromMenu(browser, '更换背景');
      await browser.until('the chooser', sheetUp, '选择自定义背景图片');
      expectEqual(
        await browser.execute(texts, `${SHEET} .action-sheet-button`),
        ['从相机拍摄', '从相册选择', '从背景库选择', '恢复默认天气背景', '完成'],
        'the chooser',
      );
      await browser.click(`${SHEET} .action-sheet-button`, '从相机拍摄');
      await browser.waitFor('the photo on both pages', pagePictures, (pictures) =>
        pictures.every((picture) => !picture.startsWith('/images/')),
      );
      // Without the simulator this gives an empty list, and the comparison with a single
      // `takePhoto` then fails.
      const camera = await browser.execute(() =>
        (window.nativeSimulator?.calls() ?? []).filter((call) => call.channel === 'Camera'),
      );
      expectEqual(
        camera.map((call) => call.method),
        ['takePhoto'],
        'the camera calls',
      );
      // The packaged photo (1080 × 2340), or the picker's copy scaled down to fit a smaller request.
      const request = camera[0]?.argument as { maxWidth: number; maxHeight: number } | undefined;
      const { maxWidth = 0, maxHeight = 0 } = request ?? {};
      // Both sides have to fit. A request of 1170 × 2532 takes the photo as it is, so its path is
      // stored; one of 780 × 1688 does not, and a `blob:` address is expected.
      const fits = maxWidth >= 1080 && maxHeight >= 2340;
      const stored = (await storedPreference(browser, 'bg_file')) ?? '';
      if (fits) expectEqual(stored, PHOTO, 'the stored picture');
      else expectEqual(stored.startsWith('blob:'), true, `the stored picture ${stored}, a scaled copy`);
      // Both pages show the one stored picture. Passing it through `URL` brings a plain path and a
      // `blob:` address to the same form that `pagePictures` returns.
      expectEqual(
        await browser.execute(pagePictures),
        [stored, stored].map((url) => new URL(url, appUrl).pathname),
        'the pictures',
      );
      // Until an image has loaded its natural size is 0 × 0, which would pass the size check below
      // without proving anything.
      await browser.until('the pictures decoded', allDecoded, '.district-pager-page .district-page__picture');
      const sizes = await browser.execute(() =>
        [...document.querySelectorAll<HTMLImageElement>('.district-pager-page .district-page__picture')].map(
          (img) => [img.naturalWidth, img.naturalHeight],
        ),
      );
      // The requested limits may be fractions while image sizes are whole pixels, so a limit of
      // 1080.5 admits a width of 1081.
      for (const [width = 0, height = 0] of sizes)
        expectEqual(
          width <= Math.ceil(maxWidth) && height <= Math.ceil(maxHeight),
          true,
          `a picture of ${width} × ${height}`,
        );
      expectEqual(await storedPreference(browser, 'use_custom_bg'), 'use', 'the stored choice');
    },
  },
  {
    name: 'the background library lists its categories and a category\'s pictures; "使用" puts one behind the page',
    async run(browser, appUrl) {
      await openHome(browser, appUrl);
      await chooseFromMenu(browser, '更换背景');
      await browser.click(`${SHEET} .action-sheet-button`, '从背景库选择');
      await browser.waitFor(
        'the six categories',
        texts,
        (names) => names.length === 6,
        '.background-library__category-name',
      );
      expectEqual(
        await browser.execute(texts, '.background-library__category-name'),
        ['山川', '城市', '星空', '海洋', '花卉', '沙漠'],
        'the categories',
      );
      await browser.until('the covers decoded', allDecoded, '.background-library__category img');
      await browser.click('.background-library__category[aria-label="星空背景"]');
      const pictures = '.background-library__picture img';
      // The count comes first because `allDecoded` is content with any number of images above
      // zero.
      await browser.waitFor(
        'six pictures',
        (selector: string) => document.querySelectorAll(selector).length,
        (n) => n === 6,
        pictures,
      );
      await browser.until('the pictures decoded', allDecoded, pictures);
      await browser.click('.background-library__picture-button[aria-label="星空背景 第2张"]');
      await browser.click('.background-library__use');
      await browser.until('home again', () => document.querySelector('.background-library') === null);
      // `openHome` saved only the located district here, so the first picture is the one to look
      // at. With no picture yet, `shown[0]` is undefined and the wait goes on.
      await browser.waitFor(
        'the picture behind the page',
        pagePictures,
        (shown) => shown[0] === '/bg/7/2.jpg',
      );
      expectEqual(await storedPreference(browser, 'use_custom_bg'), 'use', 'the stored choice');
    },
  },
];
