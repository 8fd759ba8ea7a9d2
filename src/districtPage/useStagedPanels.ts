// The panels below a page's first screen are built one at a time after the first screen has been
// committed: each in a frame of its own, in an idle moment (`inFrameOfItsOwn`), so that no single
// frame of the start or of a swipe builds and lays out more than one panel.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { inFrameOfItsOwn } from '../foundation/ui/frameByFrame.ts';

/** How many of the `count` panels below the first screen are built; none before `ready`. */
export function useStagedPanels(count: number, ready: boolean): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!ready || built >= count) return;
    return inFrameOfItsOwn(() => flushSync(() => setBuilt(built + 1)));
  }, [ready, built, count]);
  return built;
}
