// Request addresses on the API host.

import { settings } from '../foundation/settings.ts';

/**
 * A district key that can be saved, requested and cached: no "|" or "*" (they separate saved entries
 * and their parts), no "?" or "#" and no ".." (the address would mean something else, or climb out of
 * the host's folders), no control characters. A "/" is fine: the key then names a file in a folder of
 * the service, and its cache file name turns every "/" into ".".
 */
export function isSafeDistrictKey(key: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return key !== '' && !key.includes('..') && !/[|*?#\u0000-\u001f\u007f-\u009f]/.test(key);
}

/**
 * The weather address of a district key: the API host, "/", the key with each of its path segments
 * percent-encoded and the "/" between them kept. A key that is not safe is never requested.
 */
export function districtAddress(key: string): string {
  if (!isSafeDistrictKey(key)) throw new Error(`district key cannot be requested: ${JSON.stringify(key)}`);
  return `${settings.apiHost}/${key.split('/').map(encodeURIComponent).join('/')}`;
}
