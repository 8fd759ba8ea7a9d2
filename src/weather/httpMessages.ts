// What the HTTP client (http.ts) and its phone path (nativeHttp.ts) share: the time-outs and their
// timer, and the request and the reply as they pass them.

import { NetworkError } from './failures.ts';

/**
 * Every request has an end: its headers must come within `connectMs` of its start, and its whole body
 * within `readMs` after them. 15 s each is long enough for a slow mobile network to deliver a weather
 * reply and short enough that a stalled one ends while the user still waits for it.
 */
export const REQUEST_TIMEOUTS = { connectMs: 15_000, readMs: 15_000 } as const;

/** A promise that rejects with a NetworkError once `ms` have passed, and the function that stops it. */
export function replyDeadline(ms: number): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NetworkError(`no whole reply within ${ms} ms`)), ms);
  });
  return { expired, clear: () => clearTimeout(timer) };
}

export interface HttpReply {
  status: number;
  /** The body decoded as UTF-8 (malformed sequences as U+FFFD); "" when there is none. */
  text: string;
}

/** One request as the client sends it: a GET, or a POST of a JSON value. */
export type HttpRequest =
  { method: 'GET'; url: string } | { method: 'POST'; url: string; contentType: string; json: unknown };

/** What a request accepts, with the defaults filled in. */
export interface ReplyRules {
  accept: (status: number) => boolean;
  receiveTimeoutMs: number;
}
