/*
 * Drives the district drawer in a browser with the app opened on prepared preferences, and checks
 * each action from several sides. What the rows show, the stored `saved_districts` string and the
 * pager's page and slots have to agree after a tap, swipe, drag or deletion. The list changes
 * asynchronously, so tests first wait on a retrying assertion and only then read values once.
 * Tests that need to see the pager return to page 0 start from the last page, because on page 0
 * that reset would be invisible.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, storedPreference, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  drag,
  expectOnPage,
  homePreferences,
  LOCATED,
  openDrawer,
  pagerState,
  SANYA,
  SHANGHAI,
  swipe,
} from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * The order carries meaning: `expectOnPage` takes an index into this list, so 0 is the located
 * page, 1 is 北京 and 3 is 三亚. Joined with `|`, the same order is the expected stored preference.
 */
const FOUR = [LOCATED, BEIJING, SHANGHAI, SANYA];

/**
 * A locator is queried again at every assertion, so it follows the list as it changes. `rowNames`
 * below is a single snapshot instead, and needs a poll or an earlier wait around it.
 */
const rows = (drawer: Locator) => drawer.locator('.drawer-row');
const rowNames = (drawer: Locator) => drawer.locator('.drawer-row-name').allInnerTexts();
/**
 * The inner locator is matched inside each row, which selects the row that owns the button rather
 * than the button itself. `exact` keeps a label that merely contains the name, such as a delete
 * button's, from matching.
 */
const row = (drawer: Locator, name: string) =>
  drawer.locator('.drawer-row').filter({ has: drawer.page().getByRole('button', { name, exact: true }) });

/** Starts on the last page, so that a change of the list visibly sends the pager to page 0. */
async function drawerOnLastPage(page: Page, openApp: (o: object) => Promise<void>) {
  await openApp({ preferences: homePreferences(FOUR) });
  let drawer = await openDrawer(page, LOCATED);
  await drawer.getByRole('button', { name: '三亚' }).click();
  // The menu has to be closed before it is opened again; otherwise the second `openDrawer` could
  // meet the drawer still on its way out.
  await expect(drawer).not.toHaveClass(/show-menu/);
  await expectOnPage(page, 3);
  drawer = await openDrawer(page, SANYA);
  return drawer;
}

test('a fresh install lists the located row only, with its pin and the located name', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: homePreferences() });
  const drawer = await openDrawer(page, LOCATED);
  await expect(rows(drawer)).toHaveCount(1);
  const located = rows(drawer).first();
  await expect(located.locator('.located-pin')).toBeVisible();
  // Comparing the row's whole text with the page title also proves that the row shows nothing
  // besides the name.
  const title = await districtPage(page, LOCATED).locator('.home-header__title').innerText();
  expect((await located.innerText()).trim()).toBe(title.trim());
  await expect(drawer.locator('ion-reorder')).toHaveCount(0);
});

test('the drawer loaded after the start is built unseen a few rows at a time, and then holds every row', async ({
  page,
  openApp,
}) => {
  // The rows each change of the document adds (one commit is one task, so one report).
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // first row can be added. The array hangs on `window` because the test reads it later from
    // outside the page.
    const added: number[] = [];
    Object.assign(window, { drawerRowsAdded: added });
    new MutationObserver((records) => {
      let rows = 0;
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A row may arrive as the added node itself or nested in an added parent, hence the sum
          // of both. Text nodes are skipped since they have neither method.
          if (node instanceof Element)
            rows += Number(node.matches('.drawer-row')) + node.querySelectorAll('.drawer-row').length;
        }
      }
      if (rows > 0) added.push(rows);
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp({ preferences: homePreferences(FOUR) });
  const drawer = page.locator('ion-menu.district-drawer');
  // All four rows must exist before the record is read, or the last batch could be missing from
  // it. The closed menu checked next shows that they were built without being opened.
  await expect(rows(drawer)).toHaveCount(FOUR.length);
  await expect(drawer).not.toHaveClass(/show-menu/);
  const added = await page.evaluate(
    () => (window as unknown as { drawerRowsAdded: number[] }).drawerRowsAdded,
  );
  // The located row with the drawer's frame, then the saved districts' rows two at a time.
  expect(added).toEqual([1, 2, 1]);
});

test('tapping a row shows its page and closes the drawer', async ({ page, openApp }) => {
  await drawerOnLastPage(page, openApp);
  const drawer = page.locator('ion-menu.district-drawer');
  await drawer.getByRole('button', { name: '北京', exact: true }).click();
  await expect(drawer).not.toHaveClass(/show-menu/);
  await expectOnPage(page, 1);
});

for (const [direction, dx] of [
  ['to the left', -200],
  ['to the right', 200],
] as const) {
  test(`a swipe ${direction} deletes a district with edit mode off; the pager shows page 0`, async ({
    page,
    openApp,
  }) => {
    const drawer = await drawerOnLastPage(page, openApp);
    await swipe(page, drawer.getByRole('button', { name: '上海', exact: true }), dx);
    // `slice(1)` drops the located row, whose name comes from the position and not from a constant
    // here. Polling covers the time the row takes to leave.
    await expect.poll(async () => (await rowNames(drawer)).slice(1)).toEqual(['北京', '三亚']);
    expect(await storedPreference(page, 'saved_districts')).toBe([LOCATED, BEIJING, SANYA].join('|'));
    // The test began on page 3, so page 0 can only come from the deletion.
    await expectOnPage(page, 0);
    expect((await pagerState(page)).slots).toEqual([LOCATED, BEIJING, SANYA]);
  });
}

test('the located row cannot be swiped away or dragged', async ({ page, openApp }) => {
  const drawer = await drawerOnLastPage(page, openApp);
  const located = rows(drawer).first();
  for (const dx of [-200, 200]) {
    // The row saw the whole swipe, its end included, before the list is checked.
    await located.evaluate((row) => {
      // Both passes of the loop use the same element, so the mark left by the first swipe must go,
      // or the second wait would succeed before its own touch ended.
      row.removeAttribute('data-touch-ended');
      row.addEventListener('touchend', () => row.setAttribute('data-touch-ended', ''), { once: true });
    });
    await swipe(page, located.locator('.drawer-row-name'), dx);
    await expect(located).toHaveAttribute('data-touch-ended');
    // The expected outcome is that nothing happens, which offers no event to wait for. The pause
    // gives a wrongly started deletion time to show.
    await page.waitForTimeout(400);
    await expect(rows(drawer)).toHaveCount(4);
  }
  await expect(drawer.locator('.drawer-delete:visible')).toHaveCount(0);
  await expect(located.locator('ion-reorder')).toHaveCount(0);
  await expect(drawer.locator('ion-reorder')).toHaveCount(3);
  expect(await storedPreference(page, 'saved_districts')).toBe(FOUR.join('|'));
  await expectOnPage(page, 3);
});

test('dragging reorders the list and shows page 0; nothing passes above the located row', async ({
  page,
  openApp,
}) => {
  const drawer = await drawerOnLastPage(page, openApp);
  // Drag distances are counted in rows, so the real height is measured; 48 stands in when there is
  // no box.
  const height = (await rows(drawer).first().boundingBox())?.height ?? 48;

  // 三亚 sits at index 3, and two row heights up puts it at index 1, directly under the located row.
  // 北京 and 上海 each move down by one.
  await drag(page, row(drawer, '三亚').locator('ion-reorder'), -2 * height);
  await expect
    .poll(() => storedPreference(page, 'saved_districts'))
    .toBe([LOCATED, SANYA, BEIJING, SHANGHAI].join('|'));
  await expectOnPage(page, 0);
  expect((await pagerState(page)).slots).toEqual([LOCATED, SANYA, BEIJING, SHANGHAI]);

  // Far above the top: the row stops below the located one.
  await drag(page, row(drawer, '上海').locator('ion-reorder'), -10 * height);
  // 上海 is at index 3 after the first drag. Ten rows up would overshoot the list, yet it lands at
  // index 1 and the located entry stays first in the stored string.
  await expect
    .poll(() => storedPreference(page, 'saved_districts'))
    .toBe([LOCATED, SHANGHAI, SANYA, BEIJING].join('|'));
  await expect(rows(drawer).first().locator('.located-pin')).toBeVisible();
  expect((await rowNames(drawer)).slice(1)).toEqual(['上海', '三亚', '北京']);
});

test('edit mode: the minus deletes at once; deleting the last other district leaves edit mode', async ({
  page,
  openApp,
  shot,
}) => {
  // Two removable districts are the least that can show both outcomes: after the first deletion
  // edit mode stays on, after the second it ends by itself.
  await openApp({ preferences: homePreferences([LOCATED, BEIJING, SHANGHAI]) });
  const drawer = await openDrawer(page, LOCATED);
  await expect(drawer.locator('.drawer-minus')).toHaveCount(0);
  await drawer.getByRole('button', { name: '编辑地区' }).click();
  await expect(drawer.getByRole('button', { name: '完成编辑' })).toBeVisible();
  await expect(drawer.locator('.drawer-minus')).toHaveCount(2);
  await expect(rows(drawer).first().locator('.drawer-minus')).toHaveCount(0);
  await expectScreenSettled(drawer);
  await shot('drawer-editing');

  await drawer.getByRole('button', { name: '删除北京' }).click();
  await expect(rows(drawer)).toHaveCount(2);
  await expect(drawer.getByRole('button', { name: '完成编辑' })).toBeVisible();
  await drawer.getByRole('button', { name: '删除上海' }).click();
  await expect(rows(drawer)).toHaveCount(1);
  await expect(drawer.getByRole('button', { name: '编辑地区' })).toBeVisible();
  await expect(drawer.locator('.drawer-minus')).toHaveCount(0);
  expect(await storedPreference(page, 'saved_districts')).toBe(LOCATED);
  // With a single page left the pager draws no dots at all, not one.
  expect((await pagerState(page)).dots).toBe(0);
});

test('"添加地区" closes the drawer and opens the city search', async ({ page, openApp }) => {
  await openApp({ preferences: homePreferences() });
  const drawer = await openDrawer(page, LOCATED);
  await drawer.getByRole('button', { name: '添加地区' }).click();
  await expect(page.getByText('选择城市地区')).toBeVisible();
  await expect(drawer).not.toHaveClass(/show-menu/);
});

test.describe('the footer', () => {
  test('on iOS there is none', async ({ page, openApp, platformName }) => {
    test.skip(platformName !== 'ios', 'iOS only');
    await openApp({ preferences: homePreferences() });
    const drawer = await openDrawer(page, LOCATED);
    await expect(drawer.getByText('隐私政策')).toHaveCount(0);
    await expect(drawer.getByText('服务协议')).toHaveCount(0);
  });

  for (const [label, route, file] of [
    ['隐私政策', 'yinsi', 'yinsi.html'],
    ['服务协议', 'agreement', 'agree.html'],
  ] as const) {
    test(`Android, API level 19: "${label}" opens the web host's page in the in-app browser`, async ({
      page,
      context,
      openApp,
      platformName,
    }) => {
      test.skip(platformName !== 'android', 'Android only');
      await openApp({ preferences: homePreferences(), query: { apiLevel: '19' } });
      const drawer = await openDrawer(page, LOCATED);
      // The wait is started before the click and awaited after it; a page opened in between would
      // otherwise be missed.
      const opened = context.waitForEvent('page');
      await drawer.getByRole('button', { name: label }).click();
      expect((await opened).url()).toBe(`${process.env.VITE_MOBILE_WEB_HOST}/${file}`);
      await expect(drawer).not.toHaveClass(/show-menu/);
    });

    test(`Android, API level 20: "${label}" pushes the packaged document under "${route}"`, async ({
      page,
      openApp,
      calls,
      platformName,
    }) => {
      test.skip(platformName !== 'android', 'Android only');
      // Level 20 is the first to use the packaged document, and the test above covers 19, so the
      // pair pins both sides of the boundary.
      await openApp({ preferences: homePreferences(), query: { apiLevel: '20' } });
      const drawer = await openDrawer(page, LOCATED);
      await drawer.getByRole('button', { name: label }).click();
      await expect(page.locator('.detail-app-bar-title', { hasText: label })).toBeVisible();
      await expect(page.locator(`iframe[src$="html/${file}"]`)).toHaveCount(1);
      const pageStart = { channel: 'statistics', method: 'pageStart', argument: { viewName: route } };
      // The call may be recorded a little after the screen appears, and other statistics calls may
      // surround it, so the list is polled for one matching entry.
      await expect.poll(() => calls('statistics')).toContainEqual(pageStart);
    });
  }
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the drawer in edit mode in the dark theme', async ({ page, openApp, shot }) => {
    await openApp({ preferences: homePreferences(FOUR) });
    const drawer = await openDrawer(page, LOCATED);
    await drawer.getByRole('button', { name: '编辑地区' }).click();
    // Four rows give three minus buttons, because the located row has none.
    await expect(drawer.locator('.drawer-minus')).toHaveCount(3);
    await expectScreenSettled(drawer);
    await shot('drawer-editing');
  });
});
