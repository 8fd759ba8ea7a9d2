// The forecast video's player over an HTML video element: starts by itself and loops; play/pause,
// 30 s back and forward, a progress bar to drag, the time, and full screen in landscape; drags over
// the picture change brightness (left half), volume (right half) or the position (sideways).
import { IonIcon } from '@ionic/react';
import { contract, expand, pause, play, playCircleOutline } from 'ionicons/icons';
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { classNames } from '../../foundation/ui/classNames.ts';
import {
  allowScreenSleep,
  keepScreenOn,
  lockOrientation,
  readBrightness,
  setBrightness,
} from '../../native/screenServices.ts';
import { ForwardIcon, RewindIcon } from './icons.tsx';
import {
  clockText,
  type Direction,
  DRAG_SEEK_STEP_S,
  DragTracker,
  type DragUpdate,
  SEEK_STEP_S,
  seekTarget,
  stepLevel,
} from './playerRules.ts';
import { ROW_BREAK_CLASS, useControlBarRows } from './useControlBarRows.ts';
import { VideoTopBar } from './VideoTopBar.tsx';

/** Where the brightness starts when the platform cannot say (Android before the app has set one). */
const UNKNOWN_BRIGHTNESS_START = 0.5;
const NETWORK_STATES = ['empty', 'idle', 'loading', 'no source'];
/** How long after opening the player still makes sure that playback has started. */
const START_WINDOW_MS = 5000;
const START_ATTEMPTS = 5;

interface Props {
  source: string;
  onBack: () => void;
  /** Called once with the function that stops and releases everything at once. */
  onRelease: (release: () => void) => void;
}

const ignore = () => undefined;

/** The platform's brightness, read once at the first change, and the value to give back at the end. */
function useBrightness() {
  const state = useRef<{
    level?: number;
    original?: number;
    pending: number;
    reading: boolean;
    done: boolean;
  }>({ pending: 0, reading: false, done: false });
  const change = useCallback((direction: Direction) => {
    const s = state.current;
    const apply = (steps: number, towards: Direction) => {
      // A read that comes back after the screen closed changes nothing any more.
      if (s.level === undefined || s.done) return;
      s.level = stepLevel(s.level, towards, steps);
      console.log(`onbrightness ${s.level}`);
      setBrightness(s.level).catch(ignore);
    };
    if (s.level !== undefined) return apply(1, direction);
    s.pending += direction;
    if (s.reading) return;
    s.reading = true;
    readBrightness()
      .then(
        (brightness) => {
          s.original = brightness;
          return brightness >= 0 && brightness <= 1 ? brightness : UNKNOWN_BRIGHTNESS_START;
        },
        () => UNKNOWN_BRIGHTNESS_START,
      )
      .then((start) => {
        s.level = start;
        const steps = s.pending;
        s.pending = 0;
        if (steps !== 0) apply(Math.abs(steps), steps > 0 ? 1 : -1);
      });
  }, []);
  const restore = useCallback(() => {
    const s = state.current;
    s.done = true;
    if (s.original !== undefined && s.level !== undefined) setBrightness(s.original).catch(ignore);
  }, []);
  return useMemo(() => ({ change, restore }), [change, restore]);
}

export function VideoPlayer({ source, onBack, onRelease }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const drag = useRef<DragTracker | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(Number.NaN);
  const [fullScreen, setFullScreen] = useState(false);
  const fullScreenNow = useRef(false);
  const brightness = useBrightness();
  const controlBar = useRef<HTMLDivElement>(null);
  const barRows = useControlBarRows(controlBar, 'video-progress');

  // Stops the sound and lets the video go at once, gives the screen back its sleep, orientation
  // and brightness. Runs when the screen starts to close, and again (doing nothing) when it is gone.
  const released = useRef(false);
  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    const element = video.current;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    allowScreenSleep().catch(ignore);
    if (fullScreenNow.current) lockOrientation('portrait-primary').catch(ignore);
    brightness.restore();
  }, [brightness]);

  useEffect(() => {
    onRelease(release);
    keepScreenOn().catch(ignore);
    return release;
  }, [onRelease, release]);

  // Autoplay, made sure of: the navigator may attach the screen a moment after mounting it, and an
  // element that moves in the document while it plays is paused. Until the user pauses, a ready,
  // attached video that stands still in its first seconds is started (a few times at most).
  const userPaused = useRef(false);
  useEffect(() => {
    let frame = 0;
    let attempts = 0;
    const until = performance.now() + START_WINDOW_MS;
    const check = () => {
      const element = video.current;
      if (!element || released.current || userPaused.current) return;
      const ready = element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
      if (element.isConnected && ready && element.paused && !element.ended && attempts < START_ATTEMPTS) {
        attempts += 1;
        element.play().catch(ignore);
      }
      if (performance.now() < until) frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);

  const seekBy = (delta: number) => {
    const element = video.current;
    if (!element) return;
    element.currentTime = seekTarget(element.currentTime, delta, element.duration);
    setPosition(element.currentTime);
  };

  const togglePlay = () => {
    const element = video.current;
    if (!element) return;
    userPaused.current = !element.paused;
    if (element.paused) element.play().catch(ignore);
    else element.pause();
  };

  const toggleFullScreen = () => {
    const entering = !fullScreenNow.current;
    fullScreenNow.current = entering;
    setFullScreen(entering);
    lockOrientation(entering ? 'landscape-secondary' : 'portrait-primary').catch(ignore);
  };

  const applyDrag = ({ kind, direction }: DragUpdate) => {
    const element = video.current;
    if (!element) return;
    if (kind === 'seek') return seekBy(direction * DRAG_SEEK_STEP_S);
    if (kind === 'brightness') return brightness.change(direction);
    element.volume = stepLevel(element.volume, direction);
    console.log(`onvolume ${element.volume}`);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    drag.current = new DragTracker(event.clientX - box.left, event.clientY - box.top, box.width);
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const tracker = drag.current;
    if (!tracker) return;
    const box = event.currentTarget.getBoundingClientRect();
    const update = tracker.move(event.clientX - box.left, event.clientY - box.top);
    if (update) applyDrag(update);
  };
  const endDrag = () => {
    drag.current = undefined;
  };

  const logNetworkState = (element: HTMLVideoElement) =>
    console.log(`video network state ${NETWORK_STATES[element.networkState] ?? element.networkState}`);

  const seekable = Number.isFinite(duration) && duration > 0;
  return (
    <div
      className={classNames(
        'video-player',
        fullScreen && 'video-player--full-screen',
        barRows === 2 && 'video-player--two-rows',
      )}
    >
      <div className="video-stage">
        {/* biome-ignore lint/a11y/useMediaCaption: the service offers no caption track; the page's panels carry the same forecast */}
        <video
          ref={video}
          className="video-picture"
          src={source}
          autoPlay
          playsInline
          preload="auto"
          onLoadedMetadata={(event) => {
            console.log('video oninit');
            setDuration(event.currentTarget.duration);
          }}
          onDurationChange={(event) => setDuration(event.currentTarget.duration)}
          onPlay={() => {
            console.log('video played');
            setPlaying(true);
          }}
          onPause={() => {
            console.log('video paused');
            setPlaying(false);
          }}
          // Looping by hand, so that each end is seen: back to the start and on.
          onEnded={(event) => {
            console.log('video ended');
            const element = event.currentTarget;
            element.currentTime = 0;
            element.play().catch(ignore);
          }}
          onTimeUpdate={(event) => {
            console.log(`timeupdate ${event.currentTarget.currentTime}`);
            setPosition(event.currentTarget.currentTime);
          }}
          onWaiting={(event) => {
            setLoading(true);
            logNetworkState(event.currentTarget);
          }}
          onStalled={(event) => logNetworkState(event.currentTarget)}
          onCanPlay={() => setLoading(false)}
          onPlaying={() => setLoading(false)}
          onError={(event) => {
            if (released.current) return;
            logNetworkState(event.currentTarget);
            setFailed(true);
          }}
        />
        <div
          className="video-gestures"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        />
        <div className="video-centre">
          {failed ? (
            <p className="video-state-text">视频加载失败</p>
          ) : loading ? (
            <div className="video-loading" role="status">
              <svg className="video-spinner" viewBox="0 0 36 36" aria-hidden="true">
                <circle cx="18" cy="18" r="16" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
              <span className="video-state-text">加载中...</span>
            </div>
          ) : (
            !playing && (
              <button type="button" className="video-big-play" aria-label="播放" onClick={togglePlay}>
                <IonIcon icon={playCircleOutline} aria-hidden="true" />
              </button>
            )
          )}
        </div>
        <VideoTopBar onBack={onBack} />
      </div>
      <div className="video-control-bar" ref={controlBar}>
        <button
          type="button"
          className="video-button"
          aria-label="30秒 后退"
          onClick={() => seekBy(-SEEK_STEP_S)}
        >
          <RewindIcon />
        </button>
        <button
          type="button"
          className="video-button"
          aria-label={playing ? '暂停' : '播放'}
          onClick={togglePlay}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="video-button"
          aria-label="30秒 前进"
          onClick={() => seekBy(SEEK_STEP_S)}
        >
          <ForwardIcon />
        </button>
        <input
          className="video-progress"
          type="range"
          aria-label="播放进度"
          aria-valuetext={`${clockText(position)} / ${clockText(duration)}`}
          min={0}
          max={seekable ? duration : 0}
          step="any"
          value={seekable ? Math.min(position, duration) : 0}
          disabled={!seekable}
          onChange={(event) => {
            const element = video.current;
            if (!element) return;
            element.currentTime = Number(event.currentTarget.value);
            setPosition(element.currentTime);
          }}
        />
        <span className="video-time">
          {clockText(position)} / {clockText(duration)}
        </span>
        {barRows === 2 && <span className={ROW_BREAK_CLASS} />}
        <button
          type="button"
          className="video-button"
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          onClick={toggleFullScreen}
        >
          <IonIcon icon={fullScreen ? contract : expand} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
