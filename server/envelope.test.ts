/*
 * Checks the envelope and token code against second implementations, so a mistake in sealing
 * cannot cancel itself out on opening. Each text goes through sealEnvelope and comes back through
 * openIndependently. The bad-padding test also runs the decryption by hand. Tokens are compared
 * both with fixed digests and with tokenIndependently. Salts and vectors are random, so those
 * tests compare properties such as length and difference, not fixed bytes.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';
import { randomSaltText, requestToken, sealEnvelope } from './envelope.ts';
import { openIndependently, SETTINGS, tokenIndependently } from './testing.ts';

const PASSPHRASE = SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '';
/** Known answers hold for the development phrase, whatever the shell sets. */
const DEVELOPMENT_PHRASE = resolveSettings({}).VITE_REQUEST_PHRASE ?? '';

describe('sealEnvelope', () => {
  // The texts cover the padding cases: 2 bytes fill up to one block, 16 bytes gain a whole extra
  // block, and 1000 emoji take 4 UTF-8 bytes each, 4000 bytes or exactly 250 blocks, so they gain
  // one too.
  it.each(['{}', '{"txt":"雷阵雨并伴有冰雹","temp":21}', 'x'.repeat(16), '😀'.repeat(1000)])(
    'seals %#, which an independent implementation opens to the same text',
    (text) => {
      const envelope = sealEnvelope(text, PASSPHRASE);
      expect(openIndependently(envelope)).toBe(text);
      expect(Buffer.from(envelope.iv64, 'base64')).toHaveLength(16);
      expect(envelope.ciphertext).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    },
  );

  it('uses a fresh salt and vector every time', () => {
    const a = sealEnvelope('{}', PASSPHRASE);
    const b = sealEnvelope('{}', PASSPHRASE);
    expect(a.salt64).not.toBe(b.salt64);
    expect(a.iv64).not.toBe(b.iv64);
  });

  it('makes salts that are valid UTF-8', () => {
    // With `fatal` set, decode throws on a malformed byte sequence instead of putting in a
    // replacement character.
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (let i = 0; i < 200; i += 1) {
      const bytes = Buffer.from(randomSaltText(), 'utf8');
      expect(strict.decode(bytes)).toBe(bytes.toString('utf8'));
      // The shortest salt has 8 characters, and a character takes at least one byte in UTF-8.
      expect(bytes.length).toBeGreaterThanOrEqual(8);
    }
  });

  it('with a bad padding gives a ciphertext whose padding never checks out', () => {
    // The zero fill differs per text: 14 bytes after "{}", 1 after 15 letters, a whole block of 16
    // after 16 letters, and 15 after 33.
    for (const text of ['{}', 'a'.repeat(15), 'a'.repeat(16), 'a'.repeat(33)]) {
      const envelope = sealEnvelope(text, PASSPHRASE, { badPadding: true });
      expect(() => openIndependently(envelope)).toThrow();
      // The key is derived here again because openIndependently could throw for other reasons;
      // this way the error is pinned to final(), the call that checks the padding. The numbers
      // must follow those in envelope.ts.
      const key = pbkdf2Sync(PASSPHRASE, Buffer.from(envelope.salt64, 'base64'), 10, 32, 'sha512');
      const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(envelope.iv64, 'base64'));
      decipher.update(Buffer.from(envelope.ciphertext, 'base64'));
      expect(() => decipher.final()).toThrow();
    }
  });
});

describe('requestToken', () => {
  // The empty text hashes the phrase alone, the third is the form a located request signs, and
  // "BeiJing" shows that case is kept.
  it.each([
    ['', 'a9d25b1573970cdf508dd40168707f0f'],
    ['7', 'c1a0e722d76d1dbce58869af82350cad'],
    ['40.0_116.5北京市北京市朝阳区', 'fe67c54f920e38f6f7b6e0d52e11a8e7'],
    ['BeiJing', '1f1d3eff862163235d9acda835dbaefb'],
  ])('of %j with the development phrase is %s', (text, token) => {
    // Comes first so that a changed default phrase shows up as itself and not as a puzzling digest
    // mismatch.
    expect(DEVELOPMENT_PHRASE).toBe('luting-dev-request-phrase-0123456789!');
    expect(requestToken(text, DEVELOPMENT_PHRASE)).toBe(token);
    expect(tokenIndependently(text, DEVELOPMENT_PHRASE)).toBe(token);
  });
});
