import { CONDITIONS, type ConditionId } from './codes.ts';
import type { HourWeather } from './hours.ts';
import { smoothNoise, unit } from './random.ts';
import { HOUR_MS, MINUTE_MS } from './time.ts';

/** Minutes in the series: one value per minute for two hours. */
export const MINUTELY_LENGTH = 120;

/** Intensity on the chart's scale (0.15 小, 0.30 中, 0.45 大, 0.60 暴). */
const INTENSITY: Readonly<Partial<Record<ConditionId, number>>> = {
  shower: 0.2,
  thundershower: 0.38,
  hail: 0.5,
  lightRain: 0.12,
  moderateRain: 0.3,
  heavyRain: 0.45,
  rainstorm: 0.6,
  sleet: 0.15,
  snowShower: 0.1,
  lightSnow: 0.12,
  moderateSnow: 0.28,
  heavySnow: 0.42,
  blizzard: 0.58,
};

export interface MinutelySeries {
  readonly data: readonly number[];
  readonly description: string;
}

const KIND_WORD = { rain: '雨', snow: '雪', mixed: '雨夹雪', none: '雨' } as const;

/** The description of a series, naming the kind of precipitation with `kind`. */
export function describeMinutes(data: readonly number[], kind: string): string {
  const firstWet = data.findIndex((v) => v > 0);
  if (firstWet < 0) return '未来两小时不会下雨，放心出门吧';
  if (firstWet === 0) {
    const firstDry = data.findIndex((v) => v <= 0);
    return firstDry < 0
      ? `正在下${kind}，未来两小时${kind}不会停，出门记得带伞`
      : `正在下${kind}，预计${firstDry}分钟后${kind}停`;
  }
  return `${firstWet}分钟后开始下${kind}，出门记得带伞`;
}

/**
 * The two hours from `now`, minute by minute, from the hours around them: rain that begins or ends in an
 * hour does so part of the way through it, and the curve is smoothed over a few minutes.
 */
export function minutelySeries(
  now: number,
  hourAt: (start: number) => HourWeather,
  seed: string,
): MinutelySeries {
  const raw: number[] = [];
  // Named after the first precipitation in the window.
  let kind: string | undefined;
  for (let m = 0; m < MINUTELY_LENGTH; m += 1) {
    const t = now + m * MINUTE_MS;
    const start = Math.floor(t / HOUR_MS) * HOUR_MS;
    const current = hourAt(start);
    const before = hourAt(start - HOUR_MS);
    const into = (t - start) / MINUTE_MS;
    const edge = 10 + 35 * unit(`${seed}:edge:${start}`);
    const wetNow = INTENSITY[current.condition];
    const wetBefore = INTENSITY[before.condition];
    let level = 0;
    let from: ConditionId | undefined;
    if (wetNow !== undefined && (wetBefore !== undefined || into >= edge)) {
      level = wetNow;
      from = current.condition;
    } else if (wetNow === undefined && wetBefore !== undefined && into < edge) {
      level = wetBefore;
      from = before.condition;
    }
    if (from) kind ??= KIND_WORD[CONDITIONS[from].precipitation];
    raw.push(level * (0.85 + 0.3 * smoothNoise(`${seed}:minute`, t / MINUTE_MS, 12)));
  }
  const data = raw.map((v, i) => {
    if (v <= 0) return 0;
    const window = raw.slice(Math.max(0, i - 3), i + 4);
    return Math.max(0.01, Math.round((window.reduce((a, b) => a + b, 0) / window.length) * 100) / 100);
  });
  return { data, description: describeMinutes(data, kind ?? KIND_WORD.rain) };
}
