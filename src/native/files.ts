// The file test: whether a local file (a picked photo) is still there, and whether a stored background
// picture may be shown.
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fitsWithin, pictureSize, screenPixels } from '../foundation/pictureSize.ts';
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

/**
 * Whether the local background picture at `path` shows: it is there and no larger than the screen in
 * device pixels (its header tells, before any of it is decoded), so a picture stored larger, by an
 * earlier build or another way, is not decoded at every start. One whose size cannot be read is left
 * to the page.
 */
export async function localPictureShows(path: string): Promise<boolean> {
  if (!(await localFileExists(path))) return false;
  const size = await pictureSize(Capacitor.convertFileSrc(path));
  if (!size || fitsWithin(size, screenPixels())) return true;
  console.log(`the background picture is ${size.width} × ${size.height}, larger than the screen`);
  return false;
}
