// The process-wide values several screens share. Changes are made in memory first, then persisted
// with writePreference without waiting.
import { useSyncExternalStore } from 'react';
import { writePreference } from './preferences.ts';
import { displayText } from './ui/serviceText.ts';

export const LOCATED_KEY = 'detect-area';
export const DEFAULT_LOCATED_NAME = 'detect-area*定位中';

export interface AppState {
  baseFontSize: number;
  fifteenStyle: 'table' | 'trends';
  useCustomBg: 'use' | 'notuse';
  customBgFile: string;
  savedDistricts: readonly string[] | undefined;
  locatedName: string;
  deviceApiLevel: number | undefined;
  iconImages: ReadonlyMap<string, HTMLImageElement>;
}

let state: AppState = {
  baseFontSize: 14,
  fifteenStyle: 'table',
  useCustomBg: 'notuse',
  customBgFile: '',
  savedDistricts: undefined,
  locatedName: DEFAULT_LOCATED_NAME,
  deviceApiLevel: undefined,
  iconImages: new Map(),
};
const subscribers = new Set<() => void>();

export const appState = {
  get: (): AppState => state,
  /** Changes memory only; the setters below also persist. */
  set(patch: Partial<AppState>): void {
    state = { ...state, ...patch };
    for (const notify of subscribers) notify();
  },
  subscribe(notify: () => void): () => void {
    subscribers.add(notify);
    return () => subscribers.delete(notify);
  },
};

export function useAppState<T>(select: (s: AppState) => T): T {
  return useSyncExternalStore(appState.subscribe, () => select(state));
}

export function setLocatedName(name: string): void {
  appState.set({ locatedName: name });
  writePreference('detect_name', name);
}

export function setFifteenStyle(style: AppState['fifteenStyle']): void {
  appState.set({ fifteenStyle: style });
  writePreference('fifteen_style', style);
}

/** Entries never contain "|", which separates them in "saved_districts". */
export function setSavedDistricts(entries: readonly string[]): void {
  appState.set({ savedDistricts: entries });
  writePreference('saved_districts', entries.join('|'));
}

/** The district key: the part of an entry before the first "*". */
export function districtKeyOf(entry: string): string {
  const star = entry.indexOf('*');
  return star < 0 ? entry : entry.slice(0, star);
}

/** The display name: the part of an entry after the first "*". */
export function districtNameOf(entry: string): string {
  const star = entry.indexOf('*');
  return star < 0 ? '' : displayText(entry.slice(star + 1), 'name');
}
