// The detail screens, opened by route name: the shell's route table says which component each name
// shows, so a feature opens another's screen without importing it. A screen's module loads at its
// first open, and the navigator with it, so that a panel painted before the framework (the cached
// first screen) does not bring Ionic along.
import type { ComponentType } from 'react';
import type { RouteName } from './routes.ts';

/** The props each screen is opened with, by route name; each screen's module adds its own entry. */
// biome-ignore lint/suspicious/noEmptyInterface: the screens' modules fill it in by declaration merging
export interface ScreenProps {}

export type ScreenName = keyof ScreenProps & RouteName;
export type ScreenTable = { [N in ScreenName]: () => Promise<ComponentType<ScreenProps[N]>> };

let table: ScreenTable | undefined;

export function registerScreens(screens: ScreenTable): void {
  table = screens;
}

export async function openScreen<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<void> {
  if (!table) return;
  const load: () => Promise<ComponentType<ScreenProps[N]>> = table[name];
  const [Screen, { pushRoute }] = await Promise.all([load(), import('./navigator.ts')]);
  await pushRoute(name, Screen, props);
}
