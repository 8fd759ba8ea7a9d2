import { useEffect, useRef } from 'react';
import { popRoute } from '../foundation/navigator.ts';

/**
 * Pops the screen as soon as it is shown when it has nothing to show. The navigator runs the pop
 * after the push that brought the screen in.
 */
export function useCloseAtOnce(nothingToShow: boolean): void {
  const closing = useRef(false);
  useEffect(() => {
    if (!nothingToShow || closing.current) return;
    closing.current = true;
    void popRoute();
  }, [nothingToShow]);
}
