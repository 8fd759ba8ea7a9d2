/*
 * Checks the data behind the 24-hour strip: column width, one column per hour with its texts, icon
 * and air quality, and today's sun times. Each function is called directly with small literals,
 * and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { hourColumns, hourColumnWidth, sunTimes } from './hourColumns.ts';

describe('hourColumnWidth', () => {
  // A 390-pixel screen leaves 360 for seven columns, about 51.43 each. At 20 pixels the difference
  // is -10, which is held at 0 so that no width is negative.
  it.each([
    [390, 360 / 7],
    [360, 330 / 7],
    [20, 0],
  ])('a %d-pixel screen', (screen, width) => {
    expect(hourColumnWidth(screen)).toBeCloseTo(width, 10);
  });
});

describe('hourColumns', () => {
  // The repeated 00:00 must stay: columns are matched to hours by position, so equal times are not
  // merged.
  it('keeps every hour in its order, none inserted or skipped', () => {
    const hours = ['23:00', '00:00', '00:00', '01:00'].map((time) => ({
      time,
      txt: '晴',
      weaIcon: '01',
      temp: 5,
    }));
    expect(hourColumns(hours).map((c) => c.time)).toEqual(['23:00', '00:00', '00:00', '01:00']);
    expect(hourColumns([])).toEqual([]);
  });

  // 雷阵雨 overrides code 01, while 晴 leaves code 32 in force.
  it('lets the precipitation text choose the icon whatever the code says', () => {
    const [storm, clear] = hourColumns([
      { txt: '雷阵雨', weaIcon: '01' },
      { txt: '晴', weaIcon: '32' },
    ]);
    expect(storm?.iconPath).toBe('images/weaicon/21.png');
    expect(clear?.iconPath).toBe('images/weaicon/32.png');
  });

  // With "/" and "?" escaped, the code stays a single file name and cannot change the folder or
  // start a query.
  it('encodes an icon code that is not a plain name', () => {
    expect(hourColumns([{ txt: '晴', weaIcon: '../x?y' }])[0]?.iconPath).toBe(
      'images/weaicon/..%2Fx%3Fy.png',
    );
  });

  // The leading space is part of the expected text.
  it.each([
    [{ temp: 18 }, ' 18°'],
    [{ temp: -3 }, ' -3°'],
    [{}, ' --°'],
  ])('temperature of %j', (hour, text) => {
    expect(hourColumns([hour])[0]?.temperature).toBe(text);
  });

  it.each([
    [
      { txt: '轻度污染', level: 3 },
      { word: '轻度', colour: '#F39800' },
    ],
    [
      { txt: '优', level: 1 },
      { word: '优', colour: '#1D862F' },
    ],
    [
      { txt: '优', level: 9 },
      { word: '优', colour: undefined },
    ],
    [undefined, undefined],
  ])('air quality %j', (aqi, air) => {
    expect(hourColumns([{ time: '08:00', aqi }])[0]?.air).toEqual(air);
  });

  it('leaves the icon out when the hour names none', () => {
    expect(hourColumns([{ time: '08:00' }])[0]?.iconPath).toBeUndefined();
  });
});

describe('sunTimes', () => {
  // Just the first day counts, and either time may be missing by itself.
  it.each([
    [[{ sunrise: '05:12', sunset: '19:40' }, { sunrise: '05:13' }], { sunrise: '05:12', sunset: '19:40' }],
    [[{ sunset: '19:40' }], { sunrise: undefined, sunset: '19:40' }],
    [[], { sunrise: undefined, sunset: undefined }],
    [undefined, { sunrise: undefined, sunset: undefined }],
  ])('today of %j', (weaInfo, times) => {
    expect(sunTimes(weaInfo)).toEqual(times);
  });
});
