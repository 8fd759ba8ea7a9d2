// The home screen under "/home": the pager of district pages with its dots and the district drawer.
import { IonMenu } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../app/platform.ts';
import { settings } from '../app/settings.ts';
import { useAppState } from '../app/state.ts';
import { locationService } from '../native/locationService.ts';
import { loadHome } from './homeLoader.ts';
import { DistrictPager } from './pager/DistrictPager.tsx';
import './drawer/drawerFrame.css';

// The drawer's content stays off the start path; it loads once the pages are up, or when opened first.
const DistrictDrawer = lazy(() =>
  import('./drawer/DistrictDrawer.tsx').then((m) => ({ default: m.DistrictDrawer })),
);
const DRAWER_PRELOAD_DELAY_MS = 1500;

export function HomePage() {
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  const savedDistricts = useAppState((s) => s.savedDistricts);
  const menu = useRef<HTMLIonMenuElement>(null);

  useEffect(() => {
    if (platform() === 'ios') {
      void locationService.setApiKey(settings.locationApiKey).catch(() => undefined);
    }
    let alive = true;
    void loadHome()
      .catch((error: unknown) => console.log('home loader failed', error))
      .then(() => {
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
      void locationService.shutdown().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setDrawerWanted(true), DRAWER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const openDrawer = useCallback(() => {
    setDrawerWanted(true);
    void menu.current?.open();
  }, []);
  const closeDrawer = useCallback(async () => {
    await menu.current?.close();
  }, []);

  const entries = loaded ? (savedDistricts ?? []) : [];
  return (
    <div className="ion-page home-page">
      <IonMenu
        ref={menu}
        contentId="home-pager"
        menuId="districts"
        side="start"
        type="overlay"
        swipeGesture={false}
        className="district-drawer"
        aria-label="地区列表"
        onIonWillOpen={() => setDrawerWanted(true)}
      >
        {drawerWanted && (
          <Suspense fallback={null}>
            <DistrictDrawer
              entries={entries}
              editing={editing}
              onEditingChange={setEditing}
              closeDrawer={closeDrawer}
            />
          </Suspense>
        )}
      </IonMenu>
      <div id="home-pager" className="home-pager">
        <DistrictPager entries={entries} onOpenDrawer={openDrawer} />
      </div>
    </div>
  );
}
