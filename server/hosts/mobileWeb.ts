/*
 * Serves the mobile web host: agreement documents, signed search, life-service pages and district
 * pages. The route goes from the narrowest pattern to the widest, because DISTRICT_PAGE also
 * matches the document and service paths. District pages use the same forecastDays and clock as
 * the service's state, and whatever finds no match ends as a 404.
 */
import { join } from 'node:path';
import { requestToken } from '../envelope.ts';
import { decodeSegment, HttpError, sendFile, sendHtml, sendJson } from '../http.ts';
import { districtPage, servicePage } from '../pages.ts';
import { searchDistricts } from '../search.ts';
import { LIFE_SERVICES } from '../weather/extras.ts';
import { forecastDays } from '../weather/report.ts';
import type { Route, ServiceContext } from './context.ts';

const DOCUMENTS = new Set(['/agree.html', '/yinsi.html']);
const SEARCH_PREFIX = '/search/';
const SERVICE_PAGE = /^\/services\/([a-z]+)\.html$/;
/** A district's page, at its stem or in its city's folder (the related-district links). */
const DISTRICT_PAGE = /^\/((?:[^/]+\/)?[^/]+)\.html$/;

/** "/search/" + text (percent-encoded) + "/" + requestToken(text) → [{"text", "link"}]. */
function search(path: string, ctx: ServiceContext) {
  const segments = path.slice(SEARCH_PREFIX.length).split('/');
  const [encoded = '', token = ''] = segments;
  if (segments.length !== 2) throw new HttpError(400, 'malformed search request');
  // The token covers the decoded text with its case and spaces kept, so decoding has to come
  // first.
  const text = decodeSegment(encoded);
  if (token !== requestToken(text, ctx.requestPhrase)) throw new HttpError(403, 'token does not match');
  return searchDistricts(ctx.table, text);
}

export const mobileWebRoute: Route = async (req, res, path, ctx) => {
  if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');
  if (DOCUMENTS.has(path)) {
    const documents = join(ctx.publicDir, 'html');
    return sendFile(req, res, documents, join(documents, path.slice(1)));
  }
  if (path.startsWith(SEARCH_PREFIX)) return sendJson(res, 200, search(path, ctx));
  const service = SERVICE_PAGE.exec(path);
  if (service) {
    // The pattern admits any lower-case id; an unknown one stops here and is not tried as a
    // district.
    const found = LIFE_SERVICES.find((s) => s.id === service[1]);
    if (!found) throw new HttpError(404, 'not found');
    return sendHtml(res, 200, servicePage(found.title));
  }
  const page = DISTRICT_PAGE.exec(path);
  // Pages and weather share keys apart from the ending: "/beijing-181438.html" looks up
  // "beijing-181438.json".
  const district = page ? ctx.table.byKey(`${decodeSegment(page[1] ?? '')}.json`) : undefined;
  if (!district) throw new HttpError(404, 'not found');
  // A day whose two texts are equal shows one of them; otherwise they are joined, as in "晴转多云".
  const days = forecastDays(district, ctx.state.now()).map((d) => ({
    date: d.date,
    week: d.week,
    weather: d.daytimeTxt === d.nightTxt ? d.daytimeTxt : `${d.daytimeTxt}转${d.nightTxt}`,
    range: `${d.lowT}~${d.highT}°`,
  }));
  sendHtml(res, 200, districtPage(district, days));
};
