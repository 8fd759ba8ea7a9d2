// Sending feedback: the text is trimmed, cut down to the characters the service takes, signed over
// what is left, and posted with a receive time-out of 10 ms once the reply's headers are in.
import { settings } from '../../foundation/settings.ts';
import { requestToken } from '../../weather/envelope.ts';
import { bodyOnlyTimeout, httpPostJson } from '../../weather/http.ts';

/** The time the reply's body may take after its headers: 10 milliseconds. */
export const FEEDBACK_RECEIVE_TIMEOUT_MS = 10;
/** The reply is {"ok":true}, 11 bytes; 1 KiB leaves room for a message the service might add. */
export const FEEDBACK_REPLY_BYTES = 1024;
// Without the "u" flag \w is the ASCII word class: CJK ideographs, ASCII letters, digits, "_" and
// the punctuation "，。！？,.!?" stay; everything else (spaces and line breaks too) goes.
const OUTSIDE_ALLOWED = /[^\u4e00-\u9fa5\w0-9a-z，。！？,.!?]/g;

export function filterFeedback(text: string): string {
  return text.trim().replace(OUTSIDE_ALLOWED, '');
}

export function feedbackBody(text: string): { content: string; token: string } {
  const content = filterFeedback(text);
  return { content, token: requestToken(content) };
}

/** Resolves with the reply's text; fails with the transfer's failure. */
export async function sendFeedback(text: string): Promise<string> {
  const reply = await httpPostJson(`${settings.apiHost}/suggestion`, feedbackBody(text), {
    ...bodyOnlyTimeout(FEEDBACK_RECEIVE_TIMEOUT_MS),
    maxBytes: FEEDBACK_REPLY_BYTES,
  });
  return reply.text;
}
