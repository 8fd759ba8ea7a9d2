// The two lists of the background library, each an envelope on the API host, through the file cache.
// Failures are logged only; the caller keeps its placeholder.
import { openEnvelopeReply } from '../../weather/envelope.ts';
import { httpGet } from '../../weather/http.ts';
import { deviceListFiles, isFresh, type ListFiles, readCopy, writeCopy } from './listFileCache.ts';

export type JsonObject = { [key: string]: unknown };

export interface ListSources {
  files: ListFiles;
  download: (url: string) => Promise<string>;
  now: () => number;
}

const deviceSources: ListSources = {
  files: deviceListFiles,
  download: async (url) => (await httpGet(url)).text,
  now: Date.now,
};

/** The opened list, or undefined when it could not be had. */
export async function loadBackgroundList(
  url: string,
  sources: ListSources = deviceSources,
): Promise<JsonObject | undefined> {
  console.log(`开始请求数据 ${url}`);
  try {
    const opened = await openedList(url, sources);
    console.log(opened);
    const value: unknown = JSON.parse(opened);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('the list is not a JSON object');
    return value as JsonObject;
  } catch (error) {
    console.log(String(error));
    return undefined;
  } finally {
    console.log('请求完成');
  }
}

/**
 * A fresh copy is used as it is; otherwise the list is downloaded, and only a reply that opens is
 * kept, so a broken reply never replaces a good copy. A stale copy stands in when the download fails.
 */
async function openedList(url: string, sources: ListSources): Promise<string> {
  const copy = await readCopy(url, sources.files);
  if (copy && isFresh(copy, sources.now())) return openEnvelopeReply(copy.body);
  try {
    const body = await sources.download(url);
    const opened = await openEnvelopeReply(body);
    await writeCopy(url, { body, savedAt: sources.now() }, sources.files);
    return opened;
  } catch (error) {
    if (!copy) throw error;
    console.log(`using the stored copy of ${url}: ${String(error)}`);
    return openEnvelopeReply(copy.body);
  }
}
