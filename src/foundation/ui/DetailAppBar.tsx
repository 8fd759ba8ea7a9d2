import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useRef } from 'react';
import { popRoute } from '../navigator.ts';
import { classNames } from './classNames.ts';
import { useWrapsWhenLong } from './useWrapsWhenLong.ts';
import './ui.css';

interface DetailAppBarProps {
  title: string;
  /** The toolbar's own title size instead of B × 1.2. */
  defaultTitleSize?: boolean;
}

/**
 * The app bar of the detail screens: a faint shadow, the title and a back button that pops. A title
 * longer than its line wraps, and the bar grows, rather than ending in an ellipsis.
 */
export function DetailAppBar({ title, defaultTitleSize = false }: DetailAppBarProps) {
  const text = useRef<HTMLSpanElement>(null);
  const wraps = useWrapsWhenLong(text, 'detail-app-bar--wrapped', title);
  return (
    <IonHeader className={classNames('detail-app-bar', wraps && 'detail-app-bar--wrapped')}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="detail-app-bar-back" aria-label="返回" onClick={() => void popRoute()}>
            <IonIcon slot="icon-only" ios={chevronBack} md={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle
          className={classNames('detail-app-bar-title', !defaultTitleSize && 'detail-app-bar-title-b')}
        >
          <span className="detail-app-bar-title-text" ref={text}>
            {title}
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
