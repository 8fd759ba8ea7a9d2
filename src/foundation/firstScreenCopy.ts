// A copy of what the first page's first screen is drawn from (its cached weather and the preferences
// it reads), kept in the web view's local storage beside the cache, so that a start reads it at once:
// the preference store and the cache files answer only asynchronously (and, in a browser, through
// plugin code that has to load first). With it may come the first screen itself as HTML, which a
// classic script in index.html shows before any module has run.
//
// The copy is one record, written whole. It belongs to one build, and a change of a preference it
// holds drops it (the next write of the first page's cache makes a new one): a copy that is not
// there, not of this build or not readable is no copy, and the start reads the stores as before.

export const FIRST_SCREEN_PREFERENCES = [
  'agreement',
  'saved_districts',
  'app_font_size',
  'use_custom_bg',
  'bg_file',
  'detect_name',
] as const;
export type FirstScreenPreference = (typeof FIRST_SCREEN_PREFERENCES)[number];
export type FirstScreenPreferences = Partial<Record<FirstScreenPreference, string>>;

export interface FirstScreenSnapshot {
  /** The conditions it was drawn under (`snapshotStamp`); it is shown under the same ones only. */
  stamp: string;
  /** The first screen as the app's components render it, every text escaped. */
  html: string;
  /** B in pixels, the CSS variable the first screen's text sizes follow. */
  fontSize: number;
}

export interface FirstScreenCopy {
  build: string;
  /** The saved-district entry of the first page. */
  entry: string;
  preferences: FirstScreenPreferences;
  /** The first page's cache file as it was written. */
  text: string;
  snapshot?: FirstScreenSnapshot;
}

/** This build's identity (a hash of its sources, set by the build). */
export const BUILD: string = import.meta.env.APP_BUILD ?? 'unbuilt';

const STORAGE_KEY = 'first-screen-copy';

const isText = (value: unknown): value is string => typeof value === 'string';

function isSnapshot(value: unknown): value is FirstScreenSnapshot {
  const snapshot = value as Partial<FirstScreenSnapshot> | null;
  return (
    typeof snapshot === 'object' &&
    snapshot !== null &&
    isText(snapshot.stamp) &&
    isText(snapshot.html) &&
    typeof snapshot.fontSize === 'number'
  );
}

/** The stored copy when it is whole and of this build; undefined otherwise. Never throws. */
export function readFirstScreenCopy(): FirstScreenCopy | undefined {
  try {
    const copy = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Partial<FirstScreenCopy> | null;
    if (copy === null || typeof copy !== 'object' || copy.build !== BUILD) return undefined;
    if (!isText(copy.entry) || !isText(copy.text)) return undefined;
    const preferences = copy.preferences;
    if (typeof preferences !== 'object' || preferences === null) return undefined;
    if (!FIRST_SCREEN_PREFERENCES.every((key) => preferences[key] === undefined || isText(preferences[key])))
      return undefined;
    if (copy.snapshot !== undefined && !isSnapshot(copy.snapshot)) return undefined;
    return copy as FirstScreenCopy;
  } catch {
    return undefined;
  }
}

// Counts the changes of the copied preferences, so that a copy made from values read before a
// change is not stored after it.
let changes = 0;

/** A mark to give `storeFirstScreenCopy`, taken before its preferences are read. */
export function firstScreenCopyMark(): number {
  return changes;
}

/** Stores the copy unless a copied preference has changed since `mark`; a failure is not reported. */
export function storeFirstScreenCopy(copy: FirstScreenCopy, mark: number): void {
  if (mark !== changes) return;
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(copy));
  } catch {
    // A full or unavailable store: the start reads the stores as before.
    dropFirstScreenCopy();
  }
}

/** Keeps the copy without its snapshot, which the start found to hold what the app does not draw. */
export function dropFirstScreenSnapshot(copy: FirstScreenCopy): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ...copy, snapshot: undefined }));
  } catch {
    dropFirstScreenCopy();
  }
}

function dropFirstScreenCopy(): void {
  changes += 1;
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch {
    // Nothing stored, nothing to drop.
  }
}

/** Called with every preference the app stores: a new value of a copied one drops the copy. */
export function notePreferenceWrite(key: string, value: string): void {
  if (!(FIRST_SCREEN_PREFERENCES as readonly string[]).includes(key)) return;
  const copy = readFirstScreenCopy();
  if (copy?.preferences[key as FirstScreenPreference] === value) {
    changes += 1;
    return;
  }
  dropFirstScreenCopy();
}
