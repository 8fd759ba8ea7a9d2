import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './app/theme.css';
import { openRequestedScreen } from './app/openAtStart.ts';
import { platform } from './app/platform.ts';
import { applyBaseFontSize, RootApp } from './app/RootApp.tsx';
import { makeStatusBarTransparent, startAdvertising } from './app/startup.ts';

// The Android back button reaches Ionic as the document's "backbutton" event (also in a browser
// run as Android, where the tests dispatch it).
setupIonicReact({ mode: platform() === 'ios' ? 'ios' : 'md', hardwareBackButton: platform() === 'android' });
void startAdvertising();
applyBaseFontSize();
const container = document.getElementById('root');
if (container) createRoot(container).render(<RootApp />);
makeStatusBarTransparent();
openRequestedScreen();
