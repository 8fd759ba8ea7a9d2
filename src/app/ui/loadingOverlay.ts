import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import './ui.css';

export interface LoadingOverlay {
  /** Removes the overlay, also when it is still on its way in. */
  dismiss(): void;
}

/** The modal loading overlay with a spinner and a text; shown at once, until dismissed. */
export function showLoadingOverlay(text: string): LoadingOverlay {
  defineCustomElement();
  const shown = loadingController
    .create({ message: text, spinner: 'circular', cssClass: 'app-loading', backdropDismiss: false })
    .then(async (loading) => {
      await loading.present();
      return loading;
    });
  return {
    dismiss: () => {
      void shown.then((loading) => loading.dismiss()).catch(() => undefined);
    },
  };
}
