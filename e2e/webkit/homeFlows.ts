// Start-up and the agreement, a page from the cache and its refresh, the drawer, the search, and a
// failure's toast.
import { controlService } from '../localService.ts';
import {
  BEIJING,
  beijingFix,
  cachedLocatedReport,
  expectEqual,
  type Flow,
  LOCATED,
  locatedPath,
  ON_SCREEN,
  open,
  openHome,
  storedPreference,
  TANGSHAN,
  temperatureShown,
  toastShown,
} from './page.ts';

export const HOME_FLOWS: readonly Flow[] = [
  {
    name: 'first start on Android: the agreement, then the weather of the located page',
    async run(browser, appUrl) {
      await open(browser, appUrl, 'android');
      await browser.until('the welcome screen', () =>
        (document.body.textContent ?? '').includes('使用权限说明'),
      );
      // The selector leaves out the declining button, so the click accepts the agreement.
      await browser.click('ion-button.platform-button:not(.decline-button)');
      await browser.until('the temperature', temperatureShown);
      expectEqual(await storedPreference(browser, 'agreement'), 'agree', 'stored agreement');
    },
  },
  {
    name: 'a cached page shows at once, and its refresh follows (here failing, so the cache stays)',
    async run(browser, appUrl) {
      // One fix serves both as the app's location and, through locatedPath, as the request made to
      // fail, so the two name the same district.
      const fix = beijingFix(3);
      await openHome(browser, appUrl, [LOCATED], { locationFix: fix });
      const fresh = await browser.execute(
        () => document.querySelector('.conditions__number')?.textContent ?? '',
      );
      // The cache is written after the report shows.
      await cachedLocatedReport(browser);
      // The fault is set only now: the first load had to succeed and fill the cache, from which
      // the page is shown after the restart.
      await controlService({ fault: { fault: 'status404', path: locatedPath(fix), times: 3 } });
      await browser.refresh();
      await browser.until('the toast of the failed refresh', toastShown, '网络连接异常，请稍候重试');
      const shown = await browser.execute(
        () => document.querySelector('.conditions__number')?.textContent ?? '',
      );
      // The temperature must equal the one read before the restart, so the failed refresh has
      // neither blanked nor replaced it.
      expectEqual(shown, fresh, 'the cached temperature');
    },
  },
  {
    name: 'the drawer lists the saved districts and shows the one tapped',
    async run(browser, appUrl) {
      // The saved districts are one string with "|" between the entries.
      await open(browser, appUrl, 'ios', { saved_districts: `${LOCATED}|${BEIJING}` });
      await browser.until('the temperature', temperatureShown);
      await browser.click(`${ON_SCREEN} button[aria-label="地区管理"]`);
      await browser.until('two rows', () => document.querySelectorAll('.drawer-row-name').length === 2);
      // The located row is left out, so the click goes to the other entry, Beijing.
      await browser.click('.drawer-row:not(.located-row) .drawer-row-name');
      // The second page is on screen once the pager has scrolled by its own width. Less than 1 px
      // of difference is allowed, so 389.6 passes for a width of 390.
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
      await browser.click(`${ON_SCREEN} button[aria-label="搜索地区"]`);
      await browser.until('33 hot cities', () => document.querySelectorAll('.hot-city').length === 33);
      await browser.click('.hot-city:nth-child(2)');
      // The list started with a single entry, so the separator appears as soon as the second one
      // is stored.
      await browser.until('two saved districts', () =>
        (localStorage.getItem('CapacitorStorage.saved_districts') ?? '').includes('|'),
      );
      await browser.until('two pages', () => document.querySelectorAll('.district-pager-page').length === 2);
    },
  },
  {
    name: 'a refresh that fails shows the network toast',
    async run(browser, appUrl) {
      // The part of the saved entry before its first "*" makes the path that the service has to
      // refuse. The fault is in place before the app opens, so its first request for that path
      // fails.
      await controlService({ fault: { fault: 'status404', path: `/${TANGSHAN.split('*')[0]}`, times: 3 } });
      await open(browser, appUrl, 'ios', { saved_districts: `${LOCATED}|${TANGSHAN}` });
      await browser.until('the toast', toastShown, '网络连接异常，请稍候重试');
    },
  },
];
