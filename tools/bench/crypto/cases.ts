// The weather benchmark's cases and timing loop, shared by the Node run and the Chromium page so that
// both engines time exactly the same work in the same way.

import type * as Envelope from '../../../src/weather/envelope.ts';
import type * as Ciphers from '../../../src/weather/envelopeCiphers.ts';
import type * as Json from '../../../src/weather/json.ts';
import type * as Model from '../../../src/weather/model.ts';

export interface AppModules {
  envelope: typeof Envelope;
  ciphers: typeof Ciphers;
  json: typeof Json;
  model: typeof Model;
}

/** One sealed reply: the payload text and the three envelope fields that carry it. */
export interface SealedReply {
  payload: string;
  fields: readonly [ciphertext: string, salt64: string, iv64: string];
  passphrase: string;
}

export interface Timing {
  rounds: number;
  perRound: number;
}

export type Cases = Record<string, () => unknown>;

export const NATIVE_OPEN = 'open: WebCrypto primitives alone';

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

function engineBase64(text: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The engine's own facilities with nothing around them: its Base64 decoder, WebCrypto and
 * TextDecoder, without the envelope's checks. The floor that any opening in this engine can reach.
 */
function openWithPrimitives(subtle: SubtleCrypto, reply: SealedReply): () => Promise<string> {
  const password = new TextEncoder().encode(reply.passphrase);
  const decoder = new TextDecoder();
  return async () => {
    const [ciphertext, salt64, iv64] = reply.fields;
    const base = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-512', salt: engineBase64(salt64), iterations: 10 },
      base,
      256,
    );
    const key = await subtle.importKey('raw', bits, 'AES-CBC', false, ['decrypt']);
    const plain = await subtle.decrypt(
      { name: 'AES-CBC', iv: engineBase64(iv64) },
      key,
      engineBase64(ciphertext),
    );
    return decoder.decode(plain);
  };
}

export function weatherCases(app: AppModules, reply: SealedReply): Cases {
  const subtle = globalThis.crypto.subtle;
  const webCrypto = app.ciphers.webCryptoCipher(subtle);
  return {
    [NATIVE_OPEN]: openWithPrimitives(subtle, reply),
    'open: openEnvelope, WebCrypto': () => app.envelope.openEnvelope(...reply.fields, webCrypto),
    'open: openEnvelope, noble': () => app.envelope.openEnvelope(...reply.fields, app.ciphers.nobleCipher),
    'open: openEnvelope, default': () => app.envelope.openEnvelope(...reply.fields),
    'parse: JSON.parse': () => JSON.parse(reply.payload),
    'parse: JSON reader alone': () => app.json.parseJsonKeepingReals(reply.payload),
    'parse: parseWeatherReport': () => app.model.parseWeatherReport(reply.payload),
  };
}

/**
 * The failure kinds of damaged envelopes under each cipher, as "case, cipher: kind" lines that differ
 * from the expected kind (none when all agree). The unit tests check the same in Node; this checks the
 * engine the app runs in. `fields` should be sealed with a fixed salt and vector, so that the wrong
 * key's padding fails the same way every run.
 */
export async function wrongFailureKinds(app: AppModules, fields: SealedReply['fields']): Promise<string[]> {
  const [ciphertext, salt64, iv64] = fields;
  const damaged: [string, string, string, string, 'ProgramError' | 'OtherError'][] = [
    ['the wrong key', ciphertext, btoa('another salt'), iv64, 'ProgramError'],
    ['a ciphertext cut short of a block', ciphertext.slice(0, -4), salt64, iv64, 'ProgramError'],
    ['an empty ciphertext', '', salt64, iv64, 'ProgramError'],
    ['an 8-byte vector', ciphertext, salt64, 'AAAAAAAAAAA=', 'ProgramError'],
    ['a stray Base64 character', `*${ciphertext.slice(1)}`, salt64, iv64, 'OtherError'],
  ];
  const wrong: string[] = [];
  for (const cipher of [app.ciphers.webCryptoCipher(globalThis.crypto.subtle), app.ciphers.nobleCipher]) {
    for (const [name, c, s, i, expected] of damaged) {
      const kind = await app.envelope.openEnvelope(c, s, i, cipher).then(
        () => 'no failure',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
      if (kind !== expected) wrong.push(`${name}, ${cipher.name}: ${kind}, not ${expected}`);
    }
  }
  return wrong;
}

/** Fails unless every opening case gives the payload back. */
export async function checkCases(cases: Cases, payload: string): Promise<void> {
  for (const [name, run] of Object.entries(cases)) {
    const result = await run();
    if (name.startsWith('open') && result !== payload)
      throw new Error(`${name} does not give the payload back`);
  }
}

/**
 * The median milliseconds of one run of each case. Rounds interleave the cases so that a busy
 * machine slows them alike; the first five rounds warm up and are not counted.
 */
export async function medianTimes(cases: Cases, timing: Timing): Promise<Record<string, number>> {
  const samples = new Map<string, number[]>(Object.keys(cases).map((name) => [name, []]));
  for (let round = -5; round < timing.rounds; round++) {
    for (const [name, run] of Object.entries(cases)) {
      const start = performance.now();
      for (let i = 0; i < timing.perRound; i++) await run();
      if (round >= 0) samples.get(name)?.push((performance.now() - start) / timing.perRound);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;
  return Object.fromEntries([...samples].map(([name, values]) => [name, median(values)]));
}
