// The HTTP client's path on a phone. There the native bridge would replace fetch, but it turns a
// reply without a body (204, 205, 304) into a Response with one, which throws, and it hands the
// Response over only once the whole body is in, so a receive time-out measured on the stream never
// fires. The client therefore calls the native HTTP plugin itself and maps its reply: the status as
// given, the body as text, and a read time-out of its own with the same failure as in the browser.
// The plugin reports nothing between the request and the whole reply, so that time-out runs from
// the request's start; the plugin cannot be cancelled, so a late reply is dropped when it comes.

import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { NetworkError } from './failures.ts';
import type { HttpReply, HttpRequest, ReplyRules } from './http.ts';

export async function sendNative(request: HttpRequest, rules: ReplyRules): Promise<HttpReply> {
  const exchange = CapacitorHttp.request({
    url: request.url,
    method: request.method,
    ...(request.method === 'POST'
      ? { headers: { 'Content-Type': request.contentType }, data: request.json }
      : {}),
    responseType: 'text',
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = rules.receiveTimeoutMs;
  const expired = new Promise<never>((_, reject) => {
    if (limit === undefined) return;
    timer = setTimeout(() => reject(new NetworkError(`no whole reply within ${limit} ms`)), limit);
  });
  let response: HttpResponse;
  try {
    response = await Promise.race([exchange, expired]);
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    throw new NetworkError(`request to ${request.url} failed: ${String(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
  if (!rules.accept(response.status))
    throw new NetworkError(`${request.url} answered with status ${response.status}`);
  return { status: response.status, text: bodyText(response.data) };
}

/** The plugin gives a JSON reply already parsed and no body as null or "". */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
