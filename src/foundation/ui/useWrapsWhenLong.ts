import { type RefObject, useLayoutEffect, useState } from 'react';
import { measureOnResize } from './measureOnResize.ts';

/**
 * Whether the one-line text `text` is wider than the content box of its parent, measured before the first
 * paint and again when that box changes size or the text changes: the caller then lays it out on
 * more lines. `wrappedClass` is the class that caller sets on an ancestor for that; it is taken off
 * for a moment to measure the text on one line.
 */
export function useWrapsWhenLong(
  text: RefObject<HTMLElement | null>,
  wrappedClass: string,
  content: string,
): boolean {
  const [wraps, setWraps] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new text
  useLayoutEffect(() => {
    const element = text.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const measure = () => {
      const wrapped = element.closest(`.${wrappedClass}`);
      wrapped?.classList.remove(wrappedClass);
      element.style.whiteSpace = 'nowrap';
      const style = getComputedStyle(box);
      const room =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const long = element.getBoundingClientRect().width > room + 0.5;
      element.style.whiteSpace = '';
      wrapped?.classList.add(wrappedClass);
      setWraps(long);
    };
    return measureOnResize(box, measure);
  }, [text, wrappedClass, content]);
  return wraps;
}
