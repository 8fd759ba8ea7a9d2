// The located page's request: a position fix from the location service turned into a signed "/gps/"
// address, or, without the permission or a usable fix, the server's placing of the device by its
// network address. Also sets the located name, and the two ways to the system settings.

import { platform } from '../foundation/platform.ts';
import { settings } from '../foundation/settings.ts';
import { setLocatedName } from '../foundation/state.ts';
import { isMissingNative } from '../native/channels.ts';
import {
  launchLocationSourceSettings,
  openAppSettings,
  requestLocationPermission,
} from '../native/locationPermission.ts';
import { type LocationFix, locationService } from '../native/locationService.ts';
import { districtAddress } from './address.ts';
import { requestToken } from './envelope.ts';
import { OtherError, ProgramError } from './failures.ts';
import { httpGet, weatherStatus } from './http.ts';
import { coordinateText, fixLogLine, locatingLogLine } from './locationFormat.ts';

/** What the located request tells the page it works for. */
export interface LocatedPage {
  /** True when the address came from a position fix, false when from the network-address lookup. */
  setPreciseFix(precise: boolean): void;
}

const LOCATED_PREFIX = 'detect-area*';
const DEFAULT_AREA = 'beijing-181438.json';
const DEFAULT_AREA_NAME = '北京市';
/** The reply is 54 bytes ("area" and "area_name"); 1 KiB is about 20 times that, for longer names. */
export const NETWORK_AREA_REPLY_BYTES = 1024;

/** The weather address for the located page; fails with the failure of whichever step failed. */
export async function resolveLocatedRequest(page?: LocatedPage): Promise<string> {
  let url = '';
  // A phone without the permission service or the location service is a phone without a fix.
  if ((await missingAs(requestLocationPermission(), 'denied')) === 'granted') {
    const fix = await missingAs(locateOnce(), undefined);
    if (fix) console.log(fixLogLine(fix, settings.releaseBuild));
    const precise = fix && preciseAddress(fix);
    if (precise) {
      url = precise.url;
      setLocatedName(`${LOCATED_PREFIX}${precise.name}`);
      page?.setPreciseFix(true);
    }
  }
  const byFix = url !== '';
  if (!byFix) {
    const area = await lookUpNetworkArea();
    setLocatedName(`${LOCATED_PREFIX}${area.name}`);
    url = districtAddress(area.key);
    page?.setPreciseFix(false);
  }
  console.log(locatingLogLine(url, byFix, settings.releaseBuild));
  return url;
}

async function locateOnce(): Promise<LocationFix> {
  await locationService.startup();
  return locationService.getLocation();
}

/** The call's answer, or `absent` when the native side does not have it; other failures stay. */
async function missingAs<T, A>(call: Promise<T>, absent: A): Promise<T | A> {
  try {
    return await call;
  } catch (error) {
    if (!isMissingNative(error)) throw error;
    console.log('native side missing', error);
    return absent;
  }
}

/**
 * The signed "/gps/" address of a fix that names its district, city and street and has a position;
 * the "success" flag is not consulted. A fix without a longitude does not count as a position
 * either: its address would carry "null".
 */
export function preciseAddress(fix: LocationFix): { url: string; name: string } | undefined {
  const { district, city, street, latitude, longitude } = fix;
  if (!district || !city || street === undefined || latitude === undefined || longitude === undefined) {
    return undefined;
  }
  // A usable fix need not name its province: a missing one is signed and sent as empty.
  const province = fix.province ?? '';
  const lat = coordinateText(latitude);
  const lon = coordinateText(longitude);
  const token = requestToken(`${lat}_${lon}${province}${city}${district}`);
  const names = [province, city, district].map(encodeURIComponent).join('-');
  return { url: `${settings.apiHost}/gps/${lat}-${lon}/${names}/${token}`, name: `${district} ${street}` };
}

/** The server's placing of the device by its network address, with Beijing where it names none. */
async function lookUpNetworkArea(): Promise<{ key: string; name: string }> {
  const reply = await httpGet(`${settings.apiHost}/detect-area`, {
    acceptStatus: weatherStatus,
    maxBytes: NETWORK_AREA_REPLY_BYTES,
  });
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch (error) {
    throw new OtherError(`/detect-area reply is not JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ProgramError('/detect-area reply is not an object');
  }
  const { area, area_name: areaName } = body as Record<string, unknown>;
  return { key: textOr(area, DEFAULT_AREA, 'area'), name: textOr(areaName, DEFAULT_AREA_NAME, 'area_name') };
}

function textOr(value: unknown, fallback: string, key: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ProgramError(`/detect-area "${key}" is not a text`);
  return value;
}

/** Opens this app's page in the system settings; when the system cannot, nothing happens. */
export async function openAppPermissionSettings(): Promise<void> {
  await openAppSettings().catch((error: unknown) => console.log('cannot open the app settings', error));
}

/** On Android, the system screen for location sources; elsewhere, or when it cannot be opened, nothing. */
export async function openLocationSourceSettings(): Promise<void> {
  if (platform() !== 'android') return;
  await launchLocationSourceSettings().catch((error: unknown) =>
    console.log('cannot open the location source settings', error),
  );
}
