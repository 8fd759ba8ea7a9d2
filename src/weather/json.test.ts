import { describe, expect, it } from 'vitest';
import { samplePayloadText } from '../../test-support/samplePayload.ts';
import {
  JsonSyntaxError,
  mayWriteWholeRealUnder,
  parseJsonKeepingReals,
  WholeReal,
  withPlainNumbers,
} from './json.ts';

/** Parses like the app and like JSON.parse, and insists both agree on acceptance and value. */
function agreesWithJsonParse(text: string): boolean {
  let expected: unknown;
  try {
    expected = JSON.parse(text);
  } catch {
    expect(() => parseJsonKeepingReals(text), text).toThrow(JsonSyntaxError);
    return false;
  }
  expect(withPlainNumbers(parseJsonKeepingReals(text)), text).toStrictEqual(expected);
  return true;
}

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('parseJsonKeepingReals', () => {
  it('keeps whole reals apart from integers and leaves the rest as JSON.parse gives it', () => {
    const parsed = parseJsonKeepingReals('[21, 21.0, -0.0, 1e2, 2.5E-1, 0.5, -7, 12345678901234567890]');
    expect(parsed).toStrictEqual([
      21,
      new WholeReal(21),
      new WholeReal(-0),
      new WholeReal(100),
      0.25,
      0.5,
      -7,
      Number('12345678901234567890'),
    ]);
  });

  it.each([
    '{"a":"x\\u00e9\\n\\"\\\\\\/","b":[true,false,null],"c":{}}',
    ' \t\n{ "k" : [ ] , "k" : 2 }\r\n',
    '{"__proto__":{"polluted":1}}',
    '"\\ud83d\\ude00 天气"',
    '-0',
    '1E+400',
  ])('reads %s as JSON.parse does', (text) => {
    expect(agreesWithJsonParse(text)).toBe(true);
  });

  it('makes "__proto__" an own key, never the prototype', () => {
    const parsed = parseJsonKeepingReals('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    '"\t"',
    '"\\x41"',
    '"\\u12G4"',
    '"abc',
    'tru',
    'nul',
    '{"a" 1}',
    "{'a':1}",
    '[1 2]',
    '1 2',
    '\ufeff{}',
    'NaN',
  ])('rejects %j as JSON.parse does', (text) => {
    expect(agreesWithJsonParse(text)).toBe(false);
  });

  it('turns nesting deeper than the stack into a syntax error', () => {
    expect(() => parseJsonKeepingReals('['.repeat(200_000))).toThrow(JsonSyntaxError);
  });

  it('agrees with JSON.parse on mutated texts', () => {
    // One day of the forecast and a few reals: every token kind, short enough to mutate often.
    const payload = JSON.parse(samplePayloadText()) as { forecasts: { weaInfo: unknown[] } };
    const base = `${JSON.stringify(payload.forecasts.weaInfo[0])}`.replace(
      '}',
      ',"r":[0.0,-1.5e3,"\\u5929\\n"]}',
    );
    const next = random(7);
    const alphabet = '{}[]":,.-+eE0123456789 \\\tntfu"a天';
    let accepted = 0;
    for (let round = 0; round < 2000; round++) {
      let text = base;
      const edits = 1 + Math.floor(next() * 2);
      for (let e = 0; e < edits; e++) {
        const at = Math.floor(next() * text.length);
        const c = alphabet[Math.floor(next() * alphabet.length)] as string;
        const kind = next();
        const removed = kind < 0.3 ? 0 : 1; // insert, replace or delete
        text = text.slice(0, at) + (kind < 0.7 ? c : '') + text.slice(at + removed);
      }
      if (agreesWithJsonParse(text)) accepted++;
    }
    // Both outcomes must have been exercised for the comparison to mean something.
    expect(accepted).toBeGreaterThan(100);
    expect(accepted).toBeLessThan(1900);
  });
});

describe('mayWriteWholeRealUnder', () => {
  const keys = new Set(['temp', 'level']);

  it.each([
    ['{"temp":21.0}', true],
    ['{"a":{"temp" :\n -2.5e1}}', true],
    ['{"level":1E2}', true],
    ['{"temp":0.99999999999999999}', true], // rounds to 1
    ['{"\\u0074emp":21.0}', true], // an escaped key may still be "temp"
    ['{"a":"x:1.0"}', true], // a false alarm: the scan does not see that it is inside a text
    ['{"temp":21.5,"level":-3}', false],
    ['{"pres":101.0,"temp":21}', false],
    ['{"temp":[21.0,1e2]}', false], // list elements are never an integer field
    ['{"x\\"temp":21.0}', true], // a false alarm: the key is x"temp
    ['{"x\\"pres":21.0}', false],
    ['{"url":"http://127.0.0.1/"}', false],
    ['2.0', false],
  ])('%s: %s', (text, expected) => {
    expect(JSON.parse(text)).toBeDefined();
    expect(mayWriteWholeRealUnder(text, keys)).toBe(expected);
  });
});
