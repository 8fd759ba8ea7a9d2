// Whole text files in one of the app's directories, as UTF-8 through Capacitor's file plugin.
import { type Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The whole content; rejects when there is no such file or it does not read as text. */
export async function readTextFile(path: string, directory: Directory): Promise<string> {
  const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
  if (typeof data !== 'string') throw new Error(`${path} did not read as text`);
  return data;
}

/** Writes the whole content, creating or replacing the file. */
export async function writeTextFile(path: string, text: string, directory: Directory): Promise<void> {
  await Filesystem.writeFile({ path, data: text, directory, encoding: Encoding.UTF8 });
}
