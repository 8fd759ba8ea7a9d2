// The home screen's stored state for the benchmarks: saved-district lists, the preferences that open
// them, a stored state seeded by the app itself, and waits on the pager.
import type { Browser, Page } from 'playwright-core';
import { districtTable } from '../../server/districts/table.ts';
import { type StorageState, startThrottled } from './harness.ts';

export const LOCATED = 'detect-area*定位中';
/** Where the app keeps its copy of the first page (and its snapshot) beside that page's cache. */
export const COPY_KEY = 'first-screen-copy';

/** The first page's temperature: the first screen's figure once the app has taken it over. */
export const FIRST_TEMPERATURE = '.district-pager-page:first-child .conditions__number';

/** The located entry and `count - 1` districts spread over the service's table. */
export function savedEntries(count: number): string[] {
  const others = districtTable().all;
  const spacing = Math.floor(others.length / Math.max(count - 1, 1));
  return [
    LOCATED,
    ...others
      .filter((_, i) => i % spacing === 0)
      .slice(0, count - 1)
      .map((d) => `${d.key}*${d.name}`),
  ];
}

export const preferencesFor = (entries: readonly string[]) => ({
  agreement: 'agree',
  saved_districts: entries.join('|'),
});

/** Scrolls the pager to `index` at once, as a jump does. */
export function showPage(page: Page, index: number): Promise<void> {
  return page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    pager.scrollLeft = ${index} * pager.clientWidth;
  })()`);
}

/**
 * Arms a wait for the pager's snap to come to rest on page `target` (the page's `scrollend` event,
 * with no polling of the layout while the frames are measured); the answer waits for it.
 */
export async function settledAt(page: Page, target: number): Promise<() => Promise<void>> {
  await page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    window.__settled = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the pager did not settle on page ${target}')), 5000);
      pager.addEventListener('scrollend', function onEnd() {
        if (Math.abs(pager.scrollLeft / pager.clientWidth - ${target}) >= 0.01) return;
        clearTimeout(timer);
        pager.removeEventListener('scrollend', onEnd);
        resolve();
      });
    });
  })()`);
  return async () => {
    await page.evaluate('window.__settled');
  };
}

export function pagerPosition(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const pager = document.querySelector('.district-pager');
    return pager.scrollLeft / pager.clientWidth;
  })()`);
}

/**
 * The stored state after the app, unthrottled, has shown every entry once: each page found no cache,
 * fetched its weather from the local service and wrote its cache file, as on a first start; and, for
 * a build that keeps one (`withCopy`), the copy of the first page beside its cache with its snapshot.
 */
export async function seededState(
  browserToUse: Browser,
  url: string,
  entries: readonly string[],
  withCopy: boolean,
): Promise<StorageState> {
  const { context, page } = await startThrottled(
    browserToUse,
    url,
    { pager: '.district-pager-page' },
    { preferences: preferencesFor(entries) },
  );
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const [index, entry] of entries.entries()) {
      await showPage(page, index);
      await page.waitForSelector(`.district-pager-page[data-entry="${entry}"] .conditions__number`, {
        timeout: 30_000,
      });
    }
    // The cache writes are not awaited by the pages: wait until every file is there.
    let state: StorageState | undefined;
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const copied = !withCopy || (await page.evaluate(`!!localStorage.getItem('${COPY_KEY}')`));
      state = await context.storageState({ indexedDB: true });
      if (copied && cacheFileCount(state) >= entries.length) return state;
      await page.waitForTimeout(200);
    }
    throw new Error(`only ${state ? cacheFileCount(state) : 0} of ${entries.length} cache files written`);
  } finally {
    await context.close();
  }
}

/**
 * The stored state for a list, seeded by each build itself (each origin keeps its own storage): the
 * app's, with the copy beside the first page's cache, and the baseline's when there is one.
 */
export async function seededForBoth(
  browserToUse: Browser,
  appUrl: string,
  baselineUrl: string | undefined,
  entries: readonly string[],
): Promise<StorageState> {
  const seeded = await seededState(browserToUse, appUrl, entries, true);
  if (!baselineUrl) return seeded;
  const before = await seededState(browserToUse, baselineUrl, entries, false);
  return { cookies: [], origins: [...seeded.origins, ...before.origins] };
}

/** The IndexedDB part of a stored origin (Playwright's type leaves it out). */
interface StoredDatabases {
  indexedDB?: { stores: { records: { value?: unknown }[] }[] }[];
}

/** Capacitor's Filesystem on the web keeps a record per file, `{ path: "/DATA/<name>", content, ... }`. */
function cacheFileCount(state: StorageState): number {
  const paths = state.origins.flatMap((origin) =>
    ((origin as StoredDatabases).indexedDB ?? []).flatMap((db) =>
      db.stores.flatMap((store) => store.records.map((record) => (record.value as { path?: unknown })?.path)),
    ),
  );
  return paths.filter((file) => typeof file === 'string' && /^\/DATA\/[^/]*json$/.test(file)).length;
}

/** How many pager slots hold a weather page. */
export function createdPages(page: Page): Promise<number> {
  return page.evaluate(
    `[...document.querySelectorAll('.district-pager-page')].filter((slot) => slot.childElementCount > 0).length`,
  );
}
