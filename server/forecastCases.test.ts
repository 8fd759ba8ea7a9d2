/*
 * Pins the shape and description of the fixed minutely series: 120 values, one per minute, for the
 * dry, rain and heavy cases.
 */
import { describe, expect, it } from 'vitest';
import { minutelyCaseSeries } from './weather/forecastCases.ts';

const LEVELS = [0.15, 0.3, 0.45, 0.6];

describe('minutely cases', () => {
  it('dry: two hours of zeros', () => {
    const dry = minutelyCaseSeries('dry');
    expect(dry?.data).toEqual(Array(120).fill(0));
    expect(dry?.description).toBe('未来两小时不会下雨，放心出门吧');
  });

  it('rain: dry for 40 minutes, then up through every level of the chart and dry again', () => {
    const rain = minutelyCaseSeries('rain');
    const data = rain?.data ?? [];
    expect(data).toHaveLength(120);
    // The index is the minute, so 40 agrees with the "40分钟后" of the description below.
    expect(data.findIndex((v) => v > 0)).toBe(40);
    for (const level of LEVELS) expect(Math.max(...data)).toBeGreaterThanOrEqual(level);
    expect(Math.max(...data)).toBeLessThanOrEqual(0.61);
    expect(data.slice(110).every((v) => v === 0)).toBe(true);
    expect(rain?.description).toBe('40分钟后开始下雨，出门记得带伞');
  });

  it('heavy: raining now and beyond the top of 0.61', () => {
    const data = minutelyCaseSeries('heavy')?.data ?? [];
    // An empty list would pass this line, but Math.max of nothing is -Infinity, so the next one
    // fails.
    expect(data.every((v) => v > 0)).toBe(true);
    expect(Math.max(...data)).toBeGreaterThan(0.61);
    // "auto" names no fixed series.
    expect(minutelyCaseSeries('auto')).toBeUndefined();
  });
});
