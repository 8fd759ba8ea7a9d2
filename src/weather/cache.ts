// The last opened weather payload of each district, one file per district key in the app's private
// data directory (on Android `Directory.Documents` would be the public Documents folder). A write
// goes to a temporary file that is then renamed over the real one, so a failed write never leaves a
// half-written cache behind; it is not reported. A read that fails counts as no cache.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { readTextFile, writeTextFile } from '../foundation/textFiles.ts';

/** The file access the cache needs; the app uses Capacitor's, tests an in-memory one. */
export interface CacheFiles {
  /** The whole content; rejects when there is no such file. */
  read(name: string): Promise<string>;
  /** Writes the whole content, creating or replacing the file. */
  write(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const deviceCacheFiles: CacheFiles = {
  read: (name) => readTextFile(name, Directory.Data),
  write: (name, text) => writeTextFile(name, text, Directory.Data),
  async rename(from, to) {
    try {
      await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
    } catch {
      // Some platforms will not move onto an existing file: take the old one away first. A read in
      // between finds no cache, never a partial one.
      await Filesystem.deleteFile({ path: to, directory: Directory.Data }).catch(() => undefined);
      await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
    }
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  },
};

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

let writes = 0;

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
  // Overlapping writes of one key each get their own temporary file; the last rename wins.
  const temporary = `${name}.${++writes}.tmp`;
  try {
    await files.write(temporary, text);
    await files.rename(temporary, name);
  } catch {
    await files.remove(temporary).catch(() => undefined);
  }
}
