/*
 * Seals payloads with a test helper and opens them through both ciphers, so that WebCrypto and
 * noble are held to the same texts and the same failure kinds. The failure table spoils one field
 * of a good envelope per row, which ties each kind to one step of openEnvelope. The later groups
 * cover the choice of cipher, the JSON around the envelope and the request signature.
 */
import { describe, expect, it } from 'vitest';
import { sealEnvelope } from '../../test-support/sealEnvelope.ts';
import { requestTokenOf, TEST_SETTINGS } from '../../test-support/settings.ts';
import { settings } from '../foundation/settings.ts';
import { openEnvelope, openEnvelopeReply, requestToken } from './envelope.ts';
import { nobleCipher, preferredCipher, webCryptoCipher } from './envelopeCiphers.ts';
import { OtherError, ProgramError } from './failures.ts';

const ciphers = [webCryptoCipher(globalThis.crypto.subtle), nobleCipher];
const payload = '{"district":{"name":"北京","id":181438},"forecasts":{"currCondition":{"temp":21}}}';

describe.each(ciphers)('openEnvelope with $name', (cipher) => {
  // The fields are optional and unknown so that a row can leave one out or give it the wrong type.
  const open = (fields: { ciphertext?: unknown; salt64?: unknown; iv64?: unknown }) =>
    openEnvelope(fields.ciphertext, fields.salt64, fields.iv64, cipher);

  it('opens an envelope sealed by OpenSSL to exactly its text', async () => {
    await expect(open(sealEnvelope(payload))).resolves.toBe(payload);
  });

  it('opens an empty payload and a byte-order mark unchanged', async () => {
    await expect(open(sealEnvelope(''))).resolves.toBe('');
    // The decoder's ignoreBOM option keeps a leading U+FEFF in the text; by default TextDecoder
    // would strip it.
    await expect(open(sealEnvelope('\ufeff{}'))).resolves.toBe('\ufeff{}');
  });

  it('puts U+FFFD where the plaintext is not UTF-8', async () => {
    // 0xff never occurs in UTF-8, and 0xc3 needs a continuation byte that "y" is not, so each
    // becomes one U+FFFD and "y" survives.
    const bytes = Buffer.concat([Buffer.from('{"a":"x'), Buffer.from([0xff, 0xc3]), Buffer.from('y"}')]);
    await expect(open(sealEnvelope(bytes))).resolves.toBe('{"a":"x\ufffd\ufffdy"}');
  });

  const sealed = sealEnvelope(payload);
  // Only its salt64 is used below: with the first ciphertext it derives a different key.
  const otherKey = sealEnvelope(payload, Buffer.from('another salt'));
  // Base64 faults give OtherError before the cipher runs. The shortened ciphertext passes that
  // stage: 84 payload bytes pad to 96, or 128 characters, and the 124 left decode to 93 bytes,
  // which is not a multiple of 16, so the cipher refuses it. An empty ciphertext is valid Base64
  // too and fails at the same place.
  it.each([
    ['an absent ciphertext', { ...sealed, ciphertext: undefined }, ProgramError],
    ['a salt that is a number', { ...sealed, salt64: 42 }, ProgramError],
    ['an 8-byte vector', { ...sealed, iv64: Buffer.alloc(8).toString('base64') }, ProgramError],
    ['a 32-byte vector', { ...sealed, iv64: Buffer.alloc(32).toString('base64') }, ProgramError],
    ['the wrong key (padding does not check out)', { ...sealed, salt64: otherKey.salt64 }, ProgramError],
    [
      'a ciphertext cut short of a block',
      { ...sealed, ciphertext: sealed.ciphertext.slice(0, -4) },
      ProgramError,
    ],
    ['an empty ciphertext', { ...sealed, ciphertext: '' }, ProgramError],
    [
      'Base64 with a stray character',
      { ...sealed, ciphertext: `*${sealed.ciphertext.slice(1)}` },
      OtherError,
    ],
    ['Base64 without its padding', { ...sealed, salt64: sealed.salt64.replace(/=+$/, '') }, OtherError],
    ['Base64 with white space', { ...sealed, iv64: ` ${sealed.iv64.slice(1)}` }, OtherError],
    [
      'URL-safe Base64',
      { ...sealed, ciphertext: sealed.ciphertext.replaceAll('/', '_').replaceAll('+', '-') },
      OtherError,
    ],
    [
      'a salt that is not UTF-8',
      { ...sealed, salt64: Buffer.from([0x61, 0xc3, 0x28]).toString('base64') },
      OtherError,
    ],
  ])('fails on %s', async (_, fields, kind) => {
    await expect(open(fields)).rejects.toThrow(kind);
  });

  it('rejects a salt that is not UTF-8 before any decryption', async () => {
    // The vector is also wrong; the salt, checked first, decides the kind.
    const fields = { ...sealed, salt64: Buffer.from([0xed, 0xa0, 0x80]).toString('base64'), iv64: 'AAAA' };
    // ED A0 80 would encode a surrogate, which UTF-8 forbids. "AAAA" is valid Base64 for 3 bytes,
    // so had the vector been checked first, the kind would be ProgramError.
    await expect(open(fields)).rejects.toThrow(OtherError);
  });
});

describe('preferredCipher', () => {
  it.each([
    ['WebCrypto where the engine offers it', globalThis.crypto, 'WebCrypto'],
    ['noble in an insecure context (crypto without subtle)', {}, 'noble'],
  ])('is %s', async (_, engine, name) => {
    const cipher = preferredCipher(engine);
    expect(cipher.name).toBe(name);
    const { ciphertext, salt64, iv64 } = sealEnvelope(payload);
    // The right name is not enough: the chosen cipher must also open an envelope, which for noble
    // includes its import on first use.
    await expect(openEnvelope(ciphertext, salt64, iv64, cipher)).resolves.toBe(payload);
  });
});

describe('openEnvelopeReply', () => {
  // JSON.stringify leaves out a key whose value is undefined, so the third body has no "iv64" at
  // all. The list needs its own check because typeof calls it an object.
  it.each([
    ['a body that is not JSON', 'upstream error', OtherError],
    ['a body that is a JSON list', '[]', ProgramError],
    [
      'an envelope without "iv64"',
      JSON.stringify({ ...sealEnvelope(payload), iv64: undefined }),
      ProgramError,
    ],
  ])('fails on %s', async (_, body, kind) => {
    await expect(openEnvelopeReply(body)).rejects.toThrow(kind);
  });

  it('opens a reply body', async () => {
    await expect(openEnvelopeReply(JSON.stringify({ ...sealEnvelope(payload), extra: 1 }))).resolves.toBe(
      payload,
    );
  });
});

describe('requestToken', () => {
  it('is the MD5 of the text and the request phrase the app is built with, in lower-case hex', () => {
    // Checked first, so that a build with another phrase fails here and not as a puzzling token
    // mismatch below.
    expect(settings.requestPhrase).toBe(TEST_SETTINGS.VITE_REQUEST_PHRASE);
    for (const text of ['', '40.0_116.5北京市北京市东城区']) {
      // MD5 gives 16 bytes, hence 32 hex digits; for the empty text the phrase alone is hashed.
      expect(requestToken(text)).toMatch(/^[0-9a-f]{32}$/);
      expect(requestToken(text)).toBe(requestTokenOf(text));
    }
  });
});
