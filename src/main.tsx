// The entry point, kept small. The first page's cached first screen may already be on screen: the
// snapshot that index.html's classic script showed before any module ran. Then this takes it over;
// otherwise it paints the first screen with React alone (its own chunk). The app itself loads after
// the first screen's frame, in three stages (below).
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

/** A turn of the event loop: what follows runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The app's chunk imports React's renderer and the Ionic elements it starts with, each a chunk of its
// own (vite.config.ts). Imported here one at a time with a task between, each is evaluated in a task
// of its own instead of all in one long task, and the app's chunk finds them evaluated. Any module of
// a chunk brings all of it: the ripple effect, which the app defines at start, stands for Ionic's.
// The first import fetches the files of all three stages.
void firstScreen
  .then(() => import('react-dom/client'))
  .then(nextTask)
  .then(() => import('@ionic/core/components/ion-ripple-effect.js'))
  .then(nextTask)
  .then(() => import('./shell/startApp.tsx'))
  .then(({ startApp }) => startApp());
