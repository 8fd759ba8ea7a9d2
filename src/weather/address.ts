// Request addresses on the API host.

import { settings } from '../app/settings.ts';

/**
 * The weather address of a district key: the API host, "/", the key. The key comes from stored or
 * server data, so each of its path segments is percent-encoded; for the keys the server gives out
 * ("beijing-181438.json") that changes nothing, but a "?", "#" or "%" cannot change the request.
 */
export function districtAddress(key: string): string {
  return `${settings.apiHost}/${key.split('/').map(encodeURIComponent).join('/')}`;
}
