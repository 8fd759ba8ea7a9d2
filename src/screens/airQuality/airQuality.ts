// What the air-quality screen draws, worked out from a report: the capped index and the ring's
// fraction, the advice of the level, the hourly bars, and the time of the observation.
import { aqiColour } from '../../foundation/config.ts';
import { formatUpdateTime } from '../../foundation/ui/formatUpdateTime.ts';
import type { HourlyForecast, WeatherReport } from '../../weather/model.ts';
import { airQualityWord } from '../../weather/weatherText.ts';

/** The screen draws every index above this as this. */
export const AQI_CAP = 350;
/** The tallest bar stays just under this many pixels. */
const BAR_SPAN = 80;
const HOURS_SHOWN = 24;

/** Health effect and advice, one row per level (level 1 is the first row). */
export const aqiAdvice: readonly (readonly [effect: string, advice: string])[] = [
  ['空气质量令人满意，基本无空气污染，对健康没有危害', '各类人群可多参加户外活动，多呼吸一下清新的空气。'],
  [
    '除少数对某些污染物特别敏感的人群外，不会对人体健康产生危害',
    '除少数对某些污染物特别容易过敏的人群外，其他人群可以正常进行室外活动。',
  ],
  [
    '敏感人群症状会有轻度加剧，对健康人群没有明显影响',
    '儿童、老年人及心脏病、呼吸系统疾病患者应尽量减少体力消耗大的户外活动。',
  ],
  [
    '敏感人群症状进一步加剧，可能对健康人群的心脏、呼吸系统有影响',
    '儿童、老年人及心脏病、呼吸系统疾病患者应尽量减少外出，停留在室内，一般人群应适量减少户外运动。',
  ],
  [
    '空气状况很差，会对每个人的健康都产生比较严重的危害',
    '儿童、老年人及心脏病、肺病患者应停留在室内，停止户外运动，一般人群尽量减少户外运动。',
  ],
  [
    '空气状况极差，所有人的健康都会受到严重危害',
    '儿童、老年人和病人应停留在室内，避免体力消耗，除有特殊需要的人群外，一般人群尽量不要停留在室外。',
  ],
];

export interface HourColumn {
  time: string;
  /** Absent for an hour without an index: the column keeps its time and draws no bar. */
  bar?: { height: number; colour: string | undefined; word: string; aqi: number };
}

export interface AirQualityView {
  title: string;
  /** The index as drawn, capped. */
  aqi: number;
  /** Filled share of the ring, 0 to 100. */
  percent: number;
  /** The level colour; absent outside levels 1 to 6. */
  colour: string | undefined;
  word: string;
  /** Absent outside levels 1 to 6, which have no row. */
  advice: readonly [string, string] | undefined;
  /** At most 24; empty when no hour carries an index. */
  hours: HourColumn[];
  /** "MM/dd hh:mm", or absent without an observation time. */
  updated: string | undefined;
}

const clampIndex = (aqi: number) => Math.min(Math.max(aqi, 0), AQI_CAP);

/** Undefined when the report has no current index: the screen then closes itself. */
export function airQualityView(report: WeatherReport): AirQualityView | undefined {
  const current = report.forecasts?.currCondition;
  const air = current?.aqi;
  if (air?.aqi === undefined) return undefined;
  const aqi = clampIndex(air.aqi);
  const level = air.level;
  const updateTime = current?.updateTime;
  return {
    title: `${report.district?.name ?? ''}空气质量指数`,
    aqi,
    percent: (aqi * 100) / AQI_CAP,
    colour: level === undefined ? undefined : aqiColour(level),
    word: airQualityWord(air.txt),
    advice: level === undefined ? undefined : aqiAdvice[level - 1],
    hours: hourColumns(report.forecasts?.hourly ?? []),
    updated: updateTime === undefined ? undefined : formatUpdateTime(updateTime * 1000) || undefined,
  };
}

/**
 * The first 24 hours. The scale is the largest index among them plus 30, so the tallest bar is just
 * under 80 pixels; hours without an index do not count towards it.
 */
export function hourColumns(hourly: readonly HourlyForecast[]): HourColumn[] {
  const hours = hourly.slice(0, HOURS_SHOWN);
  const indices = hours.flatMap((hour) => (hour.aqi?.aqi === undefined ? [] : [Math.max(hour.aqi.aqi, 0)]));
  if (indices.length === 0) return [];
  const scale = Math.max(...indices) + 30;
  return hours.map((hour) => {
    const time = hour.time ?? '';
    const air = hour.aqi;
    if (air?.aqi === undefined) return { time };
    const index = Math.max(air.aqi, 0);
    return {
      time,
      bar: {
        height: (index * BAR_SPAN) / scale,
        colour: air.level === undefined ? undefined : aqiColour(air.level),
        word: airQualityWord(air.txt),
        aqi: air.aqi,
      },
    };
  });
}
