// The cached first screen painted before the app has loaded: the app's page takes it over with the
// same pixels, a tap on it is not lost, and a start without a cache paints nothing before the app.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { BEIJING, districtPage, homePreferences, LOCATED } from './homeScreen.ts';
import { cachedText } from './weatherCache.ts';

const ENTRIES = [LOCATED, BEIJING];

/** Holds the app's own script, so that only the entry point's first screen runs. */
async function holdApp(page: Page) {
  const held: Route[] = [];
  let open = false;
  await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return async () => {
    open = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** A first start that fetched and cached the located page's weather. */
async function startWithCache(
  page: Page,
  openApp: (o: { preferences: Record<string, string> }) => Promise<void>,
  preferences: Record<string, string> = {},
) {
  await openApp({ preferences: { ...homePreferences(ENTRIES), ...preferences } });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle', { timeout: 20_000 });
  await expect.poll(() => cachedText(page, 'detect-areajson')).toContain('"currCondition"');
}

const firstScreen = (page: Page) => page.locator('.first-screen');

/**
 * The share of pixels that differ between two PNG screenshots of the same size, compared in the page.
 * A channel may differ by up to 48 of 255: the page's list is a compositor layer of its own, whose
 * glyph edges can be smoothed a little differently from the first screen's.
 */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first as string), await pixels(second as string)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(
          Math.abs((x[i] as number) - (y[i] as number)),
          Math.abs((x[i + 1] as number) - (y[i + 1] as number)),
          Math.abs((x[i + 2] as number) - (y[i + 2] as number)),
        );
        if (delta > 48) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const { scheme, fontSize } of [
  { scheme: 'light', fontSize: undefined },
  { scheme: 'dark', fontSize: undefined },
  { scheme: 'light', fontSize: 'xl' },
] as const) {
  const name = `${scheme}${fontSize ? `, font size ${fontSize}` : ''}`;
  test(`the app's page takes the cached first screen over with the same pixels, ${name}`, async ({
    page,
    openApp,
    shot,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startWithCache(page, openApp, fontSize ? { app_font_size: fontSize } : {});
    // The page's visible refresh one second after its cache would move the list down: on a busy
    // machine it could start before the second screenshot, so it waits for a minute here.
    await page.addInitScript(() => {
      // Every value B is set to during the start: the first screen's texts must not change size.
      const sizes: string[] = [];
      (window as unknown as { bSizes: string[] }).bSizes = sizes;
      const set = CSSStyleDeclaration.prototype.setProperty;
      CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
        if (name === '--font-size-b' && this === document.documentElement.style) sizes.push(String(value));
        return set.call(this, name, value, priority);
      };
      const later = window.setTimeout;
      window.setTimeout = ((job: TimerHandler, ms?: number, ...rest: unknown[]) =>
        later(job, ms === 1000 ? 60_000 : ms, ...rest)) as typeof window.setTimeout;
    });
    const release = await holdApp(page);
    await page.reload();
    await expect(firstScreen(page).locator('.conditions__number')).toBeVisible();
    // Only the first screen is there: the app's root is still empty.
    await expect(page.locator('#root')).toBeEmpty();
    await shot(fontSize ? `first-screen-font-${fontSize}` : 'first-screen');
    const before = await page.screenshot();

    await release();
    await expect(firstScreen(page)).toHaveCount(0);
    const after = await page.screenshot();
    // The page has not moved: its refresh has not started.
    await expect(districtPage(page, LOCATED).locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
    const sizes = await page.evaluate(() => (window as unknown as { bSizes: string[] }).bSizes);
    expect(new Set(sizes)).toEqual(new Set([fontSize === 'xl' ? '18px' : '14px']));
    // At most a few dozen of the 2.96 million pixels: one missing page dot differs in about 250.
    expect(await differingShare(page, before, after)).toBeLessThan(0.00002);
  });
}

test('a tap on the header title during the start opens the drawer once the app is ready', async ({
  page,
  openApp,
}) => {
  await startWithCache(page, openApp);
  const release = await holdApp(page);
  await page.reload();
  await firstScreen(page).locator('.home-header__title').click();
  await release();
  await expect(firstScreen(page)).toHaveCount(0);
  const drawer = page.locator('ion-menu.district-drawer');
  await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await expect(drawer.getByRole('button', { name: '添加地区' })).toBeVisible();
});

test('a start without a cache paints no first screen and shows the app as before', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: homePreferences(ENTRIES) });
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => document.querySelector('.first-screen'))).toBeNull();
});
