/*
 * Checks, mostly as tables of inputs and expected results, how pieces of a report become the texts
 * and colours of the conditions panel. The functions are called directly with plain values;
 * nothing is rendered and no state passes between cases. Many rows hold missing or wrongly typed
 * values, since each piece must drop out without disturbing the others.
 */
import { describe, expect, it } from 'vitest';
import {
  airQualityBadge,
  airQualityPhrase,
  detailRow,
  temperaturePhrase,
  temperatureText,
  warningBadge,
  windRow,
} from './currentConditions.ts';

describe('warningBadge', () => {
  // Each row is an argument list, so the doubly bracketed one passes an array holding a warning
  // object, which must not count as a warning itself.
  it.each([[undefined], [false], [true], ['暴雨'], [[{ levelCode: '02' }]], [null]])(
    'none for %j',
    (alarm) => {
      expect(warningBadge(alarm)).toBeUndefined();
    },
  );

  // Code "07" and a missing code fall back to grey and add no level name. Numbers are not accepted
  // as code or type, which leaves the bare "预警". "toString" would be found on the table's
  // prototype if the lookup did not ask for own keys.
  it.each([
    [{ levelCode: '02', type: '暴雨' }, '#F5D271', '暴雨预警', '暴雨预警 黄色'],
    [{ levelCode: '05', type: '大风' }, '#FFFFFF', '大风预警', '大风预警 白色'],
    [{ levelCode: '07', type: '大雾' }, '#9E9E9E', '大雾预警', '大雾预警'],
    [{ type: '高温' }, '#9E9E9E', '高温预警', '高温预警'],
    [{ levelCode: 4, type: 3 }, '#9E9E9E', '预警', '预警'],
    [{ levelCode: 'toString', type: '寒潮' }, '#9E9E9E', '寒潮预警', '寒潮预警'],
  ])('%j → %s %s, said as %s', (alarm, colour, label, spokenLabel) => {
    expect(warningBadge(alarm)).toEqual({ colour, label, spokenLabel, alarm });
  });
});

describe('spoken phrases', () => {
  // Zero is not below zero, so it is read without "零下"; -3 is negated to 3 after that word.
  it.each([
    [-3, '当前气温 零下3度'],
    [0, '当前气温 0度'],
    [23, '当前气温 23度'],
    [undefined, '当前气温 未知'],
  ])('the temperature %s reads "%s"', (temp, phrase) => {
    expect(temperaturePhrase(temp)).toBe(phrase);
  });

  // Empty parts are dropped before joining, so no stray spaces remain.
  it.each([
    [{ word: '重度', index: '226', colour: undefined }, '重度 226 空气质量'],
    [{ word: '', index: '', colour: undefined }, '空气质量'],
  ])('the air-quality badge %j reads "%s"', (badge, phrase) => {
    expect(airQualityPhrase(badge)).toBe(phrase);
  });
});

describe('airQualityBadge', () => {
  it.each([
    [
      { txt: '轻度污染', level: 3, aqi: 128 },
      { colour: '#F39800', word: '轻度', index: '128' },
    ],
    [
      { txt: '良', level: 2, aqi: 61 },
      { colour: '#E2BA1C', word: '良', index: '61' },
    ],
    [
      { txt: '污染严重污染', level: 7, aqi: 520 },
      { colour: undefined, word: '严重', index: '520' },
    ],
    [{}, { colour: undefined, word: '', index: '' }],
  ])('%j', (aqi, badge) => {
    expect(airQualityBadge(aqi)).toEqual(badge);
  });

  it('shows no badge without air-quality data', () => {
    // Unlike the empty object above, which still yields a badge with empty texts.
    expect(airQualityBadge(undefined)).toBeUndefined();
  });
});

describe('temperatureText', () => {
  it.each([
    [23, ' 23'],
    [-7, ' -7'],
    [0, ' 0'],
    [undefined, ' --'],
  ])('%s → %j', (temp, text) => {
    expect(temperatureText(temp)).toBe(text);
  });
});

describe('detailRow', () => {
  // Joins without a separator, so the expected strings pin down the exact spaces in labels and
  // values.
  const joined = (parts: ReturnType<typeof detailRow>) => parts.map((p) => p.label + p.value).join('');

  it('writes humidity, UV and pressure in the delivered form', () => {
    // The three spaces before "紫外线" are one ending the humidity value and two opening the UV
    // label.
    expect(joined(detailRow({ humidity: '56%', uvDesc: '弱', pressure: 101.3 }))).toBe(
      '湿度 56%   紫外线 弱  气压 101.3kPa ',
    );
    expect(joined(detailRow({ humidity: '56', uvDesc: '强', pressure: 99 }))).toBe(
      '湿度 56   紫外线 强  气压 99kPa ',
    );
  });

  // Whichever part comes first loses its leading gap, as UV and pressure do here when humidity is
  // missing.
  it.each([
    [{ humidity: '40%', uvDesc: '中等' }, '湿度 40%   紫外线 中等'],
    [{ uvDesc: '弱', pressure: 100.25 }, '紫外线 弱  气压 100.25kPa '],
    [{ pressure: 101 }, '气压 101kPa '],
    [{}, ''],
    [undefined, ''],
  ])('leaves out what is missing: %j', (current, text) => {
    expect(joined(detailRow(current))).toBe(text);
  });
});

describe('windRow', () => {
  // One of the two values is enough for a row; the other becomes an empty string.
  it.each([
    [
      { windDirection: '东北风', windSpeed: 12 },
      { label: '东北风', value: ' 12 公里/小时 ' },
    ],
    [{ windDirection: '无持续风向' }, { label: '无持续风向', value: '' }],
    [{ windSpeed: 3 }, { label: '', value: ' 3 公里/小时 ' }],
    [{}, undefined],
    [undefined, undefined],
  ])('%j', (wind, row) => {
    expect(windRow(wind)).toEqual(row);
  });
});
