/*
 * Exercises the suggestion endpoint over real HTTP against a service on free loopback ports. Tests
 * send a raw body through `post` and then read the kept texts back through the control interface,
 * so both the status and the effect on stored state are checked. The expectations of an empty list
 * depend on the state reset before each test.
 */
import { describe, expect, it } from 'vitest';
import { tokenIndependently } from './testing.ts';
import { localServiceForTests } from './testService.ts';

/**
 * A getter, not the service: calling it before `beforeAll` has finished throws, so use it only
 * inside tests and helpers they run.
 */
const service = localServiceForTests();

const post = (body: string) =>
  fetch(`${service().apiHost}/suggestion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });

const stored = async (): Promise<string[]> => {
  const state = await (await fetch(`${service().apiHost}/__control`)).json();
  return state.suggestions.map((s: { content: string }) => s.content);
};

describe('feedback intake', () => {
  it('keeps a suggestion signed over its content and shows it through the control interface', async () => {
    const res = await post(JSON.stringify({ content: '你好世界!', token: tokenIndependently('你好世界!') }));
    expect(res.status).toBe(200);
    expect(await stored()).toEqual(['你好世界!']);
  });

  // The signed rows carry a token matching their content, leaving the content itself as the reason
  // for refusal.
  it.each([
    [
      'a token over another text',
      JSON.stringify({ content: '你好', token: tokenIndependently('你好 ') }),
      403,
    ],
    ['no token', JSON.stringify({ content: '你好' }), 400],
    ['an empty content, even signed', JSON.stringify({ content: '', token: tokenIndependently('') }), 400],
    ['a content that is not a text', JSON.stringify({ content: 1, token: tokenIndependently('1') }), 400],
    ['a body that is not JSON', 'content=你好', 400],
  ])('refuses %s and keeps nothing', async (_case, body, status) => {
    expect((await post(body)).status).toBe(status);
    expect(await stored()).toEqual([]);
  });

  /** A signed suggestion whose body is `bytes` long. */
  const bodyOf = (bytes: number) => {
    // `length` counts characters, which equals bytes only while this envelope is ASCII.
    const bare = JSON.stringify({ content: '', token: tokenIndependently('') }).length;
    // Each 好 takes three UTF-8 bytes and `a` fills the remainder: a gap of 10 becomes three 好 and
    // one `a`.
    const content = '好'.repeat(Math.floor((bytes - bare) / 3)) + 'a'.repeat((bytes - bare) % 3);
    const body = JSON.stringify({ content, token: tokenIndependently(content) });
    expect(Buffer.byteLength(body)).toBe(bytes);
    return { content, body };
  };

  it('keeps a suggestion of 64 KiB, its bound', async () => {
    const { content, body } = bodyOf(64 * 1024);
    expect((await post(body)).status).toBe(200);
    expect(await stored()).toEqual([content]);
  });

  it('refuses a suggestion a byte over 64 KiB with 413 and keeps nothing', async () => {
    expect((await post(bodyOf(64 * 1024 + 1).body)).status).toBe(413);
    expect(await stored()).toEqual([]);
  });

  it('answers only POST', async () => {
    expect((await fetch(`${service().apiHost}/suggestion`)).status).toBe(405);
  });

  it('trickles a reply in after its headers when told to', async () => {
    // The fault replaces the reply before the route runs, so this suggestion is never stored.
    service().state.apply({ fault: { fault: 'trickle', path: '/suggestion' } });
    const started = performance.now();
    const res = await post(JSON.stringify({ content: 'a', token: tokenIndependently('a') }));
    const headersAfter = performance.now() - started;
    const reader = res.body?.getReader();
    let chunks = 0;
    let text = '';
    for (;;) {
      const next = await reader?.read();
      if (!next || next.done) break;
      chunks += 1;
      text += new TextDecoder().decode(next.value);
    }
    expect(res.status).toBe(200);
    expect(text).toBe('{"ok":true}');
    // Eleven single-byte writes may merge in transit, so the exact count is not asserted.
    expect(chunks).toBeGreaterThan(5);
    // The body took far longer than the headers.
    expect(performance.now() - started - headersAfter).toBeGreaterThan(200);
  });
});
