// Screen readers and touch: what the browser's accessibility tree holds for the home screen, and the
// hit area of every control on the home, drawer, search and welcome screens.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  homePreferences,
  LOCATED,
  openDrawer,
  SHANGHAI,
  tapOnPage,
} from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';
import { cachedText, writeCachedText } from './weatherCache.ts';

interface AxNode {
  role: string;
  name: string;
}

/** The browser's own accessibility tree (Chromium's, through the DevTools protocol), ignored nodes left out. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
    .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
}

const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'checkbox', 'menuitem', 'tab']);
const CHINESE = /[\u4e00-\u9fff]/;

function unnamedControls(tree: readonly AxNode[]): AxNode[] {
  return tree.filter((node) => CONTROL_ROLES.has(node.role) && !CHINESE.test(node.name));
}

/** The located page's cache file, named as earlier versions of the app named it. */
const LOCATED_FILE = 'detect-areajson';

/**
 * Waits until the app has copied the first page's cache beside it, which it does when idle after
 * writing that cache: a test that then replaces the file is not overtaken by that copy.
 */
async function firstPageCopied(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first-screen-copy') !== null)).toBe(true);
}

/** A known report on the located page: a yellow haze warning, heavy pollution, -3 degrees. */
async function openHomeWithKnownReport(page: Page, openApp: (o: object) => Promise<void>) {
  const preferences = homePreferences([LOCATED, BEIJING, SHANGHAI]);
  await openApp({ preferences });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => cachedText(page, LOCATED_FILE)).toContain('"currCondition"');
  await firstPageCopied(page);
  const report = JSON.parse((await cachedText(page, LOCATED_FILE)) ?? '{}');
  report.alarm = { levelCode: '02', type: '霾' };
  report.forecasts.currCondition.temp = -3;
  report.forecasts.currCondition.aqi = { txt: '重度污染', level: 5, aqi: 226 };
  report.forecasts.weaInfo[0].sunrise = '07:32';
  report.forecasts.weaInfo[0].sunset = '16:52';
  await writeCachedText(page, LOCATED_FILE, JSON.stringify(report));
  // Keep fresh replies away, so that the edited report stays on screen.
  await page.route(`${process.env.VITE_API_HOST}/**`, () => undefined);
  await page.reload();
  await expect(located.locator('.conditions__number')).toHaveText(' -3');
  // The panels below the first screen (sunrise and sunset among them) are built one per idle moment.
  await expect(located.locator('.district-page__list')).toHaveAttribute('data-complete');
  // The cached first screen's picture has handed over to the page.
  await expect(page.locator('.first-screen')).toHaveCount(0);
  // The next page is made too, but it is off screen.
  await expect(districtPage(page, BEIJING).locator('.home-header')).toHaveCount(1);
  return located;
}

test('the home screen reads one page: the temperature as a phrase, the badges in words, sunrise and sunset', async ({
  page,
  openApp,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'reads Chromium’s own tree');
  await openHomeWithKnownReport(page, openApp);
  const tree = await accessibilityTree(page);
  const names = tree.map((node) => node.name);
  expect(names.filter((name) => name.startsWith('当前气温'))).toEqual(['当前气温 零下3度']);
  expect(names).toContain('霾预警 黄色');
  expect(names).toContain('重度 226 空气质量');
  expect(names).toContain('日出');
  expect(names).toContain('日落');
  expect(tree.some((node) => node.name.includes('07:32'))).toBe(true);
  // Nothing of the pages off screen: their header titles and menus are not in the tree.
  expect(names.filter((name) => name === '地区管理')).toHaveLength(1);
  expect(names).not.toContain('北京');
  expect(unnamedControls(tree)).toEqual([]);
  // One main landmark: the page on screen is in it.
  expect(tree.filter((node) => node.role === 'main')).toHaveLength(1);
});

test('the drawer is a named region whose rows can be reordered without dragging in edit mode', async ({
  page,
  openApp,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'reads Chromium’s own tree');
  await openApp({ preferences: homePreferences([LOCATED, BEIJING, SHANGHAI]) });
  const drawer = await openDrawer(page, LOCATED);
  await expect(drawer).toHaveAttribute('aria-label', '地区列表');
  await drawer.getByRole('button', { name: '编辑地区' }).click();
  await expect(drawer.getByRole('button', { name: '删除北京' })).toBeVisible();
  const tree = await accessibilityTree(page);
  const names = tree.map((node) => node.name);
  expect(names).toContain('拖动排序 北京');
  expect(names).toContain('下移 北京');
  expect(names).not.toContain('上移 北京');
  expect(names).toContain('上移 上海');
  expect(names).not.toContain('下移 上海');
  expect(unnamedControls(tree)).toEqual([]);

  // A screen reader activates the button where it is; it is not drawn, so it takes no tap.
  await drawer.getByRole('button', { name: '下移 北京' }).dispatchEvent('click');
  await expect(drawer.locator('.drawer-row-name')).toHaveText([/./, '上海', '北京']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.saved_districts'))).toBe(
    [LOCATED, SHANGHAI, BEIJING].join('|'),
  );
});

/**
 * The controls on screen whose 44 × 44 px square centred on the control (within the screen) does not
 * answer a tap at each corner and the centre with the control itself.
 */
async function smallHitAreas(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const selector = 'button, a[href], [role="button"], ion-button, ion-back-button, ion-reorder, input';
    const width = window.innerWidth;
    const height = window.innerHeight;
    const misses: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert]') || control.classList.contains('visually-hidden')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const half = 21;
      const halfHeight = 21;
      const clampX = (v: number) => Math.min(Math.max(v, 0), width - 1);
      const clampY = (v: number) => Math.min(Math.max(v, 0), height - 1);
      const points = [
        [x, y],
        [x - half, y - halfHeight],
        [x + half, y - halfHeight],
        [x - half, y + halfHeight],
        [x + half, y + halfHeight],
      ];
      const missed = points.filter(([px = 0, py = 0]) => {
        const hit = document.elementFromPoint(clampX(px), clampY(py));
        return !(hit && (hit === control || control.contains(hit) || hit.shadowRoot?.host === control));
      });
      if (missed.length > 0) {
        const label = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        misses.push(`${control.tagName.toLowerCase()}.${control.className} "${label.slice(0, 12)}"`);
      }
    }
    return misses;
  });
}

test('every control of the home screen and the drawer answers taps over at least 44 × 44 px', async ({
  page,
  openApp,
}) => {
  const located = await openHomeWithKnownReport(page, openApp);
  expect(await smallHitAreas(located)).toEqual([]);
  const drawer = await openDrawer(page, LOCATED);
  expect(await smallHitAreas(drawer)).toEqual([]);
  await drawer.getByRole('button', { name: '编辑地区' }).click();
  await expect(drawer.getByRole('button', { name: '删除北京' })).toBeVisible();
  expect(await smallHitAreas(drawer)).toEqual([]);
});

test('every control of the search screen answers taps over at least 44 × 44 px', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: homePreferences([LOCATED]) });
  await tapOnPage(districtPage(page, LOCATED).getByRole('button', { name: '搜索地区' }));
  const search = page.locator('.city-search');
  await expect(search.getByText('热门城市')).toBeVisible();
  // The hit tests need the screen at rest, its slide-in over.
  await expectScreenSettled(page.locator('.ion-page:has(> .city-search)'));
  expect(await smallHitAreas(page.locator('.ion-page').last())).toEqual([]);
});

test('every control of the welcome screen answers taps over at least 44 × 44 px', async ({
  page,
  openApp,
  platformName,
}) => {
  test.skip(platformName !== 'android', 'only Android asks for the agreement');
  const notFound: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
  await openApp();
  await expect(page.getByText('同意并进入')).toBeVisible();
  expect(await smallHitAreas(page.locator('.welcome-page'))).toEqual([]);
  expect(notFound).toEqual([]);
});
