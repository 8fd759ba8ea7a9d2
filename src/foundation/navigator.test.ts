/*
 * Follows one sequence of navigation calls through the module's route stack, the observer's
 * reports and a fake IonNav. The stack is module state, so the calls build on each other: attach,
 * replace by "/home", three pushes, then pops back down. The fake only records calls, so route
 * names come from the module's own list.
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
    // Registered before attaching, because the initial route is reported only to observers already
    // present.
    addNavigationObserver({
      didPush: (name) => reports.push(`start ${name}`),
      didPop: (name) => reports.push(`end ${name}`),
    });
    const nav = fakeNav();
    attachNavigator(nav as unknown as HTMLIonNavElement, '/welcome', Screen);
    await replaceWithHome();
    expect(currentRouteName()).toBe('/home');

    await pushRoute('aqi', Screen, {});
    await pushRoute('background repo page', Screen, {}, { standard: true });
    await pushRoute('background category repo 风景', Screen, {}, { standard: true });
    await popRoute();
    // The stack is now "/home", "aqi", "background repo page"; the upper two are reported from the
    // top down.
    await popUntilHome();
    // Only "/home" is left, and a depth below two returns before reaching IonNav.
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
