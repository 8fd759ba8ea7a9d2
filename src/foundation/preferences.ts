// Text preferences in the platform's key/value store (Capacitor Preferences: SharedPreferences,
// UserDefaults, or localStorage in a browser).
import { Preferences } from '@capacitor/preferences';
import {
  FIRST_SCREEN_PREFERENCES,
  type FirstScreenPreferences,
  notePreferenceWrite,
} from './firstScreenCopy.ts';

export const PREFERENCE_KEYS = [
  'agreement',
  'display_ad',
  'saved_districts',
  'app_font_size',
  'fifteen_style',
  'use_custom_bg',
  'bg_file',
  'detect_name',
] as const;
export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** The stored text, or undefined when absent. Rejects when the store cannot be opened. */
export async function readPreference(key: PreferenceKey): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

let firstScreenPreferenceStored: (() => void) | undefined;

/** Tells `listener` each time the store has taken a preference the first screen is drawn from. */
export function onFirstScreenPreferenceStored(listener: () => void): void {
  firstScreenPreferenceStored = listener;
}

/** Stores a text and answers whether the platform stored it. */
export async function storePreference(key: PreferenceKey, value: string): Promise<boolean> {
  // The start's copy of the first screen's preferences goes with a change, before the store has it.
  notePreferenceWrite(key, value);
  try {
    await Preferences.set({ key, value });
  } catch {
    return false;
  }
  if ((FIRST_SCREEN_PREFERENCES as readonly string[]).includes(key)) firstScreenPreferenceStored?.();
  return true;
}

/** Fire and forget: nobody waits for the write and a failure is not reported. */
export function writePreference(key: PreferenceKey, value: string): void {
  void storePreference(key, value);
}

/** The preferences the first screen is drawn from, read side by side; one that fails reads as absent. */
export async function readFirstScreenPreferences(): Promise<FirstScreenPreferences> {
  const values = await Promise.all(
    FIRST_SCREEN_PREFERENCES.map((key) => readPreference(key).catch(() => undefined)),
  );
  return Object.fromEntries(FIRST_SCREEN_PREFERENCES.map((key, i) => [key, values[i]]));
}
