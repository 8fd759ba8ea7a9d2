// The entry module's side of the snapshot that index.html's script showed before any module ran: the
// snapshot becomes the first screen the app's first page takes over (weather/firstScreenHandOver.ts), with the report
// parsed from the same copy it was drawn from, so that nothing reads the cache again.
import { readFirstScreenCopy } from '../foundation/firstScreenCopy.ts';
import { platform } from '../foundation/platform.ts';
import { appState } from '../foundation/state.ts';
import { holdFirstScreen } from '../weather/firstScreenHandOver.ts';
import { customPicture, firstScreenPicture } from './firstScreenPicture.ts';

/** Takes `holder` over; answers false (and removes it) when its copy no longer gives a first screen. */
export function takeOverSnapshot(holder: HTMLElement): boolean {
  const copy = readFirstScreenCopy();
  // A snapshot is stored only where the picture is not a local file that may have gone.
  const picture =
    copy &&
    firstScreenPicture(
      platform(),
      copy.preferences,
      copy.text,
      customPicture(copy.preferences) === 'library',
    );
  if (!picture) {
    holder.remove();
    return false;
  }
  console.log('render save weather first');
  appState.set({ baseFontSize: picture.fontSize });
  holdFirstScreen(picture.entry, picture.report, holder);
  return true;
}
