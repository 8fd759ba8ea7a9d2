import { App as CapacitorApp } from '@capacitor/app';
import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { DistrictWeatherPage } from '../districtPage/DistrictWeatherPage.tsx';
import { HomePage } from '../districts/HomePage.tsx';
import { useAppEvent } from '../foundation/events.ts';
import {
  addNavigationObserver,
  asNavPage,
  attachNavigator,
  popRoute,
  routeDepth,
} from '../foundation/navigator.ts';
import { isNative, platform } from '../foundation/platform.ts';
import { ROUTES } from '../foundation/routes.ts';
import { appState } from '../foundation/state.ts';
import { applyTextScale } from '../foundation/textScale.ts';
import { AnalyticsService } from '../native/analytics.ts';
import { closeApp } from '../native/device.ts';
import { WelcomePage } from './welcome/WelcomePage.tsx';

/** The home screen: the districts' pager showing the district weather page. */
function Home() {
  return <HomePage Page={DistrictWeatherPage} />;
}

const initialRoute = platform() === 'android' ? ROUTES.welcome : ROUTES.home;
// A stable root: IonNav resets its stack whenever the root function changes identity.
const rootComponent = asNavPage<object>(initialRoute === '/welcome' ? WelcomePage : Home);

/** Reports every named screen pushed and popped to the usage statistics. */
const PageStatsObserver = {
  didPush: (name: string) => AnalyticsService.pageStart(name),
  didPop: (name: string) => AnalyticsService.pageEnd(name),
};

/** Sets B and the system text scale (--s) on the root element; theme.css combines them into --b. */
export function applyBaseFontSize(): void {
  const size = `${appState.get().baseFontSize}px`;
  // The cached first screen may have set it already, from the same preference.
  const root = document.documentElement.style;
  if (root.getPropertyValue('--font-size-b') !== size) root.setProperty('--font-size-b', size);
  applyTextScale();
}

let started = false;

/** Once per process, before the initial route is pushed. */
function startRootApp(): void {
  if (started) return;
  started = true;
  AnalyticsService.init();
  addNavigationObserver(PageStatsObserver);
}

export function RootApp() {
  const [, setGeneration] = useState(0);

  // Every size is relative to --b, so setting it re-lays out every screen at once.
  useAppEvent('FontSizeChangedEvent', () => {
    applyBaseFontSize();
    setGeneration((n) => n + 1);
  });

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => {
          if (routeDepth() > 1) void popRoute();
          else closeApp();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const attach = useCallback((element: HTMLIonNavElement | null) => {
    startRootApp();
    attachNavigator(element, initialRoute, Home);
  }, []);

  return (
    <IonApp>
      <IonNav ref={attach} root={rootComponent} animated={false} swipeGesture={false} />
    </IonApp>
  );
}

if (isNative()) {
  // The platform back button reaches Ionic as ionBackButton; make sure Capacitor forwards it.
  void CapacitorApp.addListener('backButton', () => undefined).catch(() => undefined);
}
