// The screen as the web view shows it, as PNG bytes in physical pixels. On a phone the native side
// copies the web view's own pixels: the "Screenshot" plugin of the npm package capacitor-screenshot,
// whose Android code draws the web view into a bitmap and whose iOS code renders the key window, both
// encoded as PNG. That copy holds all of the screen, so while it is taken the root element carries the
// class "capturing-screen", under which the app hides what it lays over the page. In a browser the
// simulated native side renders the element that fills the view instead.
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../foundation/platform.ts';

interface ScreenshotPlugin {
  take(options?: { saveToDisk?: boolean }): Promise<{ base64: string }>;
}

// Registered by name alone: the package's own browser implementation (html2canvas) is never used.
const Screenshot = registerPlugin<ScreenshotPlugin>('Screenshot');

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The screen's pixels; `shown` is the element that fills the view, which a browser renders. */
export async function captureScreen(shown: HTMLElement): Promise<Blob> {
  if (!isNative()) return (await import('./simulator/screenCapture.ts')).simulatedScreenCapture(shown);
  const root = document.documentElement;
  root.classList.add('capturing-screen');
  let base64: string;
  try {
    // Two frames: the first lays out without the overlays, the second has put that on screen.
    await nextFrame();
    await nextFrame();
    ({ base64 } = await Screenshot.take());
  } finally {
    root.classList.remove('capturing-screen');
  }
  if (!base64) throw new Error('the screen could not be captured');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}
