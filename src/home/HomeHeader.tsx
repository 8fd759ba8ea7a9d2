// The district page's 85-pixel header bar: transparent over the picture until the list has scrolled
// past 200 pixels, then the canvas colour with elevation. Its colours follow --header-progress, which
// the page sets on scroll without re-rendering.
import { add, location, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../foundation/ui/Icon.tsx';
import { displayText } from '../foundation/ui/serviceText.ts';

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
        <button type="button" className="home-header__title" onClick={onOpenDrawer}>
          {located && <Icon icon={location} className="home-header__pin" aria-label="定位" />}
          <span>{displayText(title)}</span>
        </button>
        <button type="button" className="home-header__search" aria-label="搜索地区" onClick={onSearch}>
          <Icon icon={search} />
        </button>
        <span className="home-header__menu-slot">{menu}</span>
      </div>
    </header>
  );
}
