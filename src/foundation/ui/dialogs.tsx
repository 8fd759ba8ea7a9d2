import { type AlertButton, type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { platform } from '../platform.ts';
import './ui.css';

// Every action runs its callback and then closes its dialog, so a callback never has to close it.

/**
 * A modal message with one action "确定": an iOS alert on iOS, a standard alert dialog with a raised
 * blue button elsewhere. Returns at once.
 */
export function showMessageDialog(title: string, content: string, onConfirm?: () => void): void {
  const ios = platform() === 'ios';
  present({
    mode: ios ? 'ios' : 'md',
    cssClass: ios ? 'app-dialog' : 'app-dialog app-dialog-standard',
    backdropDismiss: !ios,
    header: title,
    message: content,
    buttons: [
      ios ? action('确定', onConfirm) : action('确定', onConfirm, 'app-dialog-raised app-dialog-blue'),
    ],
  });
}

/** The standard alert dialog "权限开启" on every platform, with "取消" and a blue "确定". Returns at once. */
export function showPermissionDialog(content: string, onCancel: () => void, onConfirm: () => void): void {
  present({
    mode: 'md',
    cssClass: 'app-dialog app-dialog-standard',
    header: '权限开启',
    message: content,
    buttons: [
      action('取消', onCancel, 'app-dialog-raised app-dialog-plain'),
      action('确定', onConfirm, 'app-dialog-raised app-dialog-blue'),
    ],
  });
}

function action(text: string, run: (() => void) | undefined, cssClass?: string): AlertButton {
  return {
    text,
    ...(cssClass ? { cssClass } : {}),
    handler: () => {
      run?.();
    },
  };
}

function present(options: AlertOptions): void {
  defineCustomElement();
  void alertController
    .create(options)
    .then((alert) => alert.present())
    .catch(() => undefined);
}
