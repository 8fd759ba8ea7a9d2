// The toast element and its controller load with the first toast, not with the app.
import type { ToastIcon } from './toastPresenter.ts';
import './ui.css';

/** The platforms' short toast duration. */
export const TOAST_DURATION_MS = 2000;

/** A short message at the bottom of the screen; returns at once. A newer toast replaces an older one. */
export function showToast(text: string, icon: ToastIcon = 'information'): void {
  void present(text, icon).catch(() => undefined);
}

async function present(text: string, icon: ToastIcon): Promise<void> {
  // Calls in a row wait for the same load and so present in the order they were made.
  const { presentToast } = await import('./toastPresenter.ts');
  await presentToast(text, icon, TOAST_DURATION_MS);
}
