// The HTTP client on a phone: the native HTTP plugin is mocked where the app meets it, answering with
// replies shaped as the plugin delivers them (status, headers, url, and data: text, a parsed JSON
// value, or "" for no body).
import type { HttpResponse, HttpOptions as PluginOptions } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { NetworkError, OtherError } from './failures.ts';
import { bodyOnlyTimeout, httpGet, httpPostJson, weatherStatus } from './http.ts';
import { WEATHER_REPLY_BYTES } from './httpMessages.ts';
import { fetchReport } from './service.ts';

const plugin = vi.hoisted(() => ({ request: vi.fn<(options: PluginOptions) => Promise<HttpResponse>>() }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: plugin,
  };
});

afterEach(() => {
  plugin.request.mockReset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const URL = 'https://api.example.cn/x';

function reply(status: number, data: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return { status, data, url: URL, headers: { 'Content-Type': contentType } };
}

function answerAfter(ms: number, response: HttpResponse) {
  plugin.request.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(response), ms)));
}

describe('the native path', () => {
  it('never touches fetch, and sends a GET as a GET', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    plugin.request.mockResolvedValue(reply(200, '天气', 'text/plain'));
    await expect(httpGet(URL)).resolves.toEqual({ status: 200, text: '天气' });
    expect(fetchStub).not.toHaveBeenCalled();
    expect(plugin.request).toHaveBeenCalledWith(expect.objectContaining({ url: URL, method: 'GET' }));
    expect(plugin.request.mock.calls[0]?.[0].data).toBeUndefined();
  });

  it('posts the JSON value with its content type', async () => {
    plugin.request.mockResolvedValue(reply(200, ''));
    await httpPostJson(URL, { text: '好' });
    expect(plugin.request.mock.calls[0]?.[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { text: '好' },
    });
  });

  it.each([
    ['an empty 304', reply(304, ''), { status: 304, text: '' }],
    ['a 304 whose data is null', reply(304, null), { status: 304, text: '' }],
    ['a 204', reply(204, ''), { status: 204, text: '' }],
    [
      'a parsed JSON reply',
      reply(200, { area: 'x.json', n: 3 }),
      { status: 200, text: '{"area":"x.json","n":3}' },
    ],
  ])('maps %s to status and text', async (_, response, expected) => {
    plugin.request.mockResolvedValue(response);
    await expect(httpGet(URL, { acceptStatus: weatherStatus })).resolves.toEqual(expected);
  });

  it.each([
    [404, undefined],
    [500, weatherStatus],
    [304, undefined],
  ])('status %i (weather rule: %s) is a NetworkError', async (status, acceptStatus) => {
    plugin.request.mockResolvedValue(reply(status, 'Not Found', 'text/plain'));
    await expect(httpGet(URL, { acceptStatus })).rejects.toThrow(NetworkError);
  });

  it('turns a failed native request into a NetworkError', async () => {
    plugin.request.mockRejectedValue(new Error('java.net.UnknownHostException: api.example.cn'));
    await expect(httpGet(URL)).rejects.toThrow(NetworkError);
  });

  it('gives the plugin the shared time-outs, 15 s to connect and 15 s to read, whatever the request', async () => {
    plugin.request.mockResolvedValue(reply(200, ''));
    await httpGet(URL);
    await httpPostJson(URL, { content: '好' }, bodyOnlyTimeout(10));
    expect(plugin.request).toHaveBeenCalledTimes(2);
    for (const [options] of plugin.request.mock.calls) {
      expect(options).toMatchObject({ connectTimeout: 15_000, readTimeout: 15_000 });
    }
  });

  it('ends a request the plugin never answers, and drops its reply when it comes after all', async () => {
    vi.useFakeTimers();
    let answer: (response: HttpResponse) => void = () => undefined;
    plugin.request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let outcome: unknown;
    const request = httpGet(URL).then(
      (value) => value,
      (error: unknown) => error,
    );
    void request.then((value) => {
      outcome = value;
    });
    // Connecting and reading, each within its 15 s: the whole exchange within 30 s.
    const limit = 30_000;
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toBeInstanceOf(NetworkError);
    answer(reply(200, 'too late', 'text/plain'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await request).toBeInstanceOf(NetworkError);
  });

  it('takes a reply that is whole within the time-outs', async () => {
    answerAfter(5, reply(200, 'whole', 'text/plain'));
    await expect(httpGet(URL)).resolves.toEqual({ status: 200, text: 'whole' });
  });

  it('leaves a body-only time-out shorter than a round trip to the browser, where it can be measured', async () => {
    answerAfter(40, reply(200, '[{"name":"北京"}]'));
    await expect(httpGet(URL, bodyOnlyTimeout(10))).resolves.toEqual({
      status: 200,
      text: '[{"name":"北京"}]',
    });
  });
});

describe('the size bound on the native path', () => {
  it.each([
    ['a text at the bound', true, 'A'.repeat(1000)],
    ['a text one byte over it', false, 'A'.repeat(1001)],
    ['a text of 333 three-byte characters', true, '天'.repeat(333)],
    ['a text of 334 three-byte characters', false, '天'.repeat(334)],
    ['a parsed JSON reply over it', false, { area: 'x'.repeat(1000) }],
  ])('%s is taken: %s', async (_, taken, data) => {
    plugin.request.mockResolvedValue(reply(200, data));
    const request = httpGet(URL, { maxBytes: 1000 });
    if (taken) await expect(request).resolves.toMatchObject({ status: 200 });
    else await expect(request).rejects.toThrow(NetworkError);
  });

  it('ends an oversized weather reply as a network failure, the cache untouched', async () => {
    const files = new MemoryFiles();
    plugin.request.mockResolvedValue(reply(200, `{"ciphertext":"${'A'.repeat(WEATHER_REPLY_BYTES)}"}`));
    const failure = await fetchReport('beijing-181438.json', { cacheFiles: files }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NetworkError);
    expect(files.files.size).toBe(0);
  });
});

describe('a weather refresh on the native path', () => {
  it('ends an empty 304 as a data failure, not a network failure', async () => {
    plugin.request.mockResolvedValue(reply(304, ''));
    const failure = await fetchReport('beijing-181438.json', { cacheFiles: new MemoryFiles() }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(OtherError);
  });
});
