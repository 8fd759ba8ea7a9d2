// The layout of a district page with a report, back to front: the base colour, the background
// picture, the veil, the scrolling list from 85 pixels down (the first screen, then the panels below
// it), and the header bar on top. Shared by the page and by the cached first screen painted before
// the app has loaded, so that the hand-over between the two moves nothing.
import type { ReactNode, Ref, UIEventHandler } from 'react';
import { BackgroundPicture } from '../backgrounds/backgroundPicture.tsx';
import type { BackgroundSource } from '../backgrounds/weatherPicture.ts';
import type { WeatherReport } from '../weather/model.ts';
import { CurrentConditionsPanel } from './firstScreen/CurrentConditionsPanel.tsx';
import { FirstScreenFooter } from './firstScreen/FirstScreenFooter.tsx';
import { HEADER_HEIGHT, HomeHeader } from './HomeHeader.tsx';

interface Props {
  /** The page's entry; the first screen's picture of a page has none. */
  entry?: string;
  report: WeatherReport;
  picture: BackgroundSource;
  /** The height of the screen the page fills. */
  screenHeight: number;
  title: string;
  located: boolean;
  preciseFix: boolean;
  /** The header bar raised over the list. */
  opaque: boolean;
  onOpenDrawer: () => void;
  onSearch: () => void;
  /** The home menu's button, at the end of the header bar. */
  menu: ReactNode;
  /** Wraps the list: the page's pull-to-refresh. */
  wrapList?: (list: ReactNode) => ReactNode;
  /** The panels below the first screen. */
  children?: ReactNode;
  /** Every panel below the first screen is built ("data-complete" on the list). */
  complete?: boolean;
  layerRef?: Ref<HTMLDivElement>;
  scrollerRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

export function DistrictPageLayout(props: Props) {
  const { report, located, wrapList = (list) => list } = props;
  const list = (
    <div className="district-page__list" data-complete={props.complete || undefined}>
      <CurrentConditionsPanel
        report={report}
        height={Math.max(0, props.screenHeight - HEADER_HEIGHT)}
        footer={<FirstScreenFooter report={report} located={located} preciseFix={props.preciseFix} />}
      />
      {props.children}
    </div>
  );
  return (
    <div className="district-page district-page__layer" data-entry={props.entry} ref={props.layerRef}>
      <BackgroundPicture className="district-page__picture" source={props.picture} />
      <div className="district-page__veil" />
      <div className="district-page__scroller" ref={props.scrollerRef} onScroll={props.onScroll}>
        {wrapList(list)}
      </div>
      <HomeHeader
        title={props.title}
        located={located}
        opaque={props.opaque}
        onOpenDrawer={props.onOpenDrawer}
        onSearch={props.onSearch}
        menu={props.menu}
      />
    </div>
  );
}
