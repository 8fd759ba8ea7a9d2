// A change of B re-lays out the page on screen in the next frame; every other page keeps the B it was
// laid out with (pinned on its slot, which the renderer skips meanwhile: a change of a property on the
// root would otherwise restyle it all the same) and catches up on its own: in an idle moment, one page
// per idle callback and the nearest first, or at once when the pager comes to rest on it. So the frame
// after the change restyles one page, not every page kept.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { useAppEvent } from '../../foundation/events.ts';
import { appState } from '../../foundation/state.ts';
import { whenIdle } from '../../foundation/ui/whenIdle.ts';

const PIN = '--font-size-b';
/** Marks a pinned slot, which the renderer then skips while it is off screen (pager.css). */
const PENDING = 'data-text-size-pending';

function pin(slot: HTMLElement, size: number): void {
  slot.style.setProperty(PIN, `${size}px`);
  // --b is B × s computed where B is set: a slot that sets B computes its own.
  slot.style.setProperty('--b', 'calc(var(--font-size-b) * var(--s))');
  slot.setAttribute(PENDING, '');
}

function unpin(slot: HTMLElement): void {
  slot.style.removeProperty(PIN);
  slot.style.removeProperty('--b');
  slot.removeAttribute(PENDING);
}

const pinned = (slot: HTMLElement) => slot.style.getPropertyValue(PIN) !== '';

/** Keeps the pages of `pager` other than the one at `resting` on their B until they come near. */
export function useTextSizeCatchUp(pager: RefObject<HTMLElement | null>, resting: number): void {
  const laidOut = useRef(appState.get().baseFontSize);
  const cancel = useRef<() => void>(() => undefined);
  const restingNow = useRef(resting);
  restingNow.current = resting;
  useEffect(() => () => cancel.current(), []);

  const slots = () => [...(pager.current?.children ?? [])] as HTMLElement[];
  const catchUpNext = () => {
    cancel.current = whenIdle(() => {
      const waiting = slots()
        .map((slot, i) => ({ slot, distance: Math.abs(i - restingNow.current) }))
        .filter(({ slot }) => pinned(slot))
        .sort((a, b) => a.distance - b.distance);
      const nearest = waiting[0];
      if (!nearest) return;
      unpin(nearest.slot);
      if (waiting.length > 1) catchUpNext();
    });
  };

  useAppEvent('FontSizeChangedEvent', () => {
    const before = laidOut.current;
    laidOut.current = appState.get().baseFontSize;
    if (before === laidOut.current) return;
    slots().forEach((slot, i) => {
      if (i !== resting && slot.childElementCount > 0 && !pinned(slot)) pin(slot, before);
    });
    cancel.current();
    catchUpNext();
  });

  // The page the pager rests on shows the current B.
  useLayoutEffect(() => {
    const slot = slots()[resting];
    if (slot && pinned(slot)) unpin(slot);
  });
}
