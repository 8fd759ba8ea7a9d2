// What the 24-hour strip shows: one column per delivered hour, in order, and today's sunrise and sunset
// in the title line.
import { aqiColour } from '../../foundation/config.ts';
import type { DailyForecast, HourlyForecast } from '../../weather/model.ts';
import { weatherIconCode } from '../../weather/vocabulary.ts';
import { airQualityWord, weatherIconPath } from '../../weather/weatherText.ts';

/** Seven columns span the card's outer width (the screen less its two 15-pixel margins). */
export function hourColumnWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 30) / 7;
}

export interface HourColumn {
  time: string;
  /** Undefined when the hour names no icon: its place stays empty. */
  iconPath: string | undefined;
  txt: string;
  temperature: string;
  /** Undefined when the hour has no air-quality data: the column then has no colour line. */
  air?: { word: string; colour: string | undefined };
}

export function hourColumns(hourly: readonly HourlyForecast[]): HourColumn[] {
  return hourly.map((hour) => {
    const code = weatherIconCode(hour.weaIcon, hour.txt);
    return {
      time: hour.time ?? '',
      iconPath: code === undefined ? undefined : weatherIconPath(code),
      txt: hour.txt ?? '',
      temperature: ` ${hour.temp ?? '--'}°`,
      air:
        hour.aqi === undefined
          ? undefined
          : {
              word: airQualityWord(hour.aqi.txt),
              colour: hour.aqi.level === undefined ? undefined : aqiColour(hour.aqi.level),
            },
    };
  });
}

/** Today's sunrise and sunset, each undefined when the report lacks it. */
export function sunTimes(weaInfo: readonly DailyForecast[] | undefined): {
  sunrise?: string;
  sunset?: string;
} {
  const today = weaInfo?.[0];
  return { sunrise: today?.sunrise, sunset: today?.sunset };
}
