// Ionicons' own icon element, without @ionic/react's index (which brings all of Ionic with it), so
// that screens painted before the framework has loaded can draw icons too. The same element as
// @ionic/react's IonIcon renders.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { renderIonElement } from './ionElement.ts';

interface Props {
  icon: string;
  className?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  slot?: string;
}

export function IonIcon(props: Props) {
  return renderIonElement('ion-icon', defineCustomElement, props);
}
