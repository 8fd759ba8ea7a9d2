// What both ways of opening the envelope (envelopeCiphers.ts, nobleDecrypt.ts) share: the key
// derivation's parameters and the failure of a decryption.
import { ProgramError } from './failures.ts';

/** PBKDF2 rounds and key length. */
export const ITERATIONS = 10;
export const KEY_BITS = 256;

export function undecryptable(cause: unknown): ProgramError {
  return new ProgramError('envelope does not decrypt: the padding does not check out', { cause });
}
