// The screenshot share: the page's own paint layer, rendered at the device pixel ratio (physical
// pixels) as a PNG and handed to the platform's share service.
import { domToCanvas } from 'modern-screenshot';
import { withLoadingOverlay } from '../../foundation/ui/loadingOverlay.ts';
import { shareFile } from '../../native/shareFile.ts';
import { captureOptions } from './captureOptions.ts';

/** The page's layer as a PNG of its size in physical pixels. */
export async function capturePng(layer: HTMLElement, ratio: number = window.devicePixelRatio): Promise<Blob> {
  const canvas = await domToCanvas(layer, captureOptions(layer, ratio));
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('the page could not be encoded'))),
      'image/png',
    ),
  );
}

/** Failures are only logged; the overlay goes in every case. */
export async function shareScreenshot(layer: HTMLElement | null): Promise<void> {
  try {
    await withLoadingOverlay('正在生成截图', async () => {
      if (!layer) throw new Error('the page has nothing drawn to capture');
      const content = await capturePng(layer);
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
