/*
 * Turns the days of one place into single hours. Temperature follows a continuous curve through
 * each day's dawn low and afternoon high. The condition of an hour starts from its half-day, is
 * varied by a draw seeded with district and hour, then passes the forced override and finally fog
 * or haze. Humidity, UV and precipitation are derived last, since they depend on that outcome.
 * Neighbouring days are read all the time, so the day source passed in should be a cached one.
 */
import { CONDITIONS, type ConditionId } from './codes.ts';
import { type DayWeather, placeSeed, type WeatherPlace, type Wind } from './days.ts';
import { unit } from './random.ts';
import { dayNumberOf, type LocalTime, localTime, MINUTE_MS, startOfDay } from './time.ts';

export interface HourWeather {
  readonly start: number;
  readonly local: LocalTime;
  /**
   * Judged at half past the hour, so the hour of sunrise counts as day only if the sun is up by
   * then.
   */
  readonly daylight: boolean;
  readonly condition: ConditionId;
  /** °C, unrounded. */
  readonly temp: number;
  readonly humidity: number;
  readonly aqi: number;
  /** mm in the hour. */
  readonly precipitation: number;
  readonly uv: number;
  readonly wind: Wind;
}

/** Forces precipitation ("wet") or none ("dry") in the hours that start before `until`. */
export interface PrecipitationOverride {
  readonly mode: 'wet' | 'dry';
  /**
   * Exclusive, and compared with the start of the hour: an hour that starts just before it is
   * forced as a whole.
   */
  readonly until: number;
}

export interface HourModel {
  temperatureAt(ms: number): number;
  hour(start: number): HourWeather;
  /** Highest and lowest temperature of a calendar day along the same curve as the hours. */
  dayExtremes(dayNumber: number): { high: number; low: number };
}

/** Share of the hours of a wet half-day that are wet themselves. */
const WET_HOURS: Readonly<Partial<Record<ConditionId, number>>> = {
  shower: 0.5,
  snowShower: 0.5,
  thundershower: 0.45,
  hail: 0.35,
};

/**
 * Typical amount for a wet hour; a draw scales it by 0.6 to 1.4, so moderate rain gives 2.4 to 5.6
 * mm.
 */
const HOURLY_MM: Readonly<Record<ConditionId, number>> = {
  clear: 0,
  cloudy: 0,
  overcast: 0,
  fog: 0,
  haze: 0,
  shower: 2,
  thundershower: 6,
  hail: 8,
  lightRain: 1.2,
  moderateRain: 4,
  heavyRain: 10,
  rainstorm: 20,
  sleet: 1,
  snowShower: 0.3,
  lightSnow: 0.4,
  moderateSnow: 1,
  heavySnow: 2.5,
  blizzard: 5,
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const isWet = (c: ConditionId) => CONDITIONS[c].precipitation !== 'none';

export function createHourModel(
  place: WeatherPlace,
  dayAt: (dayNumber: number) => DayWeather,
  override?: PrecipitationOverride,
): HourModel {
  const own = placeSeed(place);

  // Temperature nodes: the low at sunrise and the high 2.5 hours after solar noon, eased in between.
  const nodes = (dayNumber: number): [number, number][] => {
    const day = dayAt(dayNumber);
    const midnight = startOfDay(dayNumber);
    return [
      [midnight + day.sun.sunrise * MINUTE_MS, day.low],
      [midnight + (day.sun.solarNoon + 150) * MINUTE_MS, day.high],
    ];
  };

  const temperatureAt = (ms: number): number => {
    const d = dayNumberOf(ms);
    // Three days are needed because the hours before sunrise lie between yesterday's high and
    // today's low, and the evening runs on to tomorrow's low.
    const around = [...nodes(d - 1), ...nodes(d), ...nodes(d + 1)];
    for (let i = 1; i < around.length; i += 1) {
      const [t0, v0] = around[i - 1] as [number, number];
      const [t1, v1] = around[i] as [number, number];
      if (ms >= t0 && ms <= t1) {
        // The cosine makes the curve flat at both nodes: from 10° to 20°, a quarter of the way
        // gives about 11.5° and half gives 15°.
        const f = (ms - t0) / (t1 - t0);
        return v0 + ((v1 - v0) * (1 - Math.cos(Math.PI * f))) / 2;
      }
    }
    throw new Error('temperature curve does not cover the instant');
  };

  const halfDayCondition = (local: LocalTime, dayNumber: number): ConditionId => {
    // A night belongs to the day on which it began, so 03:00 on day 100 reads the night of day 99.
    if (local.hour >= 8 && local.hour < 20) return dayAt(dayNumber).day;
    return local.hour >= 20 ? dayAt(dayNumber).night : dayAt(dayNumber - 1).night;
  };

  const hourCondition = (
    start: number,
    local: LocalTime,
    day: DayWeather,
    aqi: number,
    wind: Wind,
    temp: number,
  ) => {
    const half = halfDayCondition(local, day.dayNumber);
    const u = unit(`${own}:hour:${start}`);
    let condition: ConditionId = half;
    // A wet half-day leaves some hours dry: about half of them for showers, and 15% for kinds that
    // WET_HOURS does not list.
    if (isWet(half)) {
      // Between the wet hours: overcast in steady rain or snow, broken cloud between showers.
      if (u > (WET_HOURS[half] ?? 0.85)) condition = WET_HOURS[half] === undefined ? 'overcast' : 'cloudy';
    } else if (half === 'clear' && u < 0.12) condition = 'cloudy';
    else if (half === 'cloudy') condition = u < 0.15 ? 'clear' : u > 0.88 ? 'overcast' : 'cloudy';
    else if (half === 'overcast' && u < 0.15) condition = 'cloudy';

    // Runs after the natural draw so that it has the last word on precipitation, and before fog
    // and haze, which may still replace a forced "cloudy".
    if (override && start < override.until) {
      if (override.mode === 'wet' && !isWet(condition)) condition = temp <= 0 ? 'lightSnow' : 'moderateRain';
      if (override.mode === 'dry' && isWet(condition)) condition = 'cloudy';
    }
    if (isWet(condition)) return condition;
    const minuteOfDay = local.hour * 60;
    // With sunrise at 06:00, the hours starting from 03:00 to 08:00 are foggy, both included.
    if (day.morningFog && minuteOfDay >= day.sun.sunrise - 180 && minuteOfDay <= day.sun.sunrise + 120)
      return 'fog';
    if (aqi > 200 && wind.kmh < 15) return 'haze';
    return condition;
  };

  const hour = (start: number): HourWeather => {
    const local = localTime(start);
    const day = dayAt(dayNumberOf(start));
    const minuteOfDay = local.hour * 60 + 30;
    const daylight = minuteOfDay >= day.sun.sunrise && minuteOfDay <= day.sun.sunset;
    const nightHalf = local.hour >= 20 || local.hour < 8;
    // Before 08:00 the wind comes from yesterday's night, to match the half-day used for the
    // condition.
    const baseWind = nightHalf ? (local.hour < 8 ? dayAt(day.dayNumber - 1) : day).nightWind : day.dayWind;
    const wind = {
      direction: baseWind.direction,
      kmh: Math.max(1, baseWind.kmh + Math.round(6 * unit(`${own}:gust:${start}`) - 3)),
    };
    // The cosine peaks at 08:00 and bottoms out at 20:00: a daily value of 100 gives about 112 and
    // 88, plus or minus 5% of noise.
    const aqi = Math.round(
      clamp(
        day.aqi *
          (1 +
            0.12 * Math.cos((2 * Math.PI * (local.hour - 8)) / 24) +
            0.1 * (unit(`${own}:aqi:${start}`) - 0.5)),
        5,
        500,
      ),
    );
    const temp = temperatureAt(start);
    const condition = hourCondition(start, local, day, aqi, wind, temp);
    const wet = isWet(condition);
    const humidity = Math.round(
      clamp(
        day.humidity +
          10 * Math.cos((2 * Math.PI * (local.hour - 5)) / 24) +
          (wet ? 8 : 0) +
          (condition === 'fog' ? 15 : 0),
        10,
        100,
      ),
    );
    // Half a sine wave from sunrise to sunset. Outside daylight it must be 0, because a negative
    // sine to the power 1.5 is NaN.
    const sunPosition = daylight
      ? Math.sin((Math.PI * (minuteOfDay - day.sun.sunrise)) / (day.sun.sunset - day.sun.sunrise))
      : 0;
    const uv = Math.round(day.uvMax * sunPosition ** 1.5 * (wet ? 0.5 : 1));
    const precipitation = wet ? HOURLY_MM[condition] * (0.6 + 0.8 * unit(`${own}:mm:${start}`)) : 0;
    return { start, local, daylight, condition, temp, humidity, aqi, precipitation, uv, wind };
  };

  // Between nodes the curve only rises or only falls, so its extremes lie at a node or at either
  // midnight. Midnight matters when a cold spell arrives and the temperature is still falling at
  // the end of the day.
  const dayExtremes = (dayNumber: number) => {
    const from = startOfDay(dayNumber);
    const to = startOfDay(dayNumber + 1);
    const values = [temperatureAt(from), temperatureAt(to)];
    for (const [t, v] of [...nodes(dayNumber - 1), ...nodes(dayNumber), ...nodes(dayNumber + 1)]) {
      if (t > from && t < to) values.push(v);
    }
    return { high: Math.max(...values), low: Math.min(...values) };
  };

  return { temperatureAt, hour, dayExtremes };
}
