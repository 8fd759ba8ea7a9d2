import { createCipheriv, createHash, pbkdf2Sync, randomBytes, randomInt } from 'node:crypto';

export interface EncryptedEnvelope {
  readonly ciphertext: string;
  readonly salt64: string;
  readonly iv64: string;
}

const ITERATIONS = 10;
const KEY_BYTES = 32;
const BLOCK = 16;

/** Signature of a request: MD5 of the text followed by the request phrase, in lower-case hex. */
export function requestToken(text: string, requestPhrase: string): string {
  return createHash('md5')
    .update(text + requestPhrase, 'utf8')
    .digest('hex');
}

/** A salt that is valid UTF-8 by construction: 8 to 16 characters of ASCII, CJK and the odd emoji. */
export function randomSaltText(): string {
  const ranges: readonly (readonly [number, number])[] = [
    [0x21, 0x7e],
    [0x4e00, 0x9fa5],
    [0x1f300, 0x1f5ff],
  ];
  let text = '';
  const length = randomInt(8, 17);
  for (let i = 0; i < length; i += 1) {
    const [lo, hi] = ranges[randomInt(0, i === 0 ? 1 : ranges.length)] as readonly [number, number];
    text += String.fromCodePoint(randomInt(lo, hi + 1));
  }
  return text;
}

/**
 * Encrypts `plaintext` under a key derived from the pass phrase and a fresh salt, with a fresh IV.
 * `badPadding` ends the plaintext with a zero byte instead of PKCS #7 padding, a padding that can never
 * check out: what a corrupt ciphertext looks like to the reader.
 */
export function sealEnvelope(
  plaintext: string,
  passphrase: string,
  options: { badPadding?: boolean } = {},
): EncryptedEnvelope {
  const salt = Buffer.from(randomSaltText(), 'utf8');
  const iv = randomBytes(BLOCK);
  const key = pbkdf2Sync(Buffer.from(passphrase, 'utf8'), salt, ITERATIONS, KEY_BYTES, 'sha512');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  let body = Buffer.from(plaintext, 'utf8');
  if (options.badPadding) {
    cipher.setAutoPadding(false);
    body = Buffer.concat([body, Buffer.alloc(BLOCK - (body.length % BLOCK))]);
  }
  const ciphertext = Buffer.concat([cipher.update(body), cipher.final()]);
  return {
    ciphertext: ciphertext.toString('base64'),
    salt64: salt.toString('base64'),
    iv64: iv.toString('base64'),
  };
}
