import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { informationCircle, warning } from 'ionicons/icons';
import './ui.css';

export type ToastIcon = 'information' | 'warning';

const ICONS: Record<ToastIcon, string> = { information: informationCircle, warning };

/** The platforms' short toast duration. */
export const TOAST_DURATION_MS = 2000;

/** A short message at the bottom of the screen; returns at once. A newer toast replaces an older one. */
export function showToast(text: string, icon: ToastIcon = 'information'): void {
  void present(text, icon).catch(() => undefined);
}

async function present(text: string, icon: ToastIcon): Promise<void> {
  defineCustomElement();
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    message: text,
    icon: ICONS[icon],
    duration: TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: 'app-toast',
    translucent: false,
  });
  await toast.present();
}
