// The side menu that holds the district drawer. It loads with the drawer's chunk (once the pages are
// up, or with the first tap that opens it), so Ionic's menu is not part of the start-up bundle.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { inertOthers } from '../../foundation/ui/inertOthers.ts';
import { renderIonElement } from '../../foundation/ui/ionElement.ts';
import { whenIdle } from '../../foundation/ui/whenIdle.ts';
import { DistrictDrawer, type DistrictDrawerProps } from './DistrictDrawer.tsx';

interface Props extends Omit<DistrictDrawerProps, 'rows'> {
  /** Built whole at once (it is being opened) rather than a slice in each idle moment. */
  whole: boolean;
  /** The menu element once it is in the document, then undefined when it leaves. */
  onMenu: (menu: HTMLIonMenuElement | undefined) => void;
  onWillOpen: () => void;
}

/** How many districts' rows each idle moment adds to a drawer built unseen. */
const ROWS_PER_SLICE = 2;

/**
 * How many of `count` rows are built: undefined while the menu is there alone (its first commit),
 * then, one idle moment after another, the drawer's frame with none and the rows a slice at a time.
 * Each commit connects fewer Ionic elements than the whole drawer, in a task of its own.
 */
function useBuiltRows(count: number, whole: boolean): number | undefined {
  const [built, setBuilt] = useState<number | undefined>(undefined);
  const done = whole || (built !== undefined && built >= count);
  useEffect(() => {
    if (done) return;
    return whenIdle(() =>
      startTransition(() => setBuilt(built === undefined ? 0 : Math.min(count, built + ROWS_PER_SLICE))),
    );
  }, [done, built, count]);
  return done ? count : built;
}

export function DrawerMenu({ onMenu, onWillOpen, whole, ...drawer }: Props) {
  const rows = useBuiltRows(Math.max(0, drawer.entries.length - 1), whole);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const ref = useCallback(
    (element: HTMLIonMenuElement | null) => {
      menu.current = element;
      onMenu(element ?? undefined);
    },
    [onMenu],
  );
  // From the start of the slide in to the end of the slide out, the pager takes no focus.
  const releaseCovered = useRef<() => void>(undefined);
  const cover = useCallback(() => {
    if (menu.current && !releaseCovered.current) releaseCovered.current = inertOthers(menu.current);
    onWillOpen();
  }, [onWillOpen]);
  const uncover = useCallback(() => {
    releaseCovered.current?.();
    releaseCovered.current = undefined;
  }, []);
  useEffect(() => uncover, [uncover]);
  return renderIonElement('ion-menu', defineCustomElement, {
    ref,
    contentId: 'home-pager',
    menuId: 'districts',
    side: 'start',
    type: 'overlay',
    swipeGesture: false,
    className: 'district-drawer',
    'aria-label': '地区列表',
    onIonWillOpen: cover,
    onIonDidClose: uncover,
    children: rows !== undefined && <DistrictDrawer {...drawer} rows={rows} />,
  });
}
