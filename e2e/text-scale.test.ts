// The system text scale s: a phone's web view receives the system text size as the root font size
// (16 px × s), and every text of the app grows with it.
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

/**
 * The computed size is in px whatever unit the style sheet uses, as a string such as "28px";
 * parseFloat drops the unit.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

/** Expects each text's size to be its size at s = 1 (B = 14) times `scale`. */
async function expectSizes(page: Page, sizesAtOne: Record<string, number>, scale: number) {
  for (const [selector, size] of Object.entries(sizesAtOne)) {
    // A selector may match several elements, and toBeVisible rejects a locator that matches more
    // than one, so the first is taken.
    const text = page.locator(selector).first();
    await expect(text).toBeVisible();
    // One decimal digit allows a difference below 0.05 px, enough for the rounding of products
    // such as 14 × 1.214 × 2 = 33.992. The selector is the message, so a failure tells which text
    // is wrong.
    expect(await fontSize(text), selector).toBeCloseTo(size * scale, 1);
  }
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

/**
 * Sizes in px at s = 1, where B is 14: the temperature is 6 B = 84, the conditions text 1.5 B =
 * 21, the title 1.214 B, about 17.
 */
const HOME_SIZES = {
  '.home-header__title': 14 * 1.214,
  '.conditions__number': 84,
  '.conditions__text': 21,
  '.conditions__details': 14,
  '.hourly__heading': 14,
};

for (const scale of [1, 2]) {
  test(`at text scale ${scale} the home page, drawer and search texts are ${scale} × their sizes`, async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp, scale);
    await expectSizes(page, HOME_SIZES, scale);
    const drawer = await openDrawer(page, LOCATED);
    await expectSizes(page, { '.drawer-row-name': 14 }, scale);
    await drawer.getByRole('button', { name: '北京', exact: true }).click();
    // The drawer must have lost its open class before the next tap, which could otherwise meet it
    // while it still lies over the page.
    await expect(drawer).not.toHaveClass(/show-menu/);
    await tapOnPage(districtPage(page, BEIJING).getByRole('button', { name: '搜索地区' }));
    await expectSizes(page, { '.detail-app-bar-title': 14 * 1.2, '.city-search-field': 14 * 1.1 }, scale);
  });

  test(`at text scale ${scale} the welcome screen's texts are ${scale} × their sizes`, async ({
    page,
    openApp,
    platformName,
  }) => {
    test.skip(platformName !== 'android', 'only Android asks for the agreement');
    await openApp({ textScale: scale });
    await expectSizes(
      page,
      { '.welcome-intro': 14, '.welcome-brand-text': 18, '.welcome-permission': 15 },
      scale,
    );
  });
}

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
  // The attribute lives on this very DOM element. If the header were built anew on return, the new
  // marquee would lack it and the last expectation would fail.
  await marquee.evaluate((element) => element.setAttribute('data-before-the-screen', ''));

  await tapOnPage(located.getByRole('button', { name: /^空气质量/ }));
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
      // Android reaches the home page through the agreement, which gives the welcome screenshot;
      // otherwise the home page is opened directly. Both paths meet at the wait for the
      // temperature.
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
      await page.waitForTimeout(600);
      await shot('scale2-search');
    });
  });
}
