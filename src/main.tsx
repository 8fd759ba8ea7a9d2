// The entry point: a small first chunk paints the first page's cached weather with React alone, then
// loads and starts the app (its script is fetched and compiled alongside, see vite.config.ts).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { Capacitor } from '@capacitor/core';
import './foundation/theme.css';
import { installSimulatedNative } from './native/channels.ts';
import { paintFirstScreen } from './startup/firstScreen.tsx';

// Off a phone (a browser: development, demos, tests) the simulated native side answers the channels.
if (!Capacitor.isNativePlatform()) {
  installSimulatedNative(() => import('./native/simulator/plugin.ts').then((m) => new m.SimulatedChannels()));
}

void paintFirstScreen()
  .then(() => import('./shell/startApp.tsx'))
  .then(({ startApp }) => startApp());
