// The last opened weather payload of each district, one file per district key in the app's private
// data directory (on Android `Directory.Documents` would be the public Documents folder). A write
// goes to a temporary file that is then renamed over the real one, so a failed write never leaves a
// half-written cache behind; it is not reported. A read that fails counts as no cache.

import { Directory } from '@capacitor/filesystem';
import { directoryFiles, replaceTextFile, type TextFiles } from '../foundation/textFiles.ts';

/** The file access the cache needs; the app uses the data directory's, tests an in-memory one. */
export type CacheFiles = TextFiles;

export const deviceCacheFiles: CacheFiles = directoryFiles(Directory.Data);

/**
 * The file name for a district key: every "/" becomes "."; a name without ".json" gets "json"
 * appended with no dot before it ("detect-area" → "detect-areajson"), as earlier runs stored it.
 */
export function cacheFileName(key: string): string {
  const name = key.replaceAll('/', '.');
  return name.includes('.json') ? name : `${name}json`;
}

/** The cached payload text, or "" when there is none or it cannot be read. */
export async function readCache(key: string, files: CacheFiles = deviceCacheFiles): Promise<string> {
  const name = cacheFileName(key);
  console.log(`read weather cache file ${name}`);
  try {
    return await files.read(name);
  } catch {
    return '';
  }
}

type CacheWritten = (key: string, text: string) => void;
let written: CacheWritten | undefined;

/** Tells `listener` of every cache file written whole (the start's copy of the first page follows). */
export function onCacheWritten(listener: CacheWritten): void {
  written = listener;
}

/**
 * Replaces the cached payload; a failure is not reported and leaves the previous file whole (or, where
 * the platform cannot rename onto it, possibly no file), never a partial one.
 */
export async function writeCache(
  key: string,
  text: string,
  files: CacheFiles = deviceCacheFiles,
): Promise<void> {
  const name = cacheFileName(key);
  console.log(`write weather cache file ${name}`);
  try {
    await replaceTextFile(files, name, text);
  } catch {
    return;
  }
  written?.(key, text);
}
