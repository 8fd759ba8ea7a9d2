// The home pager: one district page per saved entry in a horizontal scroller that snaps one page at
// a time. A page is created the first time it comes near the screen and then kept alive; pages are
// keyed by their whole entry, so a page whose entry is still saved keeps its state when the list changes.
import { App } from '@capacitor/app';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus, useAppEvent } from '../../app/events.ts';
import { currentRouteName } from '../../app/navigator.ts';
import { DistrictWeatherPage } from '../../home/DistrictWeatherPage.tsx';
import { PageDots } from './PageDots.tsx';
import { pagePosition, pagesNear, reachedPage, settledPage } from './pagerMath.ts';
import './pager.css';

interface DistrictPagerProps {
  entries: readonly string[];
  onOpenDrawer: () => void;
}

type Jump = 'last' | number;

export function DistrictPager({ entries, onOpenDrawer }: DistrictPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set());
  const [dot, setDot] = useState(0);
  const pendingJump = useRef<Jump | undefined>(undefined);
  const [jumps, setJumps] = useState(0);
  const visibleEntry = useRef<string | undefined>(undefined);
  const latestEntries = useRef(entries);
  latestEntries.current = entries;

  const position = useCallback((): number => {
    const element = scroller.current;
    return element ? pagePosition(element.scrollLeft, element.clientWidth, latestEntries.current.length) : 0;
  }, []);

  /**
   * Creates the pages near the screen, moves the dots and, when `report` is set, tells the pages
   * that another one became visible. The first page to appear is not a change of page.
   */
  const follow = useCallback(
    (report: boolean) => {
      const list = latestEntries.current;
      if (!scroller.current?.clientWidth) return;
      const at = position();
      setDot(Math.round(at));
      const near = pagesNear(at, list.length).map((page) => list[page] ?? '');
      setCreated((pages) => (near.every((entry) => pages.has(entry)) ? pages : new Set([...pages, ...near])));
      const settled = settledPage(at);
      const entry = settled === undefined ? undefined : list[settled];
      if (entry === undefined || entry === visibleEntry.current) return;
      if (visibleEntry.current === undefined) visibleEntry.current = entry;
      else if (report) {
        visibleEntry.current = entry;
        AppEventBus.post('PageActivatedEvent', entry);
      }
    },
    [position],
  );

  /**
   * Makes the requested jump, without animation. While a screen covers the home page the pager has
   * no width; the jump then waits until the pager is shown again.
   */
  const makePendingJump = useCallback((): boolean => {
    const element = scroller.current;
    const to = pendingJump.current;
    if (!element?.clientWidth || to === undefined) return false;
    pendingJump.current = undefined;
    const list = latestEntries.current;
    const target = to === 'last' ? list.length - 1 : to;
    if (!Number.isInteger(target) || target < 0 || target >= list.length) return false;
    element.scrollLeft = target * element.clientWidth;
    return true;
  }, []);

  const requestJump = (to: Jump) => {
    pendingJump.current = to;
    setJumps((n) => n + 1);
  };
  useAppEvent('DistrictListChangedEvent', (kind) => requestJump(kind === 'add' ? 'last' : 0));
  useAppEvent('ShowDistrictPageEvent', (index) => {
    console.log(`lets go to page ${index}`);
    requestJump(index);
  });

  // After a rebuild or a jump request: forget pages whose entry has gone, make the jump, follow.
  // A rebuild alone reports nothing: its jump is on its way, and only where that lands is visible.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `jumps` is the trigger of a requested jump
  useLayoutEffect(() => {
    setCreated((pages) => {
      const kept = new Set(entries.filter((entry) => pages.has(entry)));
      return kept.size === pages.size ? pages : kept;
    });
    if (entries.length === 0) visibleEntry.current = undefined;
    else follow(makePendingJump());
  }, [entries, jumps, follow, makePendingJump]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const shown = new ResizeObserver(() => {
      if (makePendingJump()) follow(true);
    });
    shown.observe(element);
    return () => shown.disconnect();
  }, [follow, makePendingJump]);

  useForegroundActivation(() => latestEntries.current[reachedPage(position())]);

  // Pages off screen take no input and leave the accessibility tree: a screen reader reads one page.
  // Set on the elements themselves, so that a change of page re-renders none of them; a change of
  // the list adds or moves slots.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `entries` changes the slots the effect walks
  useLayoutEffect(() => {
    const slots = scroller.current?.children ?? [];
    for (let i = 0; i < slots.length; i++) (slots[i] as HTMLElement).inert = i !== dot;
  }, [dot, entries]);

  return (
    <>
      <div className="district-pager" ref={scroller} onScroll={() => follow(true)} data-page={dot}>
        {entries.map((entry) => (
          <PagerSlot key={entry} entry={entry} live={created.has(entry)} onOpenDrawer={onOpenDrawer} />
        ))}
      </div>
      <PageDots count={entries.length} current={dot} />
    </>
  );
}

const PagerSlot = memo(function PagerSlot({
  entry,
  live,
  onOpenDrawer,
}: {
  entry: string;
  live: boolean;
  onOpenDrawer: () => void;
}) {
  return (
    <div className="district-pager-page" data-entry={entry}>
      {live && <DistrictWeatherPage entry={entry} onOpenDrawer={onOpenDrawer} />}
    </div>
  );
});

/** Back in the foreground with the pager on screen: the current page is activated again. */
function useForegroundActivation(currentEntry: () => string | undefined): void {
  const latest = useRef(currentEntry);
  latest.current = currentEntry;
  useEffect(() => {
    const registration = App.addListener('appStateChange', ({ isActive }) => {
      const entry = latest.current();
      if (isActive && entry !== undefined && currentRouteName() === '/home') {
        AppEventBus.post('PageActivatedEvent', entry);
      }
    });
    return () => {
      void registration.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, []);
}
