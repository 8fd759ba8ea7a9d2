/*
 * Runs the HTTP client against a stubbed global fetch, so nothing goes over the network and the
 * addresses are only placeholders. The stubs decide when headers arrive and how a body flows,
 * stalls, breaks or overruns. The tests then look at the outcome, mostly a reply or a
 * NetworkError, and at the abort signal the client gave to fetch, which tells whether the
 * connection was ended too. Time limits are tested with short real waits or with fake timers, size
 * limits with bodies of a known byte count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from './failures.ts';
import { httpGet, httpPostJson, weatherStatus } from './http.ts';
import { WEATHER_REPLY_BYTES } from './httpMessages.ts';

// Both are undone after every test, including one that failed halfway, so that no stubbed fetch or
// stopped clock reaches the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Takes a function, not a finished response: a body can be read only once, and a rejected promise
 * made ahead of the call would count as unhandled. The returned mock keeps the arguments, so its
 * first call's second argument is the request's init with the signal.
 */
function answer(response: () => Response | Promise<Response>) {
  const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => response());
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/** A body that sends `first` and then never ends. */
function stallingBody(first: string): ReadableStream<Uint8Array> {
  // The stream is never closed, so a reader gets the first chunk and then waits without end.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(first));
    },
  });
}

/** A body that sends `first` and then fails, as a dropped connection does. */
function brokenBody(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(first));
    },
    // With the default queue of one chunk, pull comes only after the first chunk has been read, so
    // the failure strikes in the middle of the body.
    pull(controller) {
      controller.error(new TypeError('network error'));
    },
  });
}

describe('httpGet', () => {
  it('sends a plain GET and decodes the body as UTF-8', async () => {
    const fetchStub = answer(() => new Response('天气', { status: 200 }));
    await expect(httpGet('http://127.0.0.1:1/x')).resolves.toEqual({ status: 200, text: '天气' });
    const init = fetchStub.mock.calls[0]?.[1];
    expect(init?.method).toBe('GET');
    expect(init?.headers).toBeUndefined();
  });

  // The last column says whether the request fails. 304 appears twice because the rule decides it:
  // refused by default, accepted under weatherStatus, which still refuses 301.
  it.each([
    [404, undefined, true],
    [500, undefined, true],
    [304, undefined, true],
    [304, weatherStatus, false],
    [204, weatherStatus, false],
    [301, weatherStatus, true],
  ])('status %i (weather rule: %s) fails: %s', async (status, acceptStatus, fails) => {
    // The body is null because the Response constructor throws when 204 or 304 is given one.
    answer(() => new Response(null, { status }));
    const reply = httpGet('http://127.0.0.1:1/x', { acceptStatus });
    if (fails) await expect(reply).rejects.toThrow(NetworkError);
    else await expect(reply).resolves.toEqual({ status, text: '' });
  });

  it('turns a failed connection into a NetworkError', async () => {
    answer(() => Promise.reject(new TypeError('fetch failed')));
    await expect(httpGet('http://127.0.0.1:1/x')).rejects.toThrow(NetworkError);
  });

  it('gives up on a body that stalls after its headers', async () => {
    answer(() => new Response(stallingBody('{"ciph'), { status: 200 }));
    await expect(httpGet('http://127.0.0.1:1/x', { receiveTimeoutMs: 10 })).rejects.toThrow(NetworkError);
  });

  it.each([
    ['a body that stalls past the receive time-out', () => stallingBody('{"ciph')],
    ['a body that breaks off', () => brokenBody('{"ciph')],
  ])('gives up on %s and aborts the connection', async (_, body) => {
    const fetchStub = answer(() => new Response(body(), { status: 200 }));
    await expect(httpGet('http://127.0.0.1:1/x', { receiveTimeoutMs: 10 })).rejects.toThrow(NetworkError);
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('starts the receive time-out only when the headers are in', async () => {
    // The headers take 40 ms, four times the receive limit of 10 ms, so a limit counted from the
    // start of the request would fail here.
    answer(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('late but whole')), 40)),
    );
    await expect(httpGet('http://127.0.0.1:1/x', { receiveTimeoutMs: 10 })).resolves.toMatchObject({
      text: 'late but whole',
    });
  });
});

/** A fetch whose headers never come: it ends only when its signal aborts it. */
function neverAnswering() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // Rejects as a real fetch does when aborted; without this the promise would stay pending
        // even after the client gave up.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe('every request has an end: 15 s for the headers, then 15 s for the body', () => {
  /** Headers after `ms`, then a body that never ends. */
  const headersAfter = (ms: number) =>
    vi.fn(
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(() => resolve(new Response(stallingBody('{"ciph'), { status: 200 })), ms),
        ),
    );

  // In the last row 14,000 ms for the headers and 15,000 ms for the body add up to 29,000 ms; the
  // request must still be pending at 28,999.
  it.each([
    ['headers that never come', 15_000, () => neverAnswering()],
    ['a body that stalls after its headers', 15_000, () => headersAfter(0)],
    // The body's time runs from the headers, not from the start.
    ['a body that stalls after headers that took 14 s', 29_000, () => headersAfter(14_000)],
  ])('%s: pending a moment before %i ms, a NetworkError at it', async (_, limit, stub) => {
    // The clock has to be faked before the request starts, or the client's timers would be real
    // ones.
    vi.useFakeTimers();
    const fetchStub = stub();
    vi.stubGlobal('fetch', fetchStub);
    let outcome: unknown;
    // The failure is turned into a value, so it is already handled when it arrives while the clock
    // is being advanced. An answer gives a text instead, which the NetworkError check would
    // refuse.
    const request = httpGet('http://127.0.0.1:1/x').then(
      () => 'answered',
      (error: unknown) => error,
    );
    void request.then((value) => {
      outcome = value;
    });
    // The async form also runs promise steps between timers, which is needed because the body's
    // time can start only after the headers' promise has resolved. Outcome shows whether the
    // request has settled without awaiting it, which would hang here.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toBeInstanceOf(NetworkError);
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('posts run under the same time-outs', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', neverAnswering());
    let outcome: unknown;
    // The error becomes the value, as in the test above, so that it does not surface as an
    // unhandled rejection.
    const sent = httpPostJson('http://127.0.0.1:1/suggestion', { text: '好' }).catch(
      (error: unknown) => error,
    );
    void sent.then((value) => {
      outcome = value;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await sent).toBeInstanceOf(NetworkError);
  });
});

describe('httpPostJson', () => {
  it('posts the JSON text with its content type', async () => {
    const fetchStub = answer(() => new Response('ok'));
    await httpPostJson('http://127.0.0.1:1/suggestion', { text: '好' });
    const init = fetchStub.mock.calls[0]?.[1];
    // Compares only the named fields, so other parts of the init, such as a signal, do not matter.
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"text":"好"}',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
});

/** A body that sends `chunk` again and again, 16 MiB in all, as far as it is read; counts what it sent. */
function longBody(chunk: Uint8Array) {
  // An object, not a number, so that the test sees the count go on rising after this function has
  // returned.
  const sent = { bytes: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The end at 16 MiB keeps the test finite even if the client failed to stop reading.
      if (sent.bytes >= 16 * 1024 * 1024) return controller.close();
      sent.bytes += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { body, sent };
}

describe('every reply has a size bound', () => {
  // The byte is the letter A, one byte in UTF-8, so a body of n bytes decodes to n letters, as the
  // check on a taken reply expects.
  const bytes = (n: number) => new Uint8Array(n).fill(0x41);

  // The declared length and the bytes received are both held to the bound of 1000: 1001 bytes are
  // refused although the header says 10, and 10 bytes are refused because the header says 1001.
  it.each([
    ['at the bound', 1000, undefined, true],
    ['one byte over it', 1001, undefined, false],
    ['over it, with a Content-Length that says less', 1001, '10', false],
    ['at the bound, with a Content-Length at the bound', 1000, '1000', true],
    ['within it, with a Content-Length over it', 10, '1001', false],
  ])('a body %s (%i bytes, Content-Length %s) is taken: %s', async (_, size, length, taken) => {
    // A Response built by hand keeps the Content-Length it is given, even where it contradicts the
    // body.
    const headers = length === undefined ? undefined : { 'Content-Length': length };
    const fetchStub = answer(() => new Response(bytes(size), { status: 200, headers }));
    const reply = httpGet('http://127.0.0.1:1/x', { maxBytes: 1000 });
    if (taken) await expect(reply).resolves.toMatchObject({ text: 'A'.repeat(size) });
    else {
      await expect(reply).rejects.toThrow(NetworkError);
      expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    }
  });

  it('counts bytes, not characters', async () => {
    // This character takes three bytes in UTF-8: 334 of them make 1002 bytes, over the bound,
    // while 333 make 999. Counted as characters, both would pass.
    answer(() => new Response('天'.repeat(334)));
    await expect(httpGet('http://127.0.0.1:1/x', { maxBytes: 1000 })).rejects.toThrow(NetworkError);
    answer(() => new Response('天'.repeat(333)));
    await expect(httpGet('http://127.0.0.1:1/x', { maxBytes: 1000 })).resolves.toBeDefined();
  });

  it('refuses a Content-Length over the bound before it reads any of the body', async () => {
    vi.useFakeTimers();
    const { body, sent } = longBody(bytes(1024));
    // The stream's first pull comes when it is made; nothing more is read after it.
    const fetchStub = answer(
      () => new Response(body, { status: 200, headers: { 'Content-Length': '52428800' } }),
    );
    await expect(httpGet('http://127.0.0.1:1/x', { maxBytes: 1000 })).rejects.toThrow(
      'reply of 52428800 bytes over its bound of 1000 bytes',
    );
    // At most the one chunk of 1024 bytes that the stream prepares by itself, so the refusal came
    // from the header alone.
    expect(sent.bytes).toBeLessThanOrEqual(1024);
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('stops a body without a length once it passes the bound, and aborts the connection', async () => {
    // 16 chunks of 64 KiB make exactly the 1 MiB bound, so the 17th is the first to pass it. The
    // check below leaves room for read-ahead but stays under 20 chunks, of the 256 the stream
    // could send.
    const { body, sent } = longBody(bytes(64 * 1024));
    const fetchStub = answer(() => new Response(body, { status: 200 }));
    await expect(httpGet('http://127.0.0.1:1/x', { maxBytes: 1024 * 1024 })).rejects.toThrow(
      'reply over its bound of 1048576 bytes',
    );
    // Read as far as the bound and a chunk or two of the stream's read-ahead, not all of it.
    expect(sent.bytes).toBeLessThan(1024 * 1024 + 4 * 64 * 1024);
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it("takes the weather's bound, 400 KiB, when the request names none", async () => {
    answer(() => new Response(bytes(WEATHER_REPLY_BYTES)));
    await expect(httpGet('http://127.0.0.1:1/x')).resolves.toBeDefined();
    answer(() => new Response(bytes(WEATHER_REPLY_BYTES + 1)));
    await expect(httpGet('http://127.0.0.1:1/x')).rejects.toThrow(NetworkError);
    // Pins the number itself: the two requests above take their sizes from the constant and would
    // follow it if it changed.
    expect(WEATHER_REPLY_BYTES).toBe(400 * 1024);
  });
});
