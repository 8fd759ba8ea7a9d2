import { type RefObject, useLayoutEffect, useState } from 'react';
import { measureOnResize } from '../../foundation/ui/measureOnResize.ts';
import { controlBarRows } from './controlBarRows.ts';

/** The element that ends the first row of a two-row bar: no item of its own. */
export const ROW_BREAK_CLASS = 'video-row-break';

const outerWidth = (element: Element) => {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().width +
    Number.parseFloat(style.marginLeft) +
    Number.parseFloat(style.marginRight)
  );
};

/**
 * How many rows the control bar under `bar` needs (its progress bar carries `progressClass`), measured
 * before the first paint and again whenever the bar or the time text changes width.
 */
export function useControlBarRows(bar: RefObject<HTMLElement | null>, progressClass: string): 1 | 2 {
  const [rows, setRows] = useState<1 | 2>(1);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const items = [...element.children].filter(
        (child) => !child.classList.contains(ROW_BREAK_CLASS) && getComputedStyle(child).display !== 'none',
      );
      const progress = items.find((child) => child.classList.contains(progressClass));
      const progressStyle = progress ? getComputedStyle(progress) : undefined;
      setRows(
        controlBarRows({
          available:
            element.clientWidth -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight),
          fixedItems: items.filter((child) => child !== progress).map(outerWidth),
          progressMargins: progressStyle
            ? Number.parseFloat(progressStyle.marginLeft) + Number.parseFloat(progressStyle.marginRight)
            : 0,
          gap: Number.parseFloat(style.columnGap) || 0,
        }),
      );
    };
    return measureOnResize(element, measure, element.children);
  }, [bar, progressClass]);
  return rows;
}
