// The flows run in WebKit: start-up and the agreement, a page from the cache and its refresh, the
// drawer, the search, and a failure's toast. Each gets a fresh browser.

import type { WebDriverSession } from './webdriver.ts';

type Browser = WebDriverSession;

export interface Flow {
  name: string;
  run(browser: Browser, appUrl: string): Promise<void>;
}

const LOCATED = 'detect-area*定位中';
const BEIJING = 'beijing-181438.json*北京';
const TANGSHAN = 'tangshan-181505.json*唐山';

/** Opens the app with these preferences stored first (Capacitor keeps them in localStorage). */
async function open(
  browser: Browser,
  appUrl: string,
  platform: 'android' | 'ios',
  preferences: Record<string, string> = {},
): Promise<void> {
  await browser.url(`${appUrl}/?platform=${platform}`);
  await browser.execute((stored: Record<string, string>) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  await browser.url(`${appUrl}/?platform=${platform}`);
}

/** A probe for the page: whether a toast with this text is up. */
function toastShown(text: string): () => boolean {
  return new Function(
    `return [...document.querySelectorAll('ion-toast')].some((toast) => String(toast.message).includes(${JSON.stringify(text)}));`,
  ) as () => boolean;
}

const temperatureShown = () =>
  /\d/.test(document.querySelector('.district-pager-page .conditions__number')?.textContent ?? '');

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

export async function controlService(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${process.env.VITE_API_HOST}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control request failed: ${reply.status}`);
}

export const FLOWS: readonly Flow[] = [
  {
    name: 'first start on Android: the agreement, then the weather of the located page',
    async run(browser, appUrl) {
      await open(browser, appUrl, 'android');
      await browser.until('the welcome screen', () =>
        (document.body.textContent ?? '').includes('使用权限说明'),
      );
      await browser.click('ion-button.platform-button:not(.decline-button)');
      await browser.until('the temperature', temperatureShown);
      const agreement = await browser.execute(() => localStorage.getItem('CapacitorStorage.agreement'));
      expectEqual(agreement, 'agree', 'stored agreement');
    },
  },
  {
    name: 'a cached page shows at once, and its refresh follows (here failing, so the cache stays)',
    async run(browser, appUrl) {
      await open(browser, appUrl, 'ios', { saved_districts: LOCATED });
      await browser.until('the fresh temperature', temperatureShown);
      await browser.until('the refresh ending', () =>
        Boolean(document.querySelector('.pull-refresh[data-state="idle"]')),
      );
      const fresh = await browser.execute(
        () => document.querySelector('.conditions__number')?.textContent ?? '',
      );
      // The cache is written after the report shows.
      await browser.until(
        'the cache file',
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('Disc');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('FileStorage')) return resolve(false);
              const get = db
                .transaction('FileStorage')
                .objectStore('FileStorage')
                .get('/DATA/detect-areajson');
              get.onsuccess = () => resolve(String(get.result?.content ?? '').includes('currCondition'));
              get.onerror = () => resolve(false);
            };
          }),
      );
      await controlService({ fault: { fault: 'status404', path: '/gps/', times: 3 } });
      await browser.refresh();
      await browser.until('the toast of the failed refresh', toastShown('网络连接异常，请稍候重试'));
      const shown = await browser.execute(
        () => document.querySelector('.conditions__number')?.textContent ?? '',
      );
      expectEqual(shown, fresh, 'the cached temperature');
    },
  },
  {
    name: 'the drawer lists the saved districts and shows the one tapped',
    async run(browser, appUrl) {
      await open(browser, appUrl, 'ios', { saved_districts: `${LOCATED}|${BEIJING}` });
      await browser.until('the temperature', temperatureShown);
      await browser.click('.district-pager-page:not([inert]) button[aria-label="地区管理"]');
      await browser.until('two rows', () => document.querySelectorAll('.drawer-row-name').length === 2);
      await browser.click('.drawer-row:not(.located-row) .drawer-row-name');
      await browser.until('the second page on screen', () => {
        const pager = document.querySelector('.district-pager');
        return pager !== null && Math.abs(pager.scrollLeft - pager.clientWidth) < 1;
      });
    },
  },
  {
    name: 'the search shows the hot cities, and a chosen one becomes the last page',
    async run(browser, appUrl) {
      await open(browser, appUrl, 'ios', { saved_districts: LOCATED });
      await browser.until('the temperature', temperatureShown);
      await browser.click('.district-pager-page:not([inert]) button[aria-label="搜索地区"]');
      await browser.until('33 hot cities', () => document.querySelectorAll('.hot-city').length === 33);
      await browser.click('.hot-city:nth-child(2)');
      await browser.until('two saved districts', () =>
        (localStorage.getItem('CapacitorStorage.saved_districts') ?? '').includes('|'),
      );
      await browser.until('two pages', () => document.querySelectorAll('.district-pager-page').length === 2);
    },
  },
  {
    name: 'a refresh that fails shows the network toast',
    async run(browser, appUrl) {
      await controlService({ fault: { fault: 'status404', path: `/${TANGSHAN.split('*')[0]}`, times: 3 } });
      await open(browser, appUrl, 'ios', { saved_districts: `${LOCATED}|${TANGSHAN}` });
      await browser.until('the toast', toastShown('网络连接异常，请稍候重试'));
    },
  },
];
