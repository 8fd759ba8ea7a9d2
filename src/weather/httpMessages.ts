// What the HTTP client (http.ts) and its phone path (nativeHttp.ts) share: the time-outs and their
// timer, the size bound of a reply, and the request and the reply as they pass them.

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

/**
 * The most bytes a reply may have when its request names no bound of its own: the weather's. The
 * largest weather reply of the local service is 20.3 KB (a located one, with its two-hour series, as
 * a Base64 envelope); 400 KiB is about 20 times that, and still opens and parses at once on a phone.
 */
export const WEATHER_REPLY_BYTES = 400 * 1024;

/** The failure of a reply over its bound. */
export function oversizedReply(maxBytes: number, size = ''): NetworkError {
  return new NetworkError(`reply ${size}over its bound of ${maxBytes} bytes`);
}

/** Whether a reply's text is over `maxBytes` in UTF-8 (encoded only when its length leaves it open). */
export function textOverBound(text: string, maxBytes: number): boolean {
  // Every UTF-16 unit is one to three bytes of UTF-8.
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  return new TextEncoder().encode(text).length > maxBytes;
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
  maxBytes: number;
}
