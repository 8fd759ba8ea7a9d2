// The layers of a district page with a report, back to front: the base colour, the background
// picture, the veil, the scrolling list from 85 pixels down, and the header bar on top. Shared by the
// page and by the cached first screen painted before the app has loaded.
import type { ReactNode, Ref, UIEventHandler } from 'react';
import { BackgroundPicture } from '../backgrounds/backgroundPicture.tsx';
import type { BackgroundSource } from '../backgrounds/weatherPicture.ts';

interface Props {
  /** The page's entry; the first screen's picture of a page has none. */
  entry?: string;
  picture: BackgroundSource;
  header: ReactNode;
  children: ReactNode;
  layerRef?: Ref<HTMLDivElement>;
  scrollerRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

export function DistrictPageLayer({
  entry,
  picture,
  header,
  children,
  layerRef,
  scrollerRef,
  onScroll,
}: Props) {
  return (
    <div className="district-page district-page__layer" data-entry={entry} ref={layerRef}>
      <BackgroundPicture className="district-page__picture" source={picture} />
      <div className="district-page__veil" />
      <div className="district-page__scroller" ref={scrollerRef} onScroll={onScroll}>
        {children}
      </div>
      {header}
    </div>
  );
}
