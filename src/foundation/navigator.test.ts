/*
 * Drives the navigator with a fake IonNav and checks two things together: the calls the element
 * receives and the route names reported to observers. The route stack and the observers live in
 * the navigator module, so they carry over from one test to the next within this file.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addNavigationObserver,
  attachNavigator,
  currentRouteName,
  popRoute,
  popUntilHome,
  pushRoute,
  replaceWithHome,
} from './navigator.ts';

const Screen = () => null;

/**
 * Each method resolves at once, so an awaited navigation ends without an animation; a test that
 * needs a slide in progress replaces `push`.
 */
function fakeNav() {
  return {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popTo: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
  };
}

describe('navigator', () => {
  it('reports named pushes and pops, not the replacement by "/home"', async () => {
    const reports: string[] = [];
    addNavigationObserver({
      didPush: (name) => reports.push(`start ${name}`),
      didPop: (name) => reports.push(`end ${name}`),
    });
    // Attaching to an empty stack reports "/welcome" as a start. The replacement then swaps that
    // entry for "/home" without a report, which is why the list below has no "end /welcome".
    const nav = fakeNav();
    attachNavigator(nav as unknown as HTMLIonNavElement, '/welcome', Screen);
    await replaceWithHome();
    expect(currentRouteName()).toBe('/home');

    await pushRoute('aqi', Screen, {});
    await pushRoute('background repo page', Screen, {}, { standard: true });
    await pushRoute('background category repo 风景', Screen, {}, { standard: true });
    // This pops the category screen alone. `popUntilHome` then takes the remaining two off,
    // reported from the top down, and the last `popRoute` finds only "/home" and does nothing.
    await popRoute();
    await popUntilHome();
    await popRoute();

    expect(reports).toEqual([
      'start /welcome',
      'start aqi',
      'start background repo page',
      'start background category repo 风景',
      'end background category repo 风景',
      'end background repo page',
      'end aqi',
    ]);
    // The slide route for named screens, the platform's own for the two library screens.
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[2])).toEqual([
      expect.objectContaining({ animationBuilder: expect.any(Function) }),
      expect.objectContaining({ animationBuilder: undefined }),
      expect.objectContaining({ animationBuilder: undefined }),
    ]);
    expect(nav.popTo).toHaveBeenCalledWith(0, expect.anything());
    // Popping the last screen is not possible.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('/home');
  });
});

describe('a push under way', () => {
  it('takes no second push of the same route until its slide has ended; another route goes on the stack', async () => {
    const nav = fakeNav();
    const slides: (() => void)[] = [];
    // Each push stays pending until its entry in `slides` is called, which holds the animation
    // open for the taps below.
    nav.push.mockImplementation(() => new Promise<boolean>((done) => slides.push(() => done(true))));
    const pushed: string[] = [];
    addNavigationObserver({ didPush: (name) => pushed.push(name), didPop: () => undefined });
    attachNavigator(nav as unknown as HTMLIonNavElement, '/home', Screen);
    // Attaching reports "/home" only when the stack is still empty, as when this test runs alone;
    // clearing gives the same list either way.
    pushed.length = 0;

    // Two taps on the same badge before the first screen has slid in.
    const first = pushRoute('alarm_page', Screen, {});
    // `pushRoute` runs up to `nav.push` before it first waits, so the calls can be counted without
    // awaiting it.
    const second = pushRoute('alarm_page', Screen, {});
    expect(nav.push).toHaveBeenCalledTimes(1);
    const other = pushRoute('aqi', Screen, {});
    expect(nav.push).toHaveBeenCalledTimes(2);
    // `splice(0)` also empties the list, so the later loop ends only the third push.
    for (const slide of slides.splice(0)) slide();
    await Promise.all([first, second, other]);
    expect(pushed).toEqual(['alarm_page', 'aqi']);

    // Once it has slid in, the same route may be pushed again (a screen that opens another of its kind).
    const again = pushRoute('alarm_page', Screen, {});
    expect(nav.push).toHaveBeenCalledTimes(3);
    for (const slide of slides.splice(0)) slide();
    await again;
    expect(currentRouteName()).toBe('alarm_page');
  });
});
