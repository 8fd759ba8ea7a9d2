/*
 * Checks airQualityView and hourColumns on small made-up reports, without rendering the screen.
 * The helpers build the least input a case needs: one wraps a current index in a report, one reads
 * it back as a view, and one makes forecast hours from bare numbers. The first group covers the
 * ring, advice, colour and time, the second the scale and number of bars.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentAirQuality, HourlyForecast, WeatherReport } from '../../weather/model.ts';
import { type AirQualityView, airQualityView, aqiAdvice, hourColumns } from './airQuality.ts';

function report(
  aqi: CurrentAirQuality | undefined,
  hourly?: HourlyForecast[],
  updateTime?: number,
): WeatherReport {
  return {
    district: { name: '北京' },
    forecasts: { currCondition: { aqi, ...(updateTime === undefined ? {} : { updateTime }) }, hourly },
  };
}

/**
 * The cast drops undefined from the type, so pass only an air quality whose index is set.
 */
const view = (aqi: CurrentAirQuality) => airQualityView(report(aqi)) as AirQualityView;
/**
 * An undefined value makes an hour with a time but no aqi object.
 */
const hours = (values: (number | undefined)[]) =>
  values.map((aqi, i) => ({
    time: `${i}:00`,
    ...(aqi === undefined ? {} : { aqi: { txt: '轻度污染', level: 3, aqi } }),
  }));

describe('the air-quality screen', () => {
  it('has nothing to draw without a current index', () => {
    expect(airQualityView(report(undefined))).toBeUndefined();
    expect(airQualityView(report({ txt: '良', level: 2 }))).toBeUndefined();
    expect(airQualityView({})).toBeUndefined();
  });

  // The ring is full at 350, so 175 fills 175 × 100 / 350 = 50 percent, and 420 is cut to 350
  // first.
  it.each([
    ['half way', { txt: '中度污染', level: 4, aqi: 175 }, 175, 50, '中度'],
    ['capped at 350', { txt: '严重污染', level: 6, aqi: 420 }, 350, 100, '严重'],
    ['empty', { txt: '优', level: 1, aqi: 0 }, 0, 0, '优'],
    ['a negative index as 0', { txt: '优', level: 1, aqi: -3 }, 0, 0, '优'],
  ])('fills the ring %s', (_case, air, aqi, percent, word) => {
    expect(view(air)).toMatchObject({ aqi, percent, word });
  });

  it('gives each level its own advice row and colour, and a level outside 1..6 neither', () => {
    for (let level = 1; level <= 6; level += 1) {
      const shown = view({ txt: '良', level, aqi: 60 });
      expect(shown.advice).toBe(aqiAdvice[level - 1]);
      expect(shown.colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    // The loop compares with the same table the view reads; this literal pins level 4 to its row.
    expect(view({ txt: '良', level: 4, aqi: 60 }).advice?.[0]).toBe(
      '敏感人群症状进一步加剧，可能对健康人群的心脏、呼吸系统有影响',
    );
    // Levels 0 and 7 look up indexes -1 and 6, where the table has no row.
    for (const level of [0, 7, undefined]) {
      expect(view({ txt: '良', level, aqi: 60 })).toMatchObject({ advice: undefined, colour: undefined });
    }
  });

  it('titles the screen with the district and shows the observation time on the 12-hour clock', () => {
    // Month 8 is September; the report carries seconds, hence the division by 1000.
    const seconds = new Date(2024, 8, 13, 20, 26).getTime() / 1000;
    const shown = airQualityView(report({ aqi: 30, level: 1 }, [], seconds));
    expect(shown).toMatchObject({ title: '北京空气质量指数', updated: '09/13 08:26' });
    expect(view({ aqi: 30 }).updated).toBeUndefined();
  });
});

describe('the hourly bars', () => {
  it('scale to the largest index plus 30: 20 to 70 gives 16 to 56 pixels', () => {
    // The scale is 70 + 30 = 100, so 20 gives 20 × 80 / 100 = 16 and 70 gives 56.
    const columns = hourColumns(hours(Array.from({ length: 24 }, (_, i) => 20 + Math.round((i * 50) / 23))));
    expect(columns).toHaveLength(24);
    expect(columns[0]?.bar?.height).toBe(16);
    expect(columns[23]?.bar?.height).toBe(56);
    expect(columns[5]).toMatchObject({ time: '5:00', bar: { word: '轻度', colour: '#F39800' } });
  });

  it('show the first 24 of a longer list, fewer as they come, and no bar for an hour without an index', () => {
    expect(hourColumns(hours(Array.from({ length: 30 }, () => 50)))).toHaveLength(24);
    const sparse = hourColumns(hours([50, undefined, 100]));
    // The hour without an index keeps its place and does not affect the scale, 100 + 30 = 130.
    expect(sparse.map((column) => column.bar?.height)).toEqual([
      (50 * 80) / 130,
      undefined,
      (100 * 80) / 130,
    ]);
    expect(sparse[1]?.time).toBe('1:00');
  });

  it('are left out when no hour carries an index', () => {
    expect(hourColumns([])).toEqual([]);
    expect(hourColumns(hours([undefined, undefined]))).toEqual([]);
  });
});
