// The entry point, kept small. The first page's cached first screen may already be on screen: the
// snapshot that index.html's classic script showed before any module ran. Then this takes it over;
// otherwise it paints the first screen with React alone (its own chunk). The app itself loads after
// the first screen's frame.
// Only the parts of Ionic's document styles that the first screen is drawn with block its paint; the
// rest come with the app (startApp.tsx).
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Capacitor } from '@capacitor/core';
import './foundation/theme.css';
import { installSimulatedNative } from './native/channels.ts';
import { afterNextFrame, FIRST_SCREEN_CLASS, SNAPSHOT_ATTRIBUTE } from './startup/firstScreenDocument.ts';
import { takeOverSnapshot } from './startup/takeOverSnapshot.ts';

// Off a phone (a browser: development, demos, tests) the simulated native side answers the channels.
if (!Capacitor.isNativePlatform()) {
  installSimulatedNative(() => import('./native/simulator/plugin.ts').then((m) => new m.SimulatedChannels()));
}

const snapshot = document.querySelector<HTMLElement>(`.${FIRST_SCREEN_CLASS}[${SNAPSHOT_ATTRIBUTE}]`);
const firstScreen =
  snapshot && takeOverSnapshot(snapshot)
    ? afterNextFrame()
    : import('./startup/firstScreen.tsx').then(({ paintFirstScreen }) => paintFirstScreen());

void firstScreen.then(() => import('./shell/startApp.tsx')).then(({ startApp }) => startApp());
