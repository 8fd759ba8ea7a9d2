// The home screen under "/home": the pager of district pages with its dots and the district drawer.
import { lazy, Suspense, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../foundation/platform.ts';
import { settings } from '../foundation/settings.ts';
import { useAppState } from '../foundation/state.ts';
import { whenIdle } from '../foundation/ui/whenIdle.ts';
import { locationService } from '../native/locationService.ts';
import { loadHome } from './homeLoader.ts';
import { type DistrictPage, DistrictPager } from './pager/DistrictPager.tsx';
import './drawer/drawerFrame.css';

// The drawer and its menu stay off the start path; they load once the pages are up, or when first
// opened: a tap before then opens the menu as soon as it is there. The preload waits for an idle
// moment and is built in slices.
const DrawerMenu = lazy(() => import('./drawer/DrawerMenu.tsx').then((m) => ({ default: m.DrawerMenu })));
const DRAWER_PRELOAD_DELAY_MS = 1500;

/** `Page` is the page of one district, shown in the pager. */
export function HomePage({ Page }: { Page: DistrictPage }) {
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  const savedDistricts = useAppState((s) => s.savedDistricts);
  const menu = useRef<HTMLIonMenuElement | undefined>(undefined);
  const openWhenReady = useRef(false);

  useEffect(() => {
    if (platform() === 'ios') {
      void locationService.setApiKey(settings.locationApiKey).catch(() => undefined);
    }
    let alive = true;
    void loadHome()
      .catch((error: unknown) => console.log('home loader failed', error))
      .then(() => {
        // The pages are built in slices: the first page's first screen is all its first commit holds.
        if (alive) startTransition(() => setLoaded(true));
      });
    return () => {
      alive = false;
      void locationService.shutdown().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (!loaded) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => startTransition(() => setDrawerWanted(true)));
    }, DRAWER_PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [loaded]);

  const openDrawer = useCallback(() => {
    setDrawerWanted(true);
    if (menu.current) void menu.current.open();
    else openWhenReady.current = true;
  }, []);
  const onMenu = useCallback((element: HTMLIonMenuElement | undefined) => {
    menu.current = element;
    if (element && openWhenReady.current) {
      openWhenReady.current = false;
      void element.open();
    }
  }, []);
  const onWillOpen = useCallback(() => setDrawerWanted(true), []);
  const closeDrawer = useCallback(async () => {
    await menu.current?.close();
  }, []);

  const entries = loaded ? (savedDistricts ?? []) : [];
  return (
    <div className="ion-page home-page">
      {drawerWanted && (
        <Suspense fallback={null}>
          <DrawerMenu
            entries={entries}
            editing={editing}
            onEditingChange={setEditing}
            closeDrawer={closeDrawer}
            onMenu={onMenu}
            onWillOpen={onWillOpen}
          />
        </Suspense>
      )}
      {/* The home screen's one main landmark: of the pages in it, only the one on screen is read. */}
      <main id="home-pager" className="home-pager">
        <DistrictPager entries={entries} onOpenDrawer={openDrawer} Page={Page} />
      </main>
    </div>
  );
}
