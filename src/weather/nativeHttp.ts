// The HTTP client's path on a phone. There the native bridge would replace fetch, but it turns a
// reply without a body (204, 205, 304) into a Response with one, which throws, and it hands the
// Response over only once the whole body is in, so a receive time-out measured on the stream never
// fires. The client therefore calls the native HTTP plugin itself and maps its reply: the status as
// given, the body as text. The plugin gets the shared connect and read time-outs (on Android a
// request without them has no limit at all), and the client keeps a limit of its own over the
// whole exchange: the plugin reports nothing between the request and the whole reply and cannot be
// cancelled, so a reply that comes after that limit is dropped when it comes. Nor can it be given a
// size bound: it reads the whole body into memory before it answers (Android into a String, iOS into
// Data), so the bound is applied to the text it hands over, which keeps an oversized reply from being
// opened, parsed or cached, but not from being received.

import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { NetworkError } from './failures.ts';
import {
  type HttpReply,
  type HttpRequest,
  oversizedReply,
  REQUEST_TIMEOUTS,
  type ReplyRules,
  replyDeadline,
  textOverBound,
} from './httpMessages.ts';

export async function sendNative(request: HttpRequest, rules: ReplyRules): Promise<HttpReply> {
  const exchange = CapacitorHttp.request({
    url: request.url,
    method: request.method,
    ...(request.method === 'POST'
      ? { headers: { 'Content-Type': request.contentType }, data: request.json }
      : {}),
    responseType: 'text',
    connectTimeout: REQUEST_TIMEOUTS.connectMs,
    readTimeout: rules.receiveTimeoutMs,
  });
  // Connecting and reading, each within its own time-out: the whole exchange within both together.
  const deadline = replyDeadline(REQUEST_TIMEOUTS.connectMs + rules.receiveTimeoutMs);
  let response: HttpResponse;
  try {
    response = await Promise.race([exchange, deadline.expired]);
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    throw new NetworkError(`request failed: ${String(error)}`, { cause: error });
  } finally {
    deadline.clear();
  }
  if (!rules.accept(response.status)) throw new NetworkError(`answered with status ${response.status}`);
  const text = bodyText(response.data);
  if (textOverBound(text, rules.maxBytes)) throw oversizedReply(rules.maxBytes);
  return { status: response.status, text };
}

/** The plugin gives a JSON reply already parsed and no body as null or "". */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
