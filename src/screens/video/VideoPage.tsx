// The forecast video under "video": a black screen around the player, no app bar. Without a web
// address to play it says so and can be left like the player.
import { useCallback, useEffect, useRef } from 'react';
import { addNavigationObserver, popRoute, removeNavigationObserver } from '../../foundation/navigator.ts';
import { ROUTES } from '../../foundation/routes.ts';
import { playableSource } from './playerRules.ts';
import { VideoPlayer } from './VideoPlayer.tsx';
import { VideoTopBar } from './VideoTopBar.tsx';
import './video.css';

export interface VideoPageProps {
  /** The report's `video`, whatever it holds. */
  source: string | undefined;
}

declare module '../../foundation/screens.ts' {
  interface ScreenProps {
    [ROUTES.video]: VideoPageProps;
  }
}

export function VideoPage({ source }: VideoPageProps) {
  const playable = playableSource(source);
  const release = useRef<() => void>(() => undefined);
  const keepRelease = useCallback((stop: () => void) => {
    release.current = stop;
  }, []);

  // The slide back takes half a second; the sound stops as the screen starts to close, whichever
  // way it is closed (the back arrow or the platform's back navigation).
  useEffect(() => {
    const observer = {
      didPush: () => undefined,
      didPop: (name: string) => {
        if (name === ROUTES.video) release.current();
      },
    };
    addNavigationObserver(observer);
    return () => removeNavigationObserver(observer);
  }, []);

  const back = () => void popRoute();
  return (
    <main className="ion-page video-page">
      {playable ? (
        <VideoPlayer source={playable} onBack={back} onRelease={keepRelease} />
      ) : (
        <div className="video-player">
          <div className="video-centre">
            <p className="video-state-text">暂无视频</p>
          </div>
          <VideoTopBar onBack={back} />
        </div>
      )}
    </main>
  );
}
