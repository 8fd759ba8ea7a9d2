// The refresh cycle of one district page: the cached report first, a visible refresh one second
// later, and every refresh after that (pull, retry, activation after five minutes).
import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { writePreference } from '../foundation/preferences.ts';
import { inFrameOfItsOwn } from '../foundation/ui/frameByFrame.ts';
import { inertOfItsOwn } from '../foundation/ui/inertOthers.ts';
import { showToast } from '../foundation/ui/toast.ts';
import { readCache } from '../weather/cache.ts';
import { classifyFailure, FetchFailure } from '../weather/failures.ts';
import { takeFirstScreenReport } from '../weather/firstScreenHandOver.ts';
import { parseWeatherReport, type WeatherReport } from '../weather/model.ts';
import { fetchReport } from '../weather/service.ts';
import { cachedPreciseFix } from './cachedFlags.ts';
import { now } from './clock.ts';
import type { PullToRefreshHandle } from './PullToRefresh.tsx';
import { isStale } from './scrollProgress.ts';
import { keepUnchangedParts } from './unchangedParts.ts';

/** The cached report stays alone on screen this long before the page refreshes it. */
const CACHE_FIRST_DELAY_MS = 1000;

export interface PageFlags {
  /** The located page's last position fix was precise. */
  preciseFix: boolean;
  /** Ad slots may show once a refresh has started. */
  adsEligible: boolean;
}

export interface DistrictWeather {
  report: WeatherReport | undefined;
  /** With no report: true shows the spinner, false the retry button. */
  fetchOk: boolean;
  flags: PageFlags;
  /** The retry button: the spinner returns at once. */
  retry(): void;
  /** A refresh through the control's visible pull when it is on screen. */
  pullToRefresh(): void;
  /** The control's own refresh action. */
  refresh(): void;
  /** Refreshes when the last refresh started more than 300 seconds ago; answers whether it did. */
  refreshIfStale(): boolean;
}

export function useDistrictWeather(
  entry: string,
  districtKey: string,
  pull: RefObject<PullToRefreshHandle | null>,
  /** An element of the page, to tell whether it is on screen. */
  pageElement: RefObject<HTMLElement | null>,
): DistrictWeather {
  // The first page may find its cached report already read and parsed by the first screen.
  const [handed] = useState(() => takeFirstScreenReport(entry));
  const [report, setReport] = useState<WeatherReport | undefined>(handed);
  const [fetchOk, setFetchOk] = useState(true);
  const [flags, setFlags] = useState<PageFlags>(() => ({
    preciseFix: handed !== undefined && cachedPreciseFix(districtKey, handed),
    adsEligible: false,
  }));
  const lastRefreshStart = useRef(now());
  const onScreen = useRef(true);

  /**
   * Shows a change of the page: at once on the page on screen; on a page beside it (inert), in a
   * frame of its own (`inFrameOfItsOwn`), once the changes asked for before it have been shown, so
   * that the pages beside the screen never add their work up in one frame of a swipe. A page gone
   * by then changes nothing.
   */
  const show = useCallback(
    (change: () => void, onScreenPage: () => void = () => startTransition(change)) => {
      if (!(pageElement.current && inertOfItsOwn(pageElement.current))) {
        onScreenPage();
        return;
      }
      inFrameOfItsOwn(() => {
        if (onScreen.current) flushSync(change);
      });
    },
    [pageElement],
  );

  const refresh = useCallback(async () => {
    lastRefreshStart.current = now();
    const eligible = () => setFlags((f) => (f.adsEligible ? f : { ...f, adsEligible: true }));
    show(eligible, eligible);
    let ok = false;
    try {
      const result = await fetchReport(districtKey, {
        page: {
          setPreciseFix: (preciseFix) => {
            if (onScreen.current) setFlags((f) => ({ ...f, preciseFix }));
          },
        },
      });
      // A page that left the pager keeps nothing; the service has written the cache already.
      if (!onScreen.current) return;
      const ad = result.report.ifDisplayAd;
      if (ad === 'yes' || ad === 'no') writePreference('display_ad', ad);
      ok = true;
      // A new report re-renders the panels whose part changed: React may split that work over frames.
      const newReport = () => {
        setReport((previous) => keepUnchangedParts(previous, result.report));
        setFetchOk(true);
      };
      const outcome = () => pull.current?.finishRefresh(true);
      // Beside the screen the control shows the outcome with the new report.
      show(
        () => {
          newReport();
          outcome();
        },
        () => {
          startTransition(newReport);
          outcome();
        },
      );
    } catch (error) {
      if (!onScreen.current) return;
      // The service sorts its failures; anything else is sorted here.
      showToast((error instanceof FetchFailure ? error : classifyFailure(error)).toastText);
      setFetchOk(false);
    } finally {
      if (!ok) pull.current?.finishRefresh(false);
    }
  }, [districtKey, pull, show]);

  const pullToRefresh = useCallback(() => {
    if (pull.current) pull.current.startRefresh();
    else void refresh();
  }, [pull, refresh]);

  // The page's entry and key are fixed for its life: this runs once per page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page
  useEffect(() => {
    console.log(`weather page initting  ${entry}`);
    onScreen.current = true;
    let timer: number | undefined;
    const showCached = (cached: WeatherReport) => {
      const refreshLater = () => {
        timer = window.setTimeout(pullToRefresh, CACHE_FIRST_DELAY_MS);
      };
      // The hand-over from the first screen is the first state already; a page built later shows
      // its cached report (React may split that work over frames), and refreshes one second later.
      if (cached === handed) refreshLater();
      else
        show(() => {
          // A refresh that ended first has the newer report.
          setReport((previous) => previous ?? cached);
          if (cachedPreciseFix(districtKey, cached))
            setFlags((f) => (f.preciseFix ? f : { ...f, preciseFix: true }));
          refreshLater();
        });
    };
    if (handed) showCached(handed);
    else
      void readCache(districtKey).then((text) => {
        if (!onScreen.current) return;
        if (text === '') {
          console.log('cannot read cache file');
          void refresh();
          return;
        }
        console.log('render save weather first');
        let cached: WeatherReport;
        try {
          cached = parseWeatherReport(text);
        } catch {
          // An unreadable cache is no cache.
          void refresh();
          return;
        }
        showCached(cached);
      });
    return () => {
      onScreen.current = false;
      window.clearTimeout(timer);
      console.log(`weather page disposed ${entry}`);
    };
  }, []);

  return {
    report,
    fetchOk,
    flags,
    retry: () => {
      setFetchOk(true);
      void refresh();
    },
    pullToRefresh,
    refresh: () => void refresh(),
    refreshIfStale: () => {
      if (!isStale(lastRefreshStart.current, now())) return false;
      pullToRefresh();
      return true;
    },
  };
}
