// How a day of the fifteen-day forecast is written: the today/tomorrow summary, the table and the
// trend chart share these texts.
import { aqiColour } from '../../foundation/config.ts';
import type { DailyForecast } from '../../weather/model.ts';
import { weatherIconCode } from '../../weather/vocabulary.ts';
import { airQualityWord, weatherIconPath } from '../../weather/weatherText.ts';

/** "7月15日" → "7/15"; a date without those characters stays as it is. */
export function shortDate(date: string | undefined): string {
  return (date ?? '').replaceAll('月', '/').replaceAll('日', '');
}

/** "星期三" → "周三". */
export function shortWeek(week: string | undefined): string {
  return (week ?? '').replaceAll('星期', '周');
}

/** "今天", "明天", then the short weekday. */
export function dayLabel(index: number, day: DailyForecast): string {
  if (index === 0) return '今天';
  if (index === 1) return '明天';
  return shortWeek(day.week);
}

/**
 * The day's weather: the daytime text alone when the night brings the same, else joined with "转".
 * The table compares the texts without their surrounding white space, the summary as delivered.
 */
export function dayWeather(day: DailyForecast, compare: 'trimmed' | 'asDelivered'): string {
  return dayWeatherParts(day, compare).join('转');
}

/** The day's weather and, when the night's differs, the night's: the texts "转" joins. */
export function dayWeatherParts(day: DailyForecast, compare: 'trimmed' | 'asDelivered'): string[] {
  const daytime = day.daytimeTxt ?? '';
  const night = day.nightTxt ?? '';
  const same = compare === 'trimmed' ? daytime.trim() === night.trim() : daytime === night;
  return same ? [daytime] : [daytime, night];
}

const degrees = (t: number | undefined) => (t === undefined ? '--' : String(t));

/** "18~30°". */
export function rangeText(day: DailyForecast): string {
  return `${degrees(day.lowT)}~${degrees(day.highT)}°`;
}

/** The daytime icon's picture, or undefined when the day names no icon. */
export function dayIconPath(day: DailyForecast): string | undefined {
  const code = weatherIconCode(day.daytimeIcon, day.daytimeTxt);
  return code === undefined ? undefined : weatherIconPath(code);
}

export interface DayAirQuality {
  word: string;
  colour: string | undefined;
}

/** The air-quality word and its colour; undefined for a day without air-quality data. */
export function dayAirQuality(day: DailyForecast): DayAirQuality | undefined {
  if (day.aqi === undefined) return undefined;
  return {
    word: airQualityWord(day.aqi.txt),
    colour: day.aqi.level === undefined ? undefined : aqiColour(day.aqi.level),
  };
}

/** The days in order, up to the first gap in the list. */
export function deliveredDays(weaInfo: readonly (DailyForecast | undefined | null)[] | undefined) {
  const days: DailyForecast[] = [];
  for (const day of weaInfo ?? []) {
    if (day === undefined || day === null) break;
    days.push(day);
  }
  return days;
}
