import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './app/theme.css';
import { platform } from './app/platform.ts';
import { applyBaseFontSize, RootApp } from './app/RootApp.tsx';
import { makeStatusBarTransparent, startAdvertising } from './app/startup.ts';

setupIonicReact({ mode: platform() === 'ios' ? 'ios' : 'md' });
void startAdvertising();
applyBaseFontSize();
const container = document.getElementById('root');
if (container) createRoot(container).render(<RootApp />);
makeStatusBarTransparent();
