// The user's own background from the camera or the photo library: one picture bounded by the screen
// in physical pixels, used where the picker left it (it is not copied).
import { withLoadingOverlay } from '../foundation/ui/loadingOverlay.ts';
import { localFileExists } from '../native/files.ts';
import { pickImage } from '../native/media.ts';
import { applyCustomBackground } from './customBackground.ts';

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
      void localFileExists(path).then((exists) => (exists ? applyCustomBackground(path) : undefined));
    } catch (error) {
      console.log(String(error));
    } finally {
      console.log('in finally');
    }
  });
}
