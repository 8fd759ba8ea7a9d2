// The district page's menu: the "more" button at the end of the header, and its popup, which opens
// just below the 85-pixel header bar (the button's top + status-bar height + 85 − 10).
import { ellipsisVertical } from 'ionicons/icons';
import { Fragment, type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../../foundation/ui/Icon.tsx';
import { inertOthers } from '../../foundation/ui/inertOthers.ts';
import { statusBarHeight } from './statusBarHeight.ts';
import './homeMenu.css';

export interface HomeMenuEntry {
  /**
   * Also the React key of the entry in the popup, so no two entries of one menu may share a label.
   */
  label: string;
  choose: () => void;
}

/** The popup's top below the button's top: the status bar, then the header less 10 pixels. */
export const MENU_DROP = 85 - 10;

/**
 * Holds the open state for the popup, which is mounted only while open; its effect therefore sets
 * up on opening and cleans up on closing.
 */
export function HomeMenuButton({ entries }: { entries: readonly HomeMenuEntry[] }) {
  const button = useRef<HTMLButtonElement>(null);
  // Doubles as the open flag: undefined means closed, a value is where the popup stands.
  const [anchor, setAnchor] = useState<{ top: number; right: number }>();

  const open = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box) return;
    // Measured afresh at each opening, in viewport pixels. With the button's top at 10, a status
    // bar of 24 and a right edge at 380 in a 390-pixel window, this gives top 10 + 24 + 75 = 109
    // and right 390 - 380 = 10.
    setAnchor({ top: box.top + statusBarHeight() + MENU_DROP, right: window.innerWidth - box.right });
  };
  const close = () => setAnchor(undefined);

  return (
    <>
      <button
        ref={button}
        type="button"
        className="home-menu-button"
        aria-label="打开菜单"
        title="打开菜单"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={open}
      >
        <Icon icon={ellipsisVertical} />
      </button>
      {anchor &&
        createPortal(
          <HomeMenuPopup entries={entries} anchor={anchor} onClose={close} returnFocus={button} />,
          // Inside the app, beneath Ionic's overlays.
          document.querySelector('ion-app') ?? document.body,
        )}
    </>
  );
}

function HomeMenuPopup({
  entries,
  anchor,
  onClose,
  returnFocus,
}: {
  entries: readonly HomeMenuEntry[];
  /**
   * The popup keeps at least 8 pixels from the window's right edge: a right of 3 becomes 8, while
   * 10 stays.
   */
  anchor: { top: number; right: number };
  onClose: () => void;
  returnFocus: RefObject<HTMLButtonElement | null>;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // What the popup covers takes no focus while it is open.
    const releaseCovered = layer.current ? inertOthers(layer.current) : () => undefined;
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    // Ionic runs the registered handler of the highest priority, so at 150 the back button closes
    // the popup before it reaches Ionic's overlays (100) or page navigation (0).
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        150,
        onClose,
      );
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    // Read now because the ref may already be cleared when the clean-up runs.
    const focusBack = returnFocus.current;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      // Must come before the focus call: an inert button cannot take focus.
      releaseCovered();
      focusBack?.focus({ preventScroll: true });
    };
  }, [onClose, returnFocus]);

  return (
    <div className="home-menu" ref={layer}>
      <div className="home-menu__barrier" aria-hidden="true" onClick={onClose} />
      <div
        ref={menu}
        className="home-menu__popup"
        role="menu"
        aria-label="菜单"
        style={{ top: anchor.top, right: Math.max(8, anchor.right) }}
      >
        {entries.map((entry, i) => (
          <Fragment key={entry.label}>
            {i > 0 && <hr className="home-menu__divider" />}
            <button
              type="button"
              role="menuitem"
              className="home-menu__entry"
              onClick={() => {
                // Closing only queues a state change, so the popup is still mounted while the
                // choice runs and leaves after this handler.
                onClose();
                entry.choose();
              }}
            >
              {entry.label}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
