// Texts the located request builds from a position fix, and the lines it logs. A release build logs
// nothing that tells where the device is (the coordinates, the address and place names, the "/gps/"
// address that carries them, the district the network-address lookup placed it in); a development
// build logs them in full.

import type { LocationFix } from '../native/locationService.ts';

/**
 * A coordinate as the shortest decimal text that reads back as the same number, a whole number
 * with ".0" (40 → "40.0", 116.5 → "116.5").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A real field of the fix as the log writes it; absent reads "null". */
function real(value: number | undefined): string {
  return value === undefined ? 'null' : coordinateText(value);
}

function plain(value: number | string | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The diagnostic line written for every fix. */
export function fixLogLine(fix: LocationFix, release: boolean): string {
  if (fix.success !== true) {
    return `定位失败: \n错误:{code=${plain(fix.code)},description=${plain(fix.description)}`;
  }
  if (release) return '定位成功';
  const head = `定位成功: \n时间${real(fix.timestamp)}\n经纬度:${real(fix.latitude)} ${real(fix.longitude)}`;
  if (fix.formattedAddress === undefined) return `${head}\n `;
  const place = `区县:${plain(fix.district)} 城市:${plain(fix.city)} 省:${plain(fix.province)}`;
  return `${head}\n 地址:${fix.formattedAddress} ${place}`;
}

/** The line written when the located request has its address; `precise`: from a position fix. */
export function locatingLogLine(url: string, precise: boolean, release: boolean): string {
  if (!release) return `auto locatiing ${url}`;
  return `auto locatiing ${precise ? 'by the position fix' : 'by the network address'}`;
}
