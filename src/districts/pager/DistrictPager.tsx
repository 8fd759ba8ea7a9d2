// The home pager: one district page per saved entry in a horizontal scroller that snaps one page at
// a time. A page is created the first time it comes near the screen and then kept alive; pages are
// keyed by their whole entry, so a page whose entry is still saved keeps its state when the list changes.
import { App } from '@capacitor/app';
import {
  type ComponentType,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { AppEventBus, useAppEvent } from '../../foundation/events.ts';
import { currentRouteName } from '../../foundation/navigator.ts';
import { inFrameOfItsOwn } from '../../foundation/ui/frameByFrame.ts';
import { PageDots } from './PageDots.tsx';
import { pagePosition, pagesNear, pagesShown, reachedPage, settledPage } from './pagerMath.ts';
import { useTextSizeCatchUp } from './textSizeCatchUp.ts';
import './pager.css';

/** The page of one district; the shell passes it in, so the pager knows only where pages go. */
export type DistrictPage = ComponentType<{ entry: string; onOpenDrawer: () => void }>;

interface DistrictPagerProps {
  entries: readonly string[];
  onOpenDrawer: () => void;
  Page: DistrictPage;
}

type Jump = 'last' | number;

/** How many pages on either side of the resting one the renderer keeps laid out. */
const RENDERED_AROUND = 2;

export function DistrictPager({ entries, onOpenDrawer, Page }: DistrictPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set());
  const [dot, setDot] = useState(0);
  // The page the pager last came to rest on: the one that takes input. It changes when a snap ends,
  // not half-way through a swipe, so that no frame of the swipe restyles two whole pages.
  const [resting, setResting] = useState(0);
  const pendingJump = useRef<Jump | undefined>(undefined);
  const [jumps, setJumps] = useState(0);
  const visibleEntry = useRef<string | undefined>(undefined);
  const latestEntries = useRef(entries);
  latestEntries.current = entries;

  // The pager's width, measured when it is laid out anew (a rebuild, a resize), so that following
  // the scroll reads no layout.
  const width = useRef(0);
  const measure = useCallback(() => {
    width.current = scroller.current?.clientWidth ?? 0;
  }, []);
  const position = useCallback((): number => {
    const element = scroller.current;
    return element ? pagePosition(element.scrollLeft, width.current, latestEntries.current.length) : 0;
  }, []);

  const createPages = useCallback((wanted: readonly string[]) => {
    setCreated((pages) =>
      wanted.every((entry) => pages.has(entry)) ? pages : new Set([...pages, ...wanted]),
    );
  }, []);
  // Neighbour pages are created in idle moments, each in a frame of its own, so that creating them
  // never shares a frame with another page's work.
  const cancelNeighbours = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelNeighbours.current(), []);

  /**
   * Creates the pages on screen (and, when idle, their neighbours), moves the dots and, when
   * `report` is set, tells the pages that another one became visible. The first page to appear is
   * not a change of page.
   */
  const follow = useCallback(
    (report: boolean) => {
      const list = latestEntries.current;
      if (!width.current) return;
      const at = position();
      setDot(Math.round(at));
      const shown = pagesShown(at, list.length).map((page) => list[page] ?? '');
      createPages(shown);
      const neighbours = pagesNear(at, list.length)
        .map((page) => list[page] ?? '')
        .filter((entry) => !shown.includes(entry));
      cancelNeighbours.current();
      const cancels = neighbours.map((neighbour) =>
        inFrameOfItsOwn(() => flushSync(() => createPages([neighbour]))),
      );
      cancelNeighbours.current = () => {
        for (const cancel of cancels) cancel();
      };
      const settled = settledPage(at);
      if (settled !== undefined) setResting(settled);
      const entry = settled === undefined ? undefined : list[settled];
      if (entry === undefined || entry === visibleEntry.current) return;
      if (visibleEntry.current === undefined) visibleEntry.current = entry;
      else if (report) {
        visibleEntry.current = entry;
        AppEventBus.post('PageActivatedEvent', entry);
      }
    },
    [position, createPages],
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
  // The pages it creates are built in a transition: an update made in a layout effect would be
  // rendered and committed at once, in the task of the commit that made it (the start's first page
  // with the pager's own).
  // biome-ignore lint/correctness/useExhaustiveDependencies: `jumps` is the trigger of a requested jump
  useLayoutEffect(() => {
    setCreated((pages) => {
      const kept = new Set(entries.filter((entry) => pages.has(entry)));
      return kept.size === pages.size ? pages : kept;
    });
    measure();
    if (entries.length === 0) visibleEntry.current = undefined;
    else startTransition(() => follow(makePendingJump()));
  }, [entries, jumps, follow, makePendingJump, measure]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const shown = new ResizeObserver(() => {
      const before = width.current;
      measure();
      if (makePendingJump()) follow(true);
      else if (width.current !== before) follow(false);
    });
    shown.observe(element);
    return () => shown.disconnect();
  }, [follow, makePendingJump, measure]);

  // While the pager moves, the dots follow which page covers half the screen, as the engine's
  // intersection observer tells after its own layout: reading the offset in every scroll event would
  // make the engine lay the pages out again inside the event. The rest waits for the scroll's end.
  useEffect(() => {
    const element = scroller.current;
    if (!element || entries.length === 0) return;
    const halfShown = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          const index = latestEntries.current.indexOf((change.target as HTMLElement).dataset.entry ?? '');
          if (change.isIntersecting && change.intersectionRatio >= 0.5 && index >= 0) setDot(index);
        }
      },
      { root: element, threshold: 0.5 },
    );
    for (const slot of element.children) halfShown.observe(slot);
    return () => halfShown.disconnect();
  }, [entries]);
  const scrollEnded = useScrollEnd(() => follow(true));
  useTextSizeCatchUp(scroller, resting);

  useForegroundActivation(() => latestEntries.current[reachedPage(position())]);

  // Pages other than the resting one take no input and leave the accessibility tree: a screen reader
  // reads one page. Set on the elements themselves, so that a change of page re-renders none of them;
  // a change of the list adds or moves slots. Making a page inert restyles all of it: the page just
  // left follows in an idle moment, not in the frame where the snap ends. In the frame after that,
  // the pages up to two away are kept rendered ("data-rendered"), so that the page a swipe brings
  // near the screen has its style and layout already; the renderer skips the others.
  const lastResting = useRef<HTMLElement | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `entries` changes the slots the effect walks
  useLayoutEffect(() => {
    const slots = [...(scroller.current?.children ?? [])] as HTMLElement[];
    const current = slots[resting];
    const left = lastResting.current !== current ? lastResting.current : undefined;
    lastResting.current = current;
    for (const slot of slots) if (slot !== left) slot.inert = slot !== current;
    // Before the pages' own pieces: the page left takes no input for long.
    const leave = inFrameOfItsOwn(
      () => {
        if (left?.isConnected) left.inert = true;
      },
      { soon: true },
    );
    const render = inFrameOfItsOwn(
      () => {
        slots.forEach((slot, i) => {
          slot.toggleAttribute('data-rendered', Math.abs(i - resting) <= RENDERED_AROUND);
        });
      },
      { soon: true },
    );
    return () => {
      leave();
      render();
    };
  }, [resting, entries]);

  return (
    <>
      <div className="district-pager" ref={scroller} {...scrollEnded} data-page={dot}>
        {entries.map((entry) => (
          <PagerSlot
            key={entry}
            entry={entry}
            live={created.has(entry)}
            onOpenDrawer={onOpenDrawer}
            Page={Page}
          />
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
  Page,
}: {
  entry: string;
  live: boolean;
  onOpenDrawer: () => void;
  Page: DistrictPage;
}) {
  return (
    <div className="district-pager-page" data-entry={entry}>
      {live && <Page entry={entry} onOpenDrawer={onOpenDrawer} />}
    </div>
  );
});

/** How long a scroll must have rested to count as ended where the engine has no "scrollend" event. */
const SCROLL_REST_MS = 120;

/** The scroller's handlers that call `onEnd` once a scroll has come to rest. */
function useScrollEnd(onEnd: () => void): { onScroll?: () => void; onScrollEnd?: () => void } {
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  if ('onscrollend' in window) return { onScrollEnd: onEnd };
  return {
    onScroll: () => {
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(onEnd, SCROLL_REST_MS);
    },
  };
}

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
