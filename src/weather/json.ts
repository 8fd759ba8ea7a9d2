// A JSON reader that remembers how each number was written. `JSON.parse` turns "21.0" into 21, and
// the weather records must tell that real from the integer 21; the reviver's `context.source` would
// do, but not every engine the app runs on has it. Accepts exactly the texts `JSON.parse` accepts and
// gives the same values, except that a whole number written with a fraction or an exponent
// ("21.0", "1e2") comes back as a `WholeReal`.

/** A number written as a real ("21.0", "2.5e1") whose value happens to be whole. */
export class WholeReal {
  constructor(readonly value: number) {}
}

export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';
}

// The reader is synchronous and never re-entered, so it keeps its cursor in module variables.
let text = '';
let pos = 0;

/** Parses `source`; throws `JsonSyntaxError` for anything `JSON.parse` would reject. */
export function parseJsonKeepingReals(source: string): unknown {
  text = source;
  pos = 0;
  try {
    skipSpace();
    const value = readValue();
    skipSpace();
    if (pos < text.length) fail();
    return value;
  } catch (error) {
    // Only nesting deeper than the call stack gets here as a RangeError.
    if (error instanceof RangeError) throw new JsonSyntaxError('JSON nested too deeply');
    throw error;
  } finally {
    text = '';
  }
}

/** The same value with every `WholeReal` replaced by its number, as `JSON.parse` would give it. */
export function withPlainNumbers(value: unknown): unknown {
  if (value instanceof WholeReal) return value.value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withPlainNumbers(value[i]);
  } else if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = withPlainNumbers(object[key]);
  }
  return value;
}

const NUMBER = /-?[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/**
 * Whether `source` may write a whole real ("21.0", "1e2") as the value of a member whose key is one
 * of `keys`, for text that `JSON.parse` accepts. When it does not, the members under those keys have
 * the same values in `JSON.parse`'s tree as in this reader's; elsewhere a whole real reads as its
 * number either way. The scan does not tell strings from values, so a true may be a false alarm,
 * never a miss.
 */
export function mayWriteWholeRealUnder(source: string, keys: ReadonlySet<string>): boolean {
  for (let colon = source.indexOf(':'); colon >= 0; colon = source.indexOf(':', colon + 1)) {
    let at = colon + 1;
    let c = source.charCodeAt(at);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = source.charCodeAt(++at);
    const start = at;
    if (c === 0x2d) c = source.charCodeAt(++at);
    if (!isDigit(c)) continue;
    do c = source.charCodeAt(++at);
    while (isDigit(c));
    if (c !== 0x2e && c !== 0x65 && c !== 0x45) continue;
    NUMBER.lastIndex = start;
    const number = NUMBER.exec(source);
    if (number === null || !Number.isInteger(Number(number[0]))) continue;
    const key = keyBefore(source, colon);
    if (key === undefined || keys.has(key)) return true;
  }
  return false;
}

/**
 * The key of the member whose colon is at `colon`, when it is written as plain word characters;
 * undefined when it is written otherwise (with escapes, say). The quote found before the word may be
 * an escaped one: then the true key is longer and holds a quote, so that it is none of the keys the
 * caller looks for, whatever the word.
 */
function keyBefore(source: string, colon: number): string | undefined {
  let end = colon - 1;
  let c = source.charCodeAt(end);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = source.charCodeAt(--end);
  if (c !== 0x22) return undefined;
  let start = end - 1;
  while (isWordCharacter(source.charCodeAt(start))) start--;
  return source.charCodeAt(start) === 0x22 ? source.slice(start + 1, end) : undefined;
}

function isWordCharacter(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

function fail(): never {
  const found = pos < text.length ? `token ${JSON.stringify(text[pos])}` : 'end';
  throw new JsonSyntaxError(`Unexpected ${found} in JSON at position ${pos}`);
}

function skipSpace(): void {
  let c = text.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
}

function readValue(): unknown {
  const c = text.charCodeAt(pos);
  switch (c) {
    case 0x7b:
      return readObject();
    case 0x5b:
      return readArray();
    case 0x22:
      return readString();
    case 0x74:
      return readWord('true', true);
    case 0x66:
      return readWord('false', false);
    case 0x6e:
      return readWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return readNumber();
      return fail();
  }
}

function readWord<T>(word: string, value: T): T {
  if (!text.startsWith(word, pos)) fail();
  pos += word.length;
  return value;
}

function readObject(): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  for (;;) {
    if (text.charCodeAt(pos) !== 0x22) fail();
    const key = readString();
    skipSpace();
    if (text.charCodeAt(pos) !== 0x3a) fail();
    pos++;
    skipSpace();
    const value = readValue();
    if (key === '__proto__') {
      // Plain assignment would replace the prototype; JSON.parse makes an own property.
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
    skipSpace();
    const c = text.charCodeAt(pos++);
    if (c === 0x7d) return object;
    if (c !== 0x2c) {
      pos--;
      fail();
    }
    skipSpace();
  }
}

function readArray(): unknown[] {
  const array: unknown[] = [];
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === 0x5d) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(readValue());
    skipSpace();
    const c = text.charCodeAt(pos++);
    if (c === 0x5d) return array;
    if (c !== 0x2c) {
      pos--;
      fail();
    }
    skipSpace();
  }
}

/** Characters that may stand in a string as they are: JSON forbids the raw control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

function readString(): string {
  const start = pos + 1;
  PLAIN_RUN.lastIndex = start;
  PLAIN_RUN.test(text);
  const end = PLAIN_RUN.lastIndex;
  if (text.charCodeAt(end) === 0x22) {
    pos = end + 1;
    return text.slice(start, end);
  }
  pos = end;
  return readEscapedString(text.slice(start, end));
}

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

function readEscapedString(head: string): string {
  let result = head;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 0x22) {
      pos++;
      return result;
    }
    if (c !== 0x5c) fail(); // a control character or the end of the text
    const escaped = text[pos + 1] ?? '';
    if (escaped === 'u') {
      const hex = text.slice(pos + 2, pos + 6);
      if (!HEX4.test(hex)) fail();
      result += String.fromCharCode(Number.parseInt(hex, 16));
      pos += 6;
    } else {
      const replacement = SIMPLE_ESCAPES[escaped];
      if (replacement === undefined) fail();
      result += replacement;
      pos += 2;
    }
    PLAIN_RUN.lastIndex = pos;
    PLAIN_RUN.test(text);
    result += text.slice(pos, PLAIN_RUN.lastIndex);
    pos = PLAIN_RUN.lastIndex;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function readNumber(): number | WholeReal {
  const start = pos;
  let c = text.charCodeAt(pos);
  const negative = c === 0x2d;
  if (negative) c = text.charCodeAt(++pos);
  let whole = 0;
  if (c === 0x30) {
    c = text.charCodeAt(++pos);
  } else if (isDigit(c)) {
    do {
      whole = whole * 10 + c - 0x30;
      c = text.charCodeAt(++pos);
    } while (isDigit(c));
  } else {
    fail();
  }
  // Short integers, by far the most frequent numbers, are exact without going through Number().
  if (c !== 0x2e && c !== 0x65 && c !== 0x45 && pos - start < 16) return negative ? -whole : whole;
  let real = false;
  if (c === 0x2e) {
    real = true;
    c = text.charCodeAt(++pos);
    if (!isDigit(c)) fail();
    do c = text.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    real = true;
    c = text.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++pos);
    if (!isDigit(c)) fail();
    do c = text.charCodeAt(++pos);
    while (isDigit(c));
  }
  const value = Number(text.slice(start, pos));
  return real && Number.isInteger(value) ? new WholeReal(value) : value;
}
