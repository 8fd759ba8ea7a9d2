// The simulated copy of the web view's pixels: the element that fills the view, rendered by
// modern-screenshot at the device pixel ratio and encoded as PNG. Recorded as {channel: "Screenshot",
// method: "take"}; scripted with `screenCapture: "fail"` to fail.
import { domToCanvas } from 'modern-screenshot';
import { captureOptions } from './captureOptions.ts';
import { recordCall, simulatorScript } from './core.ts';

export async function simulatedScreenCapture(shown: HTMLElement): Promise<Blob> {
  recordCall('Screenshot', 'take', null);
  if (simulatorScript.screenCapture === 'fail') throw new Error('the screen capture failed');
  const canvas = await domToCanvas(shown, captureOptions(shown, window.devicePixelRatio));
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('the screen could not be encoded'))),
      'image/png',
    ),
  );
}
