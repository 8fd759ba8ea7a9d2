import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { popRoute } from '../navigator.ts';
import { classNames } from './classNames.ts';
import './ui.css';

interface DetailAppBarProps {
  title: string;
  /** The toolbar's own title size instead of B × 1.2. */
  defaultTitleSize?: boolean;
}

/** The app bar of the detail screens: a faint shadow, the title and a back button that pops. */
export function DetailAppBar({ title, defaultTitleSize = false }: DetailAppBarProps) {
  return (
    <IonHeader className="detail-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="detail-app-bar-back" aria-label="返回" onClick={() => void popRoute()}>
            <IonIcon slot="icon-only" ios={chevronBack} md={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle
          className={classNames('detail-app-bar-title', !defaultTitleSize && 'detail-app-bar-title-b')}
        >
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
