// The district page's 85-pixel header bar: transparent over the picture until the list has scrolled
// past 200 pixels, then the canvas colour with elevation. Its colours follow --header-progress, which
// the page sets on scroll without re-rendering.
import { add, location, search } from 'ionicons/icons';
import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Icon } from '../foundation/ui/Icon.tsx';
import { measureAfterLayout, measureOnResize } from '../foundation/ui/measureOnResize.ts';
import { Marquee, MarqueesAtRest } from './parts/Marquee.tsx';

/** The bar's height in pixels: what is left of the screen below it is the page's first screen. */
export const HEADER_HEIGHT = 85;

interface Props {
  title: string;
  located: boolean;
  opaque: boolean;
  onOpenDrawer: () => void;
  onSearch: () => void;
  /** The home menu's button, at the end of the bar. */
  menu?: ReactNode;
}

export function HomeHeader({ title, located, opaque, onOpenDrawer, onSearch, menu }: Props) {
  return (
    <header className={`home-header${opaque ? ' home-header--raised' : ''}`}>
      <div className="home-header__bar">
        <button type="button" className="home-header__leading" aria-label="地区管理" onClick={onOpenDrawer}>
          <Icon icon={add} />
        </button>
        {/* The pin is said after the name: voice control users say the name they see. */}
        <button
          type="button"
          className="home-header__title"
          aria-label={located ? `${title}，定位` : undefined}
          onClick={onOpenDrawer}
        >
          {located && <Icon icon={location} className="home-header__pin" />}
          <HeaderTitle text={title} />
        </button>
        <button type="button" className="home-header__search" aria-label="搜索地区" onClick={onSearch}>
          <Icon icon={search} />
        </button>
        <span className="home-header__menu-slot">{menu}</span>
      </div>
    </header>
  );
}

/** The title on one line; one too long for the bar scrolls round as a marquee, so its end is seen. */
function HeaderTitle({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [long, setLong] = useState(false);
  const picture = useContext(MarqueesAtRest);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new text
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      // A marquee's first copy has the text's own width; a plain text overflows its box.
      const copy = element.querySelector('.marquee__track > span');
      const width = copy ? copy.getBoundingClientRect().width : element.scrollWidth;
      setLong(width > element.clientWidth + 0.5);
    };
    // The page's title is measured after the frame's layout, so that the commit making a page does
    // not lay it out itself, and rendered before that frame's paint, so that the frame shows the
    // marquee if any. The cached first screen, a picture of the page read as markup once drawn,
    // measures at once.
    if (picture) return measureOnResize(element, measure);
    return measureAfterLayout(element, () => flushSync(measure));
  }, [text, picture]);
  return (
    <span className="home-header__name" ref={box}>
      {long ? <Marquee key={text} text={text} /> : text}
    </span>
  );
}
