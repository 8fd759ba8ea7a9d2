// The full text of a weather warning under "alarm_page": the headline as the title, the warning's
// icon and its content in one card that does not scroll; what does not fit is cut off below.
import { IonContent } from '@ionic/react';
import type { SyntheticEvent } from 'react';
import { ROUTES } from '../../foundation/routes.ts';
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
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

export function AlarmPage({ alarm }: AlarmPageProps) {
  const view = alarmView(alarm);
  useCloseAtOnce(view === undefined);
  if (!view) return <div className="ion-page" />;
  return (
    <div className="ion-page alarm-page">
      <DetailAppBar title={view.head} />
      <IonContent className="detail-content" scrollY={false}>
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
