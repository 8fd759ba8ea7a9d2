// The API host's encrypted reply envelope and the signature of the app's signed requests, both
// resting on the two build-time phrases. The key is PBKDF2-HMAC-SHA-512 (10 iterations, 32 bytes) of
// the envelope pass phrase and the reply's salt; the payload is AES-256-CBC with PKCS #7 padding.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../foundation/settings.ts';
import { decodeBase64 } from './base64.ts';
import { type EnvelopeCipher, preferredCipher } from './envelopeCiphers.ts';
import { OtherError, ProgramError } from './failures.ts';

const encoder = new TextEncoder();
const appCipher = preferredCipher();
/** Malformed sequences become U+FFFD; a leading byte-order mark stays in the text. */
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new ProgramError(`envelope field "${field}" is not a text`);
  return value;
}

/**
 * Opens an envelope given the texts of its "ciphertext", "salt64" and "iv64" keys. Fails with
 * `OtherError` for invalid Base64 or a salt that is not UTF-8, and with `ProgramError` for an absent
 * field, a vector that is not 16 bytes, or a padding that does not check out. The cipher is the
 * engine's preferred one unless a test or the benchmark names another.
 */
export async function openEnvelope(
  ciphertext: unknown,
  salt64: unknown,
  iv64: unknown,
  cipher: EnvelopeCipher = appCipher,
): Promise<string> {
  const sealed = requireText(ciphertext, 'ciphertext');
  const saltText = requireText(salt64, 'salt64');
  const ivText = requireText(iv64, 'iv64');
  const salt = decodeBase64(saltText);
  try {
    // The salt is used as its UTF-8 text encoded again, which for valid UTF-8 is the same bytes.
    strictUtf8.decode(salt);
  } catch (error) {
    throw new OtherError('envelope salt is not UTF-8', { cause: error });
  }
  const iv = decodeBase64(ivText);
  if (iv.length !== 16) throw new ProgramError(`envelope vector is ${iv.length} bytes, not 16`);
  const data = decodeBase64(sealed);
  const plain = await cipher.decrypt(encoder.encode(settings.envelopePassphrase), salt, iv, data);
  return lenientUtf8.decode(plain);
}

/**
 * Opens a reply body holding an envelope: `OtherError` when the body is not JSON, `ProgramError`
 * when it is not a JSON object; then as `openEnvelope`.
 */
export async function openEnvelopeReply(body: string): Promise<string> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch (error) {
    throw new OtherError(`reply is not JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new ProgramError('reply is not an envelope object');
  }
  const { ciphertext, salt64, iv64 } = envelope as Record<string, unknown>;
  return openEnvelope(ciphertext, salt64, iv64);
}

/** The signature of a signed request: MD5 of the text followed by the request phrase, in lower-case hex. */
export function requestToken(text: string): string {
  return bytesToHex(md5(encoder.encode(text + settings.requestPhrase)));
}
