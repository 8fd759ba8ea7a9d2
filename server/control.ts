// What tests and demos can change while the service runs: the network-address answer, the advertising
// flag, the clock, forced warnings or rain, and faults for the next matching requests.

import { type ForecastCase, type ForecastCaseRule, parseForecastCase } from './weather/forecastCases.ts';
import type { Scenario } from './weather/report.ts';

/**
 * The list serves both the compiler and the running code: FaultKind is derived from it and
 * parseFault checks input against it, so a kind added here is accepted by both.
 */
export const FAULT_KINDS = [
  'status404',
  'notModified304',
  'notJson',
  'corruptCiphertext',
  'wrongType',
  'stall',
  'trickle',
  'oversized',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Faults that only make sense for an encrypted weather reply. */
const WEATHER_ONLY: ReadonlySet<FaultKind> = new Set(['corruptCiphertext', 'wrongType']);

export const HOST_ROLES = ['api', 'mobileWeb', 'static'] as const;
export type HostRole = (typeof HOST_ROLES)[number];

/**
 * Tells takeFault whether WEATHER_ONLY faults may match: they do for 'weather' and are passed over
 * for 'other'.
 */
export type ReplyKind = 'weather' | 'other';

const SCENARIOS: readonly Scenario[] = ['auto', 'always', 'never'];

export interface FaultRule {
  readonly fault: FaultKind;
  readonly host: HostRole;
  /** Applies to paths that start with this text; every path when absent. */
  readonly path?: string;
  /**
   * Writable, unlike the other fields, because takeFault counts it down in place. parseFault
   * starts it at 1 or more and the rule leaves the list at 0.
   */
  remaining: number;
}

export interface RequestRecord {
  readonly method: string;
  readonly host: HostRole;
  readonly path: string;
  readonly status: number;
  readonly ms: number;
}

/** A piece of feedback the API host accepted. */
export interface Suggestion {
  readonly content: string;
  readonly receivedAt: string;
}

export const DEFAULT_DETECT_AREA = { area: 'beijing-181438.json', area_name: '北京市' } as const;
const REQUEST_LOG_SIZE = 500;
const SUGGESTIONS_KEPT = 500;

/**
 * A class of its own, so that a caller can tell a refused control request from any other failure.
 */
export class ControlError extends Error {}

/** Report fields a test or demo can set per district; null leaves the field out of the report. */
export const EXTRA_FIELDS = ['ifDisplayAd', 'video', 'below', 'smallprograms'] as const;
export type DistrictExtras = { readonly [field in (typeof EXTRA_FIELDS)[number]]?: Json };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseScenario(name: string, value: unknown): Scenario {
  if (typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value)) return value as Scenario;
  throw new ControlError(`${name} must be one of ${SCENARIOS.join(', ')}`);
}

/** The clock's range: the weather's dates and days ahead are written with four-digit years. */
const EARLIEST_NOW = Date.UTC(1970, 0, 1);
/**
 * Exclusive: the last instant accepted is the final millisecond of 9998.
 */
const LATEST_NOW = Date.UTC(9999, 0, 1);

/**
 * Null gives undefined, which puts the real clock back. A number is taken as milliseconds and a
 * text goes through Date.parse; any other type becomes NaN, so it fails with the same error as a
 * text that is no date.
 */
function parseClock(value: unknown): number | undefined {
  if (value === null) return undefined;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(ms))
    throw new ControlError('now must be an ISO date-time text, milliseconds, or null');
  if (ms < EARLIEST_NOW || ms >= LATEST_NOW) throw new ControlError('now must lie in the years 1970 to 9998');
  return ms;
}

/**
 * Checks the shape and the field names only: field values are kept as they came, and a key is not
 * looked up among the districts. Every entry is checked before the map is returned, so one bad
 * entry refuses them all.
 */
function parseDistrictExtras(value: unknown): Map<string, DistrictExtras> {
  if (!isObject(value)) throw new ControlError('districtExtras must be an object of district keys');
  const parsed = new Map<string, DistrictExtras>();
  for (const [key, fields] of Object.entries(value)) {
    if (!isObject(fields)) throw new ControlError(`districtExtras of ${key} must be an object`);
    const unknown = Object.keys(fields).filter((f) => !(EXTRA_FIELDS as readonly string[]).includes(f));
    if (unknown.length > 0) throw new ControlError(`unknown districtExtras fields: ${unknown.join(', ')}`);
    parsed.set(key, fields as DistrictExtras);
  }
  return parsed;
}

function parseFault(value: unknown): FaultRule {
  if (!isObject(value)) throw new ControlError('a fault must be an object');
  // With the defaults, { fault: 'stall' } means once, on the api host, for every path. What is
  // left in `rest` is refused, so a misspelled key is an error instead of a silently ignored
  // setting.
  const { fault, times = 1, path, host = 'api', ...rest } = value;
  const extra = Object.keys(rest);
  if (extra.length > 0) throw new ControlError(`unknown fault keys: ${extra.join(', ')}`);
  if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
    throw new ControlError(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  }
  // Must be whole, as takeFault drops a rule only when the count is exactly 0: 1.5 would go to
  // 0.5, then -0.5, and the rule would never end.
  if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1) {
    throw new ControlError('times must be a positive integer');
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw new ControlError('path must be a text starting with "/"');
  }
  if (typeof host !== 'string' || !(HOST_ROLES as readonly string[]).includes(host)) {
    throw new ControlError(`host must be one of ${HOST_ROLES.join(', ')}`);
  }
  return { fault: fault as FaultKind, host: host as HostRole, path, remaining: times };
}

const ANY_DISTRICT = '*';

function parseForecastRule(value: unknown): ForecastCaseRule {
  try {
    // An error from the forecast parser is rethrown as ControlError with its message, so every
    // refused part of a control request has the same type.
    return parseForecastCase(value);
  } catch (error) {
    throw new ControlError((error as Error).message);
  }
}

export class ServiceState {
  detectArea: { [key: string]: Json } = { ...DEFAULT_DETECT_AREA };
  ifDisplayAd = 'yes';
  /** A fixed clock for the weather; the real clock when absent. */
  fixedNow: number | undefined;
  alarm: Scenario = 'auto';
  rain: Scenario = 'auto';
  faults: FaultRule[] = [];
  /** Per district key: report fields that replace the generated ones. */
  districtExtras = new Map<string, DistrictExtras>();
  /** Forecast cases by district key; the one under ANY_DISTRICT applies where none is set. */
  forecastCases = new Map<string, ForecastCase>();
  readonly requests: RequestRecord[] = [];
  readonly suggestions: Suggestion[] = [];

  now(): number {
    // `??` and not `||`, since a clock fixed at 0 (the start of 1970) is a valid time.
    return this.fixedNow ?? Date.now();
  }

  /**
   * Clears the two logs along with the settings. They are emptied in place, so whoever holds one
   * of these arrays sees it empty too.
   */
  reset(): void {
    this.detectArea = { ...DEFAULT_DETECT_AREA };
    this.ifDisplayAd = 'yes';
    this.fixedNow = undefined;
    this.alarm = 'auto';
    this.rain = 'auto';
    this.faults = [];
    this.districtExtras.clear();
    this.forecastCases.clear();
    this.requests.length = 0;
    this.suggestions.length = 0;
  }

  forecastCaseFor(districtKey: string): ForecastCase | undefined {
    return this.forecastCases.get(districtKey) ?? this.forecastCases.get(ANY_DISTRICT);
  }

  /** Applies a control request; nothing changes when any part of it is invalid. */
  apply(body: unknown): void {
    if (!isObject(body)) throw new ControlError('the control body must be a JSON object');
    const {
      reset,
      detectArea,
      ifDisplayAd,
      now,
      alarm,
      rain,
      fault,
      faults,
      forecast,
      districtExtras,
      ...rest
    } = body;
    const unknown = Object.keys(rest);
    if (unknown.length > 0) throw new ControlError(`unknown control keys: ${unknown.join(', ')}`);
    if (reset !== undefined && reset !== true) throw new ControlError('reset must be true');
    if (detectArea !== undefined && !isObject(detectArea))
      throw new ControlError('detectArea must be a JSON object');
    if (ifDisplayAd !== undefined && typeof ifDisplayAd !== 'string')
      throw new ControlError('ifDisplayAd must be a text');
    if (faults !== undefined && !Array.isArray(faults)) throw new ControlError('faults must be an array');
    // The single `fault` goes ahead of the `faults` list. The order counts, because takeFault uses
    // the first rule that matches.
    const newFaults = [
      ...(fault === undefined ? [] : [fault]),
      ...((faults as unknown[] | undefined) ?? []),
    ].map(parseFault);
    // Everything is parsed into locals down to the forecast rule, before the first assignment. A
    // parser that throws therefore leaves the state untouched; parsing after the reset would lose
    // the old state to a bad request.
    const clock = now === undefined ? this.fixedNow : parseClock(now);
    const alarmMode = alarm === undefined ? undefined : parseScenario('alarm', alarm);
    const rainMode = rain === undefined ? undefined : parseScenario('rain', rain);
    const extras = districtExtras === undefined ? undefined : parseDistrictExtras(districtExtras);
    const forecastRule = forecast === undefined ? undefined : parseForecastRule(forecast);

    // Comes before the other parts, so { reset: true, alarm: 'always' } gives the defaults with
    // only the alarm changed.
    if (reset) this.reset();
    if (detectArea !== undefined) this.detectArea = detectArea as { [key: string]: Json };
    if (typeof ifDisplayAd === 'string') this.ifDisplayAd = ifDisplayAd;
    // Tests `now` and not `clock`, because an undefined clock is also the valid result of now:
    // null. When `now` is absent nothing is assigned, so a reset in the same request keeps its
    // effect.
    if (now !== undefined) this.fixedNow = clock;
    if (alarmMode) this.alarm = alarmMode;
    if (rainMode) this.rain = rainMode;
    // Added behind the rules still pending, which are used up first where both match.
    this.faults.push(...newFaults);
    // Replaces the whole entry of each named district without merging its fields; districts not
    // named keep theirs. An empty object thus removes a district's earlier extras.
    for (const [key, fields] of extras ?? []) this.districtExtras.set(key, fields);
    if (forecastRule)
      this.forecastCases.set(forecastRule.district ?? ANY_DISTRICT, forecastRule.forecastCase);
  }

  /** Takes one use of the first fault rule that matches the request, if any. */
  takeFault(host: HostRole, path: string, reply: ReplyKind): FaultKind | undefined {
    // A rule passed over here keeps its count. With 'wrongType' listed before 'stall', both for
    // any path, a request of kind 'other' takes 'stall' and leaves 'wrongType' waiting for a
    // weather reply.
    const rule = this.faults.find(
      (r) =>
        r.host === host &&
        (r.path === undefined || path.startsWith(r.path)) &&
        (reply === 'weather' || !WEATHER_ONLY.has(r.fault)),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    // Builds a new list without the spent rule, compared by identity, so an equal rule further on
    // stays.
    if (rule.remaining === 0) this.faults = this.faults.filter((r) => r !== rule);
    return rule.fault;
  }

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  keepSuggestion(content: string): void {
    this.suggestions.push({ content, receivedAt: new Date().toISOString() });
    if (this.suggestions.length > SUGGESTIONS_KEPT)
      this.suggestions.splice(0, this.suggestions.length - SUGGESTIONS_KEPT);
  }

  /**
   * The state in the form a control request uses: `now` is null for the real clock and `times` is
   * the uses left. The two logs and detectArea are the live objects, not copies, so later requests
   * show up in a snapshot that is still held.
   */
  snapshot() {
    return {
      detectArea: this.detectArea,
      ifDisplayAd: this.ifDisplayAd,
      now: this.fixedNow === undefined ? null : new Date(this.fixedNow).toISOString(),
      alarm: this.alarm,
      rain: this.rain,
      forecast: Object.fromEntries(this.forecastCases),
      faults: this.faults.map((r) => ({ fault: r.fault, host: r.host, path: r.path, times: r.remaining })),
      districtExtras: Object.fromEntries(this.districtExtras),
      requests: this.requests,
      suggestions: this.suggestions,
    };
  }
}
