// The two ways to run the envelope's key derivation and decryption. Measured in
// tools/bench-weather.ts on a full reply inside Chromium (the engine of the app's web views),
// WebCrypto opened it faster than the noble libraries in every run, 1.4 to 5.7 times, with and
// without CPU throttling (docs/benchmarks.md); so the app uses WebCrypto wherever the engine offers
// it (secure contexts, which the app's own origins are) and noble elsewhere. Both report a padding that does not check out, or a
// ciphertext that is not whole blocks, as a ProgramError.

import { ITERATIONS, KEY_BITS, undecryptable } from './envelopeKey.ts';

export interface EnvelopeCipher {
  readonly name: string;
  decrypt(password: Uint8Array, salt: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

/** Copies into a fresh ArrayBuffer-backed array, as WebCrypto's typings ask for. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

export function webCryptoCipher(subtle: SubtleCrypto): EnvelopeCipher {
  // The pass phrase is fixed, so its imported key is kept for the next reply.
  let passwordKey: { password: Uint8Array; key: Promise<CryptoKey> } | undefined;
  const importPassword = (password: Uint8Array) => {
    if (!passwordKey || !sameBytes(passwordKey.password, password)) {
      passwordKey = {
        password,
        key: subtle.importKey('raw', own(password), 'PBKDF2', false, ['deriveBits']),
      };
    }
    return passwordKey.key;
  };
  return {
    name: 'WebCrypto',
    async decrypt(password, salt, iv, data) {
      const base = await importPassword(password);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-512', salt: own(salt), iterations: ITERATIONS },
        base,
        KEY_BITS,
      );
      const key = await subtle.importKey('raw', bits, 'AES-CBC', false, ['decrypt']);
      try {
        return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: own(iv) }, key, own(data)));
      } catch (error) {
        throw undecryptable(error);
      }
    },
  };
}

/** The noble libraries load with their first reply, so an engine with WebCrypto never loads them. */
export const nobleCipher: EnvelopeCipher = {
  name: 'noble',
  async decrypt(password, salt, iv, data) {
    const { nobleDecrypt } = await import('./nobleDecrypt.ts');
    return nobleDecrypt(password, salt, iv, data);
  },
};

/**
 * WebCrypto where the engine offers it, the noble libraries elsewhere (outside a secure context
 * `crypto` is there without `subtle`).
 */
export function preferredCipher(
  engine: { readonly subtle?: SubtleCrypto } | undefined = globalThis.crypto,
): EnvelopeCipher {
  return engine?.subtle ? webCryptoCipher(engine.subtle) : nobleCipher;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
