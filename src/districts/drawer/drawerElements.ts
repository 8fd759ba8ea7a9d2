// The drawer's swipe-to-delete and reorder elements, defined by the drawer's own chunk.
import type { ItemSlidingCustomEvent, ReorderEndCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { type IonElementProps, renderIonElement } from '../../foundation/ui/ionElement.ts';

/**
 * The define function is passed along with the tag, not called here; the other wrappers do the
 * same.
 */
export function IonItemSliding(props: IonElementProps) {
  return renderIonElement('ion-item-sliding', defineItemSliding, props);
}

/**
 * `side` and the swipe handler are mandatory because a row holds two of these, one for each edge.
 */
export function IonItemOptions(
  props: IonElementProps & { side: 'start' | 'end'; onIonSwipe: (event: ItemSlidingCustomEvent) => void },
) {
  return renderIonElement('ion-item-options', defineItemOptions, props);
}

/**
 * An expandable option stretches over the available width as the swipe goes on.
 */
export function IonItemOption(props: IonElementProps & { expandable?: boolean }) {
  return renderIonElement('ion-item-option', defineItemOption, props);
}

/**
 * Ionic starts a drag only from this element, so the rest of the row stays free for taps and
 * swipes.
 */
export function IonReorder(props: IonElementProps) {
  return renderIonElement('ion-reorder', defineReorder, props);
}

/**
 * Ionic's group is disabled by default, hence the required flag. The end handler must call
 * `event.detail.complete`; `false` leaves the DOM order to React.
 */
export function IonReorderGroup(
  props: IonElementProps & { disabled: boolean; onIonReorderEnd: (event: ReorderEndCustomEvent) => void },
) {
  return renderIonElement('ion-reorder-group', defineReorderGroup, props);
}
