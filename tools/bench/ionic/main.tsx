// The second yardstick: what the framework alone costs before the app's own first frame, with the
// app's Ionic set-up, its CSS and the same IonApp and IonNav around a one-line root page.
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact({ mode: 'md' });

function Root() {
  return (
    <div className="ion-page">
      <p id="ionic-only">鹭汀天气</p>
    </div>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <IonApp>
      <IonNav root={Root} animated={false} swipeGesture={false} />
    </IonApp>,
  );
}
