// A modal list of actions with a title: the iOS action sheet on iOS, a bottom sheet elsewhere. No item
// closes the sheet by itself; an item's action closes it through the handle `showActionSheet` returns
// (the "完成" item, or an item that goes on elsewhere). The dismiss gesture (a tap outside, the back
// button, Escape) closes it too.
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform.ts';
import { inertOthers } from './inertOthers.ts';
import './actionSheet.css';

export interface ActionSheetItem {
  label: string;
  action: () => void;
  /** The sheet's closing entry: the cancel button on iOS, an ordinary entry elsewhere. */
  isCancel?: boolean;
}

export interface ActionSheetHandle {
  close(): void;
}

/**
 * Shows the sheet and returns at once. The title is drawn grey at a fixed 15 pixels (times the system
 * text scale), as every sheet of the app titles itself.
 */
export function showActionSheet(title: string, items: readonly ActionSheetItem[]): ActionSheetHandle {
  return platform() === 'ios' ? showIosSheet(title, items) : showBottomSheet(title, items);
}

function showIosSheet(title: string, items: readonly ActionSheetItem[]): ActionSheetHandle {
  defineCustomElement();
  const keepOpen = (item: ActionSheetItem) => () => {
    item.action();
    return false;
  };
  const cancel = items.find((item) => item.isCancel);
  const sheet = actionSheetController.create({
    mode: 'ios',
    header: title,
    cssClass: 'app-action-sheet',
    buttons: [
      ...items
        .filter((item) => !item.isCancel)
        .map((item) => ({ text: item.label, handler: keepOpen(item) })),
      ...(cancel ? [{ text: cancel.label, role: 'cancel', handler: keepOpen(cancel) }] : []),
    ],
  });
  void sheet
    .then((element) => {
      // What the sheet covers takes no focus until it has gone.
      const releaseCovered = inertOthers(element);
      void element.onDidDismiss().then(releaseCovered);
      return element.present();
    })
    .catch(() => undefined);
  return {
    close: () => void sheet.then((element) => element.dismiss()).catch(() => undefined),
  };
}

function showBottomSheet(title: string, items: readonly ActionSheetItem[]): ActionSheetHandle {
  const closed: ActionSheetHandle = { close: () => undefined };
  if (items.length === 0) return closed;
  const host = document.createElement('div');
  // Inside the app, so that Ionic's dialogs stack above the sheet.
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
  root.render(<BottomSheet title={title} items={items} onDismiss={close} />);
  return { close };
}

/** How long the sheet takes to slide in. */
const SLIDE_MS = 200;

function BottomSheet({
  title,
  items,
  onDismiss,
}: {
  title: string;
  items: readonly ActionSheetItem[];
  onDismiss: () => void;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // What the sheet covers takes no focus while it is open.
    const releaseCovered = layer.current ? inertOthers(layer.current) : () => undefined;
    const frame = requestAnimationFrame(() => setShown(true));
    sheet.current?.querySelector<HTMLButtonElement>('button')?.focus({ preventScroll: true });
    // The platform's back button and Escape are the dismiss gesture; the sheet sits above every screen.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        150,
        onDismiss,
      );
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      releaseCovered();
    };
  }, [onDismiss]);

  return (
    <div ref={layer} className={`app-bottom-sheet${shown ? ' app-bottom-sheet--shown' : ''}`}>
      <div className="app-bottom-sheet__barrier" aria-hidden="true" onClick={onDismiss} />
      <div
        ref={sheet}
        className="app-bottom-sheet__sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ transitionDuration: `${SLIDE_MS}ms` }}
      >
        <div className="app-bottom-sheet__title">{title}</div>
        {items.map((item) => (
          <button key={item.label} type="button" className="app-bottom-sheet__item" onClick={item.action}>
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
