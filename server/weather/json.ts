// The payload's readers tell an integer from a real by how the number is written ("21.0" is a real), which
// JSON.stringify cannot express. Plain numbers here must be integers; reals are wrapped in `Real` and
// always written with a fraction part.

export class Real {
  constructor(readonly value: number) {}
}

/** A real rounded to `digits` decimals; written as e.g. "101.0" or "0.35". */
export function real(value: number, digits = 1): Real {
  const scale = 10 ** digits;
  return new Real(Math.round(value * scale) / scale);
}

export type JsonValue = null | boolean | string | number | Real | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

function writeNumber(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`not an integer: ${value}; wrap reals in Real`);
  return String(value);
}

function writeReal({ value }: Real): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** JSON text of `value`; keys whose value is undefined are left out. */
export function writeJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return writeNumber(value);
  if (value instanceof Real) return writeReal(value);
  if (Array.isArray(value)) return `[${value.map((v: JsonValue) => writeJson(v)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
