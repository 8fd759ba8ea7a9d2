// Stands in for a detail screen that is not built yet: the detail app bar with the way back and one line.
import { IonContent } from '@ionic/react';
import { DetailAppBar } from '../../app/ui/DetailAppBar.tsx';

export function ComingLaterScreen({ title }: { title: string }) {
  return (
    <div className="ion-page">
      <DetailAppBar title={title} />
      <IonContent className="ion-padding">
        <p className="text-secondary">{title}页面即将上线，敬请期待</p>
      </IonContent>
    </div>
  );
}
