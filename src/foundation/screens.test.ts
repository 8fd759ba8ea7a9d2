/*
 * Shows that a screen opens only once a route table is registered, and that opening it runs that
 * screen's loader alone. The loaded component and its props then travel through the real navigator
 * to a fake IonNav.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachNavigator, currentRouteName } from './navigator.ts';
import { ROUTES } from './routes.ts';
import { openScreen, registerScreens } from './screens.ts';

const Home = () => null;
const Video = () => null;
const Other = () => null;

describe('screens opened by route name', () => {
  it('opens nothing before the shell registers its table, then loads and pushes the named screen', async () => {
    const nav = { push: vi.fn(async () => true) };
    attachNavigator(nav as unknown as HTMLIonNavElement, '/home', Home);
    // This has to come before `registerScreens`: the table is module state and nothing clears it
    // again.
    await openScreen(ROUTES.video, { source: 'https://v.example/a.mp4' });
    expect(nav.push).not.toHaveBeenCalled();

    const loads: string[] = [];
    const loader = (name: string, component: () => null) => async () => {
      loads.push(name);
      return component;
    };
    registerScreens({
      [ROUTES.warning]: loader('warning', Other),
      [ROUTES.airQuality]: loader('air quality', Other),
      [ROUTES.video]: loader('video', Video),
      [ROUTES.feedback]: loader('feedback', Other),
    });
    await openScreen(ROUTES.video, { source: 'https://v.example/a.mp4' });

    expect(loads).toEqual(['video']);
    expect(currentRouteName()).toBe(ROUTES.video);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [page, props] = nav.push.mock.calls[0] as unknown as [(p: object) => { type: unknown }, object];
    // The navigator pushes a wrapper function, not the component itself; calling it yields a React
    // element whose `type` is the loaded component.
    expect(page(props).type).toBe(Video);
    expect(props).toEqual({ source: 'https://v.example/a.mp4' });
  });
});
