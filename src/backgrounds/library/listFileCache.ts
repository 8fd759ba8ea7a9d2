// The app's file cache for the background library's lists: one file per URL in the cache directory,
// holding the reply body and when it was downloaded. A copy is valid for a day (the library changes
// rarely); a stale copy is downloaded again, and still used when the download fails. A copy is
// written through a temporary file, so a failed write never leaves half a copy.
import { Directory } from '@capacitor/filesystem';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { directoryFiles, replaceTextFile, type TextFiles } from '../../foundation/textFiles.ts';

export const LIST_COPY_VALID_MS = 24 * 60 * 60 * 1000;

export interface CachedList {
  body: string;
  /** Milliseconds since 1970 at the download. */
  savedAt: number;
}

/** Where the copies live; the app uses the device's cache directory, tests a map. */
export type ListFiles = TextFiles;

export const deviceListFiles: ListFiles = directoryFiles(Directory.Cache);

/** A URL's copy is named by its MD5, so no part of the URL reaches the path. */
export function copyName(url: string): string {
  return `bg-list-${bytesToHex(md5(new TextEncoder().encode(url)))}.json`;
}

/** The copy for `url`, or undefined when there is none or it cannot be read. */
export async function readCopy(url: string, files: ListFiles): Promise<CachedList | undefined> {
  try {
    const value: unknown = JSON.parse(await files.read(copyName(url)));
    const { body, savedAt } = (value ?? {}) as Partial<CachedList>;
    return typeof body === 'string' && typeof savedAt === 'number' ? { body, savedAt } : undefined;
  } catch {
    return undefined;
  }
}

/** A failed write leaves the next load to download again; nobody is told. */
export async function writeCopy(url: string, copy: CachedList, files: ListFiles): Promise<void> {
  await replaceTextFile(files, copyName(url), JSON.stringify(copy)).catch(() => undefined);
}

export function isFresh(copy: CachedList, now: number): boolean {
  return now - copy.savedAt >= 0 && now - copy.savedAt < LIST_COPY_VALID_MS;
}
