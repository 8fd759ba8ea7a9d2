// The full text of a weather warning under "alarm_page": the headline as the title, the warning's
// icon and its content in one card. A warning taller than the screen scrolls: a safety text is never
// cut off, whatever the text size.
import { IonContent } from '@ionic/react';
import { type RefObject, type SyntheticEvent, useLayoutEffect, useRef, useState } from 'react';
import { ROUTES } from '../../foundation/routes.ts';
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { measureOnResize } from '../../foundation/ui/measureOnResize.ts';
import type { JsonValue } from '../../weather/model.ts';
import { useCloseAtOnce } from '../closeAtOnce.ts';
import { alarmView, FALLBACK_ALARM_ICON } from './alarmView.ts';
import '../detailScreen.css';
import './alarm.css';

export interface AlarmPageProps {
  alarm: { [key: string]: JsonValue };
}

declare module '../../foundation/screens.ts' {
  interface ScreenProps {
    [ROUTES.warning]: AlarmPageProps;
  }
}

/** A code without a picture of its own shows the general warning icon. */
function showFallback(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (!image.src.endsWith(FALLBACK_ALARM_ICON)) image.src = FALLBACK_ALARM_ICON;
}

/**
 * Whether the card under `content` reaches below it: only then does the screen scroll (a scroll area
 * that has nothing to scroll would still draw the screen a shade differently).
 */
function useTallerThanScreen(content: RefObject<HTMLIonContentElement | null>): boolean {
  const [taller, setTaller] = useState(false);
  useLayoutEffect(() => {
    const screen = content.current;
    const card = screen?.querySelector('.alarm-card');
    if (!screen || !card) return;
    const measure = () => {
      const bottom =
        card.getBoundingClientRect().bottom + Number.parseFloat(getComputedStyle(card).marginBottom);
      setTaller(bottom > screen.getBoundingClientRect().bottom + 0.5);
    };
    return measureOnResize(screen, measure, [card]);
  }, [content]);
  return taller;
}

export function AlarmPage({ alarm }: AlarmPageProps) {
  const view = alarmView(alarm);
  useCloseAtOnce(view === undefined);
  const content = useRef<HTMLIonContentElement>(null);
  const scrolls = useTallerThanScreen(content);
  if (!view) return <div className="ion-page" />;
  return (
    <div className="ion-page alarm-page">
      <DetailAppBar title={view.head} />
      <IonContent ref={content} className="detail-content" scrollY={scrolls}>
        <div className="detail-content-top" />
        <CardFrame className="alarm-card">
          <img
            className="alarm-icon"
            src={view.icon}
            width={100}
            height={100}
            alt=""
            onError={showFallback}
          />
          {view.content !== '' && <p className="alarm-content">{view.content}</p>}
        </CardFrame>
      </IonContent>
    </div>
  );
}
