// Forecast cases that demos and tests ask for through the control interface: a fixed two-hour series
// (dry, rain that reaches every level of the chart, rain beyond its top), and daily data with the
// unusual cases a page has to cope with.
import { CONDITIONS } from './codes.ts';
import { describeMinutes, MINUTELY_LENGTH, type MinutelySeries } from './minutely.ts';

export const MINUTELY_CASES = ['auto', 'dry', 'rain', 'heavy'] as const;
export type MinutelyCase = (typeof MINUTELY_CASES)[number];

export interface ForecastCase {
  /** "auto" follows the weather; the others replace the series. */
  minutely?: MinutelyCase;
  /** Replaces the series' description. */
  description?: string;
  /** Today and tomorrow get night texts that differ from the day's only by surrounding spaces. */
  spacedTexts?: boolean;
  /** The day (0 = today) that comes without air-quality data. */
  dayWithoutAqi?: number;
  /** Every day's high and low are the same temperature. */
  equalTemperatures?: boolean;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Linear between the given (minute, value) corners, 0 outside them. */
function piecewise(corners: readonly (readonly [number, number])[]): number[] {
  return Array.from({ length: MINUTELY_LENGTH }, (_, m) => {
    for (let i = 1; i < corners.length; i += 1) {
      const [m0, v0] = corners[i - 1] as readonly [number, number];
      const [m1, v1] = corners[i] as readonly [number, number];
      if (m >= m0 && m <= m1) return round2(m1 === m0 ? v1 : v0 + ((v1 - v0) * (m - m0)) / (m1 - m0));
    }
    return 0;
  });
}

/** The fixed series of a case, or undefined for "auto". */
export function minutelyCaseSeries(kind: MinutelyCase | undefined): MinutelySeries | undefined {
  let data: number[];
  switch (kind) {
    case 'dry':
      data = Array.from({ length: MINUTELY_LENGTH }, () => 0);
      break;
    case 'rain':
      // Dry for 40 minutes, up through 小, 中等 and 大 to 暴 at 80 minutes, dry again from 110.
      data = piecewise([
        [40, 0.05],
        [80, 0.6],
        [109, 0.02],
      ]);
      break;
    case 'heavy':
      // Raining now, and for half an hour beyond the chart's top of 0.61.
      data = piecewise([
        [0, 0.3],
        [45, 0.85],
        [75, 0.85],
        [119, 0.4],
      ]);
      break;
    default:
      return undefined;
  }
  return { data, description: describeMinutes(data, '雨') };
}

interface DayJson {
  daytimeTxt: string;
  nightTxt: string;
  nightIcon: string;
  nightIconCss: string;
  highT: number;
  lowT: number;
  aqi?: unknown;
}

/** Changes the fifteen days in place as the case asks. */
export function applyDailyCase(days: DayJson[], forecastCase: ForecastCase | undefined): void {
  if (!forecastCase) return;
  if (forecastCase.spacedTexts) {
    days.slice(0, 2).forEach((day, i) => {
      const same = Object.values(CONDITIONS).find((c) => c.txt === day.daytimeTxt);
      day.nightTxt = i === 0 ? `${day.daytimeTxt} ` : ` ${day.daytimeTxt} `;
      if (same) {
        day.nightIcon = same.night.icon;
        day.nightIconCss = same.night.iconCss;
      }
    });
  }
  const withoutAqi = forecastCase.dayWithoutAqi;
  if (withoutAqi !== undefined && days[withoutAqi]) delete days[withoutAqi].aqi;
  if (forecastCase.equalTemperatures) {
    const t = days[0]?.highT ?? 20;
    for (const day of days) {
      day.highT = t;
      day.lowT = t;
    }
  }
}

/** A forecast case for one district key, or for every district when `district` is absent. */
export interface ForecastCaseRule {
  district: string | undefined;
  forecastCase: ForecastCase;
}

/** Reads the control's "forecast" value; throws an Error naming the first problem. */
export function parseForecastCase(value: unknown): ForecastCaseRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('forecast must be an object');
  const { district, minutely, description, spacedTexts, dayWithoutAqi, equalTemperatures, ...rest } =
    value as Record<string, unknown>;
  const extra = Object.keys(rest);
  if (extra.length > 0) throw new Error(`unknown forecast keys: ${extra.join(', ')}`);
  if (district !== undefined && (typeof district !== 'string' || !district.endsWith('.json')))
    throw new Error('forecast.district must be a district key ending in ".json"');
  if (minutely !== undefined && !(MINUTELY_CASES as readonly unknown[]).includes(minutely))
    throw new Error(`forecast.minutely must be one of ${MINUTELY_CASES.join(', ')}`);
  if (description !== undefined && typeof description !== 'string')
    throw new Error('forecast.description must be a text');
  for (const [name, flag] of [
    ['spacedTexts', spacedTexts],
    ['equalTemperatures', equalTemperatures],
  ] as const) {
    if (flag !== undefined && typeof flag !== 'boolean')
      throw new Error(`forecast.${name} must be true or false`);
  }
  if (
    dayWithoutAqi !== undefined &&
    (typeof dayWithoutAqi !== 'number' || !Number.isInteger(dayWithoutAqi) || dayWithoutAqi < 0)
  )
    throw new Error('forecast.dayWithoutAqi must be a day index from 0');
  return {
    district: district as string | undefined,
    forecastCase: {
      minutely: minutely as MinutelyCase | undefined,
      description: description as string | undefined,
      spacedTexts: spacedTexts as boolean | undefined,
      dayWithoutAqi: dayWithoutAqi as number | undefined,
      equalTemperatures: equalTemperatures as boolean | undefined,
    },
  };
}
