/*
 * Checks the shared wording of a forecast day, from dates and labels to ranges and air quality,
 * and how the list of days is cut. The functions are pure, so each case is just input and expected
 * text.
 */
import { describe, expect, it } from 'vitest';
import { dayAirQuality, dayLabel, dayWeather, deliveredDays, rangeText, shortDate } from './dailyForecast.ts';

describe('day texts', () => {
  // The ISO date has neither 月 nor 日 to replace, so it passes through unchanged.
  it.each([
    ['7月15日', '7/15'],
    ['12月1日', '12/1'],
    ['2025-07-15', '2025-07-15'],
    [undefined, ''],
  ])('short date of %s', (date, short) => {
    expect(shortDate(date)).toBe(short);
  });

  // The same day object serves each index, which shows that position alone decides between 今天, 明天
  // and the weekday.
  it('labels today, tomorrow, then the short weekday', () => {
    const day = { week: '星期三' };
    expect([0, 1, 2, 14].map((i) => dayLabel(i, day))).toEqual(['今天', '明天', '周三', '周三']);
  });

  it.each([
    ['晴', '晴', '晴', '晴'],
    ['多云', '晴', '多云转晴', '多云转晴'],
    // Texts that differ only by surrounding spaces: one text in the table, the joined form in the summary.
    ['多云', ' 多云 ', '多云', '多云转 多云 '],
    [' 多云', '多云', ' 多云', ' 多云转多云'],
  ])('day %j, night %j: table %j, summary %j', (daytimeTxt, nightTxt, table, summary) => {
    expect(dayWeather({ daytimeTxt, nightTxt }, 'trimmed')).toBe(table);
    expect(dayWeather({ daytimeTxt, nightTxt }, 'asDelivered')).toBe(summary);
  });

  it('writes the range low to high and the air-quality word without "污染"', () => {
    expect(rangeText({ lowT: -3, highT: 5 })).toBe('-3~5°');
    expect(dayAirQuality({ aqi: { txt: '轻度污染', level: 3 } })).toEqual({
      word: '轻度',
      colour: '#F39800',
    });
    // Level 9 has no colour, yet the word is still given.
    expect(dayAirQuality({ aqi: { txt: '优', level: 9 } })).toEqual({ word: '优', colour: undefined });
    expect(dayAirQuality({})).toBeUndefined();
  });

  // The day after the gap is dropped although it is present, because later positions would no
  // longer match their dates.
  it('takes the days up to the first gap', () => {
    expect(deliveredDays([{ week: 'a' }, { week: 'b' }, undefined, { week: 'c' }])).toHaveLength(2);
    expect(deliveredDays(undefined)).toEqual([]);
  });
});
