// The district page's menu against the local service: its entries and place, the font-size sheet and
// its preference, and the screenshot handed to the share service.
import type { Locator, Page } from '@playwright/test';
import { expect, pauseClock, storedPreference, test } from './fixtures.ts';
import {
  BEIJING,
  districtPage,
  homePreferences,
  LOCATED,
  SHANGHAI,
  swipeTo,
  tapOnPage,
} from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/** Opens the menu of the page on screen once its weather is there. */
async function openMenu(page: Page, entry = LOCATED) {
  // Several weather pages can stand in the pager, and each may hold a button with this name, so
  // the search starts from the page of `entry`. The menu itself is looked up on the whole
  // document.
  const button = districtPage(page, entry).getByRole('button', { name: '打开菜单' });
  await expect(districtPage(page, entry).locator('.conditions__number')).toBeVisible();
  await tapOnPage(button);
  const menu = page.getByRole('menu');
  // The popup scales in; measure it once its entrance has finished.
  await expectScreenSettled(menu);
  return { button, menu };
}

/** Opens the font sheet from the open menu; answers it once its title is there. */
async function openFontSheet(page: Page, menu: Locator, platformName: string): Promise<Locator> {
  await menu.getByRole('menuitem', { name: '字体大小' }).click();
  // The size choice is an Ionic action sheet on iOS and a dialog elsewhere. Callers get one
  // locator for both, so the tests below need no branch of their own to press its buttons.
  const sheet = platformName === 'ios' ? page.locator('ion-action-sheet') : page.getByRole('dialog');
  await expect(sheet.getByText('更改程序字体大小')).toBeVisible();
  return sheet;
}

/** Swipes to every page after the first, and waits for each to show its weather. */
async function visitEveryPage(page: Page, entries: string[]): Promise<void> {
  // The indexes are taken before the first entry is cut off, so they stay the pager's own: three
  // entries give 1 and then 2. The pager is left on the last page, and a caller that wants the
  // first one has to swipe back.
  for (const [index, entry] of [...entries.entries()].slice(1)) {
    await swipeTo(page, index);
    await expect(districtPage(page, entry).locator('.conditions__number')).toBeVisible();
  }
}

/**
 * Gives the computed size as a string such as "17px", not the style rule. The title is 1.214 times
 * B, the base size on the root: B 14 gives about 17.0, B 16 about 19.42 and B 18 about 21.85.
 */
function titleSize(page: Page, entry: string): Promise<string> {
  return districtPage(page, entry)
    .locator('.home-header__title')
    .evaluate((el) => getComputedStyle(el).fontSize);
}

/**
 * The body's size is B itself, which makes it the shortest way to see which size is in force: 14,
 * 16 or 18 pixels for the three choices.
 */
async function bodyTextSize(page: Page): Promise<string> {
  return page.locator('body').evaluate((el) => getComputedStyle(el).fontSize);
}

test('the menu: four entries, three dividers, just below the header; dismissing it does nothing', async ({
  page,
  openApp,
  calls,
  shot,
}) => {
  await openApp({ preferences: homePreferences() });
  const { button, menu } = await openMenu(page);
  await expect(button).toHaveAttribute('title', '打开菜单');
  await expect(menu.getByRole('menuitem')).toHaveText(['更换背景', '字体大小', '截图分享', '意见建议']);
  await expect(menu.locator('hr')).toHaveCount(3);
  // The last child is an entry: no divider after it.
  await expect(menu.locator('> :last-child')).toHaveAttribute('role', 'menuitem');
  // Measured once the menu's opening animation has settled.
  for (const entry of await menu.getByRole('menuitem').all()) {
    // With 0 digits `toBeCloseTo` accepts less than half a pixel of difference, so 44.6 passes and
    // 44.4 does not.
    await expect.poll(async () => (await entry.boundingBox())?.height).toBeCloseTo(45, 0);
  }
  // A missing box becomes NaN, and no comparison with NaN passes. With 0 as the fallback, a button
  // that is gone could look like one at the top of the screen.
  const buttonTop = (await button.boundingBox())?.y ?? Number.NaN;
  const popup = await menu.boundingBox();
  // A desktop browser has no status bar.
  expect((popup?.y ?? 0) - buttonTop).toBeCloseTo(75, 0);
  // The touch area is larger than the button's box: its `::after` reaches outside by negative
  // offsets. Subtracting twice the offset adds both sides, so a 24 pixel box with `left: -10px`
  // counts as 24 + 20 = 44. This takes the pseudo-element to be centred on the button.
  const hit = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    return {
      width: box.width - 2 * Number.parseFloat(after.left),
      height: box.height - 2 * Number.parseFloat(after.top),
    };
  });
  expect(hit.width).toBeGreaterThanOrEqual(44);
  expect(hit.height).toBeGreaterThanOrEqual(44);
  await shot('home-menu');

  // The count is taken with the menu already open, so that opening the app is not counted. It is
  // compared again after both ways of dismissing, which shows that neither reached the native
  // side.
  const before = (await calls()).length;
  for (const dismiss of [() => page.mouse.click(20, 600), () => page.keyboard.press('Escape')]) {
    // The first round finds the menu open from above; the second has to open it again, because the
    // click outside has closed it.
    if (!(await menu.isVisible())) await openMenu(page);
    await dismiss();
    await expect(menu).toBeHidden();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The font sheet is a dialog or an action sheet depending on the platform, and the screenshot
  // shows a loading overlay. Together with the line above, this rules out that dismissing chose an
  // entry on either platform.
  await expect(page.locator('ion-action-sheet, ion-loading')).toHaveCount(0);
  expect((await calls()).length).toBe(before);
  expect(await storedPreference(page, 'app_font_size')).toBeNull();
});

test('under a status bar the popup opens lower by its height', async ({ page, openApp }) => {
  await openApp({ preferences: homePreferences() });
  // The top inset a phone's web view reports for its status bar.
  await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '24px'));
  const { button, menu } = await openMenu(page);
  const buttonTop = (await button.boundingBox())?.y ?? Number.NaN;
  // The inset is added in full to the distance measured without a status bar: 75 + 24 = 99 pixels
  // below the button's top.
  expect(((await menu.boundingBox())?.y ?? 0) - buttonTop).toBeCloseTo(75 + 24, 0);
});

test('"意见建议" pushes the feedback screen under "suggestion"', async ({ page, openApp, calls }) => {
  await openApp({ preferences: homePreferences() });
  const { menu } = await openMenu(page);
  await menu.getByRole('menuitem', { name: '意见建议' }).click();
  // The menu entry carries the same text as the screen it opens, and Playwright refuses a locator
  // that matches two elements. `last()` settles on the one latest in the document.
  await expect(page.getByText('意见建议', { exact: true }).last()).toBeVisible();
  // The view is reported some time after the screen shows, hence the poll. Other views may be in
  // the list too, so it has to contain this one rather than equal it.
  await expect
    .poll(async () => (await calls('statistics')).map((call) => call.argument))
    .toContainEqual({ viewName: 'suggestion' });
});

test('font size: a size applies at once under the open sheet, "完成" closes it, a restart keeps it', async ({
  page,
  openApp,
  platformName,
  shot,
}) => {
  await openApp({ preferences: homePreferences([LOCATED, SHANGHAI]) });
  expect(await bodyTextSize(page)).toBe('14px');
  const { menu } = await openMenu(page);
  const sheet = await openFontSheet(page, menu, platformName);
  const buttons = sheet.getByRole('button');
  await expect(buttons).toHaveText(['特大字体', '大字体', '标准字体', '完成']);
  const title = sheet.getByText('更改程序字体大小');
  await expectScreenSettled(sheet);
  await shot('font-size-sheet');

  // Names match by substring unless `exact` is given. "特大字体" is found in one button, but "大字体" is
  // part of "特大字体" as well, which is why the next choice below asks for an exact match.
  await sheet.getByRole('button', { name: '特大字体' }).click();
  await expect.poll(() => bodyTextSize(page)).toBe('18px');
  await expect.poll(() => storedPreference(page, 'app_font_size')).toBe('xl');
  await expect(title).toBeVisible();
  // The title keeps its fixed size while everything else grows.
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px');
  await sheet.getByRole('button', { name: '大字体', exact: true }).click();
  // Waiting for the stored value before the sheet is closed ties the write to the choice itself,
  // not to "完成".
  await expect.poll(() => storedPreference(page, 'app_font_size')).toBe('l');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(title).toBeHidden();
  expect(await bodyTextSize(page)).toBe('16px');
  // The page off screen follows as well, in an idle moment.
  await expect.poll(() => titleSize(page, SHANGHAI)).toBe(`${16 * 1.214}px`);

  // The reload drops all state held in the page, so a body of 16 pixels afterwards can come only
  // from what was stored. It is polled because the start-up first sets 14 and reads the preference
  // later.
  await page.reload();
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  await expect.poll(() => bodyTextSize(page)).toBe('16px');
});

test('font size: "标准字体" after "特大字体" goes back to 14 and stores "s"', async ({
  page,
  openApp,
  platformName,
  shot,
}) => {
  // Starting from the largest size makes "标准字体" a real change. On a fresh install the body is at
  // 14 already, and the choice would prove nothing.
  await openApp({ preferences: { ...homePreferences(), app_font_size: 'xl' } });
  await expect.poll(() => bodyTextSize(page)).toBe('18px');
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  await shot('home-extra-large');
  const { menu } = await openMenu(page);
  const sheet = await openFontSheet(page, menu, platformName);
  await sheet.getByRole('button', { name: '标准字体' }).click();
  await expect.poll(() => bodyTextSize(page)).toBe('14px');
  expect(await storedPreference(page, 'app_font_size')).toBe('s');
});

test('font size: the page on screen follows at once; a page off screen when the pager rests on it or in an idle moment', async ({
  page,
  openApp,
  platformName,
}) => {
  // The clock has to be in place before the app loads, so that the timers and idle callbacks the
  // app asks for belong to it and can be held back later.
  await page.clock.install();
  const entries = [LOCATED, SHANGHAI, BEIJING];
  await openApp({ preferences: homePreferences(entries) });
  // Each page has to have shown its weather at the old size first. A page built only after the
  // choice would start at the new size and say nothing about following a change.
  await visitEveryPage(page, entries);
  await swipeTo(page, 0);
  const { menu } = await openMenu(page);
  const sheet = await openFontSheet(page, menu, platformName);
  // No idle moment comes from here on until the test lets the clock run.
  await pauseClock(page);
  await sheet.getByRole('button', { name: '特大字体' }).click();
  const [large, standard] = [`${18 * 1.214}px`, `${14 * 1.214}px`];
  await expect.poll(() => titleSize(page, LOCATED)).toBe(large);
  // Read once, without a poll: the other two pages must still be at the old size at this moment,
  // and a poll would only wait for a state that is already there.
  expect(await titleSize(page, SHANGHAI)).toBe(standard);
  expect(await titleSize(page, BEIJING)).toBe(standard);
  await sheet.getByRole('button', { name: '完成' }).click();
  // Goes straight from page 0 to page 2, so the pager never rests on Shanghai in between. That
  // keeps Shanghai at the old size two lines below, while Beijing has caught up.
  await swipeTo(page, 2);
  await expect.poll(() => titleSize(page, BEIJING)).toBe(large);
  expect(await titleSize(page, SHANGHAI)).toBe(standard);
  // Lets two seconds of the page's time pass, which gives the held idle work its turn. Shanghai
  // follows without having been on screen.
  await page.clock.runFor(2000);
  await expect.poll(() => titleSize(page, SHANGHAI)).toBe(large);
});

/** The texts of a district page on screen, in the first frame after B changes on the root, and now. */
type FirstFrame = { before: string[]; first: string[] | undefined; now: string[] };

/**
 * Notes the size of every text of `entry`'s page that is on screen, and again in the first frame after
 * the next change of B on the root: a frame callback runs before that frame's style and layout, and
 * reading a size there gives what the frame paints.
 */
function watchFirstFrame(page: Page, entry: string, size: string): Promise<void> {
  return page.evaluate(
    ({ entry, size }) => {
      // Entries hold characters such as "*" and ".", which `CSS.escape` writes as escapes; a
      // quoted attribute value reads them back as the same characters. If no page matches, the
      // list of texts stays empty, and the caller's check that sizes have changed fails.
      const slot = document.querySelector(`.district-pager-page[data-entry="${CSS.escape(entry)}"]`);
      const texts = [...(slot?.querySelectorAll<HTMLElement>('*') ?? [])].filter((element) => {
        const box = element.getBoundingClientRect();
        // Counts an element only for text of its own. Without this, every wrapper around a text
        // would be listed too, with a font size that nothing on screen is painted in.
        const hasText = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        return (
          hasText &&
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth &&
          box.right > 0
        );
      });
      // Reads the same elements in the same order at each call, so two results can be compared
      // place by place.
      const sizes = () => texts.map((text) => getComputedStyle(text).fontSize);
      const watch = { texts, sizes, before: sizes(), first: undefined as string[] | undefined };
      (window as unknown as { firstFrame: typeof watch }).firstFrame = watch;
      const root = document.documentElement;
      new MutationObserver((_, observer) => {
        // Other changes of the root's style end here and leave the observer running; it is
        // disconnected only once B has the awaited value.
        if (root.style.getPropertyValue('--font-size-b') !== size) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          watch.first = sizes();
        });
      }).observe(root, { attributes: true, attributeFilter: ['style'] });
    },
    { entry, size },
  );
}

/**
 * Hands over plain strings, since elements and functions cannot leave the page. `first` stays
 * undefined until the watched frame has come, and `now` is read afresh at each call.
 * `watchFirstFrame` has to have run since the last load.
 */
function firstFrame(page: Page): Promise<FirstFrame> {
  return page.evaluate(() => {
    const watch = (
      window as unknown as { firstFrame: { before: string[]; first?: string[]; sizes(): string[] } }
    ).firstFrame;
    return { before: watch.before, first: watch.first, now: watch.sizes() };
  });
}

test('font size: the first frame after the choice shows every text of the page on screen at the new size', async ({
  page,
  openApp,
  platformName,
}) => {
  await openApp({ preferences: homePreferences([LOCATED, SHANGHAI]) });
  // The visit to Shanghai and back gives the second page its weather, so that there is a title
  // beside the screen whose catching up can be awaited below.
  await swipeTo(page, 1);
  await expect(districtPage(page, SHANGHAI).locator('.conditions__number')).toBeVisible();
  await swipeTo(page, 0);
  const { menu } = await openMenu(page);
  const sheet = await openFontSheet(page, menu, platformName);
  await expectScreenSettled(sheet);
  // Placed after the sheet has settled and before the choice: the sizes noted as `before` must be
  // the old ones, and the observer must be there when B changes.
  await watchFirstFrame(page, LOCATED, '18px');
  await sheet.getByRole('button', { name: '特大字体' }).click();
  await expect.poll(async () => (await firstFrame(page)).first).toBeDefined();
  // Once the page beside has caught up, nothing is left to change on either.
  await expect.poll(() => titleSize(page, SHANGHAI)).toBe(`${18 * 1.214}px`);
  const { before, first, now } = await firstFrame(page);
  // Without this check the next one could pass for nothing, with two equal lists of old sizes. A
  // text that grew one frame late would have its old size in `first` and its new one in `now`.
  expect(now).not.toEqual(before);
  expect(first).toEqual(now);
});

test('font size: a page swiped to after the choice shows the new size in its texts and its chart when the pager rests on it', async ({
  page,
  openApp,
  platformName,
}) => {
  // The fonts set on every canvas, with the page that holds it.
  await page.addInitScript(() => {
    const log: { entry: string; size: number }[] = [];
    (window as unknown as { canvasFonts: typeof log }).canvasFonts = log;
    // Keeps the browser's own accessor: the spread below carries over its getter, and the new
    // setter passes each value on, so the charts still paint as before.
    const font = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'font');
    Object.defineProperty(CanvasRenderingContext2D.prototype, 'font', {
      ...font,
      set(this: CanvasRenderingContext2D, value: string) {
        const entry = this.canvas.closest('.district-page')?.getAttribute('data-entry') ?? '';
        // `parseFloat` reads a number at the very start of the value, so "12px sans-serif" is
        // logged as 12.
        log.push({ entry, size: Number.parseFloat(value) });
        font?.set?.call(this, value);
      },
    });
  });
  // `from` is a position in the whole log, as `fontsSet` gives it, not among the entries of one
  // page. That is why the slice comes before the filter.
  const chartSizes = (entry: string, from = 0) =>
    page.evaluate(
      ({ entry, from }) =>
        (window as unknown as { canvasFonts: { entry: string; size: number }[] }).canvasFonts
          .slice(from)
          .filter((f) => f.entry === entry)
          .map((f) => f.size),
      { entry, from },
    );
  const fontsSet = () =>
    page.evaluate(() => (window as unknown as { canvasFonts: unknown[] }).canvasFonts.length);
  await page.clock.install();
  const entries = [LOCATED, SHANGHAI, BEIJING];
  await openApp({ preferences: { ...homePreferences(entries), fifteen_style: 'trends' } });
  await visitEveryPage(page, entries);
  // Its trend chart has painted, at B 14.
  await expect.poll(async () => (await chartSizes(BEIJING)).length).toBeGreaterThan(0);
  // The distinct sizes in rising order. The compare function is needed because the default sort
  // goes by text and would put 10 before 9.
  const standard = [...new Set(await chartSizes(BEIJING))].sort((a, b) => a - b);
  await swipeTo(page, 0);
  const { menu } = await openMenu(page);
  const sheet = await openFontSheet(page, menu, platformName);
  // No idle moment comes from here on: what follows happens when the pager rests on the page.
  await pauseClock(page);
  // Marks the end of the log before the choice. What stands after it was painted later, so the
  // empty list below shows that Beijing's chart was not repainted while off screen.
  const from = await fontsSet();
  await sheet.getByRole('button', { name: '特大字体' }).click();
  await expect.poll(() => titleSize(page, LOCATED)).toBe(`${18 * 1.214}px`);
  await sheet.getByRole('button', { name: '完成' }).click();
  expect(await chartSizes(BEIJING, from)).toEqual([]);

  await swipeTo(page, 2);
  await expect.poll(() => titleSize(page, BEIJING)).toBe(`${18 * 1.214}px`);
  // One paint sets every font of the chart in one task.
  await expect.poll(async () => (await chartSizes(BEIJING, from)).length).toBeGreaterThan(0);
  const repainted = [...new Set(await chartSizes(BEIJING, from))].sort((a, b) => a - b);
  expect(repainted).toHaveLength(standard.length);
  repainted.forEach((size, i) => {
    // Both lists are sorted and equally long, so equal places belong together, and each size must
    // have grown by 18/14: 14 becomes 18, and 7 becomes 9. The comparison leaves room for rounding
    // in the division.
    expect(size).toBeCloseTo(((standard[i] ?? 0) * 18) / 14, 6);
  });
});

test('font size: a fresh install and a stored value outside the table post no change', async ({
  page,
  openApp,
}) => {
  // Counts the font-size events the root receives, by watching B being written.
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { bWrites: string[] }).bWrites = writes;
    const original = CSSStyleDeclaration.prototype.setProperty;
    CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
      // Elements other than the root may set the same property; only the root's own inline style
      // is noted. The write is then carried out as usual, so the app behaves the same under the
      // watch.
      if (name === '--font-size-b' && this === document.documentElement.style) writes.push(String(value));
      return original.call(this, name, value, priority);
    };
  });
  const bWrites = () => page.evaluate(() => (window as unknown as { bWrites: string[] }).bWrites);
  await openApp({ preferences: homePreferences() });
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  // Only the start-up's own setting of B, before any preference is read.
  expect(await bWrites()).toEqual(['14px']);

  // Writes past the app, straight into the storage its preferences are read from, a value that
  // none of the three choices stores.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_font_size', 'huge'));
  await page.reload();
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  // The init script runs again on the reload and starts a new list, so this single write belongs
  // to the second start alone. A second write would mean that the unknown value had been applied.
  expect(await bWrites()).toEqual(['14px']);
  expect(await bodyTextSize(page)).toBe('14px');
});

test('share: the overlay comes and goes; the share gets the page as a PNG in physical pixels', async ({
  page,
  openApp,
  calls,
}) => {
  await openApp({ preferences: homePreferences() });
  const { menu } = await openMenu(page);
  await menu.getByRole('menuitem', { name: '截图分享' }).click();
  await expect(page.locator('ion-loading', { hasText: '正在生成截图' })).toBeVisible();
  // Taking and encoding the picture can outlast the default timeout, so the call gets up to 20
  // seconds. The overlay is looked for first, while that work is still going on.
  await expect.poll(async () => (await calls('Share')).length, { timeout: 20_000 }).toBe(1);
  // The screen's pixels come from the native side, once.
  expect(await calls('Screenshot')).toEqual([{ channel: 'Screenshot', method: 'take', argument: null }]);
  const [share] = await calls('Share');
  // Compares the whole record, so an extra or missing field fails as well. Width and height are
  // exact: a picture taken in CSS pixels on a denser screen would come out smaller.
  expect(share).toEqual({
    channel: 'Share',
    method: 'share',
    argument: {
      title: '分享天气',
      fileName: '分享天气.png',
      mimeType: 'image/png',
      text: '',
      width: 1170,
      height: 2532,
    },
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

// Each row names the step that fails, the simulator setting that makes it fail, the channel of the
// last call to expect, and the error the console must show.
for (const [failing, script, lastCall, message] of [
  ['screen capture', { screenCapture: 'fail' }, 'Screenshot', /^error: .*screen capture failed/],
  ['share service', { share: 'fail' }, 'Share', /^error: .*share service failed/],
] as const) {
  test(`share: a failing ${failing} still removes the overlay and tells the log`, async ({
    page,
    openApp,
    calls,
  }) => {
    const logged: string[] = [];
    // Listens before the app is opened, so that no early message is lost. Inside the callback
    // `message` is the console's message; further down it is the row's pattern again.
    page.on('console', (message) => logged.push(message.text()));
    await openApp({ preferences: homePreferences(), simulator: script });
    const { menu } = await openMenu(page);
    await menu.getByRole('menuitem', { name: '截图分享' }).click();
    await expect.poll(async () => (await calls(lastCall)).length, { timeout: 20_000 }).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => logged).toContainEqual(expect.stringMatching(message));
    // Without a picture there is nothing to share, so a failed capture must end the run before the
    // share service is called. In the other row that call is the one that fails.
    if (lastCall === 'Screenshot') expect(await calls('Share')).toEqual([]);
  });
}

test('with the system text scaled to 2.0 the menu and the sheet keep their texts whole', async ({
  page,
  openApp,
  platformName,
  shot,
}) => {
  await page.addInitScript(() => {
    // Waits for the document to be parsed, since an init script runs before the page's own markup
    // is there. 32 pixels is twice the browser's usual 16, and lengths in rem grow with it.
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '32px';
    });
  });
  await openApp({ preferences: { ...homePreferences(), app_font_size: 'xl' } });
  const { menu } = await openMenu(page);
  // Counts the elements whose content is larger than their own box. `evaluateAll` does not wait
  // and counts 0 when nothing matches, so it has to be called once the elements are on screen, as
  // it is after `openMenu` and after the sheet has settled.
  const clipped = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll(
        (elements) =>
          elements.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
            .length,
      );
  expect(await clipped('[role="menuitem"]')).toBe(0);
  await shot('home-menu-text-scale-2');
  const sheet = await openFontSheet(page, menu, platformName);
  await expectScreenSettled(sheet);
  expect(await clipped(platformName === 'ios' ? '.action-sheet-button' : '.app-bottom-sheet__item')).toBe(0);
  await shot('font-size-sheet-text-scale-2');
});
