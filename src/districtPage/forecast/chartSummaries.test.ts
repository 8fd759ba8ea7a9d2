/*
 * Pins the exact sentences a screen reader gets for the trend, precipitation and hourly charts.
 * Each case passes plain data to a summary function and compares the whole string, so punctuation
 * and clause order count too.
 */
import { describe, expect, it } from 'vitest';
import {
  hourlySummary,
  precipitationLevelWord,
  precipitationSummary,
  trendSummary,
} from './chartSummaries.ts';

describe('spoken summaries', () => {
  // The maximum comes from the second day and the minimum from the third. The second night's
  // leading space must not produce a "转".
  it('the trend chart: extremes, then every day with its weather, range and air', () => {
    const summary = trendSummary([
      {
        date: '7月15日',
        week: '星期二',
        daytimeTxt: '多云',
        nightTxt: '晴',
        lowT: 18,
        highT: 30,
        aqi: { txt: '良' },
      },
      { date: '7月16日', week: '星期三', daytimeTxt: '晴', nightTxt: ' 晴', lowT: 19, highT: 32 },
      { date: '7月17日', week: '星期四', daytimeTxt: '小雨', nightTxt: '小雨', lowT: 17, highT: 25 },
    ]);
    expect(summary).toBe(
      '未来3天，最高气温32°，最低气温17°；今天 多云转晴 18~30° 空气良，明天 晴 19~32°，周四 7/17 小雨 17~25°。',
    );
    expect(trendSummary([])).toBe('未来没有逐日预报');
  });

  // In the second case the peak 0.5 is at index 42 and is the last wet minute, so rain stops after
  // 43.
  it.each([
    [Array(120).fill(0), '未来两小时：无降水，120分钟内降水量级别均为无。'],
    [
      [...Array(40).fill(0), 0.1, 0.32, 0.5, ...Array(77).fill(0)],
      '未来两小时：40分钟后开始降水，最强为大（约42分钟后），43分钟后停止。',
    ],
    [[0.7, 0.2, 0.2], '未来两小时：现在有降水，最强为暴（现在），两小时内不会停止。'],
  ])('the precipitation chart: %#', (data, text) => {
    expect(precipitationSummary(data)).toBe(text);
  });

  // 0.22 / 0.15 rounds to 1 and 0.23 / 0.15 to 2; 0.01 is raised to step 1.
  it('names the nearest level line above 0', () => {
    expect([0.01, 0.22, 0.23, 0.4, 0.55, 0.9].map(precipitationLevelWord)).toEqual([
      '小',
      '小',
      '中等',
      '大',
      '暴',
      '暴',
    ]);
  });

  // 20° occurs twice, and the earlier hour is named.
  it('the 24-hour strip: extremes with their hours, then each change of weather', () => {
    const hours = [
      { time: '14:00', txt: '多云', temp: 26 },
      { time: '15:00', txt: '多云', temp: 25 },
      { time: '16:00', txt: '小雨', temp: 20 },
      { time: '17:00', txt: '多云', temp: 20 },
    ];
    expect(hourlySummary(hours)).toBe(
      '未来4小时，最高气温26°（14:00），最低气温20°（16:00）；14:00起多云，16:00起小雨，17:00起多云。',
    );
    expect(hourlySummary([])).toBe('未来没有逐小时预报');
  });
});
