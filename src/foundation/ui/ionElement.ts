// React rendering of one Ionic element taken from @ionic/core/components, so that a lazily loaded
// screen carries its own Ionic elements instead of @ionic/react's index carrying them into the
// start-up bundle. React sets the element's properties itself; only Ionic's event names need mapping.
import { createElement, type ReactNode } from 'react';

export interface IonElementProps {
  className?: string;
  slot?: string;
  role?: string;
  'aria-label'?: string;
  children?: ReactNode;
  onClick?: () => void;
}

const defined = new Set<string>();

/**
 * Renders the element `tag`, registering it (and the elements it uses) with `define` on its first
 * render. An `onIonSomething` prop listens to the element's "ionSomething" event, as @ionic/react's
 * wrappers do.
 */
export function renderIonElement(tag: string, define: () => void, props: object) {
  if (!defined.has(tag)) {
    define();
    defined.add(tag);
  }
  const mapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    mapped[/^onIon[A-Z]/.test(name) ? `onion${name.slice(5)}` : name] = value;
  }
  return createElement(tag, mapped);
}
