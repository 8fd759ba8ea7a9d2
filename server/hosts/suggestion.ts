// The feedback intake: POST "/suggestion" with {"content", "token"}, signed over the content alone;
// an empty content is no feedback and is refused.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestToken } from '../envelope.ts';
import { HttpError, readJsonBody, sendJson } from '../http.ts';
import type { ServiceContext } from './context.ts';

export const SUGGESTION_PATH = '/suggestion';

export async function acceptSuggestion(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
  const body = await readJsonBody(req);
  const { content, token } = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  if (typeof content !== 'string' || typeof token !== 'string') {
    throw new HttpError(400, 'content and token must be texts');
  }
  if (content === '') throw new HttpError(400, 'content is empty');
  if (token !== requestToken(content, ctx.requestPhrase)) throw new HttpError(403, 'token does not match');
  ctx.state.keepSuggestion(content);
  sendJson(res, 200, { ok: true });
}
