// The user's own background from the camera or the photo library: one picture bounded by the screen
// in physical pixels, used where the picker left it (it is not copied). A phone's picker scales the
// picture down to that bound; a file that is larger all the same (its header says so, before any of
// it is decoded) or that does not decode as a picture changes nothing, and the user is told so once.
import { Capacitor } from '@capacitor/core';
import { fitsWithin, type PixelSize, pictureSize, screenPixels } from '../foundation/pictureSize.ts';
import { withLoadingOverlay } from '../foundation/ui/loadingOverlay.ts';
import { showToast } from '../foundation/ui/toast.ts';
import { localFileExists } from '../native/files.ts';
import { pickImage } from '../native/media.ts';
import { applyCustomBackground } from './customBackground.ts';
import { decodesAsPicture } from './pictureCheck.ts';

const NOT_A_PICTURE_TOAST = '图片无法打开，背景未更换';

export type PictureSource = 'camera' | 'photos';

export async function pickCustomBackground(source: PictureSource): Promise<void> {
  await withLoadingOverlay('正在处理...', async () => {
    try {
      const bound = screenPixels();
      const path = await pickImage({
        source,
        maxWidth: bound.width,
        maxHeight: bound.height,
        quality: 100,
        ...(source === 'camera' ? { cameraDirection: 'rear' as const } : {}),
      });
      if (path === undefined) throw new Error('no picture was picked');
      // The overlay does not wait for the file test.
      void applyIfPicture(path, bound);
    } catch (error) {
      console.log(String(error));
    } finally {
      console.log('in finally');
    }
  });
}

/**
 * A file that has gone changes nothing; one that is there but larger than `bound` or no picture is
 * refused aloud. The size is tested first, so an oversized picture is never decoded whole.
 */
export async function applyIfPicture(path: string, bound: PixelSize): Promise<void> {
  if (!(await localFileExists(path))) return;
  const url = Capacitor.convertFileSrc(path);
  const size = await pictureSize(url);
  if (size && !fitsWithin(size, bound)) {
    console.log(
      `the picked picture is ${size.width} × ${size.height}, over the screen's ${Math.ceil(bound.width)} × ${Math.ceil(bound.height)}`,
    );
    showToast(NOT_A_PICTURE_TOAST, 'warning');
    return;
  }
  if (await decodesAsPicture(url)) {
    await applyCustomBackground(path);
    return;
  }
  console.log('the picked file is not a picture');
  showToast(NOT_A_PICTURE_TOAST, 'warning');
}
