// Screen readers and voice control on every screen, in both looks (the projects), both themes and at
// the system text scales 1 and 2: axe-core finds nothing, every control's name begins with the text
// it shows, and while a drawer, sheet or menu is open nothing it covers takes focus.
import type { Page } from '@playwright/test';
import { axeViolations, focusableOutside, namesNotStartingWithText, screenSettled } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { BEIJING, districtPage, homePreferences, LOCATED, openDrawer, tapOnPage } from './homeScreen.ts';
import { editReports } from './reports.ts';

type Platform = 'android' | 'ios';

/**
 * One entry of the table the tests are generated from. An entry without `only` runs on both
 * platforms.
 */
interface Screen {
  name: string;
  only?: Platform;
  /** Opens the screen from a started app; answers the selector of what is open over the home screen. */
  open: (page: Page, platform: Platform) => Promise<string | undefined>;
  /** How the app starts for this screen: the home screen, unless said. */
  start?: { preferences: Record<string, string>; query?: Record<string, string> };
}

const located = (page: Page) => districtPage(page, LOCATED);

/**
 * Waits until the located page is fully built: weather shown, first screen gone, lower panels
 * complete. Checking earlier would examine a half-made page. It answers undefined because nothing
 * lies over the home screen, which lets it serve directly as the `open` of the first entry.
 */
async function home(page: Page): Promise<undefined> {
  await expect(located(page).locator('.conditions__number')).toBeVisible();
  await expect(page.locator('.first-screen')).toHaveCount(0);
  // The panels below the first screen are built after it.
  await expect(located(page).locator('.district-page__list')).toHaveAttribute('data-complete');
  return undefined;
}

/**
 * Going through `home` first means the menu button is tapped on a finished page.
 */
async function openMenu(page: Page): Promise<void> {
  await home(page);
  await tapOnPage(located(page).getByRole('button', { name: '打开菜单' }));
}

/** Chooses a menu entry that opens a sheet; answers the sheet's selector. */
async function openSheet(page: Page, platform: Platform, entry: string, title: string): Promise<string> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = platform === 'ios' ? 'ion-action-sheet' : '.app-bottom-sheet__sheet';
  await expect(page.locator(sheet).getByText(title)).toBeVisible();
  return sheet;
}

/**
 * Reaches the library through the sheet and waits for its six category pictures. The sheet's
 * selector is not passed on, because the sheet is only a step on the way.
 */
async function openLibrary(page: Page, platform: Platform): Promise<void> {
  const sheet = await openSheet(page, platform, '更换背景', '选择自定义背景图片');
  await page.locator(sheet).getByRole('button', { name: '从背景库选择' }).click();
  await expect(page.locator('.background-library__category img')).toHaveCount(6);
}

/**
 * Each `open` ends by waiting for something that belongs to its screen, so the checks do not run
 * on the screen before it. Only the drawer, the menu and the two sheets answer a selector; for the
 * others the focus check is left out, as `findings` then reports an empty list.
 */
const SCREENS: readonly Screen[] = [
  { name: 'home', open: home },
  {
    name: 'drawer',
    open: async (page) => {
      await home(page);
      await openDrawer(page, LOCATED);
      return 'ion-menu.district-drawer';
    },
  },
  {
    name: 'menu',
    open: async (page) => {
      await openMenu(page);
      await expect(page.getByRole('menuitem', { name: '字体大小' })).toBeVisible();
      return '.home-menu__popup';
    },
  },
  { name: 'font size sheet', open: (page, p) => openSheet(page, p, '字体大小', '更改程序字体大小') },
  { name: 'background chooser', open: (page, p) => openSheet(page, p, '更换背景', '选择自定义背景图片') },
  {
    name: 'background library',
    open: async (page, platform) => {
      await openLibrary(page, platform);
      return undefined;
    },
  },
  {
    name: 'background gallery',
    open: async (page, platform) => {
      await openLibrary(page, platform);
      await page.getByRole('button', { name: '花卉背景' }).click();
      // The buttons that follow are looked up inside the element that carries this category's
      // name, not on the whole page.
      const gallery = page.locator('.background-library', { hasText: '花卉背景' });
      await gallery.getByRole('button', { name: '花卉背景 第1张' }).click();
      await expect(gallery.getByRole('button', { name: '使用' })).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await home(page);
      await tapOnPage(located(page).getByRole('button', { name: '搜索地区' }));
      await expect(page.getByText('热门城市')).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'air quality',
    open: async (page) => {
      await home(page);
      // This badge exists only because `withBadges` puts an air-quality index into the located
      // report before the app starts; the warning badge below depends on it in the same way.
      await tapOnPage(located(page).locator('.conditions__pill--aqi'));
      await expect(page.locator('.aqi-page .aqi-bar')).toHaveCount(24);
      return undefined;
    },
  },
  {
    name: 'warning',
    open: async (page) => {
      await home(page);
      await tapOnPage(located(page).locator('.conditions__pill--warning'));
      await expect(page.locator('.alarm-page .alarm-content')).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'web page',
    only: 'android',
    open: async (page) => {
      await home(page);
      // The drawer is only the way to the link, so its selector is not answered.
      const drawer = await openDrawer(page, LOCATED);
      await drawer.getByRole('button', { name: '隐私政策' }).click();
      await expect(page.locator('.web-page iframe')).toHaveCount(1);
      return undefined;
    },
  },
  {
    name: 'feedback',
    start: { preferences: homePreferences([]), query: { open: 'suggestion' } },
    // The start query opens this screen by itself, so `home` is not awaited and nothing is tapped.
    open: async (page) => {
      await expect(page.locator('.feedback-page textarea')).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'video',
    start: {
      preferences: homePreferences([]),
      query: { open: 'video', video: `${process.env.VITE_STATIC_FILE_HOST}/video/forecast.mp4` },
    },
    open: async (page) => {
      // Attached is enough here: the check does not depend on the video having loaded or having a
      // visible size.
      await expect(page.locator('.video-page video')).toBeAttached();
      return undefined;
    },
  },
  {
    name: 'welcome',
    only: 'android',
    start: { preferences: {} },
    // Empty preferences are what bring up this screen: nothing is stored yet, not even a list of
    // districts.
    open: async (page) => {
      await expect(page.getByText('同意并进入')).toBeVisible();
      return undefined;
    },
  },
];

/** A warning and an air-quality index on the located page, so that both badges show. */
async function withBadges(page: Page): Promise<void> {
  // The pattern covers any located request, whatever follows `gps/`. The route changes only
  // replies still to come, so this has to run before `openApp`.
  await editReports(page, 'gps/**', (report) => {
    report.alarm = {
      head: '北京市发布大风蓝色预警',
      img: '0101',
      levelCode: '01',
      type: '大风',
      content: '大风',
    };
    // Replaces the whole index, so the badge does not depend on what the local service would have
    // sent.
    report.forecasts.currCondition.aqi = { txt: '良', level: 2, aqi: 70 };
  });
}

/**
 * Gathers the three kinds of findings for the screen as it stands. It settles the screen first,
 * because a running transition would change what is visible and focusable.
 */
async function findings(page: Page, open: string | undefined) {
  await screenSettled(page);
  return {
    axe: await axeViolations(page),
    names: await namesNotStartingWithText(page),
    focusableBehind: open ? await focusableOutside(page, open) : [],
  };
}

// Two scales times 14 screens gives 28 tests for a project; a screen meant for the other platform
// is skipped at run time, not left out of the list.
for (const textScale of [1, 2]) {
  for (const screen of SCREENS) {
    test(`${screen.name} at s = ${textScale}, light and dark`, async ({ page, openApp, platformName }) => {
      // On iOS the web page and welcome entries stop here; an entry without `only` never does.
      test.skip(screen.only !== undefined && screen.only !== platformName, `${screen.only} only`);
      await withBadges(page);
      // `??` falls back only when `preferences` is absent, so the empty object of the welcome
      // entry is kept and the app really starts with nothing stored.
      await openApp({
        preferences: screen.start?.preferences ?? homePreferences([LOCATED, BEIJING]),
        query: screen.start?.query,
        textScale,
      });
      const open = await screen.open(page, platformName);
      const light = await findings(page, open);
      // The theme changes while the screen stays open, so the second round sees the same state in
      // other colours; `findings` waits for it to settle again.
      await page.emulateMedia({ colorScheme: 'dark' });
      const dark = await findings(page, open);
      // Both themes are compared in one go, so a failure lists the findings of light and dark
      // together.
      expect({ light, dark }).toEqual({
        light: { axe: [], names: [], focusableBehind: [] },
        dark: { axe: [], names: [], focusableBehind: [] },
      });
    });
  }
}

/** The controls of the home screen that take focus (pages off screen are inert by themselves). */
function focusableOnHome(page: Page): Promise<number> {
  // `closest` also looks at the control itself, and a control without client rects is not laid
  // out. Neither kind is counted.
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('#home-pager button, #home-pager [tabindex="0"]')].filter(
        (control) => !control.closest('[inert]') && control.getClientRects().length > 0,
      ).length,
  );
}

/**
 * Unlike a screen, an overlay always answers a selector, and its `close` must wait until it is
 * really gone, since the test counts the home screen's controls right after.
 */
const OVERLAYS: readonly {
  name: string;
  open: (page: Page, platform: Platform) => Promise<string>;
  close: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the drawer',
    open: async (page) => {
      await openDrawer(page, LOCATED);
      return 'ion-menu.district-drawer';
    },
    close: async (page) => {
      const drawer = page.locator('ion-menu.district-drawer');
      // Calls the menu element's own `close` instead of tapping; the class check then waits for
      // the drawer to leave.
      await drawer.evaluate((menu: HTMLIonMenuElement) => menu.close());
      await expect(drawer).not.toHaveClass(/show-menu/);
    },
  },
  {
    name: 'the menu',
    open: async (page) => {
      await tapOnPage(located(page).getByRole('button', { name: '打开菜单' }));
      // Waiting for the focus, not just for visibility, shows that opening the menu has moved
      // focus into it.
      await expect(page.getByRole('menuitem', { name: '更换背景' })).toBeFocused();
      return '.home-menu__popup';
    },
    close: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('.home-menu')).toHaveCount(0);
    },
  },
  {
    name: 'a sheet',
    // `openSheet` passes through the menu first, so this case also covers the change from one
    // overlay to another.
    open: (page, platform) => openSheet(page, platform, '字体大小', '更改程序字体大小'),
    close: async (page) => {
      await page.getByRole('button', { name: '完成' }).click();
      await expect(page.getByText('更改程序字体大小')).toHaveCount(0);
    },
  },
];

for (const overlay of OVERLAYS) {
  test(`while ${overlay.name} is open nothing it covers takes focus; after, all of it does again`, async ({
    page,
    openApp,
    platformName,
  }) => {
    await withBadges(page);
    await openApp({ preferences: homePreferences([LOCATED, BEIJING]) });
    await home(page);
    const before = await focusableOnHome(page);
    // Keeps the later comparison meaningful: with a count of 0 before and after, the test would
    // pass without having checked a control.
    expect(before).toBeGreaterThan(20);
    const open = await overlay.open(page, platformName);
    await screenSettled(page);
    expect(await focusableOutside(page, open)).toEqual([]);
    await overlay.close(page);
    await screenSettled(page);
    // The exact count must return; a control that stayed blocked after closing would lower it.
    expect(await focusableOnHome(page)).toBe(before);
    // Names the containers instead of searching for any `inert`, because pages off screen carry
    // the attribute rightly.
    await expect(page.locator('#home-pager[inert], ion-nav[inert], ion-app > [inert]')).toHaveCount(0);
  });
}
