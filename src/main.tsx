// The entry point: a small first chunk paints the first page's cached weather with React alone, then
// loads and starts the app (its script is fetched and compiled alongside, see vite.config.ts).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './foundation/theme.css';
import { paintFirstScreen } from './startup/firstScreen.tsx';

void paintFirstScreen()
  .then(() => import('./shell/startApp.tsx'))
  .then(({ startApp }) => startApp());
