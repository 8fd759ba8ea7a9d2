/*
 * Runs fetchReport from request to cache, with the network, the location step and the console
 * replaced and the envelope opening left real. A test chooses a reply through serve, which builds
 * on the fetch stub renewed before each test, then looks at the returned report, the kind of
 * failure, the logged lines and the in-memory files. Cache checks come after settle, so that a
 * late write is seen. The last block feeds randomly damaged replies through the same path and
 * holds them to the same rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { samplePayloadText } from '../../test-support/samplePayload.ts';
import { sealEnvelope } from '../../test-support/sealEnvelope.ts';
import { settings } from '../foundation/settings.ts';
import { FetchFailure, NetworkError, OtherError, ProgramError } from './failures.ts';
import { fetchReport } from './service.ts';

/**
 * Mock factories are hoisted above the imports, so the function they hand out has to be created in
 * a hoisted block too.
 */
const resolveLocatedRequest = vi.hoisted(() => vi.fn());
vi.mock('./location.ts', () => ({ resolveLocatedRequest }));

const KEY = 'beijing-181438.json';
const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
let files: MemoryFiles;
let fetchStub: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

function serve(body: string | null, status = 200) {
  // A Response cannot be built with a 304 and a body, so the status is put on afterwards.
  const reply = () => Object.defineProperty(new Response(body), 'status', { value: status });
  // A Response body can be read only once, so every call gets a newly built reply.
  fetchStub.mockImplementation(async () => reply());
}
const envelopeOf = (payload: string | Buffer) => JSON.stringify(sealEnvelope(payload));
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a cache write
 * still under way its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  files = new MemoryFiles();
  // A marker value: a failed fetch must leave it standing, a successful one replaces it.
  files.files.set(KEY, 'previous');
  fetchStub = vi.fn();
  vi.stubGlobal('fetch', fetchStub);
  log.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A fetch that unexpectedly succeeds becomes undefined here and fails the instance check, so a
 * test cannot pass for want of an error.
 */
async function failureOf(key = KEY): Promise<FetchFailure> {
  const error = await fetchReport(key, { cacheFiles: files }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FetchFailure);
  return error as FetchFailure;
}

describe('fetchReport', () => {
  it('GETs the district address, parses the report and caches the opened text', async () => {
    const payload = samplePayloadText();
    serve(envelopeOf(payload));
    const { report, text } = await fetchReport(KEY, { cacheFiles: files });
    expect(fetchStub).toHaveBeenCalledWith(`${settings.apiHost}/beijing-181438.json`, expect.anything());
    expect(text).toBe(payload);
    expect(report.district?.name).toBe('北京');
    await settle();
    expect(files.files.get(KEY)).toBe(payload);
    expect(log).toHaveBeenCalledWith(`开始请求数据 ${settings.apiHost}/beijing-181438.json`);
    expect(log).toHaveBeenCalledWith('请求完成');
  });

  it('requests a key with "/" with each segment encoded and caches it under the "." name', async () => {
    serve(envelopeOf('{}'));
    await fetchReport('a b/c#d.json', { cacheFiles: files }).catch(() => undefined);
    serve(envelopeOf('{}'));
    await fetchReport('beijing-181438/东城-1.json', { cacheFiles: files });
    // Encoding goes segment by segment, so the "/" survives while 东城 becomes %E4%B8%9C%E5%9F%8E.
    // The whole call list is compared, so one extra request would fail the test.
    expect(fetchStub.mock.calls.map(([url]) => url)).toEqual([
      `${settings.apiHost}/beijing-181438/${encodeURIComponent('东城')}-1.json`,
    ]);
    await settle();
    expect(files.files.get('beijing-181438.东城-1.json')).toBe('{}');
  });

  it('accepts a 304 with its body', async () => {
    serve(envelopeOf('{}'), 304);
    await expect(fetchReport(KEY, { cacheFiles: files })).resolves.toMatchObject({ text: '{}' });
  });

  // The rows hold functions because the table is built before beforeEach has made the stub that
  // serve needs. Text that does not parse as JSON, the empty 304 included, ends as an OtherError;
  // JSON of the wrong shape ends as a ProgramError.
  it.each([
    ['status 404', () => serve('not here', 404), NetworkError, '网络连接异常，请稍候重试'],
    [
      'no connection',
      () => fetchStub.mockRejectedValue(new TypeError('fetch failed')),
      NetworkError,
      '网络连接异常，请稍候重试',
    ],
    ['status 304 with an empty body', () => serve(null, 304), OtherError, '未知错误，请稍候重试'],
    ['a body that is not JSON', () => serve('<html>'), OtherError, '未知错误，请稍候重试'],
    [
      'a padding that does not check out',
      () => serve(JSON.stringify({ ...sealEnvelope('{}'), salt64: 'eHl6' })),
      ProgramError,
      '未知错误，请求失败了',
    ],
    ['an envelope that is a list', () => serve('[1]'), ProgramError, '未知错误，请求失败了'],
    [
      '"temp": 21.5',
      () => serve(envelopeOf('{"forecasts":{"currCondition":{"temp":21.5}}}')),
      ProgramError,
      '未知错误，请求失败了',
    ],
    [
      'an opened payload that is not JSON',
      () => serve(envelopeOf('{"district":')),
      OtherError,
      '未知错误，请稍候重试',
    ],
  ])('reports %s as its kind and leaves the cache alone', async (_, arrange, kind, toast) => {
    arrange();
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(kind);
    expect(failure.toastText).toBe(toast);
    await settle();
    expect(files.files.get(KEY)).toBe('previous');
  });

  it('logs the type and text of an OtherError, and nothing of that kind for the others', async () => {
    serve('<html>');
    await failureOf();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('runtimetype is :------'))).toEqual([
      'runtimetype is :------SyntaxError',
    ]);
    expect(lines.some((line) => line.startsWith('get weathe data expception:'))).toBe(true);
    // Drops the first fetch's lines, so the last check sees only those of the 404.
    log.mockClear();
    serve('', 404);
    await failureOf();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('runtimetype'))).toBe(false);
  });

  it('asks the located request for the address of "detect-area" and caches under detect-areajson', async () => {
    const page = { setPreciseFix: vi.fn() };
    resolveLocatedRequest.mockResolvedValue(`${settings.apiHost}/gps/40.0-116.5/a-b-c/token`);
    serve(envelopeOf('{"video":"v"}'));
    await fetchReport('detect-area', { page, cacheFiles: files });
    expect(resolveLocatedRequest).toHaveBeenCalledWith(page);
    expect(fetchStub).toHaveBeenCalledWith(
      `${settings.apiHost}/gps/40.0-116.5/a-b-c/token`,
      expect.anything(),
    );
    await settle();
    // The file is named after the key, not after the address the located request resolved to.
    expect(files.files.get('detect-areajson')).toBe('{"video":"v"}');
  });

  it('fails the fetch when the located request fails', async () => {
    resolveLocatedRequest.mockRejectedValue(new NetworkError('no /detect-area'));
    expect(await failureOf('detect-area')).toBeInstanceOf(NetworkError);
    // The address is resolved first, so a failure there ends the fetch before any request goes
    // out.
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('fetchReport on mutated replies', () => {
  // A seeded linear congruential generator, so a run can be repeated. Math.imul keeps the low 32
  // bits exact and >>> 0 makes them unsigned, which holds results from 0 up to but not including
  // 1: seed 0 first gives 1013904223 / 2^32, about 0.236.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  // Replaces or inserts one character, each about half the time: "abc" at 1 with "7" gives "a7c"
  // or "a7bc". A replacement may pick the character already there, so the text can come out
  // unchanged.
  function mutate(text: string, next: () => number): string {
    const at = Math.floor(next() * text.length);
    const pick = '{}[]":,.0123456789-eAz+/=天\\ ';
    const c = pick[Math.floor(next() * pick.length)] as string;
    return text.slice(0, at) + c + text.slice(at + (next() < 0.5 ? 1 : 0));
  }

  it('always ends in a report or in exactly one of the three kinds, with the cache untouched on failure', async () => {
    const payload = samplePayloadText();
    const sealed = sealEnvelope(payload);
    const next = random(2024);
    const kinds = new Map<string, number>();
    for (let round = 0; round < 300; round++) {
      const choice = next();
      let body: string;
      if (choice < 0.35) {
        // A sound envelope around a damaged payload.
        body = envelopeOf(mutate(payload, next));
      } else if (choice < 0.8) {
        // Damages one field inside valid JSON; about one time in ten the field becomes a number
        // instead of a string.
        const field = (['ciphertext', 'salt64', 'iv64'] as const)[Math.floor(next() * 3)] ?? 'iv64';
        body = JSON.stringify({ ...sealed, [field]: next() < 0.1 ? 7 : mutate(sealed[field], next) });
      } else {
        // Damages the envelope's own JSON text, which may then no longer parse.
        body = mutate(JSON.stringify(sealed), next);
      }
      // An earlier round that ended in a report has overwritten the marker, so it is set again.
      files.files.set(KEY, 'previous');
      serve(body, next() < 0.05 ? 500 : 200);
      const outcome = await fetchReport(KEY, { cacheFiles: files }).then(
        () => 'report',
        (error: unknown) => {
          const matching = [ProgramError, NetworkError, OtherError].filter((kind) => error instanceof kind);
          // No match would mean a stray error escaped; two would mean the kinds overlap.
          expect(matching).toHaveLength(1);
          return (matching[0] as { name: string }).name;
        },
      );
      // Also keeps this round's write from landing after the next round has reset the marker.
      await settle();
      if (outcome !== 'report') expect(files.files.get(KEY)).toBe('previous');
      kinds.set(outcome, (kinds.get(outcome) ?? 0) + 1);
    }
    // Each outcome must have turned up at least once; otherwise the loop could pass while every
    // reply failed the same way.
    expect([...kinds.keys()].sort()).toEqual(['NetworkError', 'OtherError', 'ProgramError', 'report']);
  });
});
