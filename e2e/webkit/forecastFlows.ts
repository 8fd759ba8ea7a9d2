// The forecast panels of the located page: the fifteen-day table and trend chart, and the two-hour
// precipitation card.
import { districtTable } from '../../server/districts/table.ts';
import { controlService } from '../localService.ts';
import {
  cachedLocatedReport,
  expectEqual,
  type Flow,
  fixAt,
  LOCATED,
  ON_SCREEN,
  open,
  openHome,
  painted,
  refreshEnded,
  storedPreference,
  temperatureShown,
  texts,
} from './page.ts';

const FIFTEEN = `${ON_SCREEN} .titled-card.fifteen`;
const MINUTELY = `${ON_SCREEN} .minutely`;

/**
 * The part of a report's day that the flows compare; the report is cast to it, not checked against
 * it.
 */
interface Day {
  highT: number;
  lowT: number;
}

/** Brings a panel to the top of its page (the page scrolls; the pager stays). */
const scrollToPanel = (selector: string) => {
  document.querySelector(selector)?.scrollIntoView({ block: 'start' });
  return true;
};

/**
 * These are plain counts, so the probe also answers before the card exists, with zeros, and can be
 * polled until the rows appear.
 */
const tableRows = (card: string) => ({
  rows: document.querySelectorAll(`${card} .fifteen__day`).length,
  dividers: document.querySelectorAll(`${card} .fifteen__divider`).length,
  details: document.querySelectorAll(`${card} .fifteen__details`).length,
});

export const FORECAST_FLOWS: readonly Flow[] = [
  {
    name: 'the fifteen-day table: fifteen dated rows with the report\'s ranges; "详情" adds the details',
    async run(browser, appUrl) {
      await openHome(browser, appUrl);
      // The expected ranges come from the report the app has cached, so the flow does not depend
      // on fixed temperatures.
      const days = (await cachedLocatedReport(browser)).forecasts.weaInfo as Day[];
      await browser.execute(scrollToPanel, FIFTEEN);
      await browser.waitFor('fifteen rows', tableRows, (seen) => seen.rows === 15, FIFTEEN);
      // Fifteen rows have fourteen dividers between them, and no details until the link is
      // clicked. The wait above looks at the rows alone.
      expectEqual(
        await browser.execute(tableRows, FIFTEEN),
        { rows: 15, dividers: 14, details: 0 },
        'the table',
      );
      const dates = await browser.execute(texts, `${FIFTEEN} .fifteen__date`);
      // One pattern for each row: today, tomorrow, then thirteen weekdays. fill puts the same
      // RegExp in thirteen places, which works because without the g flag test() keeps no position
      // between calls. A sixteenth date would find no pattern and count as misdated.
      const pattern = [
        /^今天 \d+\/\d+$/,
        /^明天 \d+\/\d+$/,
        ...Array(13).fill(/^周[一二三四五六日] \d+\/\d+$/),
      ];
      const misdated = dates.filter((date, i) => !pattern[i]?.test(date));
      expectEqual(misdated, [], 'dates that do not read as their day');
      // The slice allows for a report with more days than the table has rows. A day with lowT 3
      // and highT 12 must read "3~12°".
      expectEqual(
        await browser.execute(texts, `${FIFTEEN} .fifteen__range`),
        days.slice(0, 15).map((day) => `${day.lowT}~${day.highT}°`),
        'the ranges',
      );
      await browser.click(`${FIFTEEN} .fifteen__details-link`);
      await browser.waitFor('the details', tableRows, (seen) => seen.details === 15, FIFTEEN);
    },
  },
  {
    name: 'the trend chart: drawn, its spoken summary from the report; "列表" goes back to the table',
    async run(browser, appUrl) {
      // With the style already stored as trends, the card opens as a chart without a click.
      await open(browser, appUrl, 'ios', { saved_districts: LOCATED, fifteen_style: 'trends' });
      await browser.until('the temperature', temperatureShown);
      // The refresh has to be over before the cache is read; a report replaced in between could
      // differ from the one drawn.
      await browser.until('the refresh ending', refreshEnded);
      const days = (await cachedLocatedReport(browser)).forecasts.weaInfo as Day[];
      await browser.execute(scrollToPanel, FIFTEEN);
      const chart = `${FIFTEEN} canvas.trend-chart`;
      await browser.until('the chart drawn', painted, chart);
      // Highest and lowest are taken over the whole report, not just its first fifteen days, to
      // match the day count in the summary.
      const high = Math.max(...days.map((day) => day.highT));
      const low = Math.min(...days.map((day) => day.lowT));
      const summary = await browser.execute(
        (selector: string) => document.querySelector(selector)?.getAttribute('aria-label') ?? '',
        chart,
      );
      // Only the opening of the summary is compared. For 15 days between 3° and 18° it is
      // "未来15天，最高气温18°，最低气温3°；今天 "; what follows about today is left open.
      const head = `未来${days.length}天，最高气温${high}°，最低气温${low}°；今天 `;
      if (!summary.startsWith(head))
        throw new Error(`the summary: "${summary}" does not start with "${head}"`);
      await browser.click(`${FIFTEEN} .segmented__cell`, '列表');
      await browser.waitFor('the table', tableRows, (seen) => seen.rows === 15, FIFTEEN);
      expectEqual(await storedPreference(browser, 'fifteen_style'), 'table', 'the stored style');
    },
  },
  {
    name: 'the two-hour card with rain ahead: open, its description scrolling, the chart drawn and spoken',
    async run(browser, appUrl) {
      // A district of its own, so that the rain stays with this flow.
      const chifeng = districtTable().byKey('chifeng-709340.json');
      if (!chifeng) throw new Error('no district chifeng-709340.json');
      // The rain must be set before the app opens, so that its first request already gets it.
      await controlService({ forecast: { district: chifeng.key, minutely: 'rain' } });
      // Position and names come from the same table entry, so the app's location leads to the
      // district whose forecast was set.
      const fix = fixAt({
        latitude: chifeng.lat,
        longitude: chifeng.lon,
        province: chifeng.province.name,
        city: chifeng.city.name,
        district: chifeng.name,
      });
      await openHome(browser, appUrl, [LOCATED], { locationFix: fix });
      await browser.execute(scrollToPanel, MINUTELY);
      const title = `${MINUTELY} .expandable__title`;
      const expanded = (selector: string) => document.querySelector(selector)?.getAttribute('aria-expanded');
      expectEqual(await browser.execute(expanded, title), 'true', 'the card open');
      expectEqual(
        await browser.execute(
          (card: string) => document.querySelector(`${card} [role="marquee"]`)?.getAttribute('aria-label'),
          MINUTELY,
        ),
        '40分钟后开始下雨，出门记得带伞',
        'the scrolling description',
      );
      const chart = `${MINUTELY} canvas.precipitation-chart__canvas`;
      await browser.until('the chart drawn', painted, chart);
      // A canvas holds no text to read, so its aria-label is compared; its start at 40 minutes
      // agrees with the card's description.
      expectEqual(
        await browser.execute(
          (selector: string) => document.querySelector(selector)?.getAttribute('aria-label'),
          chart,
        ),
        '未来两小时：40分钟后开始降水，最强为暴（约80分钟后），110分钟后停止。',
        'the spoken summary',
      );
      await browser.click(title);
      await browser.waitFor('the card closed', expanded, (state) => state === 'false', title);
    },
  },
];
