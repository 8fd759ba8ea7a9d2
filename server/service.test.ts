/*
 * Starts the three local hosts on free ports over a temporary folder and checks over real
 * connections what they answer: encrypted weather, search, documents, files, control changes,
 * injected faults, time limits and CORS. A shared service is reset before each test, so a test
 * first sets the state or faults it needs, usually through `/__control`, and then makes the
 * requests they apply to. Envelopes are opened and tokens made with helpers imported from
 * `testing.ts`, not with those of `envelope.ts`. Tests that close a service, capture its log or
 * need short limits start an instance of their own. Where fetch would change or complete a
 * request, `node:http` or a bare socket sends it.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { type IncomingMessage, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultKind } from './control.ts';
import { BodyAbortedError, HttpError, readJsonBody } from './http.ts';
import { type LocalService, startLocalService } from './service.ts';
import { HOT_CITIES, openIndependently, SETTINGS, tokenIndependently } from './testing.ts';

/**
 * Assigned in `beforeAll`, which runs after the describe bodies have been collected. Code at
 * describe level or in an `it.each` table must therefore not read it directly, only inside a
 * function that runs later.
 */
let service: LocalService;
let folder: string;

beforeAll(async () => {
  // The temporary folder is the parent of both served folders, so `secret.txt` directly in it lies
  // outside each of them while still being reachable through the links below.
  folder = await mkdtemp(join(tmpdir(), 'local-service-'));
  await mkdir(join(folder, 'public', 'html'), { recursive: true });
  await mkdir(join(folder, 'static', 'images', 'services'), { recursive: true });
  await writeFile(join(folder, 'public', 'html', 'agree.html'), '<p>服务协议</p>');
  await writeFile(join(folder, 'static', 'images', 'services', 'train.png'), Buffer.from('0123456789'));
  await writeFile(join(folder, 'secret.txt'), 'outside');
  // Three links lead out of the served folders: one to a file, one to the whole parent folder, and
  // one standing in for an agreement document. The tests further down expect 404 for each.
  await symlink(join(folder, 'secret.txt'), join(folder, 'static', 'images', 'leak.png'));
  await symlink(folder, join(folder, 'static', 'up'));
  await symlink(join(folder, 'secret.txt'), join(folder, 'public', 'html', 'yinsi.html'));
  // Port 0 lets the system pick a free port, so runs do not collide. The real addresses are known
  // only from the returned `apiHost`, `mobileWebHost` and `staticFileHost`.
  service = await startLocalService({
    apiPort: 0,
    mobileWebPort: 0,
    staticPort: 0,
    quiet: true,
    settings: SETTINGS,
    publicDir: join(folder, 'public'),
    staticDir: join(folder, 'static'),
    appOrigin: 'https://app.example',
  });
});

afterAll(async () => {
  await service.close();
  await rm(folder, { recursive: true, force: true });
});

// Clears settings, pending faults and the request log of the shared service only. Instances that a
// test starts for itself are not touched by this.
beforeEach(() => service.state.reset());

/**
 * Returns the raw response without checking it, because several tests expect a refusal. A setup
 * call whose status is not checked shows a mistake only through the assertions after it.
 */
const control = (body: unknown) =>
  fetch(`${service.apiHost}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

// biome-ignore lint/suspicious/noExplicitAny: payloads are checked field by field
async function weather(path: string): Promise<any> {
  // Expects 200 before opening the envelope, so an error reply fails with the path in its message
  // instead of as a decryption error.
  const res = await fetch(service.apiHost + path);
  expect(res.status, path).toBe(200);
  return JSON.parse(openIndependently(await res.json()));
}

/** The located path exactly as the app builds it. */
function gpsPath(lat: string, lon: string, names: [string, string, string], token?: string): string {
  // The signed text and the path differ in form: 40.0 and 116.5 are signed as `40.0_116.5`
  // followed by the three raw names run together, while the path has `40.0-116.5` and
  // percent-encoded names joined by hyphens. `encodeURIComponent` leaves a hyphen as it is, so the
  // names must not contain one.
  const signed = `${lat}_${lon}${names.join('')}`;
  return `/gps/${lat}-${lon}/${names.map(encodeURIComponent).join('-')}/${token ?? tokenIndependently(signed)}`;
}

/**
 * The token covers the raw text, not its encoded form. Passing another token lets a test send a
 * signature that does not fit.
 */
const searchPath = (text: string, token = tokenIndependently(text)) =>
  `/search/${encodeURIComponent(text)}/${token}`;

describe('API host', () => {
  it('answers every hot city with a fresh envelope of its weather', async () => {
    for (const [name, key] of HOT_CITIES) {
      const payload = await weather(`/${key}`);
      expect(payload.district.name).toBe(name);
      expect(payload.forecasts.weaInfo).toHaveLength(15);
      // The page address is the district key with its extension swapped, on the mobile web host
      // rather than the API host.
      expect(payload.zelqoUrl).toBe(`${service.mobileWebHost}/${key.replace('.json', '.html')}`);
    }
    // Two requests for the same district must differ in ciphertext, since `sealEnvelope` draws a
    // new salt and IV for each reply. Equal ciphertexts would mean that an envelope was reused.
    const [a, b] = await Promise.all(
      [1, 2].map(() => fetch(`${service.apiHost}/beijing-181438.json`).then((r) => r.json())),
    );
    expect(a.ciphertext).not.toBe(b.ciphertext);
  });

  it('answers a located request with the nearest district and the minutely series', async () => {
    const payload = await weather(gpsPath('40.0', '116.5', ['北京市', '北京市', '朝阳区']));
    expect(payload.district.name).toBe('朝阳');
    expect(payload.forecasts.minutely.data).toHaveLength(120);
    // A located reply carries no page address, unlike a reply to a district key.
    expect(payload.zelqoUrl).toBeUndefined();
  });

  // The table is built while tests are collected, before the service has an address, so it holds
  // paths only and the host is added inside the test. The rows for a bad position carry a token
  // that matches their text, so their 400 comes from the position and not from the signature.
  it.each([
    [
      'a token over other names',
      gpsPath(
        '40.0',
        '116.5',
        ['北京市', '北京市', '朝阳区'],
        tokenIndependently('40.0_116.5北京市北京市海淀区'),
      ),
      403,
    ],
    [
      'a token of another position',
      gpsPath(
        '40.0',
        '116.5',
        ['北京市', '北京市', '朝阳区'],
        tokenIndependently('40.0_116.6北京市北京市朝阳区'),
      ),
      403,
    ],
    ['no names', '/gps/40.0-116.5/x', 400],
    ['a position that is not a number', gpsPath('north', '116.5', ['a', 'b', 'c']), 400],
    ['a latitude beyond the pole', gpsPath('95.0', '116.5', ['a', 'b', 'c']), 400],
    ['malformed percent-encoding', '/gps/40.0-116.5/%E5%8C-b-c/0', 400],
    ['an unknown district key', '/nowhere-1.json', 404],
    ['the root', '/', 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await fetch(service.apiHost + path)).status).toBe(status);
  });

  it('places the device by its network address: Beijing, or what the control sets', async () => {
    expect(await (await fetch(`${service.apiHost}/detect-area`)).json()).toEqual({
      area: 'beijing-181438.json',
      area_name: '北京市',
    });
    // An empty object replaces the default answer as a whole; it is not merged with the Beijing
    // one.
    await control({ detectArea: {} });
    expect(await (await fetch(`${service.apiHost}/detect-area`)).json()).toEqual({});
  });

  it('sends the advertising flag, warnings and rain that the control sets', async () => {
    // Fixing the clock makes the first forecast date predictable: 09:00 at +08:00 on 1 July must
    // come out as `7月1日`. Forcing the warning and the rain removes any dependence on generated
    // weather.
    await control({ ifDisplayAd: 'no', alarm: 'always', rain: 'always', now: '2025-07-01T09:00:00+08:00' });
    const payload = await weather('/guangzhou-181278.json');
    expect(payload.ifDisplayAd).toBe('no');
    expect(payload.alarm).toEqual(
      expect.objectContaining({ levelCode: expect.any(String), img: expect.any(String) }),
    );
    expect(payload.forecasts.currCondition.txt).toMatch(/雨|雪/);
    expect(payload.forecasts.weaInfo[0].date).toBe('7月1日');
  });

  it('replaces or leaves out the extras of one district only', async () => {
    const below = [{ name: 'N', url: 'a/b.html' }];
    // Within one district's extras a value replaces the field, as with `below`, and null removes
    // it, as with `video`. The request for Beijing afterwards shows that other districts keep
    // their defaults.
    await control({ districtExtras: { 'guangzhou-181278.json': { ifDisplayAd: 'no', video: null, below } } });
    const changed = await weather('/guangzhou-181278.json');
    expect(changed).toEqual(expect.objectContaining({ ifDisplayAd: 'no', below }));
    expect(changed).not.toHaveProperty('video');
    const other = await weather('/beijing-181438.json');
    expect(other.ifDisplayAd).toBe('yes');
    expect(other.video).toMatch(/\/video\/forecast\.mp4$/);
  });

  it('answers a county under its city folder, the form its related-district links use', async () => {
    const beijing = await weather('/beijing-181438.json');
    // Picks a related link that has a city folder in it, since only that form is under test here.
    const folded = beijing.below.find((b: { url: string }) => b.url.includes('/'));
    expect(folded.url).toMatch(/^beijing-181438\/[a-z]+-\d+\.html$/);
    // The folded key is answered both whole and by its last part alone, and both name the same
    // district. The same last part under Shanghai's folder gives 404, so the folder is checked and
    // not just skipped.
    const key = folded.url.replace('.html', '.json');
    expect((await weather(`/${key}`)).district.name).toBe(folded.name);
    expect((await weather(`/${key.split('/')[1]}`)).district.name).toBe(folded.name);
    expect((await fetch(`${service.apiHost}/shanghai-181282/${key.split('/')[1]}`)).status).toBe(404);
  });

  it('sends the forecast case the control sets, for one district or for all', async () => {
    // Two separate changes: the first is for Guangzhou alone, the second names no district and so
    // applies to the rest. The second must not wipe out the first.
    await control({ forecast: { district: 'guangzhou-181278.json', minutely: 'rain', dayWithoutAqi: 2 } });
    await control({ forecast: { spacedTexts: true, equalTemperatures: true } });
    const own = await weather('/guangzhou-181278.json');
    const other = await weather('/shanghai-181282.json');
    // `dayWithoutAqi` counts from zero: with 2, the third entry lacks its air quality and the
    // second still has it.
    expect(own.forecasts.weaInfo[2].aqi).toBeUndefined();
    expect(own.forecasts.weaInfo[1].aqi).toBeDefined();
    // A district with a case of its own does not take the one for all.
    expect(own.forecasts.weaInfo[0].nightTxt).not.toMatch(/ $/);
    const [today, tomorrow] = other.forecasts.weaInfo;
    // The spaced case differs by day: today's night text only gains a trailing space, while
    // tomorrow's has one on both sides. A reader that compares the texts without trimming would
    // take them for different weather.
    expect(today.nightTxt).toBe(`${today.daytimeTxt} `);
    expect(tomorrow.nightTxt).toBe(` ${tomorrow.daytimeTxt} `);
    // Puts the high and low of each day into one set; a size of 1 means that they are all the same
    // number.
    expect(
      new Set(other.forecasts.weaInfo.flatMap((d: { highT: number; lowT: number }) => [d.highT, d.lowT]))
        .size,
    ).toBe(1);
    // One bad value for each rule: an unknown word, a district that is not a full key, a negative
    // day, a text where a boolean belongs, and an unknown field.
    for (const body of [
      { forecast: { minutely: 'drizzle' } },
      { forecast: { district: 'guangzhou' } },
      { forecast: { dayWithoutAqi: -1 } },
      { forecast: { spacedTexts: 'yes' } },
      { forecast: { colour: 'red' } },
    ]) {
      expect((await control(body)).status, JSON.stringify(body)).toBe(400);
    }
  });

  it('refuses an invalid control request and changes nothing', async () => {
    for (const body of [
      { districtExtras: { 'beijing-181438.json': { colour: 'red' } } },
      { districtExtras: { 'beijing-181438.json': 'no' } },
      { fault: { fault: 'explode' } },
      { fault: { fault: 'status404', path: 'shanghai-181282.json' } },
      { fault: { fault: 'status404', path: '' } },
      { fault: { fault: 'status404', path: 7 } },
      { fault: { fault: 'status404', times: 1.5 } },
      { fault: { fault: 'status404', host: 'elsewhere' } },
      { fault: { fault: 'status404', when: 'later' } },
      { faults: { fault: 'status404' } },
      { alarm: 'sometimes' },
      { now: 'yesterday' },
      { colour: 'red' },
      [],
    ]) {
      expect((await control(body)).status, JSON.stringify(body)).toBe(400);
    }
    // `ifDisplayAd` is valid here and only the fault is not, since `times` may not be 0. The state
    // read next still says `yes`, so a change is checked in full before any part of it is applied.
    expect((await control({ ifDisplayAd: 'no', fault: { fault: 'stall', times: 0 } })).status).toBe(400);
    const state = await (await fetch(`${service.apiHost}/__control`)).json();
    expect(state).toEqual(expect.objectContaining({ ifDisplayAd: 'yes', faults: [], alarm: 'auto' }));
  });
});

/** A request sent exactly as written: any Host header, a body that may never end. */
function rawRequest(
  host: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string; end?: boolean },
): Promise<{ status: number; body: string }> {
  // Headers go out through `node:http` as given, including a Host that does not match the address
  // connected to. The connection itself still goes to the real host and port.
  const { hostname, port } = new URL(host);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path: options.path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    if (options.end !== false) req.end();
  });
}

describe('control interface', () => {
  const change = JSON.stringify({ ifDisplayAd: 'no', now: '2026-07-01T04:00:00Z' });
  const post = (headers: Record<string, string>) =>
    rawRequest(service.apiHost, { method: 'POST', path: '/__control', headers, body: change });
  // A function and not a constant, because the service has no address yet when the describe body
  // runs.
  const own = () => ({ 'Content-Type': 'application/json', Host: new URL(service.apiHost).host });

  // Each row overrides one header of an otherwise acceptable request, so the 403 can only come
  // from that header. `null` as a text is the origin that browsers send for a page without a
  // usable one, such as a local file.
  it.each([
    ['a text/plain body', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', { 'Content-Type': '' }],
    ['a page of another origin', { Origin: 'https://evil.example' }],
    ['a page of a file', { Origin: 'null' }],
    ['a host name that is not a loopback one', { Host: 'rebind.evil.example' }],
  ])('refuses a change from %s with 403 and changes nothing', async (_, headers) => {
    const reply = await post({ ...own(), ...headers });
    expect(reply.status).toBe(403);
    expect(service.state.snapshot()).toMatchObject({ ifDisplayAd: 'yes', now: null });
  });

  it.each([
    ['no page', {}],
    ['the app origin', { Origin: 'https://app.example' }],
    [
      'the app served on this machine',
      { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'application/json; charset=utf-8' },
    ],
  ])('takes a JSON change from %s', async (_, headers) => {
    expect((await post({ ...own(), ...headers })).status).toBe(200);
    // The clock comes back in the form of `toISOString`, so the `04:00:00Z` that was sent reads
    // `04:00:00.000Z`.
    expect(service.state.snapshot()).toMatchObject({ ifDisplayAd: 'no', now: '2026-07-01T04:00:00.000Z' });
  });

  // The last row begins with a loopback address but is a different name, so a check by prefix
  // would let it through; the host name has to match as a whole.
  const foreign: [string, Record<string, string>][] = [
    ['a page of another origin', { Origin: 'https://evil.example' }],
    ['a page of a file', { Origin: 'null' }],
    ['a host name that is not a loopback one', { Host: 'rebind.evil.example' }],
    ['a loopback name as the start of another', { Host: '127.0.0.1.evil.example' }],
  ];
  it.each(foreign)('shows the state to %s only as 403', async (_, headers) => {
    service.state.keepSuggestion('我的手机号是13800000000');
    const reply = await rawRequest(service.apiHost, {
      path: '/__control',
      headers: { Host: new URL(service.apiHost).host, ...headers },
    });
    expect(reply.status).toBe(403);
    // The status alone would not show that the refusal leaves out the state, so the body is
    // searched for the suggestion stored just before.
    expect(reply.body).not.toContain('13800000000');
  });

  it.each([
    ['no page', {}],
    ['the app origin', { Origin: 'https://app.example' }],
    ['the app served on this machine', { Origin: 'http://localhost:5173' }],
  ])('shows the state to %s', async (_, headers) => {
    service.state.keepSuggestion('天气很准');
    const reply = await rawRequest(service.apiHost, {
      path: '/__control',
      headers: { Host: new URL(service.apiHost).host, ...headers },
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).suggestions).toEqual([expect.objectContaining({ content: '天气很准' })]);
  });

  // `8.64e15` milliseconds is the last instant a JavaScript Date can hold, and the text is that
  // same instant written out. The limit itself is refused as well, as forecast days counted on
  // from it would be invalid dates.
  it.each([1e300, 8.64e15, -1, '+275760-09-13T00:00:00Z'])(
    'answers a clock of %s with 400, and the weather keeps coming',
    async (now) => {
      expect((await control({ now })).status).toBe(400);
      expect(service.state.fixedNow).toBeUndefined();
      // A clock that was stored despite the 400 would show up here, when the weather is worked out
      // from it.
      expect((await fetch(`${service.apiHost}/beijing-181438.json`)).status).toBe(200);
    },
  );

  /** A JSON text of `bytes` bytes as a request body arriving in `pieces` pieces. */
  function jsonBody(bytes: number, pieces: number): IncomingMessage {
    // The two quotes count towards the size, so 1024 bytes are 1022 letters between quotes. The
    // text is plain ASCII, which is why slicing by characters below also slices by bytes.
    const text = JSON.stringify('a'.repeat(bytes - 2));
    // Rounding up keeps the number of pieces: 1024 in 3 gives 342, 342 and 340, and 1025 gives
    // 342, 342 and 341. No single piece is over the limit, so the reader has to add up what has
    // arrived.
    const size = Math.ceil(bytes / pieces);
    const chunks: Buffer[] = [];
    for (let at = 0; at < bytes; at += size) chunks.push(Buffer.from(text.slice(at, at + size)));
    // The cast supplies only the stream side of a request; there are no headers or method on it,
    // so these cases cannot rely on a declared length.
    return Readable.from(chunks) as IncomingMessage;
  }

  it.each([
    ['at its limit', true, 1024, 1],
    ['at its limit, in pieces', true, 1024, 3],
    ['a byte over its limit', false, 1025, 1],
    ['a byte over its limit, in pieces', false, 1025, 3],
  ])('reads a body %s: taken %s', async (_, taken, bytes, pieces) => {
    const read = readJsonBody(jsonBody(bytes, pieces), 1024);
    if (taken) await expect(read).resolves.toBe('a'.repeat(bytes - 2));
    else await expect(read).rejects.toEqual(new HttpError(413, 'body too large'));
  });

  it('gives up on a body that does not arrive, and logs an abandoned one in one line', async () => {
    // The empty `read` never delivers more and never ends the stream, so only the 20 ms bound
    // passed below can finish the read.
    const stalled = new Readable({ read() {} });
    stalled.push('{"now":');
    await expect(readJsonBody(stalled as IncomingMessage, 1024, 20)).rejects.toEqual(
      new HttpError(408, 'body did not arrive in time'),
    );
    const broken = new Readable({ read() {} });
    broken.push('{"now":');
    // Breaks off after 5 ms, well within the 1000 ms bound, so the rejection comes from the broken
    // stream and not from the time limit.
    setTimeout(() => broken.destroy(new Error('aborted')), 5);
    await expect(readJsonBody(broken as IncomingMessage, 1024, 1000)).rejects.toBeInstanceOf(
      BodyAbortedError,
    );

    const lines: string[] = [];
    const logged = await startLocalService({
      apiPort: 0,
      mobileWebPort: 0,
      staticPort: 0,
      settings: SETTINGS,
      // Takes the log lines into an array; this instance is not started quiet, since its output is
      // what is being checked.
      log: (line) => lines.push(line),
    });
    try {
      const { hostname, port } = new URL(logged.apiHost);
      const req = request({
        hostname,
        port,
        path: '/__control',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
      });
      // Destroying the request makes the client emit an error too, and without a listener Node
      // would throw it and fail the run.
      req.on('error', () => undefined);
      // Announces 100 bytes but sends 7, so the service is still waiting for the rest when the
      // connection goes. The short pause lets those bytes reach it first.
      req.write('{"now":');
      await delay(50);
      req.destroy();
      await waitFor(() => lines.some((line) => line.includes('broke off')));
      expect(lines.filter((line) => line.includes('/__control'))).toHaveLength(2);
      expect(logged.state.fixedNow).toBeUndefined();
    } finally {
      // Runs even when an assertion fails, so the extra hosts do not stay open for the rest of the
      // run.
      await logged.close();
    }
  });
});

describe('fault modes', () => {
  const key = '/shanghai-181282.json';
  // The record type requires one check for each fault kind other than the two excluded, so a new
  // kind does not type-check until it has an entry here. A stalled reply never ends and has tests
  // of its own below.
  const checks: Record<Exclude<FaultKind, 'stall' | 'trickle'>, (res: Response) => Promise<void>> = {
    status404: async (res) => expect(res.status).toBe(404),
    notModified304: async (res) => {
      expect(res.status).toBe(304);
      expect(await res.text()).toBe('');
    },
    notJson: async (res) => {
      expect(res.status).toBe(200);
      const text = await res.text();
      expect(() => JSON.parse(text)).toThrow();
    },
    // The envelope itself is well-formed JSON and fails only on decryption. `sealEnvelope` fills
    // the last block with zero bytes, for example 12 after a text of 20 bytes, and PKCS #7 never
    // ends in a zero.
    corruptCiphertext: async (res) => {
      const envelope = await res.json();
      expect(() => openIndependently(envelope)).toThrow();
    },
    // Matches the decrypted text rather than a parsed value: the envelope opens normally, and the
    // temperature inside carries a fraction of .5.
    wrongType: async (res) => {
      expect(openIndependently(await res.json())).toMatch(/"currCondition":\{"temp":-?\d+\.5,/);
    },
    // The length is not announced, so a client can only notice the size by counting while it
    // reads. The body is still valid JSON of at least 52,428,800 characters, so it is size and not
    // syntax that is wrong with it.
    oversized: async (res) => {
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Length')).toBeNull();
      const text = await res.text();
      expect(text.length).toBeGreaterThanOrEqual(50 * 1024 * 1024);
      expect(text).toMatch(/^\{"ciphertext":"A+","salt64":"","iv64":""\}$/);
    },
  };

  it.each(Object.entries(checks))('%s applies to the next matching request only', async (fault, check) => {
    // The fault's path is the start of a path: `/shanghai` matches `/shanghai-181282.json`. The
    // Beijing request in between must neither receive the fault nor use it up, and the last
    // request shows that it is spent after one use.
    await control({ fault: { fault, path: '/shanghai' } });
    await weather('/beijing-181438.json');
    await check(await fetch(service.apiHost + key));
    await weather(key);
  });

  it('applies as many times as asked, in the order the faults were set', async () => {
    // A fault without `times` applies once, so the queue gives two 404s, then one unreadable 200,
    // and then normal replies.
    await control({ faults: [{ fault: 'status404', times: 2 }, { fault: 'notJson' }] });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await fetch(service.apiHost + key);
      statuses.push(`${res.status} ${(await res.text()).startsWith('{') ? 'json' : 'other'}`);
    }
    expect(statuses).toEqual(['404 json', '404 json', '200 other', '200 json']);
  });

  it('keeps envelope faults for weather replies and others on their own host', async () => {
    // `/detect-area` is not a weather reply, so it passes by the corrupt envelope and leaves it
    // waiting. The 404 waits for the mobile web host in the same way, and the weather request at
    // the end finally takes the first fault.
    await control({ faults: [{ fault: 'corruptCiphertext' }, { fault: 'status404', host: 'mobileWeb' }] });
    expect((await fetch(`${service.apiHost}/detect-area`)).status).toBe(200);
    expect((await fetch(service.mobileWebHost + searchPath('bj'))).status).toBe(404);
    expect((await fetch(service.mobileWebHost + searchPath('bj'))).status).toBe(200);
    const envelope = await (await fetch(service.apiHost + key)).json();
    expect(() => openIndependently(envelope)).toThrow();
  });

  it('stalls after the headers until the client goes away', async () => {
    await control({ fault: { fault: 'stall' } });
    const abort = new AbortController();
    const res = await fetch(service.apiHost + key, { signal: abort.signal });
    expect(res.status).toBe(200);
    const body = res.text();
    // Fetch has already resolved with the headers, so only the body can hang. Racing it against
    // 300 ms tells a reply that is still open from one that has ended, without waiting for ever.
    const outcome = await Promise.race([body.then(() => 'finished'), delay(300).then(() => 'pending')]);
    expect(outcome).toBe('pending');
    abort.abort();
    await expect(body).rejects.toThrow();
    // The request has to be in the log before the test goes on; recorded later, it could turn up
    // in the log of a following test.
    await waitFor(() => service.state.requests.some((r) => r.path === key));
    await weather(key);
  });

  it('does not keep the service from closing while a reply stalls', async () => {
    const other = await startLocalService({
      apiPort: 0,
      mobileWebPort: 0,
      staticPort: 0,
      quiet: true,
      settings: SETTINGS,
    });
    // Sets the fault on the state directly, with no control request. A separate instance is needed
    // because the shared one must stay open for the other tests.
    other.state.apply({ fault: { fault: 'stall' } });
    const res = await fetch(`${other.apiHost}/beijing-181438.json`);
    // The handler is attached before closing, so the broken body turns into a value instead of an
    // unhandled rejection. Should `close` wait for the stalled reply, the test would run into its
    // time-out.
    const body = res.text().catch(() => 'aborted');
    await other.close();
    expect(await body).toBe('aborted');
  });
});

describe('connections', () => {
  // Short limits keep these tests quick and apply to this instance alone, so the shared service is
  // not held to them.
  const HEADERS_MS = 200;
  const REQUEST_MS = 400;
  let bounded: LocalService;
  beforeAll(async () => {
    bounded = await startLocalService({
      apiPort: 0,
      mobileWebPort: 0,
      staticPort: 0,
      quiet: true,
      settings: SETTINGS,
      headersTimeoutMs: HEADERS_MS,
      requestTimeoutMs: REQUEST_MS,
    });
  });
  afterAll(() => bounded.close());

  /** Opens a connection, sends `text`, and resolves with what came back once the service closed it. */
  function closedAfter(host: string, text: string): Promise<string> {
    const { hostname, port } = new URL(host);
    return new Promise((resolve, reject) => {
      // Resolves on `close` and not on the first data, so a reply alone is not enough: the
      // connection must really end. An empty text sends nothing at all.
      const socket = connect(Number(port), hostname, () => socket.write(text));
      let reply = '';
      socket.on('data', (chunk) => {
        reply += chunk;
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(reply));
    });
  }

  it.each([
    ['that sends nothing', ''],
    ['whose headers never end', 'GET /beijing-181438.json HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'whose body never ends',
      'POST /__control HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"now":',
    ],
  ])('closes a connection %s', async (_, text) => {
    for (const host of [bounded.apiHost, bounded.mobileWebHost, bounded.staticFileHost]) {
      // A host without that endpoint may answer first; the connection is closed all the same.
      expect(await closedAfter(host, text)).toContain('HTTP/1.1 408 Request Timeout');
    }
    // The unfinished control body was cut off before it could be parsed, so no part of it may have
    // reached the state.
    expect(bounded.state.fixedNow).toBeUndefined();
  });

  it('bounds the request, not the reply: a stalled reply stays open past the bounds', async () => {
    // The `beforeEach` above resets only the shared service, so this instance is reset here. The
    // reset takes effect before the fault in the same change, or the stall would be lost.
    bounded.state.apply({ reset: true, fault: { fault: 'stall' } });
    const abort = new AbortController();
    const res = await fetch(`${bounded.apiHost}/beijing-181438.json`, { signal: abort.signal });
    let ended = false;
    const body = res.text().finally(() => {
      ended = true;
    });
    // If the service did cut the reply off during the waits below, the rejection would arrive
    // before anything awaits it. This handler keeps it from being reported as unhandled, so that
    // the check of `ended` is what fails.
    body.catch(() => undefined);
    // Two connections closed for silence, one after the other: the bounds have been checked since.
    await closedAfter(bounded.apiHost, '');
    await closedAfter(bounded.apiHost, '');
    expect(ended).toBe(false);
    abort.abort();
    await expect(body).rejects.toThrow();
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:40123', true],
    ['http://localhost:5173', true],
    ['https://app.example', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('for origin %s allowed: %s', async (origin, allowed) => {
    const preflight = await fetch(`${service.apiHost}/beijing-181438.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The preflight gets 204 for either kind of origin; a refusal shows only in the missing allow
    // header, which makes the browser block the call.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const res = await fetch(`${service.mobileWebHost}/agree.html`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('mobile web host', () => {
  it.each([
    ['北京', '北京'],
    ['beijing', '北京'],
    ['BeiJing', '北京'],
    ['bj', '北京'],
    ['海淀', '海淀'],
  ])('finds %j', async (text, name) => {
    const res = await fetch(service.mobileWebHost + searchPath(text));
    const results = await res.json();
    // The result text starts with the district's name, followed by a space and more, so only the
    // first word is compared.
    expect(results[0].text.split(' ')[0]).toBe(name);
    expect(results[0].link).toMatch(/^\/[a-z-]+-\d+\.html$/);
  });

  // The signature covers the decoded text in the case it was typed, even though the search itself
  // ignores case. A cut-off UTF-8 sequence cannot be decoded at all and gives 400 before any token
  // could match.
  it.each([
    [
      'a token of the encoded text',
      `/search/${encodeURIComponent('北京')}/${tokenIndependently(encodeURIComponent('北京'))}`,
      403,
    ],
    ['a token of another case', searchPath('BeiJing', tokenIndependently('beijing')), 403],
    ['malformed percent-encoding', `/search/%E5%8C/${tokenIndependently('x')}`, 400],
    ['no token', '/search/beijing', 400],
  ])('refuses a search with %s', async (_, path, status) => {
    expect((await fetch(service.mobileWebHost + path)).status).toBe(status);
  });

  it('answers "[]" when nothing matches', async () => {
    // Compares the raw text, so an empty result has to be exactly an empty JSON array.
    expect(await (await fetch(service.mobileWebHost + searchPath('火星'))).text()).toBe('[]');
  });

  it('serves the agreement documents from the public folder, and 404 for a link out of it', async () => {
    const agree = await fetch(`${service.mobileWebHost}/agree.html`);
    expect(agree.headers.get('content-type')).toContain('text/html');
    expect(await agree.text()).toBe('<p>服务协议</p>');
    // yinsi.html is a symbolic link to a file outside the folder.
    expect((await fetch(`${service.mobileWebHost}/yinsi.html`)).status).toBe(404);
  });

  it('serves the page of every district that search and related links point to', async () => {
    const payload = await weather('/hangzhou-181392.json');
    // `zelqoUrl` and the small program's address are complete URLs, while the `below` links are
    // relative and need the host put in front.
    for (const url of [
      payload.zelqoUrl,
      `${service.mobileWebHost}/${payload.below[0].url}`,
      payload.smallprograms[0].url,
    ]) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(await res.text()).toContain('<h1>');
    }
    expect((await fetch(`${service.mobileWebHost}/nowhere-1.html`)).status).toBe(404);
  });
});

describe('static host', () => {
  it('serves files of its folder, with byte ranges', async () => {
    const whole = await fetch(`${service.staticFileHost}/images/services/train.png`);
    expect(whole.headers.get('content-type')).toBe('image/png');
    expect(await whole.text()).toBe('0123456789');
    const part = await fetch(`${service.staticFileHost}/images/services/train.png`, {
      headers: { Range: 'bytes=2-4' },
    });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so `2-4` is three bytes, and each digit of the file
    // stands at its own offset.
    expect(await part.text()).toBe('234');
  });

  // Covers a missing file, a folder, encoded climbs out of the folder, a zero byte and the two
  // links created in `beforeAll`. The answer is the same 404 each time, so it does not reveal
  // whether the target exists.
  it.each([
    '/images/services/none.png',
    '/images/services',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/service.ts',
    '/a%00b',
    '/images/leak.png',
    '/up/secret.txt',
  ])('answers 404 for %s', async (path) => {
    expect((await rawGet(service.staticFileHost, path)).status).toBe(404);
  });
});

describe('request log', () => {
  it('records every request except the control ones', async () => {
    await fetch(`${service.apiHost}/detect-area`);
    await fetch(`${service.mobileWebHost}/nowhere.html`);
    // The list is compared as a whole, so it relies on the reset before the test and on this very
    // request to `/__control` not being logged.
    const { requests } = await (await fetch(`${service.apiHost}/__control`)).json();
    expect(
      requests.map((r: { host: string; path: string; status: number }) => [r.host, r.path, r.status]),
    ).toEqual([
      ['api', '/detect-area', 200],
      ['mobileWeb', '/nowhere.html', 404],
    ]);
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run only once the
 * whole module has been evaluated.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for a sign of the service, however busy the machine: the test's time-out is the only bound. */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await delay(10);
}

/** A GET whose path is sent exactly as written (fetch would normalise dot segments). */
function rawGet(host: string, path: string): Promise<{ status: number }> {
  const { hostname, port } = new URL(host);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it has to be drained, or the response would never end and its
      // socket would stay in use.
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    req.on('error', reject);
    req.end();
  });
}
