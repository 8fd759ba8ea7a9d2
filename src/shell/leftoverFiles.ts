// What writes of an earlier process left behind: the temporary files of the weather cache and of the
// background library's list copies, whose process ended before it renamed them into place.
import { deviceListFiles } from '../backgrounds/library/listFileCache.ts';
import { removeLeftoverTemporaries } from '../foundation/textFiles.ts';
import { deviceCacheFiles } from '../weather/cache.ts';

export async function removeLeftoverFiles(): Promise<void> {
  for (const files of [deviceCacheFiles, deviceListFiles]) {
    const removed = await removeLeftoverTemporaries(files);
    if (removed.length > 0) console.log(`removed leftover temporary files ${removed.join(', ')}`);
  }
}
