// The district page's pull-to-refresh control: pulled by hand at the top of the list, or started by the
// page (a visible 300 ms pull). It never finishes by itself: the page tells it when the refresh is over.
import { createGesture, IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, checkmark, close } from 'ionicons/icons';
import {
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { now } from './clock.ts';
import { formatLastUpdated } from './timeFormat.ts';
import './pullToRefresh.css';

export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done' | 'failed';

export const PULL_TEXTS: Record<Exclude<PullState, 'idle'>, string> = {
  pulling: '下拉刷新...',
  ready: '松开刷新...',
  refreshing: '加载中...',
  done: '刷新完成',
  failed: '刷新失败',
};

/** Height of the opened indicator; a pull beyond it is ready to refresh. */
const INDICATOR_HEIGHT = 64;
const MAX_PULL = 160;
/** A finger moves the list half as far as itself. */
const RESISTANCE = 0.5;
const OPEN_MS = 300;
const RESULT_SHOWN_MS = 600;

export interface PullToRefreshHandle {
  /** The programmatic pull: opens the indicator, then runs the refresh. Ignored while refreshing. */
  startRefresh(): void;
  /** Leaves the refreshing state, showing the outcome briefly. */
  finishRefresh(success: boolean): void;
}

interface Props {
  /** The scrolling element the control sits at the top of. */
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => void;
  children: ReactNode;
}

interface View {
  state: PullState;
  offset: number;
  /** Off while a finger drags, so the indicator follows it without lag. */
  animated: boolean;
}

const IDLE: View = { state: 'idle', offset: 0, animated: true };

export const PullToRefresh = forwardRef<PullToRefreshHandle, Props>(function PullToRefresh(
  { scroller, onRefresh, children },
  ref,
) {
  const [view, setView] = useState<View>(IDLE);
  // Before the first finished refresh the line shows when the control appeared.
  const [lastUpdated, setLastUpdated] = useState(() => now());
  const state = useRef<PullState>('idle');
  const timers = useRef<number[]>([]);
  const refreshNow = useRef(onRefresh);
  refreshNow.current = onRefresh;

  const show = useCallback((next: View) => {
    state.current = next.state;
    setView(next);
  }, []);
  const later = useCallback((ms: number, job: () => void) => {
    timers.current.push(window.setTimeout(job, ms));
  }, []);
  const cancelLater = useCallback(() => {
    for (const timer of timers.current.splice(0)) window.clearTimeout(timer);
  }, []);
  useEffect(() => cancelLater, [cancelLater]);

  useImperativeHandle(
    ref,
    () => ({
      startRefresh() {
        // A refresh in progress covers this one; a pull in progress gives way to it.
        if (state.current === 'refreshing') return;
        cancelLater();
        show({ state: 'refreshing', offset: INDICATOR_HEIGHT, animated: true });
        later(OPEN_MS, () => refreshNow.current());
      },
      finishRefresh(success) {
        if (state.current !== 'refreshing') return;
        cancelLater();
        if (success) setLastUpdated(now());
        const outcome = success ? 'done' : 'failed';
        show({ state: outcome, offset: INDICATOR_HEIGHT, animated: true });
        later(RESULT_SHOWN_MS, () => {
          show({ state: outcome, offset: 0, animated: true });
          later(OPEN_MS, () => show(IDLE));
        });
      },
    }),
    [show, later, cancelLater],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'district-pull-to-refresh',
      direction: 'y',
      threshold: 8,
      passive: false,
      canStart: () => el.scrollTop <= 0 && state.current === 'idle',
      onMove: (detail) => {
        if (state.current !== 'idle' && state.current !== 'pulling' && state.current !== 'ready') return;
        if (el.scrollTop > 0 || detail.deltaY <= 0) {
          if (state.current !== 'idle') show(IDLE);
          return;
        }
        // The list is at its top and the finger goes down: the pull, not a scroll.
        if (detail.event.cancelable) detail.event.preventDefault();
        const offset = Math.min(MAX_PULL, detail.deltaY * RESISTANCE);
        show({ state: offset >= INDICATOR_HEIGHT ? 'ready' : 'pulling', offset, animated: false });
      },
      onEnd: () => {
        if (state.current === 'ready') {
          show({ state: 'refreshing', offset: INDICATOR_HEIGHT, animated: true });
          refreshNow.current();
        } else if (state.current === 'pulling') {
          show(IDLE);
        }
      },
    });
    // A touch listener that may cancel the touch makes every scroll of the list wait for the main
    // thread; the gesture listens only while the list is at its top, where a pull can start.
    let atTop = el.scrollTop <= 0;
    gesture.enable(atTop);
    const onScroll = () => {
      const top = el.scrollTop <= 0;
      if (top === atTop) return;
      atTop = top;
      gesture.enable(top);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      gesture.destroy();
    };
  }, [scroller, show]);

  const busy = view.state === 'refreshing';
  // The indicator and the list move together by a transform, which the compositor animates without
  // laying the list out again in every frame.
  const moved = {
    transform: `translateY(${view.offset}px)`,
    transition: view.animated ? `transform ${OPEN_MS}ms ease-out` : 'none',
  };
  return (
    <div className="pull-refresh" data-state={view.state}>
      <div className="pull-refresh__indicator" style={moved} aria-hidden={view.offset === 0}>
        <div className="pull-refresh__body" aria-live="polite">
          <span className="pull-refresh__icon">
            {busy ? (
              <IonSpinner name="crescent" />
            ) : (
              <IonIcon
                icon={view.state === 'done' ? checkmark : view.state === 'failed' ? close : arrowDown}
                className={view.state === 'ready' ? 'pull-refresh__arrow--up' : undefined}
                aria-hidden="true"
              />
            )}
          </span>
          <span className="pull-refresh__texts">
            <span className="pull-refresh__text">{view.state === 'idle' ? '' : PULL_TEXTS[view.state]}</span>
            <span className="pull-refresh__info">最后更新: {formatLastUpdated(new Date(lastUpdated))}</span>
          </span>
        </div>
      </div>
      <div className="pull-refresh__content" style={moved}>
        {children}
      </div>
    </div>
  );
});
