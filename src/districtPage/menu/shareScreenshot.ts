// The screenshot share: the screen's pixels, which the page's own paint layer fills, in physical
// pixels as a PNG, handed to the platform's share service.
import { withLoadingOverlay } from '../../foundation/ui/loadingOverlay.ts';
import { captureScreen } from '../../native/screenCapture.ts';
import { shareFile } from '../../native/shareFile.ts';

/** Failures are only logged; the overlay goes in every case. */
export async function shareScreenshot(layer: HTMLElement | null): Promise<void> {
  try {
    await withLoadingOverlay('正在生成截图', async () => {
      if (!layer) throw new Error('the page has nothing drawn to capture');
      const content = await captureScreen(layer);
      await shareFile({
        title: '分享天气',
        fileName: '分享天气.png',
        mimeType: 'image/png',
        text: '',
        content,
      });
    });
  } catch (error) {
    console.log(`error: ${error}`);
  }
}
