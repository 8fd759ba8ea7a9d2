// The user's own background from the camera or the photo library: one picture bounded by the screen
// in physical pixels, used where the picker left it (it is not copied). A file that does not decode
// as a picture changes nothing, and the user is told so once.
import { Capacitor } from '@capacitor/core';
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
      const ratio = window.devicePixelRatio;
      const path = await pickImage({
        source,
        maxWidth: window.innerWidth * ratio,
        maxHeight: window.innerHeight * ratio,
        quality: 100,
        ...(source === 'camera' ? { cameraDirection: 'rear' as const } : {}),
      });
      if (path === undefined) throw new Error('no picture was picked');
      // The overlay does not wait for the file test.
      void applyIfPicture(path);
    } catch (error) {
      console.log(String(error));
    } finally {
      console.log('in finally');
    }
  });
}

/** A file that has gone changes nothing; one that is there but no picture is refused aloud. */
async function applyIfPicture(path: string): Promise<void> {
  if (!(await localFileExists(path))) return;
  if (await decodesAsPicture(Capacitor.convertFileSrc(path))) {
    await applyCustomBackground(path);
    return;
  }
  console.log('the picked file is not a picture');
  showToast(NOT_A_PICTURE_TOAST, 'warning');
}
