/*
 * Decides whether the coming weather calls for a warning, and words the warning. chooseWarning
 * reduces the hours and temperatures to a kind and a level, or to undefined; warningObject turns
 * such a pair into the fields sent, taking codes and texts from the tables in codes.ts. The
 * fallback has the same shape, so it can stand in for a missing choice.
 */
import type { DistrictRecord } from '../districts/table.ts';
import {
  type ConditionId,
  WARNING_KINDS,
  WARNING_LEVELS,
  type WarningKindId,
  type WarningLevelName,
  warningImg,
} from './codes.ts';
import type { HourWeather } from './hours.ts';
import { localTime } from './time.ts';

export interface WarningInputs {
  /** The next 24 hours. */
  readonly hours: readonly HourWeather[];
  /** Highest of today's and tomorrow's highs. */
  readonly maxHigh: number;
  /** Today's low and the low two days later. */
  readonly lowToday: number;
  readonly lowInTwoDays: number;
}

export interface Warning {
  readonly levelCode: string;
  readonly type: string;
  readonly head: string;
  readonly img: string;
  readonly content: string;
}

type Choice = readonly [WarningKindId, WarningLevelName];

/** The most serious warning the next day's weather calls for, if any. */
export function chooseWarning({ hours, maxHigh, lowToday, lowInTwoDays }: WarningInputs): Choice | undefined {
  const count = (c: ConditionId) => hours.filter((h) => h.condition === c).length;
  const has = (c: ConditionId) => count(c) > 0;
  // With no hours this is -Infinity, so the wind rules below do not match.
  const maxWind = Math.max(...hours.map((h) => h.wind.kmh));
  const maxAqi = Math.max(...hours.map((h) => h.aqi));
  // The first match wins, so the order is the precedence, and within a kind the graver level must
  // come first. Three rainstorm hours give yellow; one or two give blue.
  if (has('hail')) return ['hail', 'orange'];
  if (count('rainstorm') >= 3) return ['rainstorm', 'yellow'];
  if (has('rainstorm') || count('heavyRain') >= 3) return ['rainstorm', 'blue'];
  if (has('blizzard')) return ['snowstorm', 'yellow'];
  if (has('heavySnow')) return ['snowstorm', 'blue'];
  if (maxHigh >= 39.5) return ['heat', 'red'];
  if (maxHigh >= 36.5) return ['heat', 'orange'];
  if (maxHigh >= 34.5) return ['heat', 'yellow'];
  if (maxWind >= 62) return ['gale', 'yellow'];
  if (maxWind >= 50) return ['gale', 'blue'];
  // Needs both a fall of 8 degrees and a cold end: 10 to 2 qualifies, 15 to 7 does not.
  if (lowInTwoDays <= lowToday - 8 && lowInTwoDays <= 4) return ['coldWave', 'blue'];
  if (count('thundershower') >= 4) return ['lightning', 'yellow'];
  if (count('fog') >= 3) return ['fog', 'yellow'];
  if (maxAqi >= 300) return ['haze', 'orange'];
  if (maxAqi > 200 && has('haze')) return ['haze', 'yellow'];
  return undefined;
}

/** Used when a demo asks for a warning and the weather calls for none. */
export const FALLBACK_WARNING: Choice = ['gale', 'blue'];

export function warningObject(
  district: DistrictRecord,
  [kindId, levelName]: Choice,
  issuedAt: number,
): Warning {
  const kind = WARNING_KINDS[kindId];
  const level = WARNING_LEVELS[levelName];
  // A city-level district is named by its city alone, others by their full name.
  const issuer = `${district.level === 'city' ? district.city.name : district.fullName}气象台`;
  const t = localTime(issuedAt);
  const title = `${kind.type}${level.colour}预警信号`;
  return {
    levelCode: level.levelCode,
    type: kind.type,
    head: `${issuer}发布${title}`,
    img: warningImg(kind, levelName),
    content: `${issuer}${t.year}年${t.month}月${t.day}日${t.hour}时发布${title}：${kind.advice}`,
  };
}
