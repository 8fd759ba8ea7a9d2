// Ionic's toast, apart from the start-up bundle: showToast loads this module with its first toast.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { informationCircle, warning } from 'ionicons/icons';

export type ToastIcon = 'information' | 'warning';

const ICONS: Record<ToastIcon, string> = { information: informationCircle, warning };

/** Dismisses the toast on screen, if any, and presents a new one. */
export async function presentToast(text: string, icon: ToastIcon, duration: number): Promise<void> {
  defineCustomElement();
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    message: text,
    icon: ICONS[icon],
    duration,
    position: 'bottom',
    cssClass: 'app-toast',
    translucent: false,
  });
  await toast.present();
}
