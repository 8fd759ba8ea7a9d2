/*
 * Checks that payload text becomes weather records, and that the records go back to JSON, through
 * two routes that must agree: the engine's `JSON.parse` for most text, and the slower reader that
 * can tell 21.0 from 21. Most cases feed literal JSON or an edited sample payload to
 * `parseWeatherReport` and compare fields, the written-back JSON or the kind of failure. One group
 * mutates the sample and holds the full parse against the reader alone; others pin the list
 * bounds, the late check of precipitation values and the key tables themselves. Parsing turns the
 * decoded objects into records in place, so the cases parse from text or from fresh literals.
 */
import { describe, expect, it } from 'vitest';
import { samplePayload, samplePayloadText } from '../../test-support/samplePayload.ts';
import { OtherError, ProgramError } from './failures.ts';
import { JsonSyntaxError, mayWriteWholeRealUnder, parseJsonKeepingReals } from './json.ts';
import {
  parseWeatherReport,
  precipitationSeries,
  REPORT_LIST_BOUNDS,
  recordFromJson,
  recordSchemas,
  weatherReportToJson,
} from './model.ts';

// biome-ignore lint/suspicious/noExplicitAny: a test edits the payload as loose JSON
type LoosePayload = any;

/**
 * Takes raw JSON text rather than an object, because `JSON.stringify` would write 21.0 as 21 and
 * could express neither a repeated key nor an escaped one.
 */
const withCurrent = (fields: string) => `{"forecasts":{"currCondition":{${fields}}}}`;

describe('parseWeatherReport', () => {
  // The written JSON alone would not show a field wrongly set to undefined or left off, so two
  // fields are also read directly; both forms count as absent.
  it('gives a report with every field absent for {}', () => {
    const report = parseWeatherReport('{}');
    expect(weatherReportToJson(report)).toEqual({});
    expect(report.district).toBeUndefined();
    expect(report.forecasts).toBeUndefined();
  });

  // The failure class tells the two stages apart: text that cannot be decoded gives `OtherError`,
  // decoded JSON of the wrong shape gives `ProgramError`. The whole reals need the reader, since
  // `JSON.parse` turns 21.0 and 2e1 into the integers 21 and 20, which an integer field would
  // accept; 21.5 fails on either route.
  it.each([
    ['"temp": 21.0 (a real) in an integer field', withCurrent('"temp":21.0'), ProgramError],
    ['"temp": 21.5', withCurrent('"temp":21.5'), ProgramError],
    ['"temp": "21"', withCurrent('"temp":"21"'), ProgramError],
    ['"temp": 21.0 under an escaped key', withCurrent('"\\u0074emp":21.0'), ProgramError],
    ['"temp": 2e1', withCurrent('"temp":2e1'), ProgramError],
    ['the last of two "temp" keys a real', withCurrent('"temp":3,"temp":21.0'), ProgramError],
    ['"humidity" (text) as a number', withCurrent('"humidity":56'), ProgramError],
    ['a daily "humidity" (integer) as text', '{"forecasts":{"weaInfo":[{"humidity":"56"}]}}', ProgramError],
    ['"openExternal": "yes"', '{"smallprograms":[{"openExternal":"yes"}]}', ProgramError],
    ['"minutely" without "data"', '{"forecasts":{"minutely":{"description":"有雨"}}}', ProgramError],
    ['"minutely" with "data": null', '{"forecasts":{"minutely":{"data":null}}}', ProgramError],
    ['"data" not a list', '{"forecasts":{"minutely":{"data":{}}}}', ProgramError],
    ['a nested record that is a list', '{"district":[]}', ProgramError],
    ['a list element that is not an object', '{"below":[{"name":"a"},3]}', ProgramError],
    ['a list that is an object', '{"forecasts":{"hourly":{}}}', ProgramError],
    ['a payload that is a list', '[]', ProgramError],
    ['a payload that is a text', '"weather"', ProgramError],
    ['text that is not JSON', '{"district":', OtherError],
    ['the empty text', '', OtherError],
  ])('fails on %s', (_, text, kind) => {
    expect(() => parseWeatherReport(text)).toThrow(kind);
  });

  // "precip" is a number field, so a whole real is allowed here and must be unwrapped: `toBe`
  // would fail if a `WholeReal` object stayed in the record. For -3e1 the field has to hold the
  // plain number -30.
  it.each([
    ['0', 0],
    ['0.5', 0.5],
    ['0.0', 0],
    ['-3e1', -30],
  ])('takes "precip": %s as a number', (written, value) => {
    expect(parseWeatherReport(withCurrent(`"precip":${written}`)).forecasts?.currCondition?.precip).toBe(
      value,
    );
  });

  // The counterpart of the failing case with the real last: here 21.0 is overwritten by 3, so a
  // real that no field ends up holding must not fail the payload.
  it('takes the last of two keys, as JSON does', () => {
    expect(parseWeatherReport(withCurrent('"temp":21.0,"temp":3')).forecasts?.currCondition?.temp).toBe(3);
  });

  it('treats null like an absent key and ignores keys it does not know', () => {
    const report = parseWeatherReport(
      withCurrent('"temp":null,"wind":null,"aqi":{"level":null},"colour":"red"'),
    );
    // "aqi" stays as an empty record because the object itself was present and only its "level"
    // was null. The unknown "colour" remains on the parsed object, but writing walks the key table
    // and so leaves it out.
    expect(weatherReportToJson(report)).toEqual({ forecasts: { currCondition: { aqi: {} } } });
  });

  // This is the one kind of field that gets a value when the payload has none, which lets
  // `openExternal` be non-optional in its type.
  it('gives "openExternal" false when missing or null', () => {
    const report = parseWeatherReport(
      '{"smallprograms":[{"name":"a"},{"openExternal":null},{"openExternal":true}]}',
    );
    expect(report.smallprograms?.map((link) => link.openExternal)).toEqual([false, false, true]);
  });

  it.each([
    ['false', false],
    ['an object', { levelCode: '02', type: '暴雨', n: 1.5, list: [1, 'a'] }],
  ])('keeps "alarm" as %s unchanged', (_, alarm) => {
    expect(parseWeatherReport(JSON.stringify({ alarm })).alarm).toEqual(alarm);
  });

  // "level" is also an integer key of the air quality records, but under "alarm" no integer rule
  // applies. When the reader decodes the 2.0, its `WholeReal` wrapper has to be removed, or
  // callers would find an object where they expect 2.
  it('keeps a whole real inside an "any" value as its number', () => {
    expect(parseWeatherReport('{"alarm":{"level":2.0}}').alarm).toEqual({ level: 2 });
  });

  it('gives 15 daily forecasts in payload order, and the hours and links likewise', () => {
    const report = parseWeatherReport(samplePayloadText());
    const payload = samplePayload() as { forecasts: { weaInfo: { date: string }[] } };
    expect(report.forecasts?.weaInfo?.map((day) => day.date)).toEqual(
      payload.forecasts.weaInfo.map((d) => d.date),
    );
    expect(report.forecasts?.weaInfo).toHaveLength(15);
    expect(report.forecasts?.hourly).toHaveLength(24);
  });

  // One field per combination of bound and nesting is spoiled, so a field whose table entry
  // slipped from a shown kind to "text" would come through uncut here.
  it('cuts every shown text to its field and drops its control characters; codes stay as they came', () => {
    const huge = '雨'.repeat(100_000);
    const payload = samplePayload() as LoosePayload;
    const current = payload.forecasts.currCondition;
    current.uvDesc = '\u202E最弱';
    current.txt = huge;
    current.iconCss = 'day-clear\u202E';
    payload.forecasts.weaInfo[0].week = `周\u2067一${huge}`;
    payload.forecasts.hourly[0].aqi.txt = `良\u0007`;
    // "data" has to be given along with the description, since it is the one required key and the
    // parse would fail without it.
    payload.forecasts.minutely = { data: [0], description: huge };
    payload.mingyan = { content: huge, author: huge };
    payload.below = [{ name: huge, url: `https://example.cn/${huge}` }];
    payload.district.name = `北京\u202D${huge}`;
    const report = parseWeatherReport(JSON.stringify(payload));
    // The ellipsis counts towards the limit: `cut(16)` is 15 characters followed by "…".
    const cut = (limit: number) => `${'雨'.repeat(limit - 1)}…`;
    expect(report.forecasts?.currCondition?.uvDesc).toBe('最弱');
    expect(report.forecasts?.currCondition?.txt).toBe(cut(16));
    // The direction mark is dropped before the length is counted: 2 characters, 13 repeats and the
    // ellipsis make the 16 of a label. The district name below works the same way, 2 + 37 + 1 =
    // 40.
    expect(report.forecasts?.weaInfo?.[0]?.week).toBe(`周一${'雨'.repeat(13)}…`);
    expect(report.forecasts?.hourly?.[0]?.aqi?.txt).toBe('良');
    expect(report.forecasts?.minutely?.description).toBe(cut(200));
    expect(report.mingyan).toEqual({ content: cut(200), author: cut(40) });
    expect(report.below?.[0]?.name).toBe(cut(40));
    expect(report.district?.name).toBe(`北京${'雨'.repeat(37)}…`);
    // Codes and addresses are not shown as text: the app reads them as they came.
    expect(report.forecasts?.currCondition?.iconCss).toBe('day-clear\u202E');
    expect(report.below?.[0]?.url).toBe(`https://example.cn/${huge}`);
  });

  // Equality holds only while the sample has no null, no key missing from the tables, and no text
  // or list beyond its bound, since each of these is lost or altered on the way through.
  it('maps a full payload back to the same JSON', () => {
    expect(weatherReportToJson(parseWeatherReport(samplePayloadText()))).toEqual(samplePayload());
  });

  it('leaves an absent nested record or list absent in the JSON it writes', () => {
    const report = parseWeatherReport('{"forecasts":{"currCondition":{"temp":3}}}');
    expect(report.forecasts?.weaInfo).toBeUndefined();
    expect(weatherReportToJson(report)).toEqual({ forecasts: { currCondition: { temp: 3 } } });
  });
});

/** The outcome of parsing `text` with the JSON reader alone: the records' JSON, or the failure. */
function readerOutcome(text: string): unknown {
  try {
    return weatherReportToJson(recordFromJson('WeatherReport', parseJsonKeepingReals(text)));
  } catch (error) {
    // `parseWeatherReport` wraps a syntax error in an `OtherError`, so the bare error is given
    // that name here to make the two outcomes comparable.
    const kind = error instanceof JsonSyntaxError ? 'OtherError' : (error as Error).name;
    return `${kind}: ${(error as Error).message}`;
  }
}

/**
 * Strips the prefix that the wrapping adds to the message, so what is left must match the reader's
 * own message word for word.
 */
function outcome(text: string): unknown {
  try {
    return weatherReportToJson(parseWeatherReport(text));
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message.replace(/^payload is not JSON: /, '')}`;
  }
}

describe('parseWeatherReport against the JSON reader alone', () => {
  it('gives the same records and the same failures on mutated payloads', () => {
    // The sample writes whole reals in number fields and lists; "level" inside the "any" warning is
    // an integer key that no integer field reads there. The edits write more reals or break the text.
    const base = samplePayloadText().replace('"alarm":{', '"alarm":{"level":2,');
    // Each entry is the offset just after an integer value; the lookahead leaves the comma or
    // brace outside the match. Inserting ".0" there turns `"temp":3,` into `"temp":3.0,`.
    const members = [...base.matchAll(/:-?\d+(?=[,}])/g)].map((match) => match.index + match[0].length);
    // A fixed seed makes each run edit the same places, so a failure can be repeated. `next(n)`
    // gives a whole number from 0 to n - 1: the first step from 11 gives 1401261800, about 0.65 of
    // the range, so `next(10)` would return 6.
    let state = 11;
    const next = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return Math.floor((state / 2147483648) * n);
    };
    // The order matters: rounds that edit a number draw from the first three pieces only. ".0" and
    // "e0" make a whole real, while ".5" makes a fraction.
    const pieces = ['.0', 'e0', '.5', '0', '"', ':', ',', '}', '\\u0074', 'null'];
    // Used only to label which situations came up, not to decide an outcome; the parser works with
    // its own set built from the tables.
    const integerKeysHere = new Set(['level', 'temp', 'highT', 'windSpeed', 'aqi']);
    const paths = new Set<string>();
    for (let round = 0; round < 400; round++) {
      // Half the rounds write a real after a number member, the other half edit anywhere.
      const at = round % 2 ? (members[next(members.length)] as number) : next(base.length);
      const text =
        base.slice(0, at) + (pieces[next(round % 2 ? 3 : pieces.length)] as string) + base.slice(at);
      const expected = readerOutcome(text);
      // The mutated text is passed as the assertion message, so a mismatch shows the payload that
      // caused it.
      expect(outcome(text), text).toEqual(expected);
      const kind = typeof expected === 'string' ? (expected.split(':')[0] as string) : 'parsed';
      paths.add(
        mayWriteWholeRealUnder(text, integerKeysHere) ? `${kind}, a real under an integer key` : kind,
      );
    }
    // Each of these must have come up for the comparison to mean something.
    expect([...paths]).toEqual(
      expect.arrayContaining([
        'OtherError',
        'ProgramError',
        'parsed',
        'ProgramError, a real under an integer key',
        'parsed, a real under an integer key',
      ]),
    );
  });
});

describe('precipitationSeries', () => {
  it('reads the numbers, and fails only when a non-number is read', () => {
    const good = parseWeatherReport('{"forecasts":{"minutely":{"data":[0.0,0.25,3]}}}').forecasts?.minutely;
    expect(good && precipitationSeries(good)).toEqual([0, 0.25, 3]);
    // The parse itself accepts the odd element; the reader does not.
    const odd = parseWeatherReport('{"forecasts":{"minutely":{"data":[0.1,"x"]}}}').forecasts?.minutely;
    // Without this check, an undefined `odd` would make the next assertion fail for lack of a
    // throw and hide that the parse was at fault.
    expect(odd).toBeDefined();
    expect(() => odd && precipitationSeries(odd)).toThrow(ProgramError);
  });
});

describe('the lists of a report', () => {
  type Lists = { [key: string]: unknown[] | undefined };
  const listsOf = (report: LoosePayload): Lists => ({
    weaInfo: report.forecasts?.weaInfo,
    hourly: report.forecasts?.hourly,
    minutely: report.forecasts?.minutely?.data,
    below: report.below,
    smallprograms: report.smallprograms,
  });
  // Each element carries its index, so a list cut at the wrong end or reordered would not compare
  // equal. The mini program elements spell out `openExternal: false` because parsing fills it in.
  const cases = [
    ['weaInfo', REPORT_LIST_BOUNDS.days, (i: number) => ({ date: `${i}` })],
    ['hourly', REPORT_LIST_BOUNDS.hours, (i: number) => ({ time: `${i}` })],
    ['minutely', REPORT_LIST_BOUNDS.minutes, (i: number) => i / 100],
    ['below', REPORT_LIST_BOUNDS.relatedDistricts, (i: number) => ({ name: `${i}` })],
    [
      'smallprograms',
      REPORT_LIST_BOUNDS.lifeServices,
      (i: number) => ({ name: `${i}`, openExternal: false }),
    ],
  ] as const;
  const payload = (key: string, elements: unknown[]) => {
    if (key === 'minutely') return { forecasts: { minutely: { data: elements } } };
    if (key === 'weaInfo' || key === 'hourly') return { forecasts: { [key]: elements } };
    return { [key]: elements };
  };

  // Both texts must give the same cut. The "temp" put in front sits at the top level, where no
  // field reads it, so it changes the route and not the result.
  it.each(cases)('"%s" keeps its first %i elements of 10 000, in order', (key, bound, element) => {
    const elements = Array.from({ length: 10_000 }, (_, i) => element(i));
    // Through the engine's parse and through the reader (a whole real sends the text to the reader).
    for (const text of [
      JSON.stringify(payload(key, elements)),
      JSON.stringify(payload(key, elements)).replace('{', '{"temp":1.0,'),
    ]) {
      expect(listsOf(parseWeatherReport(text))[key]).toEqual(elements.slice(0, bound));
    }
  });

  // Guards the edge of the comparison: a list exactly as long as its bound is left alone, and only
  // a longer one is shortened.
  it.each(cases)('"%s" keeps all of a list at its bound of %i', (key, bound, element) => {
    const elements = Array.from({ length: bound }, (_, i) => element(i));
    expect(listsOf(parseWeatherReport(JSON.stringify(payload(key, elements))))[key]).toHaveLength(bound);
  });

  // The element after the last kept hour has a text as "temp", which would fail the whole payload
  // if it were read. The parse succeeds because the list is shortened before its elements are
  // checked.
  it('reads no element past the bound', () => {
    const hours = Array.from({ length: REPORT_LIST_BOUNDS.hours }, () => ({ temp: 3 }));
    const text = JSON.stringify({ forecasts: { hourly: [...hours, { temp: 'x' }] } });
    expect(parseWeatherReport(text).forecasts?.hourly).toHaveLength(REPORT_LIST_BOUNDS.hours);
  });

  // Compares against the lengths in the raw sample, so lowering a bound below what the sample
  // holds fails here.
  it('keeps every element of a report the service sends', () => {
    const sample = samplePayload() as LoosePayload;
    const lengths = (lists: Lists) => Object.values(lists).map((list) => list?.length);
    expect(lengths(listsOf(parseWeatherReport(JSON.stringify(sample))))).toEqual(lengths(listsOf(sample)));
  });
});

describe('recordFromJson', () => {
  it('parses a nested record on its own', () => {
    expect(recordFromJson('Wind', { windDirection: '北风', windSpeed: 3 })).toEqual({
      windDirection: '北风',
      windSpeed: 3,
    });
    // A fraction fails even in an already decoded value; a 3.0 decoded by `JSON.parse` would
    // arrive as 3 and pass.
    expect(() => recordFromJson('Wind', { windSpeed: 3.5 })).toThrow(ProgramError);
  });

  // `readRecord` reads `object[key]` without asking whether the key is the object's own. A field
  // named "constructor", for instance, would find the inherited function in a payload that lacks
  // it and fail as a wrong type instead of reading as absent.
  it('uses no key that an object inherits, so a plain read is safe', () => {
    for (const table of Object.values(recordSchemas)) {
      for (const key of table.keys) expect(key in Object.prototype, key).toBe(false);
    }
  });
});
