// The side menu that holds the district drawer. It loads with the drawer's chunk (once the pages are
// up, or with the first tap that opens it), so Ionic's menu is not part of the start-up bundle.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { useCallback, useEffect, useRef } from 'react';
import { inertOthers } from '../../foundation/ui/inertOthers.ts';
import { renderIonElement } from '../../foundation/ui/ionElement.ts';
import { DistrictDrawer, type DistrictDrawerProps } from './DistrictDrawer.tsx';

interface Props extends DistrictDrawerProps {
  /** The menu element once it is in the document, then undefined when it leaves. */
  onMenu: (menu: HTMLIonMenuElement | undefined) => void;
  onWillOpen: () => void;
}

export function DrawerMenu({ onMenu, onWillOpen, ...drawer }: Props) {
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
    children: <DistrictDrawer {...drawer} />,
  });
}
