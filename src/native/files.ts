// The file test: whether a local file (a picked photo) is still there.
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from '../foundation/platform.ts';

export async function localFileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    if (!isNative()) return (await import('./simulator/services.ts')).simulatedFileExists(path);
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}
