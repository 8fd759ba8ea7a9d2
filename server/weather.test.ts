/*
 * Checks generated weather reports for many districts at fixed instants, and the JSON writer that
 * puts them into text. The report helper looks a district up in the shared table, generates its
 * text and parses it, so tests can look at the values and at how the numbers were written. The
 * instants are passed in through the options, so results do not depend on the clock. Broad rules
 * run over a sample of districts and four seasons; later tests override single options to force
 * rain, warnings or a mistyped value.
 */
import { describe, expect, it } from 'vitest';
import { districtTable } from './districts/table.ts';
import { HOT_CITIES } from './testing.ts';
import {
  AIR_QUALITY_LEVELS,
  BANNER_CSS_CODES,
  ICON_CODES,
  ICON_CSS_CODES,
  WARNING_IMG_CODES,
} from './weather/codes.ts';
import { Real, real, writeJson } from './weather/json.ts';
import { type ReportOptions, reportText } from './weather/report.ts';

const table = districtTable();
/**
 * Nothing is fetched from these addresses; they just turn up inside the payload. The different
 * ports show which host a link was built from.
 */
const hosts = { mobileWebHost: 'http://127.0.0.1:1', staticFileHost: 'http://127.0.0.1:2' };
/**
 * Baseline options that tests spread and override. The offset written in the string makes the
 * instant the same on a machine in any time zone.
 */
const at = (iso: string): ReportOptions => ({
  now: Date.parse(iso),
  hosts,
  ifDisplayAd: 'yes',
  located: true,
});

// biome-ignore lint/suspicious/noExplicitAny: payloads are checked field by field below
type Payload = any;

/**
 * Returns the raw text beside the payload because parsing loses the difference between 3 and 3.0,
 * which the number checks depend on.
 */
function report(key: string, options: ReportOptions): { text: string; payload: Payload } {
  const district = table.byKey(key);
  if (!district) throw new Error(`no district ${key}`);
  const text = reportText(district, table, options);
  return { text, payload: JSON.parse(text) };
}

/**
 * Keys whose numbers must be written without a fraction wherever they occur in the report, at any
 * depth.
 */
const INTEGER_KEYS = [
  'temp',
  'highT',
  'lowT',
  'realfeelhigh',
  'realfeellow',
  'windSpeed',
  'level',
  'updateTime',
  'pm25',
  'id',
  'pid',
  'ifHasPic',
  'updateTimestamp',
  'tzshift',
];
/**
 * Keys whose numbers must show a fraction or exponent even when the value is whole, as in 1013.0.
 */
const REAL_KEYS = ['precip', 'pressure', 'realfeel', 'pres'];

/** Every number under `key` in the text, as written. */
function numbersUnder(text: string, key: string): string[] {
  // The quotes around the key keep "temp" from matching inside a longer name, and string values
  // are skipped because a digit or minus sign must follow the colon.
  return [...text.matchAll(new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g'))].map((m) => m[1] ?? '');
}

const hourOf = (time: string) => Number(time.slice(0, 2));
/**
 * All hot cities plus every 23rd district of the table. A city that falls on both lists is simply
 * checked twice.
 */
const sampleKeys = [
  ...HOT_CITIES.map(([, key]) => key),
  ...table.all.filter((_, i) => i % 23 === 0).map((d) => d.key),
];
const moments = [
  '2025-01-15T07:30:00+08:00',
  '2025-04-10T13:05:00+08:00',
  '2025-07-20T23:50:00+08:00',
  '2025-10-05T18:40:00+08:00',
];

describe('weather report', () => {
  it.each(moments)('is complete, consistent and plausible for every sample district at %s', (iso) => {
    for (const key of sampleKeys) {
      const { text, payload } = report(key, at(iso));
      const { weaInfo, hourly, currCondition: now, minutely } = payload.forecasts;
      // Built before the number loops, whose own key variable hides the district's.
      const where = `${key} at ${iso}`;

      expect(weaInfo, where).toHaveLength(15);
      expect(hourly, where).toHaveLength(24);
      expect(minutely.data, where).toHaveLength(120);
      // One assertion per key, naming the numbers written wrongly: thousands of numbers per report.
      for (const key of INTEGER_KEYS) {
        const notIntegers = numbersUnder(text, key).filter((n) => !/^-?\d+$/.test(n));
        expect(notIntegers, `${key} in ${where}`).toEqual([]);
      }
      for (const key of REAL_KEYS) {
        const notReals = numbersUnder(text, key).filter((n) => !/[.eE]/.test(n));
        expect(notReals, `${key} in ${where}`).toEqual([]);
      }

      // The hours of today lie within today's range, those after midnight within tomorrow's.
      const firstHour = hourOf(hourly[0].time);
      hourly.forEach((h: Payload, i: number) => {
        // If the series starts at 18, index 5 is hour 23 of today and index 6 gives 24, so
        // tomorrow's range applies. The largest sum is 23 + 23 = 46, so two days are enough.
        const day = weaInfo[firstHour + i >= 24 ? 1 : 0];
        expect(h.temp, `${where} hour ${h.time}`).toBeGreaterThanOrEqual(day.lowT);
        expect(h.temp, `${where} hour ${h.time}`).toBeLessThanOrEqual(day.highT);
        expect(hourOf(h.time)).toBe((firstHour + i) % 24);
      });
      expect(now.temp).toBeGreaterThanOrEqual(weaInfo[0].lowT);
      expect(now.temp).toBeLessThanOrEqual(weaInfo[0].highT);
      // The current reading may differ from the first hour's by up to two degrees, but the
      // condition text must be identical.
      expect(Math.abs(now.temp - hourly[0].temp), where).toBeLessThanOrEqual(2);
      expect(now.txt).toBe(hourly[0].txt);
      expect(Math.abs(now.realfeel - now.temp), where).toBeLessThan(15);

      for (const day of weaInfo) {
        expect(day.highT).toBeGreaterThanOrEqual(day.lowT);
        expect(day.lowT).toBeGreaterThan(-50);
        expect(day.highT).toBeLessThan(48);
        expect(day.date).toMatch(/^\d{1,2}月\d{1,2}日$/);
        expect(day.week).toMatch(/^星期[日一二三四五六]$/);
        // Comparing the times as strings works because they are zero-padded, which the pattern
        // below requires of the sunrise.
        expect(day.sunrise < day.sunset, where).toBe(true);
        // From the far north-east in June to the far west in December.
        expect(day.sunrise).toMatch(/^(0[2-9]|10):[0-5]\d$/);
        expect(ICON_CODES).toContain(day.daytimeIcon);
        expect(ICON_CODES).toContain(day.nightIcon);
        expect(ICON_CSS_CODES).toContain(day.daytimeIconCss);
        expect(day.pres).toBeGreaterThan(50);
      }
      for (const h of hourly) {
        expect(ICON_CODES).toContain(h.weaIcon);
        expect(ICON_CSS_CODES).toContain(h.weaIconCss);
      }
      expect(ICON_CODES).toContain(now.icon);
      expect(BANNER_CSS_CODES).toContain(now.bannerCss);
      expect(Number.parseInt(now.humidity, 10)).toBeLessThanOrEqual(100);

      for (const q of [
        now.aqi,
        ...hourly.map((h: Payload) => h.aqi),
        ...weaInfo.map((d: Payload) => d.aqi),
      ]) {
        // Takes the first level whose upper bound reaches the value, so 100 is level 2 and 101 is
        // level 3. This needs the levels in ascending order.
        const level = AIR_QUALITY_LEVELS.find((l) => q.aqi <= l.upTo);
        expect([q.level, q.txt], where).toEqual([level?.level, level?.txt]);
      }
      if (payload.alarm !== false) {
        expect(WARNING_IMG_CODES, where).toContain(payload.alarm.img);
        // The img code is a two-digit kind followed by the level code: 0502 must come with
        // levelCode 02.
        expect(payload.alarm.img.slice(2)).toBe(payload.alarm.levelCode);
        expect(payload.alarm.head).toContain(payload.alarm.type);
      }
      expect(payload.below).toHaveLength(8);
      // The links to other districts must not lead back to the district being shown.
      expect(payload.below.map((b: Payload) => b.url)).not.toContain(`${key.replace('.json', '')}.html`);
    }
  });

  it('follows the place and the season', () => {
    // Averages the first forecast day over the 5th, 15th and 25th of the month, so that one
    // unusual day does not decide the comparison.
    const mean = (key: string, month: string, field: 'highT' | 'lowT') => {
      const days = [5, 15, 25].map(
        (d) => report(key, at(`2025-${month}-${String(d).padStart(2, '0')}T12:00:00+08:00`)).payload,
      );
      return days.reduce((sum, p) => sum + p.forecasts.weaInfo[0][field], 0) / days.length;
    };
    const harbin = table.all.find((d) => d.name === '哈尔滨')?.key ?? '';
    const lhasa = table.all.find((d) => d.name === '拉萨')?.key ?? '';
    expect(mean('sanya-sanya-756.json', '01', 'lowT')).toBeGreaterThan(14);
    expect(mean(harbin, '01', 'highT')).toBeLessThan(-3);
    expect(mean('beijing-181438.json', '07', 'highT')).toBeGreaterThan(26);
    expect(
      mean('beijing-181438.json', '07', 'highT') - mean('beijing-181438.json', '01', 'highT'),
    ).toBeGreaterThan(20);
    // High and cold: Lhasa's summer is cooler than Chengdu's at a similar latitude.
    expect(mean(lhasa, '07', 'highT')).toBeLessThan(mean('chengdu-181403.json', '07', 'highT'));
  });

  it('is the same for the same district and instant, and a day keeps its forecast from one day to the next', () => {
    const options = at('2025-05-01T09:00:00+08:00');
    // Generation must be repeatable: equal inputs give the same text, character for character.
    expect(report('wuhan-181380.json', options).text).toBe(report('wuhan-181380.json', options).text);
    const today = report('wuhan-181380.json', options).payload.forecasts.weaInfo;
    const tomorrow = report('wuhan-181380.json', at('2025-05-02T09:00:00+08:00')).payload.forecasts.weaInfo;
    // Entries 1 to 14 of today's forecast become entries 0 to 13 tomorrow, and just the fifteenth
    // is new. The comparison is deep, so nothing in a day's entry may depend on when it was
    // requested.
    expect(tomorrow.slice(0, 14)).toEqual(today.slice(1, 15));
    expect(report('hangzhou-181392.json', options).text).not.toBe(report('wuhan-181380.json', options).text);
  });

  it('sends the page link to ordinary districts and the minutely series to located requests', () => {
    const ordinary = report('nanjing-181342.json', {
      ...at('2025-06-01T10:00:00+08:00'),
      located: false,
    }).payload;
    // The page name is the district key with .json replaced by .html.
    expect(ordinary.zelqoUrl).toBe('http://127.0.0.1:1/nanjing-181342.html');
    expect(ordinary.forecasts.minutely).toBeUndefined();
    const located = report('nanjing-181342.json', at('2025-06-01T10:00:00+08:00')).payload;
    expect(located.zelqoUrl).toBeUndefined();
    expect(located.smallprograms[0].image).toMatch(/^http:\/\/127\.0\.0\.1:2\/images\/services\/\w+\.png$/);
    expect(located.video).toBe('http://127.0.0.1:2/video/forecast.mp4');
  });

  it.each([
    ['always', (data: number[]) => data.some((v) => v > 0), /下/],
    ['never', (data: number[]) => data.every((v) => v === 0), /不会下雨/],
  ] as const)('with rain "%s" shapes the minutely series and its description', (rain, check, description) => {
    for (const key of ['guangzhou-181278.json', 'xian-181387.json', 'shenyang-181600.json']) {
      const { minutely, currCondition } = report(key, { ...at('2025-03-03T08:00:00+08:00'), rain }).payload
        .forecasts;
      expect(check(minutely.data), key).toBe(true);
      expect(minutely.description).toMatch(description);
      // Snow counts as rain here: the option decides whether anything falls, and the season may
      // decide in what form.
      expect(/雨|雪/.test(currCondition.txt)).toBe(rain === 'always');
    }
  });

  it.each([
    ['always', true],
    ['never', false],
  ] as const)('with alarm "%s" does or does not send a warning', (alarm, present) => {
    for (const key of sampleKeys.slice(0, 10)) {
      const { alarm: warning } = report(key, { ...at('2025-08-08T12:00:00+08:00'), alarm }).payload;
      // Without a warning the field holds false rather than an object.
      expect(typeof warning === 'object', key).toBe(present);
      if (present)
        expect(Object.keys(warning).sort()).toEqual(['content', 'head', 'img', 'levelCode', 'type']);
    }
  });

  it('issues warnings now and then, not every day', () => {
    let warned = 0;
    // Sixty consecutive days at the same hour, stepped in milliseconds. Between 1 and 29 of them
    // may carry a warning.
    for (let day = 0; day < 60; day += 1) {
      const { alarm } = report('shanghai-181282.json', {
        ...at('2025-06-01T08:00:00+08:00'),
        now: Date.parse('2025-06-01T08:00:00+08:00') + day * 86_400_000,
      }).payload;
      if (alarm) warned += 1;
    }
    expect(warned).toBeGreaterThan(0);
    expect(warned).toBeLessThan(30);
  });

  it('writes a mistyped current temperature when asked to', () => {
    const { text } = report('tianjin-181324.json', {
      ...at('2025-02-02T12:00:00+08:00'),
      mistypedTemperature: true,
    });
    // The pattern also fixes temp as the first field of currCondition, with a fraction of .5 where
    // an integer belongs.
    expect(text).toMatch(/"currCondition":\{"temp":-?\d+\.5,/);
  });
});

describe('writeJson', () => {
  it('writes integers as integers and reals with a fraction part', () => {
    // The second argument of real is the number of decimals, so 0.349 with 2 becomes 0.35. An
    // undefined field is left out, while null is written.
    expect(
      writeJson({ a: 3, b: real(3), c: real(0.349, 2), d: [real(-1.26, 1)], e: undefined, f: null }),
    ).toBe('{"a":3,"b":3.0,"c":0.35,"d":[-1.3],"f":null}');
  });

  // A plain number must be a whole one within the safe integer range: 0.5 has a fraction, NaN has
  // no JSON form and 2 ** 60 is too large to be exact.
  it.each([0.5, Number.NaN, 2 ** 60])('refuses the plain number %s', (n) => {
    expect(() => writeJson({ n })).toThrow();
  });

  it('refuses a real that is not finite', () => {
    expect(() => writeJson(new Real(Number.POSITIVE_INFINITY))).toThrow();
  });
});
