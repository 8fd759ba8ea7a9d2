// One weather page of the home pager. Back to front: the base colour, the background picture, the veil,
// the list of panels from 85 pixels down inside the pull-to-refresh control, and the header bar.
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { backgroundPicture } from '../backgrounds/weatherPicture.ts';
import { openCitySearch } from '../districts/search/openCitySearch.ts';
import { useAppEvent } from '../foundation/events.ts';
import { appState, districtKeyOf, LOCATED_KEY, useAppState } from '../foundation/state.ts';
import { PlatformButton } from '../foundation/ui/PlatformButton.tsx';
import { handOverTo } from '../weather/firstScreenHandOver.ts';
import { DistrictPageLayout } from './DistrictPageLayout.tsx';
import { HomeExtras } from './extras/HomeExtras.tsx';
import { FifteenDayPanel } from './forecast/FifteenDayPanel.tsx';
import { HourlyStrip } from './forecast/HourlyStrip.tsx';
import { headerTitle } from './headerTitle.ts';
import { HomeMenuButton } from './menu/HomeMenu.tsx';
import { homeMenuEntries } from './menu/homeMenuEntries.ts';
import { PullToRefresh, type PullToRefreshHandle } from './PullToRefresh.tsx';
import { isHeaderOpaque, scrollProgressAt } from './scrollProgress.ts';
import { applyHeaderBrightness } from './statusBar.ts';
import { useDistrictWeather } from './useDistrictWeather.ts';
import { useStagedPanels } from './useStagedPanels.ts';
import { useScreenSize } from './viewport.ts';
import './districtPage.css';

/** The hourly strip, the fifteen days and the extras. */
const BELOW_FIRST_SCREEN = 3;

interface Props {
  entry: string;
  onOpenDrawer: () => void;
}

export function DistrictWeatherPage({ entry, onOpenDrawer }: Props) {
  const districtKey = districtKeyOf(entry);
  const located = districtKey === LOCATED_KEY;
  const pull = useRef<PullToRefreshHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const weather = useDistrictWeather(entry, districtKey, pull, layer);
  const screen = useScreenSize();
  const [opaque, setOpaque] = useState(false);
  // The pager opens on its first page and announces only later changes. Kept in a ref, so that a
  // change of page re-renders neither the page left nor the page reached.
  const active = useRef(appState.get().savedDistricts?.[0] === entry);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const locatedName = useAppState((s) => s.locatedName);
  const choice = useAppState((s) => s.useCustomBg);
  const customBgFile = useAppState((s) => s.customBgFile);

  useAppEvent('PageActivatedEvent', (activated) => {
    const mine = districtKeyOf(activated) === districtKey;
    active.current = mine;
    if (!mine) return;
    console.log(`page activated ${activated}`);
    applyHeaderBrightness(opaque, !hasReport);
    if (weather.refreshIfStale()) scroller.current?.scrollTo({ top: 0 });
  });
  useAppEvent('PagesRebuildEvent', rebuild);

  // The header and veil follow the scroll through CSS variables set on those two elements alone
  // (on the page they would restyle every panel), without re-rendering the page and without reading
  // the layout: the screen height is known.
  const screenHeight = useRef(0);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    const root = layer.current;
    if (!el || !root) return;
    const progress = scrollProgressAt(el.scrollTop, screenHeight.current);
    if (!progress) return;
    root
      .querySelector<HTMLElement>(':scope > .home-header')
      ?.style.setProperty('--header-progress', String(progress.header));
    root
      .querySelector<HTMLElement>(':scope > .district-page__veil')
      ?.style.setProperty('--backdrop-progress', String(progress.backdrop));
    setOpaque(isHeaderOpaque(progress.header));
  }, []);

  const hasReport = weather.report !== undefined;
  // The first commit holds the first screen alone; the strip, the fifteen days and the extras follow.
  const built = useStagedPanels(BELOW_FIRST_SCREEN, hasReport);
  // The cached first screen, painted before the app loaded, gives way once this page shows.
  useEffect(() => {
    if (hasReport && layer.current) handOverTo(entry, layer.current);
  }, [hasReport, entry]);
  useEffect(() => {
    if (active.current) applyHeaderBrightness(opaque, !hasReport);
  }, [opaque, hasReport]);

  if (!weather.report) {
    return (
      <div className="district-page district-page--waiting" data-entry={entry} ref={layer}>
        <header className="home-header home-header--waiting">
          <div className="home-header__bar">
            <span className="home-header__waiting-title">准备数据中..</span>
          </div>
        </header>
        <div className="district-page__centre">
          {weather.fetchOk ? (
            <IonSpinner name="circular" className="district-page__spinner" />
          ) : (
            <PlatformButton label="刷新重试" onClick={weather.retry} />
          )}
        </div>
      </div>
    );
  }

  const report = weather.report;
  screenHeight.current = screen.height;
  return (
    <DistrictPageLayout
      entry={entry}
      report={report}
      picture={backgroundPicture(report, { useCustomBg: choice, customBgFile })}
      screenHeight={screen.height}
      title={headerTitle(entry, located, report, locatedName)}
      located={located}
      preciseFix={weather.flags.preciseFix}
      opaque={opaque}
      onOpenDrawer={onOpenDrawer}
      onSearch={() => void openCitySearch()}
      menu={<HomeMenuButton entries={homeMenuEntries(layer)} />}
      wrapList={(list) => (
        <PullToRefresh ref={pull} scroller={scroller} onRefresh={weather.refresh}>
          {list}
        </PullToRefresh>
      )}
      layerRef={layer}
      scrollerRef={scroller}
      onScroll={onScroll}
      complete={built >= BELOW_FIRST_SCREEN}
    >
      {built >= 1 && <HourlyStrip report={report} screenWidth={screen.width} />}
      {built >= 2 && <FifteenDayPanel report={report} screenWidth={screen.width} />}
      {built >= 3 && <HomeExtras report={report} adsEligible={weather.flags.adsEligible} />}
    </DistrictPageLayout>
  );
}
