// Fetching the weather of one district: GET the envelope, open it, parse the payload, cache the
// opened text. For the located page ("detect-area") the address comes from the located request.
// Every failure is sorted into one of the three FetchFailure kinds and reported once.

import { LOCATED_KEY } from '../foundation/state.ts';
import { districtAddress } from './address.ts';
import { type CacheFiles, deviceCacheFiles, writeCache } from './cache.ts';
import { openEnvelopeReply } from './envelope.ts';
import { classifyFailure } from './failures.ts';
import { httpGet, weatherStatus } from './http.ts';
import { WEATHER_REPLY_BYTES } from './httpMessages.ts';
import { type LocatedPage, resolveLocatedRequest } from './location.ts';
import { parseWeatherReport, type WeatherReport } from './model.ts';

export interface FetchedReport {
  report: WeatherReport;
  /** The opened payload, exactly as it is cached. */
  text: string;
}

export interface FetchOptions {
  /** The located page, told whether its address came from a precise position fix. */
  page?: LocatedPage;
  cacheFiles?: CacheFiles;
}

/** The weather of a district; rejects with a `FetchFailure` (already logged where its kind asks). */
export async function fetchReport(key: string, options: FetchOptions = {}): Promise<FetchedReport> {
  try {
    return await fetchUnclassified(key, options);
  } catch (error) {
    throw classifyFailure(error);
  }
}

async function fetchUnclassified(key: string, options: FetchOptions): Promise<FetchedReport> {
  const located = key === LOCATED_KEY;
  let address: string;
  if (located) {
    address = await resolveLocatedRequest(options.page);
  } else {
    address = districtAddress(key);
    console.log(`开始请求数据 ${address}`);
  }
  const reply = await httpGet(address, { acceptStatus: weatherStatus, maxBytes: WEATHER_REPLY_BYTES });
  if (!located) console.log('请求完成');
  const text = await openEnvelopeReply(reply.text);
  const report = parseWeatherReport(text);
  void writeCache(key, text, options.cacheFiles ?? deviceCacheFiles);
  return { report, text };
}
