// Text preferences in the platform's key/value store (Capacitor Preferences: SharedPreferences,
// UserDefaults, or localStorage in a browser).
import { Preferences } from '@capacitor/preferences';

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

/** The values of "agreement": the welcome screen's agreement accepted, or not yet. */
export const AGREED = 'agree';
export const NOT_AGREED = 'notagree';

/** The stored text, or undefined when absent. Rejects when the store cannot be opened. */
export async function readPreference(key: PreferenceKey): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

/** Stores a text and answers whether the platform stored it. */
export async function storePreference(key: PreferenceKey, value: string): Promise<boolean> {
  try {
    await Preferences.set({ key, value });
    return true;
  } catch {
    return false;
  }
}

/** Fire and forget: nobody waits for the write and a failure is not reported. */
export function writePreference(key: PreferenceKey, value: string): void {
  void storePreference(key, value);
}
