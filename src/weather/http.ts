// The app's HTTP client. Every call is a request of its own (nothing is shared between requests);
// every failure of the transfer is a NetworkError: no connection, a status the request does not
// accept, headers that do not arrive within the connect time-out, a body that does not arrive
// within the read time-out, or a body over the request's size bound. In a browser the request goes
// through fetch with an abort signal, and the read time-out runs from the arrival of the headers, so
// the body is read from its stream under a timer and counted as it comes: a Content-Length over the
// bound is refused before any of the body is read, and a body past the bound is cut off there. On a
// phone it goes through the native HTTP plugin (see nativeHttp.ts).

import { Capacitor } from '@capacitor/core';
import { NetworkError } from './failures.ts';
import {
  type HttpReply,
  type HttpRequest,
  oversizedReply,
  REQUEST_TIMEOUTS,
  type ReplyRules,
  replyDeadline,
  WEATHER_REPLY_BYTES,
} from './httpMessages.ts';
import { sendNative } from './nativeHttp.ts';

export interface HttpOptions {
  /** Time allowed for the whole body once the headers are in; the shared read time-out by default. */
  receiveTimeoutMs?: number;
  /** Which statuses count as an answer; 200–299 by default. */
  acceptStatus?: (status: number) => boolean;
  /** The most bytes the body may have; the weather's bound by default. */
  maxBytes?: number;
}

const successStatus = (status: number): boolean => status >= 200 && status <= 299;
/** The weather requests also take a 304, whose body is then decoded like any other. */
export const weatherStatus = (status: number): boolean => successStatus(status) || status === 304;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function httpGet(url: string, options: HttpOptions = {}): Promise<HttpReply> {
  return send({ method: 'GET', url }, options);
}

export function httpPostJson(url: string, body: unknown, options: HttpOptions = {}): Promise<HttpReply> {
  return send({ method: 'POST', url, contentType: JSON_CONTENT_TYPE, json: body }, options);
}

/**
 * A receive time-out for the body alone that is shorter than any round trip (10 ms for the search and
 * the feedback). It applies where the body can be timed apart from the request, in a browser's fetch;
 * on a phone the native plugin would take it as its socket read time-out, which the first bytes of any
 * reply exceed, and fail every request: there the shared read time-out stays.
 */
export function bodyOnlyTimeout(ms: number): HttpOptions {
  return Capacitor.isNativePlatform() ? {} : { receiveTimeoutMs: ms };
}

function send(request: HttpRequest, options: HttpOptions): Promise<HttpReply> {
  const rules = {
    accept: options.acceptStatus ?? successStatus,
    receiveTimeoutMs: options.receiveTimeoutMs ?? REQUEST_TIMEOUTS.readMs,
    maxBytes: options.maxBytes ?? WEATHER_REPLY_BYTES,
  };
  return Capacitor.isNativePlatform() ? sendNative(request, rules) : sendWithFetch(request, rules);
}

async function sendWithFetch(request: HttpRequest, rules: ReplyRules): Promise<HttpReply> {
  const { url } = request;
  const init: RequestInit =
    request.method === 'POST'
      ? {
          method: 'POST',
          headers: { 'Content-Type': request.contentType },
          body: JSON.stringify(request.json),
        }
      : { method: 'GET' };
  const abort = new AbortController();
  let connectExpired = false;
  const connectTimer = setTimeout(() => {
    connectExpired = true;
    abort.abort();
  }, REQUEST_TIMEOUTS.connectMs);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: abort.signal });
  } catch (error) {
    if (connectExpired)
      throw new NetworkError(`no reply within ${REQUEST_TIMEOUTS.connectMs} ms`, { cause: error });
    throw new NetworkError(`request failed: ${String(error)}`, { cause: error });
  } finally {
    clearTimeout(connectTimer);
  }
  if (!rules.accept(response.status)) {
    abort.abort();
    throw new NetworkError(`answered with status ${response.status}`);
  }
  // An absent or unreadable length is no length: the count below still holds.
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > rules.maxBytes) {
    abort.abort();
    throw oversizedReply(rules.maxBytes, `of ${declared} bytes `);
  }
  const bytes = await readBody(response, rules, abort);
  return { status: response.status, text: new TextDecoder().decode(bytes) };
}

async function readBody(response: Response, rules: ReplyRules, abort: AbortController): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const deadline = replyDeadline(rules.receiveTimeoutMs);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), deadline.expired]);
      if (done) break;
      size += value.length;
      if (size > rules.maxBytes) throw oversizedReply(rules.maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    abort.abort();
    if (error instanceof NetworkError) throw error;
    throw new NetworkError(`reply body broke off: ${String(error)}`, { cause: error });
  } finally {
    deadline.clear();
  }
  return concat(chunks);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const whole = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}
