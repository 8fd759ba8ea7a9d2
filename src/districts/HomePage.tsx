// The home screen under "/home": the pager of district pages with its dots and the district drawer.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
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
// moment, and the drawer it loads is built unseen, a slice in each idle moment; one opened is built
// whole at once. Its chunk is loaded outside React: a lazy component would suspend, and React commits
// a suspended tree's retry all at once in a timer of its own.
type DrawerMenuType = typeof import('./drawer/DrawerMenu.tsx').DrawerMenu;
let drawerChunk: Promise<DrawerMenuType> | undefined;
function loadDrawerMenu(): Promise<DrawerMenuType> {
  drawerChunk ??= import('./drawer/DrawerMenu.tsx').then(
    (m) => m.DrawerMenu,
    (error: unknown) => {
      // The next open tries again.
      drawerChunk = undefined;
      throw error;
    },
  );
  return drawerChunk;
}
const DRAWER_PRELOAD_DELAY_MS = 1500;

/** `Page` is the page of one district, shown in the pager. */
export function HomePage({ Page }: { Page: DistrictPage }) {
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  const [Drawer, setDrawer] = useState<DrawerMenuType>();
  const [drawerWhole, setDrawerWhole] = useState(false);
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
    let alive = true;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        loadDrawerMenu().then(
          (menuComponent) => {
            if (alive) startTransition(() => setDrawer(() => menuComponent));
          },
          (error: unknown) => console.log('drawer preload failed', error),
        );
      });
    }, DRAWER_PRELOAD_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      cancelIdle();
    };
  }, [loaded]);

  const openDrawer = useCallback(() => {
    setDrawerWhole(true);
    if (menu.current) {
      void menu.current.open();
      return;
    }
    openWhenReady.current = true;
    loadDrawerMenu().then(
      (menuComponent) => setDrawer(() => menuComponent),
      (error: unknown) => console.log('drawer load failed', error),
    );
  }, []);
  const onMenu = useCallback((element: HTMLIonMenuElement | undefined) => {
    menu.current = element;
    if (element && openWhenReady.current) {
      openWhenReady.current = false;
      void element.open();
    }
  }, []);
  const onWillOpen = useCallback(() => setDrawerWhole(true), []);
  const closeDrawer = useCallback(async () => {
    await menu.current?.close();
  }, []);

  const entries = loaded ? (savedDistricts ?? []) : [];
  return (
    <div className="ion-page home-page">
      {Drawer && (
        <Drawer
          entries={entries}
          whole={drawerWhole}
          editing={editing}
          onEditingChange={setEditing}
          closeDrawer={closeDrawer}
          onMenu={onMenu}
          onWillOpen={onWillOpen}
        />
      )}
      {/* The home screen's one main landmark: of the pages in it, only the one on screen is read. */}
      <main id="home-pager" className="home-pager">
        <DistrictPager entries={entries} onOpenDrawer={openDrawer} Page={Page} />
      </main>
    </div>
  );
}
