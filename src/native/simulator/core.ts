// The simulated native side used in browsers. It records every app→native channel call in order,
// answers from per-channel handlers, and takes scripted replies from tests and demos through
// `window.nativeSimulator`:
//   calls()        every call so far, as {channel, method, argument} (argument null when none)
//   reset()        forgets the recorded calls
//   script(patch)  shallow-merges scripted replies into `simulatorScript`
//   callApp(channel, method, argument)  makes a native→app call and resolves with the app's answer

export interface RecordedCall {
  channel: string;
  method: string;
  argument: unknown;
}

export type SimulatedHandler = (method: string, argument: unknown) => unknown | Promise<unknown>;

/**
 * Scripted replies; features add their own fields (API level, location permission and fix, ...).
 * A page can preset them before the app loads with `window.nativeSimulatorPreset = {...}`.
 */
export const simulatorScript: Record<string, unknown> = {
  ...(typeof window === 'undefined' ? {} : window.nativeSimulatorPreset),
};

const recorded: RecordedCall[] = [];
const channels = new Map<string, SimulatedHandler>();

export function registerSimulatedChannel(channel: string, handler: SimulatedHandler): void {
  channels.set(channel, handler);
}

export function recordCall(channel: string, method: string, argument: unknown): void {
  recorded.push({ channel, method, argument: argument === undefined ? null : structuredClone(argument) });
}

/**
 * `simulatorScript.failCalls`: calls the native side fails (after recording them), as
 * [{channel, method}]; a channel ending in "*" matches every channel it starts, no method any method.
 */
function scriptedToFail(channel: string, method: string): boolean {
  const rules = simulatorScript.failCalls;
  if (!Array.isArray(rules)) return false;
  return rules.some((rule: { channel?: unknown; method?: unknown }) => {
    const pattern = typeof rule.channel === 'string' ? rule.channel : '';
    const channelMatches = pattern.endsWith('*')
      ? channel.startsWith(pattern.slice(0, -1))
      : channel === pattern;
    return channelMatches && (rule.method === undefined || rule.method === method);
  });
}

export async function answerCall(channel: string, method: string, argument: unknown): Promise<unknown> {
  recordCall(channel, method, argument);
  if (scriptedToFail(channel, method)) throw new Error(`${channel} ${method} failed as scripted`);
  const handler = channels.get(channel);
  return handler ? await handler(method, argument) : null;
}

type Emitter = (channel: string, method: string, argument: unknown) => Promise<unknown>;
let emitter: Emitter | undefined;

export function setAppCaller(emit: Emitter): void {
  emitter = emit;
}

/** A call from the simulated native side into the app's handler for `channel`. */
export function callApp(channel: string, method: string, argument: unknown): Promise<unknown> {
  if (!emitter) return Promise.reject(new Error('channel bridge not started'));
  return emitter(channel, method, argument);
}

export const nativeSimulator = {
  calls: (): RecordedCall[] => recorded.map((call) => ({ ...call })),
  reset: (): void => {
    recorded.length = 0;
  },
  script: (patch: Record<string, unknown>): void => {
    Object.assign(simulatorScript, patch);
  },
  callApp,
};

declare global {
  interface Window {
    nativeSimulator?: typeof nativeSimulator;
    nativeSimulatorPreset?: Record<string, unknown>;
  }
}
