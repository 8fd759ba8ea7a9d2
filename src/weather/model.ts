// The weather records and their JSON form. Each record is described once by a table of its JSON keys
// and their types; parsing (which checks the decoded payload in place) and the inverse mapping both
// walk that table. Field names are the JSON keys.
// Every field may be absent (a missing key and null are the same); a present value of another type
// fails the whole payload with a ProgramError. A text the screens show is read as its kind of field
// ("label", "name", "line"): cut to that field's bound and rid of control characters (`displayText`),
// so no screen meets a raw text of these records; codes, addresses and texts no screen shows stay as
// they came. The warning is kept as the service's own JSON and is cleaned where it is shown. A list
// longer than any report holds is cut to its bound (`REPORT_LIST_BOUNDS`) before it is read, so no
// screen meets thousands of rows.

import { displayText, type TextBound } from '../foundation/ui/serviceText.ts';
import { OtherError, ProgramError } from './failures.ts';
import {
  JsonSyntaxError,
  mayWriteWholeRealUnder,
  parseJsonKeepingReals,
  WholeReal,
  withPlainNumbers,
} from './json.ts';

/** A JSON value as it came, for the fields the app does not type ("any"). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface Wind {
  windDirection?: string;
  windSpeed?: number;
}

export interface CurrentAirQuality {
  txt?: string;
  level?: number;
  desc?: string;
  aqi?: number;
}

export interface DailyAirQuality {
  txt?: string;
  level?: number;
  aqi?: number;
}

export interface HourlyAirQuality {
  txt?: string;
  level?: number;
  aqi?: number;
  time?: string;
}

export interface Quote {
  content?: string;
  author?: string;
}

export interface LinkItem {
  name?: string;
  url?: string;
}

export interface MiniProgramLink {
  name?: string;
  title?: string;
  androidUrl?: string;
  iosUrl?: string;
  url?: string;
  image?: string;
  /** False when the payload leaves it out. */
  openExternal: boolean;
}

export interface District {
  id?: number;
  name?: string;
  lat?: string;
  lon?: string;
  adminArea?: string;
  adminAreaShort?: string;
  locality?: string;
  localityShort?: string;
  sublocality?: string;
  sublocalityShort?: string;
  pinyin?: string;
  py?: string;
  adminAreaPinyin?: string;
  localityPinyin?: string;
  sublocalityPinyin?: string;
  accuId?: JsonValue;
  nearbyGeoIds?: string;
  ifHasPic?: number;
  pid?: number;
  pid_weather_area?: JsonValue;
  short_name?: string;
  city_short?: string;
}

export interface CurrentCondition {
  temp?: number;
  txt?: string;
  humidity?: string;
  icon?: string;
  visibility?: number;
  precip?: number;
  pressure?: number;
  uv?: number;
  uvDesc?: string;
  realfeel?: number;
  wind?: Wind;
  iconCss?: string;
  bannerCss?: string;
  /** Seconds since 1970-01-01 UTC. */
  updateTime?: number;
  aqi?: CurrentAirQuality;
  pm25?: number;
}

export interface DailyForecast {
  date?: string;
  week?: string;
  daytimeTxt?: string;
  nightTxt?: string;
  daytimeIcon?: string;
  nightIcon?: string;
  daytimeIconCss?: string;
  nightIconCss?: string;
  highT?: number;
  lowT?: number;
  realfeelhigh?: number;
  realfeellow?: number;
  sunrise?: string;
  sunset?: string;
  dayWind?: Wind;
  nightWind?: Wind;
  aqi?: DailyAirQuality;
  pres?: number;
  uv?: string;
  humidity?: number;
  visibility?: string;
}

export interface HourlyForecast {
  temp?: number;
  time?: string;
  txt?: string;
  weaIcon?: string;
  weaIconCss?: string;
  aqi?: HourlyAirQuality;
}

export interface MinutelyPrecipitation {
  /** Intensity per time step, as it came: read it with `precipitationSeries`. */
  data: readonly JsonValue[];
  description?: string;
  updateTimestamp?: number;
  tzshift?: number;
}

export interface Forecasts {
  weaInfo?: DailyForecast[];
  currCondition?: CurrentCondition;
  hourly?: HourlyForecast[];
  minutely?: MinutelyPrecipitation;
}

export interface WeatherReport {
  district?: District;
  forecasts?: Forecasts;
  video?: string;
  mingyan?: Quote;
  zelqoUrl?: string;
  /** Absent or false when no warning is in force, otherwise the warning object. */
  alarm?: JsonValue;
  /** "yes" or "no". */
  ifDisplayAd?: JsonValue;
  below?: LinkItem[];
  smallprograms?: MiniProgramLink[];
}

// ---- The key tables ----

/**
 * How many elements each list of a report keeps; the rest are cut off unread. Each is four times the
 * most the service sends, so a report never loses a real element.
 */
export const REPORT_LIST_BOUNDS = {
  /** "weaInfo": fifteen days are sent. */
  days: 60,
  /** "hourly": 24 hours are sent. */
  hours: 96,
  /** "minutely.data": 120 one-minute values are sent. */
  minutes: 480,
  /** "below", the related districts: eight are sent, twelve in the sample reply of the tests. */
  relatedDistricts: 48,
  /** "smallprograms", the life services: six are sent. */
  lifeServices: 24,
} as const;

/** "text": a code or an address, kept as it came; a `TextBound`: a shown text, cut to its field. */
type Scalar = 'text' | Exclude<TextBound, 'content'> | 'integer' | 'number' | 'any';
/**
 * "flag?": false when absent; a list of records, or of numbers (elements type-tested only when
 * read), each with the most elements it keeps.
 */
type Kind =
  | Scalar
  | 'flag?'
  | { record: Schema }
  | { list: Schema; atMost: number }
  | { numbers: true; atMost: number };
interface Schema {
  readonly name: string;
  /** The JSON keys, and the kind of each at the same index (parallel lists keep the walk fast). */
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  /** Whether the key at the same index must be present. */
  readonly required: readonly boolean[];
}

function schema<T>(
  name: string,
  fields: { [K in keyof Required<T>]: Kind },
  required: (keyof T & string)[] = [],
): Schema {
  const keys = Object.keys(fields);
  return {
    name,
    keys,
    kinds: Object.values(fields),
    required: keys.map((key) => (required as string[]).includes(key)),
  };
}

const wind = schema<Wind>('Wind', { windDirection: 'label', windSpeed: 'integer' });
const currentAir = schema<CurrentAirQuality>('CurrentAirQuality', {
  txt: 'label',
  level: 'integer',
  desc: 'line',
  aqi: 'integer',
});
const dailyAir = schema<DailyAirQuality>('DailyAirQuality', {
  txt: 'label',
  level: 'integer',
  aqi: 'integer',
});
const hourlyAir = schema<HourlyAirQuality>('HourlyAirQuality', {
  txt: 'label',
  level: 'integer',
  aqi: 'integer',
  time: 'label',
});
const quote = schema<Quote>('Quote', { content: 'line', author: 'name' });
const linkItem = schema<LinkItem>('LinkItem', { name: 'name', url: 'text' });
const miniProgram = schema<MiniProgramLink>('MiniProgramLink', {
  name: 'name',
  title: 'name',
  androidUrl: 'text',
  iosUrl: 'text',
  url: 'text',
  image: 'text',
  openExternal: 'flag?',
});
const district = schema<District>('District', {
  id: 'integer',
  name: 'name',
  lat: 'text',
  lon: 'text',
  adminArea: 'name',
  adminAreaShort: 'name',
  locality: 'name',
  localityShort: 'name',
  sublocality: 'name',
  sublocalityShort: 'name',
  pinyin: 'text',
  py: 'text',
  adminAreaPinyin: 'text',
  localityPinyin: 'text',
  sublocalityPinyin: 'text',
  accuId: 'any',
  nearbyGeoIds: 'text',
  ifHasPic: 'integer',
  pid: 'integer',
  pid_weather_area: 'any',
  short_name: 'name',
  city_short: 'name',
});
const currentCondition = schema<CurrentCondition>('CurrentCondition', {
  temp: 'integer',
  txt: 'label',
  humidity: 'label',
  icon: 'text',
  visibility: 'integer',
  precip: 'number',
  pressure: 'number',
  uv: 'integer',
  uvDesc: 'label',
  realfeel: 'number',
  wind: { record: wind },
  iconCss: 'text',
  bannerCss: 'text',
  updateTime: 'integer',
  aqi: { record: currentAir },
  pm25: 'integer',
});
const dailyForecast = schema<DailyForecast>('DailyForecast', {
  date: 'label',
  week: 'label',
  daytimeTxt: 'label',
  nightTxt: 'label',
  daytimeIcon: 'text',
  nightIcon: 'text',
  daytimeIconCss: 'text',
  nightIconCss: 'text',
  highT: 'integer',
  lowT: 'integer',
  realfeelhigh: 'integer',
  realfeellow: 'integer',
  sunrise: 'label',
  sunset: 'label',
  dayWind: { record: wind },
  nightWind: { record: wind },
  aqi: { record: dailyAir },
  pres: 'number',
  uv: 'label',
  humidity: 'integer',
  visibility: 'label',
});
const hourlyForecast = schema<HourlyForecast>('HourlyForecast', {
  temp: 'integer',
  time: 'label',
  txt: 'label',
  weaIcon: 'text',
  weaIconCss: 'text',
  aqi: { record: hourlyAir },
});
const minutely = schema<MinutelyPrecipitation>(
  'MinutelyPrecipitation',
  {
    data: { numbers: true, atMost: REPORT_LIST_BOUNDS.minutes },
    description: 'line',
    updateTimestamp: 'integer',
    tzshift: 'integer',
  },
  ['data'],
);
const forecasts = schema<Forecasts>('Forecasts', {
  weaInfo: { list: dailyForecast, atMost: REPORT_LIST_BOUNDS.days },
  currCondition: { record: currentCondition },
  hourly: { list: hourlyForecast, atMost: REPORT_LIST_BOUNDS.hours },
  minutely: { record: minutely },
});
const weatherReport = schema<WeatherReport>('WeatherReport', {
  district: { record: district },
  forecasts: { record: forecasts },
  video: 'text',
  mingyan: { record: quote },
  zelqoUrl: 'text',
  alarm: 'any',
  ifDisplayAd: 'any',
  below: { list: linkItem, atMost: REPORT_LIST_BOUNDS.relatedDistricts },
  smallprograms: { list: miniProgram, atMost: REPORT_LIST_BOUNDS.lifeServices },
});

/** Every record type by name, for parsing or writing a nested record on its own. */
export const recordSchemas = {
  WeatherReport: weatherReport,
  District: district,
  Forecasts: forecasts,
  CurrentCondition: currentCondition,
  DailyForecast: dailyForecast,
  HourlyForecast: hourlyForecast,
  MinutelyPrecipitation: minutely,
  Wind: wind,
  CurrentAirQuality: currentAir,
  DailyAirQuality: dailyAir,
  HourlyAirQuality: hourlyAir,
  Quote: quote,
  LinkItem: linkItem,
  MiniProgramLink: miniProgram,
} as const;

interface RecordTypes {
  WeatherReport: WeatherReport;
  District: District;
  Forecasts: Forecasts;
  CurrentCondition: CurrentCondition;
  DailyForecast: DailyForecast;
  HourlyForecast: HourlyForecast;
  MinutelyPrecipitation: MinutelyPrecipitation;
  Wind: Wind;
  CurrentAirQuality: CurrentAirQuality;
  DailyAirQuality: DailyAirQuality;
  HourlyAirQuality: HourlyAirQuality;
  Quote: Quote;
  LinkItem: LinkItem;
  MiniProgramLink: MiniProgramLink;
}
export type RecordName = keyof RecordTypes;

// ---- Parsing ----

/** The keys that are an integer field in some record: the only ones where "21.0" and 21 differ. */
const integerKeys = new Set(
  Object.values(recordSchemas).flatMap((table) => table.keys.filter((_, i) => table.kinds[i] === 'integer')),
);

/**
 * Parses the opened payload text: `ProgramError` for a wrong type or a payload that is not a JSON
 * object, `OtherError` for text that is not JSON.
 */
export function parseWeatherReport(text: string): WeatherReport {
  const plain = plainTree(text);
  if (plain !== undefined) {
    try {
      return readRecord(weatherReport, plain, 'WeatherReport', true);
    } catch {
      // Failed: the reader's tree below fails too, and gives the failure its exact message.
    }
  }
  let tree: unknown;
  try {
    tree = parseJsonKeepingReals(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError)
      throw new OtherError(`payload is not JSON: ${error.message}`, { cause: error });
    throw error;
  }
  return recordFromJson('WeatherReport', tree);
}

/**
 * The engine's own `JSON.parse` tree (several times faster than the reader) when it is as good as
 * the reader's: the text is JSON and writes no whole real where an integer field might read it.
 * Otherwise undefined, and the reader decides.
 */
function plainTree(text: string): unknown {
  if (mayWriteWholeRealUnder(text, integerKeys)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses one record from a decoded JSON value, in place: the value's objects become the records
 * (absent and null fields read as undefined, keys not listed stay on them unread), which spares a
 * copy of the whole payload. A value from `JSON.parse` works too, but there "21.0" has already
 * become 21 and passes an integer field.
 */
export function recordFromJson<N extends RecordName>(name: N, value: unknown): RecordTypes[N] {
  return readRecord(recordSchemas[name], value, name, false) as unknown as RecordTypes[N];
}

function wrongType(path: string, expected: string, value: unknown): ProgramError {
  const found = value instanceof WholeReal ? `the real ${value.value}` : JSON.stringify(value)?.slice(0, 40);
  return new ProgramError(`${path}: expected ${expected}, found ${found}`);
}

/**
 * Checks `value` against `table` and makes it the record, in place. `plain`: the value holds no
 * `WholeReal` (it came from `JSON.parse`), so "any" values need no rewriting. `path` names the
 * record in a failure.
 */
function readRecord(table: Schema, value: unknown, path: string, plain: boolean): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof WholeReal)
    throw wrongType(path, `a ${table.name} object`, value);
  const object = value as Record<string, unknown>;
  const { keys, kinds } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const kind = kinds[i] as Kind;
    // No key of the tables is a member of Object.prototype, so a plain read cannot pick up an inherited value.
    const raw = object[key];
    if (raw === undefined || raw === null) {
      if (kind === 'flag?') object[key] = false;
      else if (table.required[i]) throw new ProgramError(`${path}.${key}: required but absent`);
      else if (raw === null) object[key] = undefined;
      continue;
    }
    switch (kind) {
      case 'text':
        if (typeof raw !== 'string') throw wrongType(`${path}.${key}`, 'a text', raw);
        break;
      case 'label':
      case 'name':
      case 'line':
        if (typeof raw !== 'string') throw wrongType(`${path}.${key}`, 'a text', raw);
        object[key] = displayText(raw, kind);
        break;
      case 'integer':
        // A real with a whole value comes as a WholeReal, so it fails here as it should.
        if (typeof raw !== 'number' || !Number.isInteger(raw))
          throw wrongType(`${path}.${key}`, 'an integer', raw);
        break;
      case 'number':
        if (raw instanceof WholeReal) object[key] = raw.value;
        else if (typeof raw !== 'number') throw wrongType(`${path}.${key}`, 'a number', raw);
        break;
      case 'flag?':
        if (typeof raw !== 'boolean') throw wrongType(`${path}.${key}`, 'true or false', raw);
        break;
      case 'any':
        if (!plain) object[key] = withPlainNumbers(raw);
        break;
      default:
        if ('record' in kind) {
          readRecord(kind.record, raw, `${path}.${key}`, plain);
        } else {
          const name = 'list' in kind ? `a list of ${kind.list.name}` : 'a list';
          if (!Array.isArray(raw)) throw wrongType(`${path}.${key}`, name, raw);
          if (raw.length > kind.atMost) raw.length = kind.atMost;
          if (!('list' in kind)) {
            if (!plain) withPlainNumbers(raw);
          } else {
            for (let j = 0; j < raw.length; j++) readRecord(kind.list, raw[j], `${path}.${key}[${j}]`, plain);
          }
        }
    }
  }
  return object;
}

/** The precipitation series; an element that is not a number fails the reader with a ProgramError. */
export function precipitationSeries(minutelyData: MinutelyPrecipitation): number[] {
  return minutelyData.data.map((element, index) => {
    if (typeof element !== 'number') throw wrongType(`minutely.data[${index}]`, 'a number', element);
    return element;
  });
}

// ---- The inverse mapping ----

/** The record as a JSON object under the same keys; absent values are left out. */
export function recordToJson<N extends RecordName>(
  name: N,
  record: RecordTypes[N],
): { [key: string]: JsonValue } {
  return writeRecord(recordSchemas[name], record as unknown as Record<string, unknown>);
}

export function weatherReportToJson(report: WeatherReport): { [key: string]: JsonValue } {
  return recordToJson('WeatherReport', report);
}

function writeRecord(table: Schema, record: Record<string, unknown>): { [key: string]: JsonValue } {
  const json: { [key: string]: JsonValue } = {};
  table.keys.forEach((key, i) => {
    const kind = table.kinds[i] as Kind;
    const value = record[key];
    if (value === undefined) return;
    if (typeof kind === 'object' && 'record' in kind) {
      json[key] = writeRecord(kind.record, value as Record<string, unknown>);
    } else if (typeof kind === 'object' && 'list' in kind) {
      json[key] = (value as Record<string, unknown>[]).map((element) => writeRecord(kind.list, element));
    } else {
      json[key] = value as JsonValue;
    }
  });
  return json;
}
