// Opening and parsing one full weather reply, in Node beside its own crypto (OpenSSL) and JSON.parse,
// and inside headless Chromium (the engine of the app's web views) without and with 4× CPU
// throttling, beside the engine's own WebCrypto and JSON.parse, on the same bytes in one run.
// Usage: npx tsx tools/bench-weather.ts [rounds]
// The app's modules are loaded through Vite (in Node) and built by Vite (for the page), so that they
// see the same build-time settings as the app.

import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import {
  type AppModules,
  checkCases,
  medianTimes,
  NATIVE_OPEN,
  type SealedReply,
  type Timing,
  weatherCases,
  wrongFailureKinds,
} from './bench/crypto/cases.ts';
import type { BenchResult, WeatherBench } from './bench/crypto/main.ts';
import { benchPorts, launch, ROOT, serveDirectory, viteBuild } from './bench/harness.ts';

const timing: Timing = { rounds: Number(process.argv[2] ?? 41), perRound: 40 };
const OPENSSL = 'open: OpenSSL (node:crypto)';
const THROTTLE = 4;

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
const load = <T>(module: string) => server.ssrLoadModule(module) as Promise<T>;
let settings: typeof import('../src/foundation/settings.ts')['settings'];
let app: AppModules;
let source: string;
let payload: string;
try {
  settings = (await load<typeof import('../src/foundation/settings.ts')>('/src/foundation/settings.ts'))
    .settings;
  app = {
    envelope: await load('/src/weather/envelope.ts'),
    ciphers: await load('/src/weather/envelopeCiphers.ts'),
    json: await load('/src/weather/json.ts'),
    model: await load('/src/weather/model.ts'),
  };
  ({ payload, source } = await fullPayload());
} catch (error) {
  await server.close();
  throw error;
}

/** A located Beijing reply from the local service's generator (rain and a warning: every record). */
async function fullPayload(): Promise<{ payload: string; source: string }> {
  try {
    const table = await load<typeof import('../server/districts/table.ts')>('/server/districts/table.ts');
    const report = await load<typeof import('../server/weather/report.ts')>('/server/weather/report.ts');
    const districts = table.districtTable();
    const beijing = districts.byKey('beijing-181438.json');
    if (!beijing) throw new Error('no Beijing in the district table');
    const hosts = { mobileWebHost: settings.mobileWebHost, staticFileHost: settings.staticFileHost };
    const options = {
      now: Date.now(),
      hosts,
      ifDisplayAd: 'yes',
      located: true,
      alarm: 'always',
      rain: 'always',
    } as const;
    return { payload: report.reportText(beijing, districts, options), source: 'the local service generator' };
  } catch (error) {
    const sample = await load<typeof import('../test-support/samplePayload.ts')>(
      '/test-support/samplePayload.ts',
    );
    return { payload: sample.samplePayloadText(), source: `the built-in sample (${String(error)})` };
  }
}

const passphrase = Buffer.from(settings.envelopePassphrase, 'utf8');
function seal(salt: Buffer, iv: Buffer): SealedReply['fields'] {
  const cipher = createCipheriv('aes-256-cbc', pbkdf2Sync(passphrase, salt, 10, 32, 'sha512'), iv);
  const sealed = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  return [sealed.toString('base64'), salt.toString('base64'), iv.toString('base64')];
}
// A fresh printable (so UTF-8) salt and vector, as the service sends them.
const reply: SealedReply = {
  payload,
  fields: seal(Buffer.from(randomBytes(12).toString('base64'), 'utf8'), randomBytes(16)),
  passphrase: settings.envelopePassphrase,
};
const damageable = seal(Buffer.from('bench salt'), Buffer.alloc(16, 7));

function openWithOpenSsl(): string {
  const [ciphertext, salt64, iv64] = reply.fields;
  const key = pbkdf2Sync(passphrase, Buffer.from(salt64, 'base64'), 10, 32, 'sha512');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv64, 'base64'));
  return Buffer.concat([decipher.update(Buffer.from(ciphertext, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

async function inNode(): Promise<BenchResult> {
  try {
    const cases = { [OPENSSL]: openWithOpenSsl, ...weatherCases(app, reply) };
    await checkCases(cases, payload);
    return {
      wrongKinds: await wrongFailureKinds(app, damageable),
      medians: await medianTimes(cases, timing),
      userAgent: `Node ${process.version}`,
      nativeBase64: 'fromBase64' in Uint8Array,
    };
  } finally {
    await server.close();
  }
}

async function inChromium(browser: Browser, url: string, throttle: number): Promise<BenchResult> {
  const page = await browser.newPage();
  try {
    if (throttle > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');
    return await page.evaluate(
      ([r, d, t]) => (window as unknown as { weatherBench: WeatherBench }).weatherBench.run(r, d, t),
      [reply, damageable, timing] as const,
    );
  } finally {
    await page.close();
  }
}

const node = await inNode();
const pageDir = path.join(ROOT, 'e2e-output/bench-weather');
viteBuild(pageDir, ['tools/bench/crypto', '--config', 'vite.config.ts', '--base', './']);
const site = await serveDirectory(pageDir, benchPorts().page);
const port = site.port;
const browser = await launch();
let chromium: BenchResult;
let throttled: BenchResult;
try {
  chromium = await inChromium(browser, `http://127.0.0.1:${port}/`, 1);
  throttled = await inChromium(browser, `http://127.0.0.1:${port}/`, THROTTLE);
} finally {
  await browser.close();
  await site.close();
}

const columns: [string, BenchResult, string][] = [
  ['Node', node, OPENSSL],
  ['Chromium', chromium, NATIVE_OPEN],
  [`Chromium, ${THROTTLE}× CPU throttling`, throttled, NATIVE_OPEN],
];
const cell = (ms: number | undefined, reference: number | undefined) =>
  ms === undefined
    ? '–'.padEnd(22)
    : `${ms.toFixed(4)} ms ×${(ms / (reference ?? Number.NaN)).toFixed(2)}`.padEnd(22);
const reference = (result: BenchResult, name: string, nativeOpen: string) =>
  result.medians[name.startsWith('open') ? nativeOpen : 'parse: JSON.parse'];

console.log(
  `payload from ${source}: ${Buffer.byteLength(payload)} bytes of JSON, ciphertext ${reply.fields[0].length} Base64 characters`,
);
console.log(`medians of ${timing.rounds} rounds × ${timing.perRound} runs; Chromium: ${chromium.userAgent}`);
console.log(
  `native Uint8Array.fromBase64: Node ${node.nativeBase64 ? 'yes' : 'no'}, Chromium ${chromium.nativeBase64 ? 'yes' : 'no'}`,
);
console.log(
  `ratios: opening against the engine's native opening (Node: ${OPENSSL}; Chromium: ${NATIVE_OPEN}), parsing against the engine's JSON.parse`,
);
console.log(`  ${'case'.padEnd(34)} ${columns.map(([title]) => title.padEnd(22)).join(' ')}`);
for (const name of Object.keys(node.medians)) {
  const cells = columns.map(([, result, nativeOpen]) =>
    cell(result.medians[name], reference(result, name, nativeOpen)),
  );
  console.log(`  ${name.padEnd(34)} ${cells.join(' ')}`);
}
const openssl = node.medians[OPENSSL] ?? Number.NaN;
console.log(`Chromium without throttling against Node's OpenSSL (${openssl.toFixed(4)} ms), same machine:`);
for (const [name, ms] of Object.entries(chromium.medians)) {
  if (name.startsWith('open')) console.log(`  ${name.padEnd(34)} ×${(ms / openssl).toFixed(2)}`);
}
for (const [title, result] of columns) {
  for (const line of result.wrongKinds) console.log(`WRONG FAILURE KIND in ${title}: ${line}`);
}
