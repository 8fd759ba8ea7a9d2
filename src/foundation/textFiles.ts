// Whole text files in one of the app's directories, as UTF-8 through Capacitor's file plugin, and the
// safe way to replace one: write a temporary file, then rename it over the old one. A process that
// ends between the two leaves its temporary file behind; the next start removes such leftovers.
import { type Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The whole content; rejects when there is no such file or it does not read as text. */
async function readTextFile(path: string, directory: Directory): Promise<string> {
  const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
  if (typeof data !== 'string') throw new Error(`${path} did not read as text`);
  return data;
}

/** Writes the whole content, creating or replacing the file. */
async function writeTextFile(path: string, text: string, directory: Directory): Promise<void> {
  await Filesystem.writeFile({ path, data: text, directory, encoding: Encoding.UTF8 });
}

/** The file access a store of text files needs; the app uses a directory's, tests an in-memory one. */
export interface TextFiles {
  /** The whole content; rejects when there is no such file. */
  read(name: string): Promise<string>;
  /** Writes the whole content, creating or replacing the file. */
  write(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The names of the files (not folders) directly in it. */
  list(): Promise<string[]>;
}

export function directoryFiles(directory: Directory): TextFiles {
  return {
    read: (name) => readTextFile(name, directory),
    write: (name, text) => writeTextFile(name, text, directory),
    async rename(from, to) {
      try {
        await Filesystem.rename({ from, to, directory, toDirectory: directory });
      } catch {
        // Some platforms will not move onto an existing file: take the old one away first. A read in
        // between finds no file, never a partial one.
        await Filesystem.deleteFile({ path: to, directory }).catch(() => undefined);
        await Filesystem.rename({ from, to, directory, toDirectory: directory });
      }
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: name, directory });
    },
    async list() {
      const { files } = await Filesystem.readdir({ path: '', directory });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    },
  };
}

let temporaries = 0;
/** Temporary files this process is writing or removing: nothing else may touch them meanwhile. */
const busyTemporaries = new Set<string>();
/** The name `replaceTextFile` gives a temporary file: `<name>.<n>.tmp`. */
const TEMPORARY_NAME = /.\.\d+\.tmp$/;

/** A temporary file of `replaceTextFile` that no write of this process is using: left by an earlier one. */
export function isLeftoverTemporary(name: string, busy: ReadonlySet<string>): boolean {
  return TEMPORARY_NAME.test(name) && !busy.has(name);
}

/**
 * Removes the temporary files that writes of earlier processes left in `files` and nothing else;
 * gives the names it removed. Failures are silent: a file that stays is tried again at the next start.
 */
export async function removeLeftoverTemporaries(files: TextFiles): Promise<string[]> {
  const names = await files.list().catch((): string[] => []);
  const removed: string[] = [];
  for (const name of names) {
    // Asked again for each file: a write may have taken the name since the listing.
    if (!isLeftoverTemporary(name, busyTemporaries)) continue;
    busyTemporaries.add(name);
    try {
      await files.remove(name);
      removed.push(name);
    } catch {
      // stays for the next start
    } finally {
      busyTemporaries.delete(name);
    }
  }
  return removed;
}

/**
 * Replaces a file's whole content through a temporary file renamed over it, so a write that fails
 * leaves the previous file whole (or, where the platform cannot rename onto it, possibly no file),
 * never a partial one. Overlapping writes of one file each get their own temporary; the last rename
 * wins. Rejects with the failure, once the temporary file is cleared away.
 */
export async function replaceTextFile(files: TextFiles, name: string, text: string): Promise<void> {
  let temporary: string;
  do temporary = `${name}.${++temporaries}.tmp`;
  while (busyTemporaries.has(temporary));
  busyTemporaries.add(temporary);
  try {
    await files.write(temporary, text);
    await files.rename(temporary, name);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  } finally {
    busyTemporaries.delete(temporary);
  }
}
