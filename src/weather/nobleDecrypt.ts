// The envelope's key derivation and decryption in pure script, for engines without `crypto.subtle`.
import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { ITERATIONS, KEY_BITS, undecryptable } from './envelopeKey.ts';

export function nobleDecrypt(
  password: Uint8Array,
  salt: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Uint8Array {
  const key = pbkdf2(sha512, password, salt, { c: ITERATIONS, dkLen: KEY_BITS / 8 });
  try {
    return cbc(key, iv).decrypt(data);
  } catch (error) {
    throw undecryptable(error);
  }
}
