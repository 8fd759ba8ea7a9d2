/*
 * Assembles the weather payload of a district for one instant and writes it as JSON text. A single
 * cached day source feeds the hour model, and both feed the daily rows, the current conditions,
 * the hourly list, the minutely series and the warning, so these parts agree with each other. Demo
 * and test settings enter at fixed points: forced rain in the hour model, the forecast case on
 * finished daily rows and minutes, and extra fields on the finished report. Fields left undefined
 * disappear when the text is written.
 */
import type { DistrictRecord, DistrictTable } from '../districts/table.ts';
import { chooseWarning, FALLBACK_WARNING, warningObject } from './alarm.ts';
import {
  AIR_QUALITY_LEVELS,
  type AirQualityLevel,
  CONDITIONS,
  type ConditionId,
  STRONG_WIND_BANNER,
  STRONG_WIND_KMH,
} from './codes.ts';
import { type DayWeather, dayWeatherSource, placeSeed, type Wind } from './days.ts';
import { type Hosts, lifeServiceLinks, quoteOfDay, VIDEO_PATH } from './extras.ts';
import { applyDailyCase, type ForecastCase, minutelyCaseSeries } from './forecastCases.ts';
import { createHourModel, type HourModel, type HourWeather, type PrecipitationOverride } from './hours.ts';
import { type JsonObject, real, writeJson } from './json.ts';
import { minutelySeries } from './minutely.ts';
import { unit } from './random.ts';
import { clockText, dateText, dayNumberOf, HOUR_MS, MINUTE_MS, startOfDay, weekdayText } from './time.ts';

/**
 * For rain, "always" and "never" force the coming hours; for the alarm, "always" only guarantees
 * that there is one, and "never" suppresses it.
 */
export type Scenario = 'auto' | 'always' | 'never';

export interface ReportOptions {
  /**
   * Epoch milliseconds; the rest of the report is derived from this one instant.
   */
  readonly now: number;
  readonly hosts: Hosts;
  readonly ifDisplayAd: string;
  /** A located reply (under "/gps/") carries the minutely series and no page link. */
  readonly located: boolean;
  readonly alarm?: Scenario;
  readonly rain?: Scenario;
  /** Writes the current temperature as a real, a type the reader rejects (a fault for tests). */
  readonly mistypedTemperature?: boolean;
  /** Fields that replace the generated ones; null leaves a field out. */
  readonly extras?: JsonObject;
  /** Fixed minutes and unusual days, as the control asked. */
  readonly forecastCase?: ForecastCase;
}

export const FORECAST_DAYS = 15;
/**
 * Counted from the start of the current hour, so the first entry is already under way.
 */
export const FORECAST_HOURS = 24;
const NEARBY_COUNT = 8;

export function airQualityLevel(aqi: number): AirQualityLevel {
  // Takes the first level that reaches the value, so the table must be in ascending order of upTo;
  // a value above the last bound throws.
  const level = AIR_QUALITY_LEVELS.find((l) => aqi <= l.upTo);
  if (!level) throw new Error(`no air-quality level for ${aqi}`);
  return level;
}

/** PM2.5 (µg/m³) whose sub-index is `aqi`, by the national breakpoints. */
export function pm25ForAqi(aqi: number): number {
  // Both arrays are read by the same index and must stay aligned.
  const index = [0, 50, 100, 150, 200, 300, 400, 500];
  const concentration = [0, 35, 75, 115, 150, 250, 350, 500];
  for (let i = 1; i < index.length; i += 1) {
    const hi = index[i] as number;
    if (aqi <= hi || i === index.length - 1) {
      const lo = index[i - 1] as number;
      const cLo = concentration[i - 1] as number;
      const cHi = concentration[i] as number;
      // Linear within the segment: an index of 120 lies between 100 and 150, giving 75 + 20 * 40 /
      // 50 = 91. Anything above 500 is capped at 500.
      return Math.round(cLo + ((Math.min(aqi, hi) - lo) * (cHi - cLo)) / (hi - lo));
    }
  }
  return 0;
}

/** Felt temperature (Steadman's apparent temperature, shade). */
export function apparentTemperature(temp: number, humidity: number, windKmh: number): number {
  // Water vapour pressure in hPa. At 30°, 50% humidity and 10 km/h it is about 21.1, and the felt
  // temperature about 31.0; the wind is converted to m/s first.
  const vapour = (humidity / 100) * 6.105 * Math.exp((17.27 * temp) / (237.7 + temp));
  return temp + 0.33 * vapour - 0.7 * (windKmh / 3.6) - 4;
}

/**
 * Upper limit for each condition; polluted air lowers it further.
 */
const VISIBILITY_KM: Readonly<Record<ConditionId, number>> = {
  clear: 25,
  cloudy: 20,
  overcast: 14,
  fog: 1,
  haze: 3,
  shower: 8,
  thundershower: 6,
  hail: 4,
  lightRain: 8,
  moderateRain: 5,
  heavyRain: 3,
  rainstorm: 1,
  sleet: 4,
  snowShower: 6,
  lightSnow: 5,
  moderateSnow: 3,
  heavySnow: 1,
  blizzard: 1,
};

export function visibilityKm(condition: ConditionId, aqi: number): number {
  // On a clear day an index of 50 would allow 30 km and is held to 25, while 100 gives 15. The
  // inner bound avoids dividing by 0, the outer one keeps at least 1 km.
  return Math.max(1, Math.min(VISIBILITY_KM[condition], Math.round(1500 / Math.max(aqi, 1))));
}

export function uvDescription(uv: number): string {
  if (uv <= 2) return '最弱';
  if (uv <= 4) return '弱';
  if (uv <= 6) return '中等';
  if (uv <= 9) return '强';
  return '很强';
}

const windJson = (w: Wind) => ({ windDirection: w.direction, windSpeed: w.kmh });

function airQualityJson(aqi: number) {
  const level = airQualityLevel(aqi);
  return { txt: level.txt, level: level.level, aqi };
}

function districtJson(d: DistrictRecord, table: DistrictTable): JsonObject {
  // Coordinates are written as texts with two decimals, and the parent key loses its ".json"
  // ending.
  return {
    id: d.id,
    name: d.name,
    lat: d.lat.toFixed(2),
    lon: d.lon.toFixed(2),
    adminArea: d.province.name,
    adminAreaShort: d.province.short,
    locality: d.city.name,
    localityShort: d.city.short,
    sublocality: d.fullName,
    sublocalityShort: d.name,
    pinyin: d.pinyin,
    py: d.py,
    adminAreaPinyin: d.province.pinyin,
    localityPinyin: d.city.pinyin,
    sublocalityPinyin: d.pinyin,
    accuId: `CN${d.id}`,
    nearbyGeoIds: table
      .nearby(d, 5)
      .map((n) => n.id)
      .join(','),
    ifHasPic: d.level === 'city' ? 1 : 0,
    pid: d.parentId,
    pid_weather_area: d.parentKey.replace(/\.json$/, ''),
    short_name: d.name,
    city_short: d.city.short,
  };
}

function dailyForecasts(model: HourModel, dayAt: (dayNumber: number) => DayWeather, today: number) {
  return Array.from({ length: FORECAST_DAYS }, (_, i) => {
    const day = dayAt(today + i);
    // Taken from the hourly curve instead of the day's own high and low, so a row never
    // contradicts the hours, even when the extreme falls at midnight.
    const { high, low } = model.dayExtremes(today + i);
    const highT = Math.round(high);
    const lowT = Math.round(low);
    const dayLook = CONDITIONS[day.day].day;
    const nightLook = CONDITIONS[day.night].night;
    // Felt temperatures start from the rounded values shown in the row, with drier air for the
    // afternoon and damper air for dawn. Here uv and visibility are texts, whereas the current
    // conditions carry them as numbers. The rows are new objects, so a forecast case can change
    // them without touching cached days.
    return {
      date: dateText(day.local),
      week: weekdayText(day.local),
      daytimeTxt: CONDITIONS[day.day].txt,
      nightTxt: CONDITIONS[day.night].txt,
      daytimeIcon: dayLook.icon,
      nightIcon: nightLook.icon,
      daytimeIconCss: dayLook.iconCss,
      nightIconCss: nightLook.iconCss,
      highT,
      lowT,
      realfeelhigh: Math.round(apparentTemperature(highT, Math.max(10, day.humidity - 15), day.dayWind.kmh)),
      realfeellow: Math.round(apparentTemperature(lowT, Math.min(100, day.humidity + 10), day.nightWind.kmh)),
      sunrise: clockText(day.sun.sunrise),
      sunset: clockText(day.sun.sunset),
      dayWind: windJson(day.dayWind),
      nightWind: windJson(day.nightWind),
      aqi: airQualityJson(day.aqi),
      pres: real(day.pressure),
      uv: String(day.uvMax),
      humidity: day.humidity,
      visibility: String(visibilityKm(day.day, day.aqi)),
    };
  });
}

/** The precipitation the demo settings force over the next three hours, if any. */
function precipitationOverride(rain: Scenario | undefined, now: number): PrecipitationOverride | undefined {
  if (rain === undefined || rain === 'auto') return undefined;
  // Counted from the instant, not the hour: at 10:20 the limit is 13:20, so the hours starting at
  // 10, 11, 12 and 13 are all forced.
  return { mode: rain === 'always' ? 'wet' : 'dry', until: now + 3 * HOUR_MS };
}

/** The weather payload of `district` at `options.now`, as a JSON value with reals marked. */
export function buildReport(
  district: DistrictRecord,
  table: DistrictTable,
  options: ReportOptions,
): JsonObject {
  const { now, hosts } = options;
  const seed = placeSeed(district);
  // Shared with the hour model, so each day is computed only once per report.
  const dayAt = dayWeatherSource(district);
  const model = createHourModel(district, dayAt, precipitationOverride(options.rain, now));
  const today = dayNumberOf(now);
  const firstHour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const hours: HourWeather[] = Array.from({ length: FORECAST_HOURS }, (_, i) =>
    model.hour(firstHour + i * HOUR_MS),
  );
  const current = hours[0] as HourWeather;

  const weaInfo = dailyForecasts(model, dayAt, today);
  // Edits the rows in place; current conditions and hourly entries keep the generated weather.
  applyDailyCase(weaInfo, options.forecastCase);

  const todaySun = dayAt(today).sun;
  // Uses the exact minute, while the hour's own daylight flag is judged at half past. With sunrise
  // at 06:40, the current icon turns to day at 06:40 although the 06:00 entry still shows night.
  const minuteOfDay = (now - startOfDay(today)) / MINUTE_MS;
  const daylightNow = minuteOfDay >= todaySun.sunrise && minuteOfDay <= todaySun.sunset;
  const condition = CONDITIONS[current.condition];
  const look = daylightNow ? condition.day : condition.night;
  const tempNow = Math.round(model.temperatureAt(now));
  const aqiLevel = airQualityLevel(current.aqi);
  // The strong-wind banner may replace only a dry one; rain and snow keep theirs.
  const dry = condition.precipitation === 'none';
  // The deliberate mistyping adds 0.5 so that the number is written with a fraction. The update
  // time is rounded down to ten minutes and given in seconds.
  const currCondition = {
    temp: options.mistypedTemperature ? real(tempNow + 0.5) : tempNow,
    txt: condition.txt,
    humidity: `${current.humidity}%`,
    icon: look.icon,
    visibility: visibilityKm(current.condition, current.aqi),
    precip: real(current.precipitation),
    pressure: real(dayAt(today).pressure),
    uv: current.uv,
    uvDesc: uvDescription(current.uv),
    realfeel: real(apparentTemperature(model.temperatureAt(now), current.humidity, current.wind.kmh)),
    wind: windJson(current.wind),
    iconCss: look.iconCss,
    bannerCss: dry && current.wind.kmh >= STRONG_WIND_KMH ? STRONG_WIND_BANNER : condition.bannerCss,
    updateTime: Math.floor(now / (10 * MINUTE_MS)) * 600,
    aqi: { txt: aqiLevel.txt, level: aqiLevel.level, desc: aqiLevel.desc, aqi: current.aqi },
    pm25: pm25ForAqi(current.aqi),
  };

  const hourly = hours.map((h) => {
    const c = CONDITIONS[h.condition];
    const hourLook = h.daylight ? c.day : c.night;
    const time = clockText(h.local.hour * 60);
    return {
      temp: Math.round(h.temp),
      time,
      txt: c.txt,
      weaIcon: hourLook.icon,
      weaIconCss: hourLook.iconCss,
      aqi: { ...airQualityJson(h.aqi), time },
    };
  });

  const fixedMinutes = minutelyCaseSeries(options.forecastCase?.minutely);
  // A fixed series wins over the generated one, but neither appears in a reply that is not
  // located.
  const generated = options.located ? (fixedMinutes ?? minutelySeries(now, model.hour, seed)) : undefined;
  const description = options.forecastCase?.description;
  // Copies the series before replacing its text, leaving the numbers as they were.
  const minutely = generated && description !== undefined ? { ...generated, description } : generated;

  // A warning that fits the weather comes first; the fallback is used only when none was found and
  // one is demanded.
  const warningChoice =
    options.alarm === 'never'
      ? undefined
      : (chooseWarning({
          hours,
          maxHigh: Math.max(model.dayExtremes(today).high, model.dayExtremes(today + 1).high),
          lowToday: model.dayExtremes(today).low,
          lowInTwoDays: model.dayExtremes(today + 2).low,
        }) ?? (options.alarm === 'always' ? FALLBACK_WARNING : undefined));
  // Zero, one or two whole hours before the current hour: a draw of 0.5 gives floor(1.5) = 1. The
  // draw is the same all day for a district.
  const issuedAt = firstHour - Math.floor(3 * unit(`${seed}:issued:${today}`)) * HOUR_MS;

  // Without a warning, alarm is false and stays in the payload, unlike the undefined fields. The
  // quotation is seeded by the day alone, so all districts share it.
  return {
    district: districtJson(district, table),
    forecasts: {
      weaInfo,
      currCondition,
      hourly,
      minutely: minutely && {
        data: minutely.data.map((v) => real(v, 2)),
        description: minutely.description,
        updateTimestamp: Math.floor(now / 1000),
        tzshift: 28800,
      },
    },
    video: hosts.staticFileHost + VIDEO_PATH,
    mingyan: quoteOfDay(unit(`quote:${today}`)),
    zelqoUrl: options.located ? undefined : `${hosts.mobileWebHost}/${district.stem}.html`,
    alarm: warningChoice ? { ...warningObject(district, warningChoice, issuedAt) } : false,
    ifDisplayAd: options.ifDisplayAd,
    below: table.nearby(district, NEARBY_COUNT).map((n) => ({ name: n.name, url: `${n.linkStem}.html` })),
    smallprograms: lifeServiceLinks(hosts),
  };
}

export function reportText(district: DistrictRecord, table: DistrictTable, options: ReportOptions): string {
  const report = buildReport(district, table, options);
  // Null becomes undefined here, and the writer then drops the key. Extras are spread last and
  // replace whole top-level fields, without merging into nested ones; a plain number among them
  // must be an integer, or the writer throws.
  const extras = Object.entries(options.extras ?? {}).map(([field, value]) => [field, value ?? undefined]);
  return writeJson({ ...report, ...Object.fromEntries(extras) });
}

/** The fifteen days of `district` from the day of `now`, as in its report. */
export function forecastDays(district: DistrictRecord, now: number) {
  const dayAt = dayWeatherSource(district);
  // Needs no rain override, because daily rows depend on days and the temperature curve, which
  // forced rain leaves alone. A forecast case is not applied here.
  return dailyForecasts(createHourModel(district, dayAt), dayAt, dayNumberOf(now));
}
