// Opening and parsing one full weather reply, beside Node's own crypto (OpenSSL) and JSON.parse on
// the same bytes. Run: npx tsx tools/bench-weather.ts
// The app's modules are loaded through Vite so that they see the same build-time settings as the app.

import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { createServer } from 'vite';

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const load = <T>(path: string) => server.ssrLoadModule(path) as Promise<T>;
  const { settings } = await load<typeof import('../src/app/settings.ts')>('/src/app/settings.ts');
  const envelope = await load<typeof import('../src/weather/envelope.ts')>('/src/weather/envelope.ts');
  const ciphers = await load<typeof import('../src/weather/envelopeCiphers.ts')>(
    '/src/weather/envelopeCiphers.ts',
  );
  const model = await load<typeof import('../src/weather/model.ts')>('/src/weather/model.ts');
  const json = await load<typeof import('../src/weather/json.ts')>('/src/weather/json.ts');

  const { payload, source } = await fullPayload();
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
      return {
        payload: report.reportText(beijing, districts, options),
        source: 'the local service generator',
      };
    } catch (error) {
      const sample = await load<typeof import('../src/weather/samplePayload.ts')>(
        '/src/weather/samplePayload.ts',
      );
      return { payload: sample.samplePayloadText(), source: `the built-in sample (${String(error)})` };
    }
  }

  const passphrase = Buffer.from(settings.envelopePassphrase, 'utf8');
  const salt = Buffer.from(randomBytes(12).toString('base64'), 'utf8'); // printable, so valid UTF-8
  const iv = randomBytes(16);
  const key = pbkdf2Sync(passphrase, salt, 10, 32, 'sha512');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  const fields = [sealed.toString('base64'), salt.toString('base64'), iv.toString('base64')] as const;

  function openWithOpenSsl(): string {
    const s = Buffer.from(fields[1], 'base64');
    const k = pbkdf2Sync(passphrase, s, 10, 32, 'sha512');
    const d = createDecipheriv('aes-256-cbc', k, Buffer.from(fields[2], 'base64'));
    return Buffer.concat([d.update(Buffer.from(fields[0], 'base64')), d.final()]).toString('utf8');
  }

  const subtle = globalThis.crypto.subtle;
  const cases: Record<string, () => unknown> = {
    'open: OpenSSL (node:crypto)': openWithOpenSsl,
    'open: openEnvelope, WebCrypto': () => envelope.openEnvelope(...fields, ciphers.webCryptoCipher(subtle)),
    'open: openEnvelope, noble': () => envelope.openEnvelope(...fields, ciphers.nobleCipher),
    'parse: JSON.parse': () => JSON.parse(payload),
    'parse: JSON reader alone': () => json.parseJsonKeepingReals(payload),
    'parse: parseWeatherReport': () => model.parseWeatherReport(payload),
  };

  for (const [name, run] of Object.entries(cases)) {
    const opened = await run();
    if (name.startsWith('open') && opened !== payload)
      throw new Error(`${name} does not give the payload back`);
  }

  // Rounds interleave the cases so that a busy machine slows them alike.
  const ROUNDS = 41;
  const PER_ROUND = 40;
  const samples = new Map<string, number[]>(Object.keys(cases).map((name) => [name, []]));
  for (let round = -5; round < ROUNDS; round++) {
    for (const [name, run] of Object.entries(cases)) {
      const start = performance.now();
      for (let i = 0; i < PER_ROUND; i++) await run();
      if (round >= 0) samples.get(name)?.push((performance.now() - start) / PER_ROUND);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;
  const medians = new Map([...samples].map(([name, values]) => [name, median(values)]));
  const baseline = (name: string) =>
    medians.get(name.startsWith('open') ? 'open: OpenSSL (node:crypto)' : 'parse: JSON.parse') ?? 1;

  console.log(
    `payload from ${source}: ${Buffer.byteLength(payload)} bytes of JSON, ciphertext ${fields[0].length} Base64 characters`,
  );
  console.log(`medians of ${ROUNDS} rounds × ${PER_ROUND} runs (Node ${process.version})`);
  for (const [name, ms] of medians) {
    console.log(`  ${name.padEnd(34)} ${ms.toFixed(4)} ms   ×${(ms / baseline(name)).toFixed(2)}`);
  }
} finally {
  await server.close();
}
