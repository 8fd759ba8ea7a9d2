// What the current conditions panel shows, decided from the report: the two badges, the temperature,
// and the detail and wind rows. A value the report lacks leaves out its own piece and nothing else.
import { aqiColour, warningLevelColours } from '../../foundation/config.ts';
import { displayText } from '../../foundation/ui/serviceText.ts';
import type { CurrentAirQuality, CurrentCondition, JsonValue, Wind } from '../../weather/model.ts';
import { airQualityWord } from '../../weather/weatherText.ts';

const UNKNOWN_WARNING_COLOUR = '#9E9E9E';
/** The level codes' names, so that a warning's level is said, not only coloured. */
const WARNING_LEVEL_NAMES: Readonly<Record<string, string>> = {
  '01': '蓝色',
  '02': '黄色',
  '03': '橙色',
  '04': '红色',
  '05': '白色',
};

export interface WarningBadge {
  colour: string;
  label: string;
  /**
   * What a screen reader says: the shown label first (voice control users say what they see), then
   * the level's name where the code gives one: "大风预警 蓝色".
   */
  spokenLabel: string;
  /** The warning object itself, for the warning screen. */
  alarm: { [key: string]: JsonValue };
}

/** Only a warning object makes a badge: absent, false or any other value shows none. */
export function warningBadge(alarm: JsonValue | undefined): WarningBadge | undefined {
  if (typeof alarm !== 'object' || alarm === null || Array.isArray(alarm)) return undefined;
  const level = alarm.levelCode;
  const type = typeof alarm.type === 'string' ? displayText(alarm.type, 'label') : '';
  const levelName =
    typeof level === 'string' && Object.hasOwn(WARNING_LEVEL_NAMES, level) ? WARNING_LEVEL_NAMES[level] : '';
  return {
    // The code is the server's: only the table's own keys count ("toString" is not a level).
    colour:
      (typeof level === 'string' &&
        Object.hasOwn(warningLevelColours, level) &&
        warningLevelColours[level]) ||
      UNKNOWN_WARNING_COLOUR,
    label: `${type}预警`,
    spokenLabel: levelName ? `${type}预警 ${levelName}` : `${type}预警`,
    alarm,
  };
}

export interface AirQualityBadge {
  /** Undefined for a level outside 1..6: the bar is then invisible. */
  colour: string | undefined;
  word: string;
  index: string;
}

export function airQualityBadge(aqi: CurrentAirQuality | undefined): AirQualityBadge | undefined {
  if (aqi === undefined) return undefined;
  return {
    colour: aqi.level === undefined ? undefined : aqiColour(aqi.level),
    word: airQualityWord(aqi.txt),
    index: aqi.aqi === undefined ? '' : String(aqi.aqi),
  };
}

/** The temperature as one spoken phrase: "当前气温 零下3度", "当前气温 23度". */
export function temperaturePhrase(temp: number | undefined): string {
  if (temp === undefined) return '当前气温 未知';
  return `当前气温 ${temp < 0 ? `零下${-temp}` : temp}度`;
}

/** The air-quality badge as spoken, its shown text first: "重度 226 空气质量". */
export function airQualityPhrase(badge: AirQualityBadge): string {
  return [badge.word, badge.index, '空气质量'].filter((part) => part !== '').join(' ');
}

/** The number after a leading space, as the big temperature shows it; "--" when unknown. */
export function temperatureText(temp: number | undefined): string {
  return ` ${temp ?? '--'}`;
}

export interface LabelledValue {
  /** Shown dimmed. */
  label: string;
  value: string;
}

/** Humidity, UV and pressure, each left out when the report lacks it. */
export function detailRow(current: CurrentCondition | undefined): LabelledValue[] {
  const parts: LabelledValue[] = [];
  if (current?.humidity !== undefined) parts.push({ label: '湿度', value: ` ${current.humidity} ` });
  if (current?.uvDesc !== undefined) parts.push({ label: '  紫外线', value: ` ${current.uvDesc}` });
  // String() writes a number in its shortest decimal form.
  if (current?.pressure !== undefined)
    parts.push({ label: '  气压', value: ` ${String(current.pressure)}kPa ` });
  const first = parts[0];
  // The row is centred: a leading gap has nothing to separate.
  if (first) first.label = first.label.trimStart();
  return parts;
}

/** Direction (dimmed) and force; undefined when the report has no wind at all. */
export function windRow(wind: Wind | undefined): LabelledValue | undefined {
  if (wind?.windDirection === undefined && wind?.windSpeed === undefined) return undefined;
  return {
    label: wind.windDirection ?? '',
    value: wind.windSpeed === undefined ? '' : ` ${wind.windSpeed} 公里/小时 `,
  };
}
