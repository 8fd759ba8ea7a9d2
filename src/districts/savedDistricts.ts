// The saved-district list: entry 0 is the located page, no two entries are equal, and every change
// is stored at once under "saved_districts". The list rules are pure functions; the operations
// below them apply a rule to the process-wide list, store it and tell the pager.
import { AppEventBus } from '../foundation/events.ts';
import {
  appState,
  DEFAULT_LOCATED_NAME,
  districtKeyOf,
  LOCATED_KEY,
  setSavedDistricts,
} from '../foundation/state.ts';
import { isSafeDistrictKey } from '../weather/address.ts';

export const ENTRY_SEPARATOR = '|';

/**
 * An entry that can be stored and requested: a key and a name around the first "*", nothing that
 * would split it in storage, and a key that is safe to request and cache (keys with "/" are).
 */
export function isStorableEntry(entry: string): boolean {
  const star = entry.indexOf('*');
  return star > 0 && !entry.includes(ENTRY_SEPARATOR) && isSafeDistrictKey(entry.slice(0, star));
}

/**
 * The list stored under "saved_districts". Absent gives the located page only. A damaged text
 * (empty pieces, repeats, the located entry missing, not first or there twice) is repaired rather
 * than dropped, so every district the user saved survives and there is one located page.
 */
export function parseSavedDistricts(stored: string | undefined): string[] {
  if (stored === undefined) return [DEFAULT_LOCATED_NAME];
  const unique = [...new Set(stored.split(ENTRY_SEPARATOR).filter((entry) => entry !== ''))];
  const isLocated = (entry: string) => districtKeyOf(entry) === LOCATED_KEY;
  const located = unique.find(isLocated) ?? DEFAULT_LOCATED_NAME;
  return [located, ...unique.filter((entry) => !isLocated(entry))];
}

export type AddResult = { kind: 'present'; index: number } | { kind: 'added'; list: string[] };

/** Adding compares whole entry texts: an entry already saved is shown, not added again. */
export function withDistrictAdded(list: readonly string[], entry: string): AddResult {
  const index = list.indexOf(entry);
  return index >= 0 ? { kind: 'present', index } : { kind: 'added', list: [...list, entry] };
}

/** The list without entry `index`, or undefined when that entry cannot be deleted (the located one). */
export function withDistrictRemoved(list: readonly string[], index: number): string[] | undefined {
  if (!Number.isInteger(index) || index < 1 || index >= list.length) return undefined;
  return list.filter((_, i) => i !== index);
}

/**
 * The list with entry `from` taken out and put back at `to`, or undefined for a drop that is ignored:
 * a position at or beyond the end, or the located entry's place, which no entry may leave or take.
 */
export function withDistrictMoved(list: readonly string[], from: number, to: number): string[] | undefined {
  const valid = (i: number) => Number.isInteger(i) && i >= 1 && i < list.length;
  if (!valid(from) || !valid(to)) return undefined;
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  if (entry === undefined) return undefined;
  moved.splice(to, 0, entry);
  return moved;
}

/**
 * Saves a district, or shows its page when it is saved already. Before the home loader has read the
 * stored list there is nothing to add to; adding then would overwrite the stored list, so it is refused.
 */
export function addDistrict(entry: string): 'added' | 'shown' | 'refused' {
  const list = appState.get().savedDistricts;
  if (!list || !isStorableEntry(entry)) {
    console.log(`cannot add district ${entry}`);
    return 'refused';
  }
  const result = withDistrictAdded(list, entry);
  if (result.kind === 'present') {
    AppEventBus.post('ShowDistrictPageEvent', result.index);
    return 'shown';
  }
  setSavedDistricts(result.list);
  AppEventBus.post('DistrictListChangedEvent', 'add');
  return 'added';
}

/** Saves the district `key` under `name`; a key holding "*" would save some other key, so it is refused. */
export function addDistrictByKey(key: string, name: string): void {
  if (key.includes('*')) console.log(`cannot add district ${key}*${name}`);
  else addDistrict(`${key}*${name}`);
}

/** Deletes entry `index` (never the located one); answers the number of entries left. */
export function deleteDistrict(index: number): number {
  const list = appState.get().savedDistricts ?? [];
  const remaining = withDistrictRemoved(list, index);
  if (!remaining) return list.length;
  setSavedDistricts(remaining);
  AppEventBus.post('DistrictListChangedEvent', 'remove');
  return remaining.length;
}

/** Applies a drop reported by the list; even a drop in place counts as a move (the pager shows page 0). */
export function moveDistrict(from: number, to: number): void {
  const moved = withDistrictMoved(appState.get().savedDistricts ?? [], from, to);
  if (!moved) return;
  setSavedDistricts(moved);
  AppEventBus.post('DistrictListChangedEvent', 'reorder');
}
