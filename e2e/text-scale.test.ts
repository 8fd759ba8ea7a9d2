// The system text scale s: a phone's web view receives the system text size as the root font size
// (16 px × s), and every text of the app grows with it, as it grows with B, the user's font size.
import type { Browser, Locator, Page, Route, TestInfo } from '@playwright/test';
import { expect, type OpenOptions, openAppOn, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  homePreferences,
  LOCATED,
  openDrawer,
  SHANGHAI,
  swipeTo,
  tapOnPage,
} from './homeScreen.ts';
import { editReports } from './reports.ts';
import { expectScreenSettled } from './settled.ts';
import { leafTextSizes, scaleFaults, type TextSizeRun, type TextSizes } from './textSizeProbe.ts';

/**
 * The texts set in a fixed size f, written calc(f * var(--s)): they follow s and not B. Each is a size
 * the design gives in pixels, not as a multiple of the body size.
 */
const FOLLOW_S_ONLY = [
  // The agreement screen is laid out in fixed sizes (18, 16, 15 px): it comes before any font-size choice.
  '.welcome-brand-text',
  '.welcome-permissions',
  // The web page's app bar keeps the platform's own title size (the other screens' titles are B × 1.2).
  '.web-page .detail-app-bar-title',
  // The sheets' grey titles are 15 px, like the platform's own sheet titles.
  '.app-action-sheet .action-sheet-title',
  '.app-bottom-sheet__title',
  // The title of a page still waiting for its first report: 16 px.
  '.home-header__waiting-title',
  // The player's own texts: the loading line (20 px) and the time (15 px).
  '.video-state-text',
  '.video-time',
].join(', ');

/** B at start: the smallest and the largest font-size choice of the home menu, by their stored key. */
const FONT_SIZES = { s: 14, xl: 18 } as const;
const RUNS: TextSizeRun[] = Object.values(FONT_SIZES).flatMap((b) => [1, 2].map((s) => ({ b, s })));
const BASE: TextSizeRun = { b: 14, s: 1 };

interface Visit {
  page: Page;
  platformName: 'android' | 'ios';
  /** Opens the app at this run's B and s. */
  open: (options?: OpenOptions) => Promise<void>;
  /** Reads the sizes of the leaf texts under `scope`, the screen called `step`. */
  measure: (step: string, scope: Locator) => Promise<void>;
}

/**
 * Walks the same screens once at each B and s of `starts`, each from a fresh start in a new tab, and
 * expects every leaf text of every step to scale from its size at B 14, s 1.
 */
async function expectTextsScale(
  browser: Browser,
  testInfo: TestInfo,
  platformName: 'android' | 'ios',
  walk: (visit: Visit) => Promise<void>,
  starts = RUNS,
) {
  const steps: Record<string, { run: TextSizeRun; sizes: TextSizes }[]> = {};
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = testInfo.project.use;
  for (const run of starts) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
    });
    try {
      const page = await context.newPage();
      const key = Object.entries(FONT_SIZES).find(([, b]) => b === run.b)?.[0] ?? 's';
      await walk({
        page,
        platformName,
        open: (options = {}) =>
          openAppOn(page, platformName, {
            ...options,
            preferences: { ...options.preferences, app_font_size: key },
            textScale: run.s,
          }),
        measure: async (step, scope) => {
          // The stored font size is applied once the home page's loader has read it.
          await expect
            .poll(() =>
              page.evaluate(() =>
                getComputedStyle(document.documentElement).getPropertyValue('--font-size-b'),
              ),
            )
            .toBe(`${run.b}px`);
          steps[step] ??= [];
          steps[step].push({ run, sizes: await leafTextSizes(scope, FOLLOW_S_ONLY) });
        },
      });
    } finally {
      await context.close();
    }
  }
  await testInfo.attach('text sizes', {
    body: JSON.stringify(steps, null, 1),
    contentType: 'application/json',
  });
  for (const [step, runs] of Object.entries(steps)) {
    expect(runs.length, step).toBe(starts.length);
    expect(Object.keys(runs[0]?.sizes ?? {}).length, `${step}: texts found`).toBeGreaterThan(0);
    expect(scaleFaults(BASE, runs), step).toEqual([]);
  }
}

/** The screen under `selector` once its transition is over. */
async function settled(page: Page, selector: string): Promise<Locator> {
  const screen = page.locator(selector);
  await expectScreenSettled(screen);
  return screen;
}

/** A sheet, menu or dialog once its opening has ended (a spinner in it turns on for ever). */
async function stillOverlay(overlay: Locator): Promise<Locator> {
  await expectScreenSettled(overlay);
  return overlay;
}

/** Every report with a warning and an air quality, so that both badges and their screens show. */
async function withWarningAndAir(page: Page) {
  for (const key of ['gps/**', '*.json'])
    await editReports(page, key, (report) => {
      report.alarm = {
        head: '北京市气象台发布大风蓝色预警信号',
        img: '0501',
        levelCode: '01',
        type: '大风',
        content: '预计今天夜间本市将出现5至6级偏北风，阵风7至8级，请注意防范。',
      };
      report.forecasts.currCondition.aqi = { txt: '中度污染', level: 4, aqi: 168 };
    });
}

/** The home page at rest, with its fresh report and its located name. */
async function restingHome(visit: Visit, entries = [LOCATED, BEIJING]) {
  await visit.open({ preferences: homePreferences(entries) });
  const located = districtPage(visit.page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect(located.locator('.home-header__title')).not.toContainText('定位中');
  await expect(visit.page.locator('.first-screen')).toHaveCount(0);
  return located;
}

/**
 * Returns the located page only once its temperature shows, so callers can measure it straight
 * away.
 */
async function openHome(page: Page, openApp: (o: object) => Promise<void>, textScale: number) {
  await openApp({ preferences: homePreferences([LOCATED, BEIJING, SHANGHAI]), textScale });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.conditions__number')).toBeVisible();
  return located;
}

test.describe('every leaf text follows B and s', () => {
  // Each case starts the app four times.
  test.slow();

  test('the home page: header, panels with their details, extras', async ({
    browser,
    platformName,
  }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      await withWarningAndAir(visit.page);
      await visit.page.route(`${process.env.VITE_API_HOST}/${SHANGHAI.split('*')[0]}`, (route) =>
        route.abort(),
      );
      const located = await restingHome(visit, [LOCATED, BEIJING, SHANGHAI]);
      await tapOnPage(located.getByRole('button', { name: /详情/ }));
      await expect(located.locator('.fifteen__details').first()).toBeVisible();
      await located
        .locator('.district-page__scroller')
        .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect(located.locator('.related-districts')).toBeVisible();
      await visit.measure('home', located);
      // A page whose district never answers: the waiting title and the retry button.
      await swipeTo(visit.page, 2);
      const waiting = districtPage(visit.page, SHANGHAI);
      await expect(waiting.getByRole('button', { name: '刷新重试' })).toBeVisible();
      await visit.measure('a page without a report', waiting);
    });
  });

  test('the drawer and its web page, the city search and its results', async ({
    browser,
    platformName,
  }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      const { page } = visit;
      const rows = [
        { text: '朝阳 北京', link: '/beijing|chaoyang.html' },
        { text: '朝阳 辽宁', link: '/liaoning|chaoyang.html' },
      ];
      await page.route(`${process.env.VITE_MOBILE_WEB_HOST}/search/**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(route.request().url().includes('/nowhere/') ? [] : rows),
        }),
      );
      const located = await restingHome(visit);
      const drawer = await openDrawer(page, LOCATED);
      await visit.measure('drawer', drawer);
      await drawer.getByRole('button', { name: '编辑地区' }).click();
      await expect(drawer.getByRole('button', { name: '完成' })).toBeVisible();
      await visit.measure('drawer, editing', drawer);
      if (platformName === 'android') {
        await drawer.getByRole('button', { name: '服务协议' }).click();
        const web = await settled(page, '.web-page');
        await visit.measure('web page', web);
        await web.getByRole('button', { name: '返回' }).click();
        await expect(web).toHaveCount(0);
      } else {
        await drawer.evaluate((menu: HTMLIonMenuElement) => menu.close());
      }
      await tapOnPage(located.getByRole('button', { name: '搜索地区' }));
      const search = await settled(page, '.ion-page:has(> .city-search)');
      await expect(search.getByText('热门城市')).toBeVisible();
      await visit.measure('search', search);
      await search.getByPlaceholder('请输入城市、区县、乡镇、景点名称').fill('朝阳');
      await expect(search.locator('.search-result')).toHaveCount(rows.length);
      await visit.measure('search results', search);
      await search.getByPlaceholder('请输入城市、区县、乡镇、景点名称').fill('nowhere');
      await expect(search.getByText('找不到相关地区')).toBeVisible();
      await visit.measure('no search results', search);
    });
  });

  test('the menu, its sheets, the background library and a gallery', async ({
    browser,
    platformName,
  }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      const { page } = visit;
      const located = await restingHome(visit);
      const sheet = platformName === 'ios' ? page.locator('ion-action-sheet') : page.getByRole('dialog');
      const openMenu = async () => {
        await tapOnPage(located.getByRole('button', { name: '打开菜单' }));
        return stillOverlay(page.getByRole('menu'));
      };
      const menu = await openMenu();
      await visit.measure('menu', menu);
      await menu.getByRole('menuitem', { name: '字体大小' }).click();
      await expect(sheet.getByText('更改程序字体大小')).toBeVisible();
      await visit.measure('font-size sheet', await stillOverlay(sheet));
      await sheet.getByRole('button', { name: '完成' }).click();
      await expect(sheet).toHaveCount(0);
      await (await openMenu()).getByRole('menuitem', { name: '更换背景' }).click();
      await expect(sheet.getByText('选择自定义背景图片')).toBeVisible();
      await visit.measure('background chooser', await stillOverlay(sheet));
      await sheet.getByRole('button', { name: '从背景库选择' }).click();
      const library = await settled(page, '.background-library--categories');
      await expect(library.locator('.background-library__category')).toHaveCount(6);
      await visit.measure('background library', library);
      await library.getByRole('button', { name: '星空背景' }).click();
      const gallery = await settled(page, '.background-library:not(.background-library--categories)');
      await gallery.locator('.background-library__picture-button').first().click();
      await expect(gallery.getByRole('button', { name: '使用' })).toBeVisible();
      await visit.measure('gallery', gallery);
    });
  });

  test('the air-quality and warning screens', async ({ browser, platformName }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      await withWarningAndAir(visit.page);
      const located = await restingHome(visit);
      await tapOnPage(located.getByRole('button', { name: / 空气质量$/ }));
      const air = await settled(visit.page, '.aqi-page');
      await expect(air.locator('.aqi-updated')).toBeVisible();
      await visit.measure('air quality', air);
      await air.getByRole('button', { name: '返回' }).click();
      await expect(air).toHaveCount(0);
      await tapOnPage(located.getByRole('button', { name: /预警/ }));
      await visit.measure('warning', await settled(visit.page, '.alarm-page'));
    });
  });

  test('the video screen', async ({ browser, platformName }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      const source = `${process.env.VITE_STATIC_FILE_HOST}/video/forecast.mp4`;
      // The file waits until the loading state has been measured.
      let release: (() => void) | undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await visit.page.route(source, async (route) => {
        await released;
        await route.continue();
      });
      await visit.open({ preferences: homePreferences(), query: { open: 'video', video: source } });
      const video = await settled(visit.page, '.video-page');
      await expect(video.getByText('加载中...')).toBeVisible();
      await visit.measure('video, loading', video);
      release?.();
      await video.getByRole('button', { name: '暂停' }).click();
      await expect(video.locator('.video-big-play')).toBeVisible();
      await expect(video.locator('.video-time')).not.toContainText('--');
      await visit.measure('video', video);
    });
  });

  test('the feedback screen', async ({ browser, platformName }, testInfo) => {
    await expectTextsScale(browser, testInfo, platformName, async (visit) => {
      await visit.open({ preferences: homePreferences(), query: { open: 'suggestion' } });
      const feedback = await settled(visit.page, '.feedback-page');
      await visit.measure('feedback, empty', feedback);
      await feedback.getByRole('textbox', { name: '意见建议' }).fill('希望增加空气质量的推送提醒，谢谢！');
      await visit.measure('feedback, written', feedback);
      const held: Route[] = [];
      await visit.page.route(`${process.env.VITE_API_HOST}/suggestion`, (route) => {
        held.push(route);
      });
      await feedback.getByRole('button', { name: '提交' }).click();
      const overlay = visit.page.locator('ion-loading');
      await expect(overlay.getByText('提交中...')).toBeVisible();
      await visit.measure('sending feedback', await stillOverlay(overlay));
      await expect.poll(() => held.length).toBe(1);
      await held[0]?.continue();
      const dialog = visit.page.locator('ion-alert');
      await expect(dialog.getByText('感谢')).toBeVisible();
      await visit.measure('feedback thanks', await stillOverlay(dialog));
    });
  });

  test('the welcome screen', async ({ browser, platformName }, testInfo) => {
    test.skip(platformName !== 'android', 'only Android asks for the agreement');
    // At B 14 only: the screen shows before the agreement, so before any font size can be chosen (a
    // stored choice is read by the home page's loader, after it).
    await expectTextsScale(
      browser,
      testInfo,
      platformName,
      async (visit) => {
        await visit.open();
        const welcome = await settled(visit.page, '.welcome-page');
        await expect(welcome.getByText('同意并进入')).toBeVisible();
        await visit.measure('welcome', welcome);
      },
      RUNS.filter(({ b }) => b === BASE.b),
    );
  });
});

test("the strip's hour column: a 26 × s icon, and the 5 px gap between temperature and air quality", async ({
  page,
  openApp,
}) => {
  const located = await openHome(page, openApp, 2);
  // The gap can only be measured in an hour that has an air quality element, so the first such
  // hour is taken rather than the first of the strip.
  const hour = located
    .locator('.hourly__hour')
    .filter({ has: page.locator('.hourly__air') })
    .first();
  await hour.scrollIntoViewIfNeeded();
  // toJSON turns the DOMRect into a plain object, which can be passed from the page back to the
  // test.
  const box = (selector: string) =>
    hour.locator(selector).evaluate((e) => e.getBoundingClientRect().toJSON());
  const [icon, temperature, air] = await Promise.all([
    box('.hourly__icon'),
    box('.hourly__temp'),
    box('.hourly__air'),
  ]);
  // The icon grows with s, 26 × 2 = 52, while the gap checked next stays at 5 px.
  expect([icon.width, icon.height]).toEqual([52, 52]);
  expect(air.top - temperature.bottom).toBeCloseTo(5, 1);
});

test('at text scale 2 the first screen keeps its texts apart, the temperature and badges on screen', async ({
  page,
  openApp,
}) => {
  const located = await openHome(page, openApp, 2);
  const texts = located.locator(
    [
      '.home-header__title',
      '.conditions__pill',
      // The row, not the number's inline box: the row is its 6 B strut plus the font's descent.
      '.conditions__temperature',
      '.conditions__text',
      '.conditions__details',
      '.conditions__wind',
    ].join(', '),
  );
  // The boxes are read in one call in the page, so they belong to the same layout; the class names
  // come along to label failures.
  const boxes = (await texts.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { name: element.className, left, top, right, bottom };
    }),
  )) as { name: string; left: number; top: number; right: number; bottom: number }[];
  // Without this check, selectors that match nothing would leave no boxes and let the checks below
  // pass.
  expect(boxes.length).toBeGreaterThanOrEqual(5);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (const box of boxes) {
    expect(box.left, box.name).toBeGreaterThanOrEqual(0);
    expect(box.right, box.name).toBeLessThanOrEqual(viewport.width);
    expect(box.bottom, box.name).toBeLessThanOrEqual(viewport.height);
  }
  // slice(i + 1) compares each pair once. Two boxes overlap when they do so on both axes; the
  // strict comparisons let edges touch, so a box ending at y = 100 and another starting there
  // count as apart.
  const overlaps = boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
      .map((b) => `${a.name} / ${b.name}`),
  );
  expect(overlaps).toEqual([]);
});

test('at text scale 2 the long located title scrolls, and the same marquee runs on after a screen covered the page', async ({
  page,
  openApp,
}) => {
  const located = await openHome(page, openApp, 2);
  const marquee = located.locator('.home-header__name [role="marquee"]');
  await expect(marquee).toHaveCount(1);
  await marquee.evaluate((element) => element.setAttribute('data-before-the-screen', ''));

  await tapOnPage(located.getByRole('button', { name: / 空气质量$/ }));
  await expect(page.locator('.aqi-page')).toBeVisible();
  // The screen hides the home page beneath it, whose header then has no size at all.
  await expect(page.locator('.district-pager')).toBeHidden();
  await page.locator('.aqi-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.aqi-page')).toHaveCount(0);
  await expect(page.locator('.district-pager')).toBeVisible();
  await expect(marquee).toHaveAttribute('data-before-the-screen', '');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} at text scale 2`, () => {
    test.use({ colorScheme });

    test('screenshots of the home, drawer, search and welcome screens', async ({
      page,
      openApp,
      shot,
      platformName,
    }) => {
      if (platformName === 'android') {
        await openApp({ textScale: 2 });
        await expect(page.getByText('同意并进入')).toBeVisible();
        await page.waitForTimeout(500);
        await shot('scale2-welcome');
        await page.getByText('同意并进入').click();
      } else {
        await openHome(page, openApp, 2);
      }
      await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
      await page.waitForTimeout(500);
      await shot('scale2-home');
      const drawer = await openDrawer(page, LOCATED);
      await shot('scale2-drawer');
      await drawer.getByRole('button', { name: '添加地区' }).click();
      await expect(page.getByText('选择城市地区')).toBeVisible();
      await expectScreenSettled(page.locator('.ion-page:has(> .city-search)'));
      await shot('scale2-search');
    });
  });
}
