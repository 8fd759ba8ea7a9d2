// The side menu that holds the district drawer. It loads with the drawer's chunk (once the pages are
// up, or with the first tap that opens it), so Ionic's menu is not part of the start-up bundle.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { useCallback } from 'react';
import { renderIonElement } from '../../foundation/ui/ionElement.ts';
import { DistrictDrawer, type DistrictDrawerProps } from './DistrictDrawer.tsx';

interface Props extends DistrictDrawerProps {
  /** The menu element once it is in the document, then undefined when it leaves. */
  onMenu: (menu: HTMLIonMenuElement | undefined) => void;
  onWillOpen: () => void;
}

export function DrawerMenu({ onMenu, onWillOpen, ...drawer }: Props) {
  const ref = useCallback((element: HTMLIonMenuElement | null) => onMenu(element ?? undefined), [onMenu]);
  return renderIonElement('ion-menu', defineCustomElement, {
    ref,
    contentId: 'home-pager',
    menuId: 'districts',
    side: 'start',
    type: 'overlay',
    swipeGesture: false,
    className: 'district-drawer',
    'aria-label': '地区列表',
    onIonWillOpen: onWillOpen,
    children: <DistrictDrawer {...drawer} />,
  });
}
