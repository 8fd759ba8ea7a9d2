// Strict standard Base64 (RFC 4648, with padding): anything else is a data-format failure. The
// engine's own decoder does the work (measured well ahead of a decoder written here); it is lenient
// about white space and missing padding, which the length checks below turn away.

import { OtherError } from './failures.ts';

type FromBase64 = (text: string, options: { alphabet: 'base64' }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

function viaAtob(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new OtherError('invalid Base64: length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  let bytes: Uint8Array;
  try {
    bytes = nativeFromBase64 ? nativeFromBase64(text, { alphabet: 'base64' }) : viaAtob(text);
  } catch (error) {
    throw new OtherError('invalid Base64 character', { cause: error });
  }
  // Skipped white space shows as a shorter result.
  if (bytes.length !== (text.length / 4) * 3 - padding) throw new OtherError('invalid Base64: white space');
  return bytes;
}
