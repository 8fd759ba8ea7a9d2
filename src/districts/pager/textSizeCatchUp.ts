// Every pager slot declares B on itself (localTextSize.ts), so that a change of B on the root stops at
// the slots: the renderer restyles a page only when its own slot changes, and changing a slot's style
// restyles and re-lays out all of its page; its charts re-render with it. A change of B moves the slot
// the pager rests on (and the empty ones) in the same frame; every other page keeps the B it was laid
// out with and catches up on its own: in an idle moment, one page per idle callback and the nearest
// first, or at once when the pager comes to rest on it.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { useAppEvent } from '../../foundation/events.ts';
import { localTextSize, setLocalTextSize } from '../../foundation/localTextSize.ts';
import { appState } from '../../foundation/state.ts';
import { whenIdle } from '../../foundation/ui/whenIdle.ts';

/** Whether `slot` shows the current B. */
const upToDate = (slot: HTMLElement) => localTextSize(slot) === `${appState.get().baseFontSize}px`;

function catchUp(slot: HTMLElement): void {
  if (!upToDate(slot)) setLocalTextSize(slot, appState.get().baseFontSize);
}

/** Keeps the pages of `pager` other than the one at `resting` on their B until they come near. */
export function useTextSizeCatchUp(pager: RefObject<HTMLElement | null>, resting: number): void {
  const cancel = useRef<() => void>(() => undefined);
  const restingNow = useRef(resting);
  restingNow.current = resting;
  useEffect(() => () => cancel.current(), []);

  const slots = () => [...(pager.current?.children ?? [])] as HTMLElement[];
  const catchUpNext = () => {
    cancel.current = whenIdle(() => {
      const waiting = slots()
        .map((slot, i) => ({ slot, distance: Math.abs(i - restingNow.current) }))
        .filter(({ slot }) => !upToDate(slot))
        .sort((a, b) => a.distance - b.distance);
      const nearest = waiting[0];
      if (!nearest) return;
      catchUp(nearest.slot);
      if (waiting.length > 1) catchUpNext();
    });
  };

  useAppEvent('FontSizeChangedEvent', () => {
    slots().forEach((slot, i) => {
      if (i === restingNow.current || slot.childElementCount === 0) catchUp(slot);
    });
    cancel.current();
    catchUpNext();
  });

  // A slot added since takes the current B, and the page the pager rests on shows it.
  useLayoutEffect(() => {
    slots().forEach((slot, i) => {
      if (i === resting || localTextSize(slot) === '') catchUp(slot);
    });
  });
}
