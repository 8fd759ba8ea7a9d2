/*
 * Answers requests on the API host: feedback, the device's area, background lists and weather.
 * apiRoute tries the fixed paths first and treats what is left as a district key. A located
 * request goes through locate, which checks shape, range and token before it looks up the nearest
 * district. Both weather forms end in sendWeather, which builds the report from the current
 * service state and seals it. Refusals are thrown as HttpError.
 */
import type { ServerResponse } from 'node:http';
import type { FaultKind } from '../control.ts';
import type { DistrictRecord } from '../districts/table.ts';
import { requestToken, sealEnvelope } from '../envelope.ts';
import { decodeSegment, HttpError, sendJson } from '../http.ts';
import { reportText } from '../weather/report.ts';
import { isBackgroundPath, sendBackgroundList } from './backgrounds.ts';
import type { Route, ServiceContext } from './context.ts';
import { acceptSuggestion, SUGGESTION_PATH } from './suggestion.ts';

const GPS_PREFIX = '/gps/';
const NUMBER = '-?\\d+(?:\\.\\d+)?(?:[eE][-+]?\\d+)?';
/**
 * The hyphen is both separator and minus sign, which the anchored groups sort out: "-33.9--70.6"
 * gives "-33.9" and "-70.6", and "1e-7-116.5" gives "1e-7" and "116.5".
 */
const LAT_LON = new RegExp(`^(${NUMBER})-(${NUMBER})$`);

/** Whether the API host answers `path` with an encrypted reply (the weather or a background list). */
export function isWeatherPath(path: string, ctx: ServiceContext): boolean {
  // The prefix is enough here; a located path that locate would refuse still counts.
  if (path.startsWith(GPS_PREFIX) || isBackgroundPath(path)) return true;
  try {
    return ctx.table.byKey(decodeURIComponent(path.slice(1))) !== undefined;
  } catch {
    // Malformed escapes mean "no" here, while the route itself answers them with 400.
    return false;
  }
}

/**
 * "/gps/" + lat + "-" + lon + "/" + province + "-" + city + "-" + district (each percent-encoded) + "/" + token,
 * signed over lat + "_" + lon + province + city + district. Gives the district nearest to the position.
 */
export function locate(path: string, ctx: ServiceContext): DistrictRecord {
  const segments = path.slice(GPS_PREFIX.length).split('/');
  const [position = '', names = '', token = ''] = segments;
  const coordinates = LAT_LON.exec(position);
  const parts = names.split('-');
  // The names are split before decoding, so an encoded hyphen stays inside its name, but a bare
  // one makes a fourth part and a 400.
  if (segments.length !== 3 || !coordinates || parts.length !== 3)
    throw new HttpError(400, 'malformed located request');
  const [, latText = '', lonText = ''] = coordinates;
  const lat = Number(latText);
  const lon = Number(lonText);
  // The pattern rules out NaN, and an overflowing number such as 1e400 becomes Infinity and is
  // refused here.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw new HttpError(400, 'position out of range');
  // Signs the digits as they were sent: "40.0" must stay "40.0", whereas the parsed number would
  // print as "40".
  const signed = `${latText}_${lonText}${parts.map(decodeSegment).join('')}`;
  if (token !== requestToken(signed, ctx.requestPhrase)) throw new HttpError(403, 'token does not match');
  return ctx.table.nearest(lat, lon);
}

function sendWeather(
  res: ServerResponse,
  district: DistrictRecord,
  located: boolean,
  ctx: ServiceContext,
  fault: FaultKind | undefined,
): void {
  const { state } = ctx;
  const payload = reportText(district, ctx.table, {
    now: state.now(),
    hosts: ctx.hosts,
    ifDisplayAd: state.ifDisplayAd,
    located,
    alarm: state.alarm,
    rain: state.rain,
    mistypedTemperature: fault === 'wrongType',
    extras: state.districtExtras.get(district.key),
    forecastCase: state.forecastCaseFor(district.key),
  });
  sendJson(res, 200, sealEnvelope(payload, ctx.passphrase, { badPadding: fault === 'corruptCiphertext' }));
}

export const apiRoute: Route = async (req, res, path, ctx, fault) => {
  // Stands before the GET check because feedback arrives by POST; acceptSuggestion checks the
  // method itself.
  if (path === SUGGESTION_PATH) return acceptSuggestion(req, res, ctx);
  if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');
  if (path === '/detect-area') return sendJson(res, 200, ctx.state.detectArea);
  if (path.startsWith(GPS_PREFIX)) return sendWeather(res, locate(path, ctx), true, ctx, fault);
  if (isBackgroundPath(path)) return sendBackgroundList(res, path, ctx, fault);
  const district = ctx.table.byKey(decodeSegment(path.slice(1)));
  if (!district) throw new HttpError(404, 'not found');
  sendWeather(res, district, false, ctx, fault);
};
