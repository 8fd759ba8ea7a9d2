// Every screen stays whole at the system text sizes people use, the largest included: the layout
// probe finds no overlapping or cut text and no control out of reach, at s = 1 and s = 2, in the light
// and the dark theme. Screenshots of each screen at s = 2.
import type { Locator, Page } from '@playwright/test';
import { expect, type OpenOptions, test } from './fixtures.ts';
import { BEIJING, districtPage, homePreferences, LOCATED, openDrawer, tapOnPage } from './homeScreen.ts';
import { layoutFaults, type ProbeOptions } from './layoutProbe.ts';
import { chinaTime, editReports, type LooseReport } from './reports.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * Each scale registers its own group of eight tests below, and also goes into the names of the
 * shots, so the pictures for 1 and 2 stay apart.
 */
const SCALES = [1, 2] as const;
const SCHEMES = ['light', 'dark'] as const;

/** A warning long enough to need more than one screen at s = 2. */
const LONG_WARNING = {
  head: '北京市气象台2025年12月21日16时发布大风蓝色预警信号',
  img: '0501',
  levelCode: '01',
  type: '大风',
  content: `${'受强冷空气影响，预计21日夜间至22日白天，本市大部分地区将出现5至6级偏北风，阵风可达7至8级，山区阵风可达9级。'.repeat(3)}请注意防范大风对高空作业、交通出行、设施农业等的不利影响。`,
};

/** Every report with a warning, an air quality to open, and the harshest words of the table. */
function withDetails(report: LooseReport): void {
  // The warning test finds its button by the type and colour set through this object, so a change
  // to its type or levelCode has to be matched there.
  report.alarm = LONG_WARNING;
  // The 226 here is what the air-quality test looks for in the name of the button it taps.
  report.forecasts.currCondition.aqi = { txt: '重度污染', level: 5, aqi: 226 };
  report.forecasts.currCondition.updateTime = chinaTime('2025-12-21T16:26:00');
  report.forecasts.weaInfo.forEach((day: LooseReport, i: number) => {
    // Days 0, 3, 6 and so on get the harsh values and the rest keep their own, so long rows are
    // laid out beside ordinary ones.
    if (i % 3 === 0) {
      day.aqi = { txt: '重度污染', level: 5 };
      day.lowT = -10;
      day.highT = 3;
      day.daytimeTxt = '雷阵雨伴有冰雹';
      day.nightTxt = '中到大雪';
    }
  });
}

/**
 * Runs the probe on `scope` in both themes and expects nothing wrong; at s = 2 each theme's screenshot
 * is saved under `name`.
 */
async function expectWhole(
  page: Page,
  shot: (name: string) => Promise<void>,
  scale: number,
  name: string,
  scope: Locator,
  options?: ProbeOptions,
) {
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme });
    await expect(scope).toBeVisible();
    // The shot comes before the probe: a failed expectation throws, and the picture of the faulty
    // layout is wanted most then.
    await shot(`layout-${name}-s${scale}`);
    // Comparing the whole list with an empty one makes a failure print every fault found, under a
    // heading such as "menu, dark".
    expect(await layoutFaults(scope, options), `${name}, ${colorScheme}`).toEqual([]);
  }
  // Callers go on tapping through the app after this, so the page is handed back in the light
  // theme whichever scheme came last.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * LOCATED has to be among these pages, since homeShown waits on that page and most tests tap its
 * buttons.
 */
const PAGES = [LOCATED, BEIJING];

/**
 * The report edits are set up before the app opens, so that the reports it asks for on opening
 * already carry them. Returns the located page, ready to be tapped.
 */
async function openHome(page: Page, openApp: (options: OpenOptions) => Promise<void>, textScale: number) {
  await editReports(page, 'gps/**', withDetails);
  await editReports(page, '*.json', withDetails);
  await openApp({ preferences: homePreferences(PAGES), textScale });
  return homeShown(page);
}

/** The located page once its fresh report and place name are on screen. */
async function homeShown(page: Page) {
  // Three waits, each for something that would still change the layout: the refresh has to be
  // idle, the title must have stopped saying that it is locating, and the first screen must be
  // gone from the document, not merely hidden.
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect(located.locator('.home-header__title')).not.toContainText('定位中');
  await expect(page.locator('.first-screen')).toHaveCount(0);
  return located;
}

/**
 * Expects the home page to be shown already. The menu is looked up on the whole page, not inside
 * the district page whose button opens it.
 */
async function openMenu(page: Page, located: Locator) {
  await tapOnPage(located.getByRole('button', { name: '打开菜单' }));
  const menu = page.getByRole('menu');
  await expectScreenSettled(menu);
  return menu;
}

/** The sheet an entry opens: Ionic's action sheet on iOS, the app's own bottom sheet elsewhere. */
async function openedSheet(page: Page, platformName: string, title: string) {
  const sheet = platformName === 'ios' ? page.locator('ion-action-sheet') : page.getByRole('dialog');
  // Waiting for the title first makes sure that the sheet has its content before it is judged
  // settled.
  await expect(sheet.getByText(title)).toBeVisible();
  await expectScreenSettled(sheet);
  return sheet;
}

/** The screen pushed last, once its slide has ended. */
async function pushedScreen(page: Page, selector: string) {
  const screen = page.locator(selector);
  await expectScreenSettled(screen);
  return screen;
}

for (const scale of SCALES) {
  test.describe(`at text scale ${scale}`, () => {
    test('the home page and the welcome screen before it', async ({ page, openApp, shot, platformName }) => {
      let located: Locator;
      // On Android the app is opened with the saved districts alone, without homePreferences, and
      // the welcome screen is expected first. As openHome is bypassed, the report edits are
      // repeated here, before opening; homeShown then takes over once the terms are accepted.
      if (platformName === 'android') {
        await editReports(page, 'gps/**', withDetails);
        await editReports(page, '*.json', withDetails);
        await openApp({ textScale: scale, preferences: { saved_districts: PAGES.join('|') } });
        const welcome = page.locator('.welcome-page');
        await expect(welcome.getByText('同意并进入')).toBeVisible();
        await expectWhole(page, shot, scale, 'welcome', welcome);
        await welcome.getByText('同意并进入').click();
        located = await homeShown(page);
      } else located = await openHome(page, openApp, scale);
      await tapOnPage(located.getByRole('button', { name: /详情/ }));
      await expect(located.locator('.fifteen__details').first()).toBeVisible();
      // Each day's words stay whole: its label, its date, its range and its air-quality word on one
      // line each.
      const brokenWords = await located
        .locator('.fifteen__date > span, .fifteen__range, .fifteen__air')
        .evaluateAll((texts) =>
          texts.flatMap((text) => {
            // A range over the text gives one or more boxes for each line, and boxes on the same
            // line share a bottom edge. Bottoms of 120.2 and 120.4 both round to 120, one line, so
            // nothing is returned; 120 and 148 make two, and the text is reported.
            const range = document.createRange();
            range.selectNodeContents(text);
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)));
            return lines.size > 1 ? [text.textContent ?? ''] : [];
          }),
        );
      // evaluateAll does not wait for its elements, so this check relies on the details having
      // been seen above.
      expect(brokenWords).toEqual([]);
      // Back to the first screen, which the screenshots show.
      await located.locator('.district-page__scroller').evaluate((list) => list.scrollTo({ top: 0 }));
      // The scroll may take a moment to arrive, so the position is polled. The probe returns the
      // scroll area to where it found it, so the dark theme's shot starts from the top too.
      await expect
        .poll(() => located.locator('.district-page__scroller').evaluate((l) => l.scrollTop))
        .toBe(0);
      await expectWhole(page, shot, scale, 'home', located, { scroller: '.district-page__scroller' });
    });

    test('the home menu and its font-size sheet', async ({ page, openApp, shot, platformName }) => {
      const located = await openHome(page, openApp, scale);
      const menu = await openMenu(page, located);
      await expectWhole(page, shot, scale, 'menu', menu);
      await menu.getByRole('menuitem', { name: '字体大小' }).click();
      const sheet = await openedSheet(page, platformName, '更改程序字体大小');
      await expectWhole(page, shot, scale, 'font-sheet', sheet);
    });

    test('the district drawer and the web page of its footer (Android has one)', async ({
      page,
      openApp,
      shot,
      platformName,
    }) => {
      await openHome(page, openApp, scale);
      const drawer = await openDrawer(page, LOCATED);
      await expectWhole(page, shot, scale, 'drawer', drawer);
      // Elsewhere the test ends with the drawer, as the footer's page is opened on Android only.
      if (platformName !== 'android') return;
      await drawer.getByRole('button', { name: '服务协议' }).click();
      const web = await pushedScreen(page, '.web-page');
      // The probe does not walk into the document inside the iframe; what it measures is the app's
      // own screen around it.
      await expect(web.locator('iframe')).toBeVisible();
      await expectWhole(page, shot, scale, 'web-page', web);
    });

    test('the city search', async ({ page, openApp, shot }) => {
      const located = await openHome(page, openApp, scale);
      await tapOnPage(located.getByRole('button', { name: '搜索地区' }));
      // Picks the page element that directly holds the search, so that whatever else that page
      // holds is probed along with it.
      const search = page.locator('.ion-page:has(> .city-search)');
      await expect(search.getByText('热门城市')).toBeVisible();
      await expectScreenSettled(search);
      await expectWhole(page, shot, scale, 'search', search, { scroller: 'ion-content' });
    });

    test('the air-quality and warning screens', async ({ page, openApp, shot }) => {
      const located = await openHome(page, openApp, scale);
      await tapOnPage(located.getByRole('button', { name: '重度 226 空气质量' }));
      const air = await pushedScreen(page, '.aqi-page');
      await expect(air.locator('.aqi-updated')).toBeVisible();
      await expectWhole(page, shot, scale, 'air-quality', air, { scroller: 'ion-content' });
      await air.getByRole('button', { name: '返回' }).click();
      // The closed screen has to leave the document before the home page's warning button is
      // tapped.
      await expect(air).toHaveCount(0);

      await tapOnPage(located.getByRole('button', { name: '大风预警 蓝色' }));
      const warning = await pushedScreen(page, '.alarm-page');
      // An image has a natural width of 0 until it has loaded, so this keeps the shot from being
      // taken without the icon.
      await expect
        .poll(() => warning.locator('.alarm-icon').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expectWhole(page, shot, scale, 'warning', warning, { scroller: 'ion-content' });
    });

    test('the video screen', async ({ page, openApp, shot }) => {
      // The query opens the screen directly, so no home page is waited for and no report is
      // edited.
      await openApp({
        preferences: homePreferences(),
        textScale: scale,
        query: { open: 'video', video: `${process.env.VITE_STATIC_FILE_HOST}/video/forecast.mp4` },
      });
      const video = await pushedScreen(page, '.video-page');
      // Paused, the picture and the clock stand still while both themes are shot and probed.
      await video.getByRole('button', { name: '暂停' }).click();
      await expect(video.locator('.video-big-play')).toBeVisible();
      // Dashes in the time would give way to figures later, changing the text under measurement.
      await expect(video.locator('.video-time')).not.toContainText('--');
      await expectWhole(page, shot, scale, 'video', video);
    });

    test('the feedback screen', async ({ page, openApp, shot }) => {
      await openApp({ preferences: homePreferences(), textScale: scale, query: { open: 'suggestion' } });
      const feedback = await pushedScreen(page, '.feedback-page');
      await feedback.getByRole('textbox', { name: '意见建议' }).fill('希望增加空气质量的推送提醒，谢谢！');
      await expectWhole(page, shot, scale, 'feedback', feedback, { scroller: 'ion-content' });
    });

    test('the background chooser, the library and a gallery', async ({
      page,
      openApp,
      shot,
      platformName,
    }) => {
      const located = await openHome(page, openApp, scale);
      const menu = await openMenu(page, located);
      await menu.getByRole('menuitem', { name: '更换背景' }).click();
      const sheet = await openedSheet(page, platformName, '选择自定义背景图片');
      await expectWhole(page, shot, scale, 'background-chooser', sheet);
      await sheet.getByRole('button', { name: '从背景库选择' }).click();
      const library = await pushedScreen(page, '.background-library--categories');
      const covers = library.locator('.background-library__category img');
      // The count comes first because the check below is true of an empty list, and would pass
      // before any cover was there.
      await expect(covers).toHaveCount(6);
      await expect
        .poll(() =>
          covers.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await expectWhole(page, shot, scale, 'background-library', library, { scroller: 'ion-content' });
      await library.getByRole('button', { name: '星空背景' }).click();
      // The list of categories carries the same class and may still be in the document beneath, so
      // it is excluded by its extra class.
      const gallery = await pushedScreen(page, '.background-library:not(.background-library--categories)');
      // Choosing a picture brings up its use button, which the probe accepts over the picture's
      // edges because it is a control itself.
      await gallery.locator('.background-library__picture-button').first().click();
      await expect(gallery.getByRole('button', { name: '使用' })).toBeVisible();
      await expectWhole(page, shot, scale, 'background-gallery', gallery, { scroller: 'ion-content' });
    });
  });
}
