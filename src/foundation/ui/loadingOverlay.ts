import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import './ui.css';

/**
 * Runs `work` under the modal loading overlay with `text`; the overlay goes when the work settles,
 * whether it succeeded or failed, even if it settles before the overlay has finished appearing.
 */
export async function withLoadingOverlay<T>(text: string, work: () => Promise<T>): Promise<T> {
  defineCustomElement();
  const overlay = loadingController
    .create({ message: text, cssClass: 'app-loading', spinner: 'circular', translucent: false })
    .then(async (element) => {
      await element.present();
      return element;
    });
  overlay.catch(() => undefined);
  try {
    return await work();
  } finally {
    void overlay.then((element) => element.dismiss()).catch(() => undefined);
  }
}
