// The panels below a page's first screen are built one at a time after the first screen has been
// committed: each in a transition of its own, started when the page is next idle, so that no single
// task of the start or of a swipe builds the whole page.
import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../foundation/ui/whenIdle.ts';

/** How many of the `count` panels below the first screen are built; none before `ready`. */
export function useStagedPanels(count: number, ready: boolean): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!ready || built >= count) return;
    return whenIdle(() => startTransition(() => setBuilt(built + 1)));
  }, [ready, built, count]);
  return built;
}
