import { describe, expect, it, vi } from 'vitest';
import { requestTokenOf } from '../../../test-support/settings.ts';
import { settings } from '../../foundation/settings.ts';
import { FEEDBACK_REPLY_BYTES, feedbackBody, filterFeedback, sendFeedback } from './feedback.ts';

// On a phone the native HTTP plugin answers once the whole reply is in, here after 40 ms, unless
// its read time-out runs out first, as the platform's HTTP stack does.
const plugin = vi.hoisted(() => ({
  request: vi.fn(
    (options: { readTimeout?: number }) =>
      new Promise((resolve, reject) => {
        const readTimeout = options.readTimeout ?? Number.POSITIVE_INFINITY;
        if (readTimeout < 40) {
          setTimeout(() => reject(new Error('java.net.SocketTimeoutException: Read timed out')), readTimeout);
        } else {
          setTimeout(() => resolve({ status: 200, data: 'ok', url: '', headers: {} }), 40);
        }
      }),
  ),
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: plugin,
  };
});

describe('the feedback filter', () => {
  it.each([
    ['spaces between Chinese words, an ASCII "!" kept', '你好 世界!', '你好世界!'],
    ['line breaks join the lines', '第一行\n第二行\r\n第三行', '第一行第二行第三行'],
    ['letters, digits and "_" stay', 'Ab_09 xyZ', 'Ab_09xyZ'],
    ['"@", "#", "、" and emoji go', 'a@b#c、d😀e👍🏽', 'abcde'],
    ['the punctuation it allows stays', '好，好。好！好？,.!?', '好，好。好！好？,.!?'],
    ['other punctuation goes', '（括号）「引号」；：…—', '括号引号'],
    ['ideographs beyond U+9FA5 go', '鿦𠀀中', '中'],
    ['letters with marks go', 'café', 'caf'],
    ['nothing but emoji leaves nothing', ' 😀😀 ', ''],
  ])('%s', (_case, text, sent) => {
    expect(filterFeedback(text)).toBe(sent);
  });

  it('signs the filtered text alone', () => {
    const { content, token } = feedbackBody('  你好 世界!\n');
    expect(content).toBe('你好世界!');
    expect(token).toBe(requestTokenOf('你好世界!'));
  });
});

describe('sending on a phone', () => {
  it.each([
    [FEEDBACK_REPLY_BYTES, true],
    [FEEDBACK_REPLY_BYTES + 1, false],
  ])('takes a reply of %i bytes: %s', async (size, taken) => {
    plugin.request.mockResolvedValueOnce({ status: 200, data: 'k'.repeat(size), url: '', headers: {} });
    const sent = sendFeedback('你好');
    if (taken) await expect(sent).resolves.toHaveLength(size);
    else await expect(sent).rejects.toThrow('over its bound of 1024 bytes');
  });

  it('waits for a reply longer than 10 ms: the time-out is for the body alone, which a phone cannot time', async () => {
    await expect(sendFeedback('你好')).resolves.toBe('ok');
    expect(plugin.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${settings.apiHost}/suggestion`, method: 'POST' }),
    );
  });
});
