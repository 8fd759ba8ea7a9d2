// The two lists of the background library, each an envelope on the API host, through the file cache.
// Failures are logged only; the caller keeps its placeholder.
import { openEnvelopeReply } from '../../weather/envelope.ts';
import { httpGet } from '../../weather/http.ts';
import { LIST_BOUNDS, type ListReader } from './libraryLists.ts';
import {
  type CachedList,
  deviceListFiles,
  isFresh,
  type ListFiles,
  readCopy,
  writeCopy,
} from './listFileCache.ts';

export interface ListSources {
  files: ListFiles;
  download: (url: string) => Promise<string>;
  now: () => number;
}

const deviceSources: ListSources = {
  files: deviceListFiles,
  // Counted as it streams: a reply over the bound is cut off, not read whole and then refused.
  download: async (url) => (await httpGet(url, { maxBytes: LIST_BOUNDS.replyChars })).text,
  now: Date.now,
};

/** How much of an opened list the log shows. */
const LOGGED_CHARS = 200;

/** The list read from its payload, or undefined when it could not be had. */
export async function loadBackgroundList<T>(
  url: string,
  read: ListReader<T>,
  sources: ListSources = deviceSources,
): Promise<T[] | undefined> {
  console.log(`开始请求数据 ${url}`);
  try {
    return await currentList(url, read, sources);
  } catch (error) {
    console.log(String(error));
    return undefined;
  } finally {
    console.log('请求完成');
  }
}

/**
 * A fresh copy that still reads is used as it is; otherwise the list is downloaded, and only a reply
 * that opens and reads as the list is kept, so a broken or malformed reply never replaces a good
 * copy. A stored copy stands in when the download fails.
 */
async function currentList<T>(url: string, read: ListReader<T>, sources: ListSources): Promise<T[]> {
  const copy = await readCopy(url, sources.files);
  if (copy && isFresh(copy, sources.now())) {
    const kept = await listOf(copy, read).catch((error: unknown) => {
      console.log(`the stored copy of ${url} does not read: ${String(error)}`);
      return undefined;
    });
    if (kept) return kept;
  }
  try {
    const body = await sources.download(url);
    const list = await listOf({ body }, read);
    await writeCopy(url, { body, savedAt: sources.now() }, sources.files);
    return list;
  } catch (error) {
    if (!copy) throw error;
    console.log(`using the stored copy of ${url}: ${String(error)}`);
    return listOf(copy, read);
  }
}

async function listOf<T>({ body }: Pick<CachedList, 'body'>, read: ListReader<T>): Promise<T[]> {
  if (body.length > LIST_BOUNDS.replyChars) throw new Error(`the reply has ${body.length} characters`);
  const opened = await openEnvelopeReply(body);
  console.log(opened.length > LOGGED_CHARS ? `${opened.slice(0, LOGGED_CHARS)}… (${opened.length})` : opened);
  return read(JSON.parse(opened));
}
