// The web page screen opened from the drawer and closed again, many times over: each time takes its
// frame, nodes and listeners away with it, and the page's memory after a garbage collection stays
// where it was.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { homePreferences, LOCATED, openDrawer } from './homeScreen.ts';

const ROUNDS = 50;
/**
 * What the JavaScript heap may grow by over the rounds, after a collection: the engine's compiled
 * code, its style caches and the page's timing entries take about 1.1 MB. A screen kept alive each
 * round shows first in the nodes and listeners (50 and 6 a round); this bound is for what they do
 * not count, such as data kept from each round.
 */
const HEAP_GROWTH_BOUND = 4_000_000;

interface Footprint {
  frames: number;
  documents: number;
  nodes: number;
  listeners: number;
  heap: number;
}

async function footprint(page: Page, session: CDPSession): Promise<Footprint> {
  await session.send('HeapProfiler.collectGarbage');
  const counters = await session.send('Memory.getDOMCounters');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return {
    frames: await page.locator('iframe').count(),
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    heap: usedSize,
  };
}

/** Opens the privacy policy from the drawer, waits for its document, and closes it with "返回". */
async function openAndClose(page: Page): Promise<void> {
  const drawer = await openDrawer(page, LOCATED);
  await drawer.getByRole('button', { name: '隐私政策' }).click();
  const screen = page.locator('.ion-page.web-page');
  await expect(page.frameLocator('.web-page iframe').locator('body')).toContainText('隐私政策');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

test(`the web page screen opened and closed ${ROUNDS} times leaves nothing behind`, async ({
  page,
  openApp,
  platformName,
}) => {
  test.skip(platformName !== 'android', 'the drawer leads to the documents on Android');
  test.setTimeout(300_000);
  await openApp({ preferences: homePreferences() });
  await expect(page.locator('.conditions__number')).toBeVisible();
  const session = await page.context().newCDPSession(page);
  // The first round loads the screen's code and the drawer's; what it leaves is the baseline.
  await openAndClose(page);
  const before = await footprint(page, session);
  for (let round = 0; round < ROUNDS; round++) await openAndClose(page);
  const after = await footprint(page, session);
  test.info().annotations.push({ type: 'footprint', description: JSON.stringify({ before, after }) });
  expect({ ...after, heap: undefined }).toEqual({ ...before, frames: 0, heap: undefined });
  expect(after.heap - before.heap).toBeLessThan(HEAP_GROWTH_BOUND);
});
