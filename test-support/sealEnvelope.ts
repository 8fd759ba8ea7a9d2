// Envelopes for the tests, sealed with Node's own crypto (OpenSSL), independent of the app's code,
// with the pass phrase in force.

import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { TEST_SETTINGS } from './settings.ts';

export interface SealedEnvelope {
  ciphertext: string;
  salt64: string;
  iv64: string;
}

export function sealEnvelope(
  plaintext: string | Buffer,
  salt: Buffer = Buffer.from('Zq8!salt-Ä天', 'utf8'),
  iv: Buffer = Buffer.from('0123456789abcdef', 'latin1'),
): SealedEnvelope {
  const passphrase = Buffer.from(TEST_SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '', 'utf8');
  const key = pbkdf2Sync(passphrase, salt, 10, 32, 'sha512');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  return {
    ciphertext: sealed.toString('base64'),
    salt64: salt.toString('base64'),
    iv64: iv.toString('base64'),
  };
}
