import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The home screen under "/home". */
export function HomePage() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>鹭汀天气</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="text-primary">天气页面准备中</p>
      </IonContent>
    </div>
  );
}
