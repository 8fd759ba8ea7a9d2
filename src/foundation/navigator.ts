// The app's navigator over IonNav: push, pop, replace by "/home" and pop until "/home", with the
// route names reported to the page statistics observer.
import { type ComponentType, createElement } from 'react';
import type { RouteName } from './routes.ts';
import { slideAnimation } from './slideRoute.ts';

export interface NavigationObserver {
  didPush(name: string): void;
  didPop(name: string): void;
}

let nav: HTMLIonNavElement | null = null;
let homeComponent: ComponentType | undefined;
interface Route {
  name: string;
  standard: boolean;
}

const routes: Route[] = [];
const observers: NavigationObserver[] = [];
/** The route being pushed, until its slide has ended; pushing it again meanwhile (a double tap) does nothing. */
let pushing: string | undefined;

export function attachNavigator(
  element: HTMLIonNavElement | null,
  initialRoute: string,
  home: ComponentType,
): void {
  nav = element;
  homeComponent = home;
  if (element && routes.length === 0) {
    routes.push({ name: initialRoute, standard: false });
    for (const observer of observers) observer.didPush(initialRoute);
  }
}

export function addNavigationObserver(observer: NavigationObserver): void {
  observers.push(observer);
}

export function removeNavigationObserver(observer: NavigationObserver): void {
  const index = observers.indexOf(observer);
  if (index >= 0) observers.splice(index, 1);
}

export function currentRouteName(): string | undefined {
  return routes.at(-1)?.name;
}

export function routeDepth(): number {
  return routes.length;
}

/** Pushes a screen under a route name: with the sliding route, or the platform's standard one. */
export async function pushRoute<P extends object>(
  name: RouteName,
  Component: ComponentType<P>,
  props: P,
  options: { standard?: boolean } = {},
): Promise<void> {
  if (!nav || pushing === name) return;
  const standard = options.standard === true;
  routes.push({ name, standard });
  for (const observer of observers) observer.didPush(name);
  pushing = name;
  try {
    await nav.push(asNavPage(Component), props as Record<string, unknown>, transition(standard));
  } finally {
    if (pushing === name) pushing = undefined;
  }
}

export async function popRoute(): Promise<void> {
  const top = routes.at(-1);
  if (!nav || !top || routes.length < 2) return;
  routes.pop();
  for (const observer of observers) observer.didPop(top.name);
  await nav.pop(transition(top.standard));
}

/** Replaces the whole stack by a new "/home"; replacements are not reported. */
export async function replaceWithHome(): Promise<void> {
  if (!nav || !homeComponent) return;
  routes.splice(0, routes.length, { name: '/home', standard: false });
  await nav.setRoot(asNavPage(homeComponent), null, { animated: false });
}

export async function popUntilHome(): Promise<void> {
  if (!nav) return;
  const home = routes.findLastIndex((route) => route.name === '/home');
  if (home < 0 || home === routes.length - 1) return;
  const popped = routes.splice(home + 1).reverse();
  for (const route of popped) {
    for (const observer of observers) observer.didPop(route.name);
  }
  await nav.popTo(home, transition(popped[0]?.standard === true));
}

function transition(standard: boolean) {
  return { animated: true, animationBuilder: standard ? undefined : slideAnimation };
}

/**
 * IonNav's React delegate calls a page as a plain function, outside React's rendering; wrapping it
 * in a function that returns an element lets the page use hooks.
 */
export function asNavPage<P extends object>(
  Component: ComponentType<P>,
): (props: P) => ReturnType<typeof createElement> {
  return (props: P) => createElement(Component, props);
}
