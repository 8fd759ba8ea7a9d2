/*
 * Generates the weather of whole days from noise seeded by place and date, so the same pair gives
 * the same result on each run. Climate normals for the date set the level and slow noise shifts
 * it. Each day splits into two halves, numbered dayNumber * 2 and dayNumber * 2 + 1, which pick a
 * condition and a wind for daytime and night. Those conditions then shape temperature, humidity,
 * pressure, air quality and UV. The hour model and the report read days through one caching
 * source.
 */
import { normalsOf, type Place } from './climate.ts';
import { CONDITIONS, type ConditionId, WIND_DIRECTIONS } from './codes.ts';
import { smoothNoise, unit } from './random.ts';
import { type SunTimes, sunTimes } from './sun.ts';
import { HOUR_MS, type LocalTime, localTime, startOfDay } from './time.ts';

export interface WeatherPlace extends Place {
  /**
   * Seeds the district's own noise, so another id gives different weather even at the same
   * coordinates.
   */
  readonly id: number;
}

export interface Wind {
  readonly direction: string;
  readonly kmh: number;
}

/** One calendar day of one place; a pure function of the two, so forecasts made on different days agree. */
export interface DayWeather {
  readonly dayNumber: number;
  /**
   * Local time at noon of the day, not at its start.
   */
  readonly local: LocalTime;
  readonly sun: SunTimes;
  /** Afternoon high and dawn low of the temperature curve, °C (unrounded). */
  readonly high: number;
  readonly low: number;
  /** Condition of the daytime (08–20) and of the night that follows (20–08). */
  readonly day: ConditionId;
  readonly night: ConditionId;
  readonly dayWind: Wind;
  readonly nightWind: Wind;
  readonly humidity: number;
  /** kPa. */
  readonly pressure: number;
  readonly aqi: number;
  readonly uvMax: number;
  readonly morningFog: boolean;
}

/** Places within one cell share their weather systems; each district adds a little of its own. */
export const regionSeed = (p: Place) => `cell:${Math.round(p.lat / 1.5)}:${Math.round(p.lon / 1.5)}`;
export const placeSeed = (p: WeatherPlace) => `district:${p.id}`;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How overcast a half-day is, 0..1; precipitation above the place's threshold. */
function sky(p: WeatherPlace, half: number): number {
  // The weights add up to 1.25, so the mix can leave [-1, 1]; the clamp below keeps the result in
  // 0..1.
  const n =
    0.8 * smoothNoise(`${regionSeed(p)}:sky`, half, 3) + 0.45 * smoothNoise(`${placeSeed(p)}:sky`, half, 1);
  return clamp(0.5 + 0.5 * n, 0, 1);
}

function precipitationKind(
  strength: number,
  high: number,
  low: number,
  daytime: boolean,
  u: number,
): ConditionId {
  // Temperature is tested from cold to warm, so the rain ladder at the end is reached only when
  // neither snow, sleet nor a summer storm was chosen.
  if (high <= 1) {
    if (strength < 0.3) return 'snowShower';
    if (strength < 0.6) return 'lightSnow';
    if (strength < 0.8) return 'moderateSnow';
    return strength < 0.93 ? 'heavySnow' : 'blizzard';
  }
  if (high <= 4 && low <= 0) return strength < 0.7 ? 'sleet' : 'lightSnow';
  if (high >= 26 && strength < 0.4) {
    if (daytime && u < 0.03) return 'hail';
    return u < 0.65 ? 'thundershower' : 'shower';
  }
  if (strength < 0.2) return 'shower';
  if (strength < 0.6) return 'lightRain';
  if (strength < 0.85) return 'moderateRain';
  if (strength < 0.97) return 'heavyRain';
  return high >= 20 ? 'rainstorm' : 'heavyRain';
}

function halfDayCondition(
  p: WeatherPlace,
  half: number,
  wetShare: number,
  overcastShare: number,
  high: number,
  low: number,
): ConditionId {
  const s = sky(p, half);
  // With wetShare 0.15, precipitation starts above 0.85; a sky of 0.97 gives 0.12 / 0.15 = 0.8,
  // halved to 0.4 for the dry climate, which is light rain on a mild day. A share of 0 never
  // divides by zero, because the sky cannot exceed 1.
  const wetFrom = 1 - wetShare;
  if (s > wetFrom) {
    // Dry climates rarely see heavy falls.
    const strength = ((s - wetFrom) / wetShare) * clamp(wetShare / 0.3, 0.3, 1);
    return precipitationKind(strength, high, low, half % 2 === 0, unit(`${placeSeed(p)}:kind:${half}`));
  }
  // With wetShare 0.2 and overcastShare 0.1, overcast lies above 0.58, cloudy above 0.25 and clear
  // below that.
  if (s > wetFrom - 0.12 - overcastShare) return 'overcast';
  if (s > wetFrom - 0.45 - overcastShare) return 'cloudy';
  return 'clear';
}

function wind(p: WeatherPlace, half: number, typicalKmh: number, prevailingFrom: number): Wind {
  const gust = smoothNoise(`${regionSeed(p)}:gale`, half, 4) > 0.8 ? 28 : 0;
  const kmh = Math.round(
    clamp(typicalKmh * (1 + 0.6 * smoothNoise(`${regionSeed(p)}:wind`, half, 2)) + gust, 1, 90),
  );
  const from = prevailingFrom + 110 * smoothNoise(`${regionSeed(p)}:dir`, half, 3);
  // The remainder of a negative number is negative in JavaScript, so 8 is added before the second
  // one: -60° rounds to -1 and becomes sector 7.
  const sector = (((Math.round(from / 45) % 8) + 8) % 8) as 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;
  return { direction: WIND_DIRECTIONS[sector], kmh };
}

/**
 * Factor on the daily temperature range: the heavier the cloud or precipitation, the flatter the
 * curve.
 */
const SKY_RANGE: Readonly<Record<ConditionId, number>> = {
  clear: 1.2,
  cloudy: 1,
  overcast: 0.7,
  fog: 0.8,
  haze: 0.9,
  shower: 0.75,
  thundershower: 0.8,
  hail: 0.8,
  lightRain: 0.6,
  moderateRain: 0.5,
  heavyRain: 0.45,
  rainstorm: 0.45,
  sleet: 0.5,
  snowShower: 0.7,
  lightSnow: 0.6,
  moderateSnow: 0.5,
  heavySnow: 0.45,
  blizzard: 0.4,
};

const UV_CLOUD: Readonly<Record<'none' | 'rain' | 'snow' | 'mixed', number>> = {
  none: 1,
  rain: 0.35,
  snow: 0.4,
  mixed: 0.35,
};

export function computeDay(p: WeatherPlace, dayNumber: number): DayWeather {
  const noon = startOfDay(dayNumber) + 12 * HOUR_MS;
  const local = localTime(noon);
  const normals = normalsOf(p, local.dayOfYear);
  const sun = sunTimes(p.lat, p.lon, local.dayOfYear);
  const region = regionSeed(p);
  const own = placeSeed(p);

  const anomaly =
    3 * smoothNoise(`${region}:temp`, dayNumber, 5) +
    1.5 * smoothNoise(`${region}:temp2`, dayNumber, 2) +
    0.6 * smoothNoise(`${own}:temp`, dayNumber, 1);
  const mean = normals.meanT + anomaly;
  // Choosing a condition needs temperatures, and the final temperatures need the condition; these
  // rough values, without the sky's effect, break the circle.
  const roughHigh = mean + normals.diurnalRange / 2;
  const roughLow = mean - normals.diurnalRange / 2;

  const dayHalf = dayNumber * 2;
  const day = halfDayCondition(p, dayHalf, normals.wetShare, normals.overcastShare, roughHigh, roughLow);
  const night = halfDayCondition(
    p,
    dayHalf + 1,
    normals.wetShare,
    normals.overcastShare,
    roughHigh - 3,
    roughLow,
  );
  const dayCondition = CONDITIONS[day];
  const wetDay = dayCondition.precipitation !== 'none';

  // With mean 20, range 10, light rain by day and a cloudy night, the high is 20 + 5 * 0.6 - 1 =
  // 22 and the low 20 - 5 * (1 + 0.6) / 2 = 16.
  const halfRange = (normals.diurnalRange / 2) * SKY_RANGE[day];
  const high = mean + halfRange - (wetDay ? 1 : 0);
  const low = mean - ((normals.diurnalRange / 2) * (SKY_RANGE[night] + SKY_RANGE[day])) / 2;

  const dayWind = wind(p, dayHalf, normals.windKmh, normals.windFrom);
  const nightWind = wind(p, dayHalf + 1, normals.windKmh * 0.8, normals.windFrom);
  const humidity = Math.round(
    clamp(
      normals.humidity +
        (wetDay ? 14 : 0) -
        (day === 'clear' ? 8 : 0) +
        5 * smoothNoise(`${own}:hum`, dayNumber, 2),
      12,
      98,
    ),
  );

  // Standard pressure at the place's own elevation in metres: 101.325 at 0 m, about 89.9 at 1000
  // m.
  const seaLevel = 101.325 * (1 - 2.25577e-5 * p.elevation) ** 5.25588;
  const pressure =
    seaLevel +
    0.9 * (1 - 2 * normals.summerness) +
    0.5 * smoothNoise(`${region}:pres`, dayNumber, 3) -
    (wetDay ? 0.3 : 0);

  const stagnant = dayWind.kmh < 8 && !wetDay ? 1.25 : 1;
  const windy = dayWind.kmh > 22 ? 0.7 : 1;
  const washed = wetDay ? 0.65 : 1;
  const aqi = Math.round(
    clamp(
      normals.aqi * Math.exp(0.45 * smoothNoise(`${region}:aqi`, dayNumber, 3)) * stagnant * windy * washed,
      8,
      480,
    ),
  );

  // Sun height at noon in degrees. In polar night it is negative, and the power of 2.4 would then
  // yield NaN, hence the lower bound of 0.
  const noonElevation = 90 - Math.abs(p.lat - sun.declination);
  const clearUv =
    12.5 * Math.sin((Math.max(0, noonElevation) * Math.PI) / 180) ** 2.4 * (1 + p.elevation / 12000);
  // Overcast and cloudy have no precipitation, so they must be handled before the table, whose
  // "none" then stands for a clear sky.
  const cloudFactor =
    day === 'overcast' ? 0.5 : day === 'cloudy' ? 0.75 : UV_CLOUD[dayCondition.precipitation];
  const uvMax = Math.round(clamp(clearUv * cloudFactor, 0, 15));

  const morningFog =
    humidity >= 70 && dayWind.kmh < 10 && normals.summerness < 0.6 && unit(`${own}:fog:${dayNumber}`) < 0.12;

  return {
    dayNumber,
    local,
    sun,
    high,
    low,
    day,
    night,
    dayWind,
    nightWind,
    humidity,
    pressure,
    aqi,
    uvMax,
    morningFog,
  };
}

/** Day weather with a small per-place cache: a report needs about 17 consecutive days. */
export function dayWeatherSource(p: WeatherPlace): (dayNumber: number) => DayWeather {
  // Lives as long as the returned function and drops nothing, so callers should share one source
  // per place.
  const cache = new Map<number, DayWeather>();
  return (dayNumber) => {
    let day = cache.get(dayNumber);
    if (!day) {
      day = computeDay(p, dayNumber);
      cache.set(dayNumber, day);
    }
    return day;
  };
}
