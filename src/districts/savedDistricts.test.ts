/*
 * Tests the saved-district list at two levels: the pure rules get literal lists, while the
 * operations run on the real appState and AppEventBus with the preferences module replaced by a
 * map. An operation test starts from a list put straight into appState, calls the operation, waits
 * for the bus and then looks at the list, the stored text or the recorded events. The wait is
 * needed because events are delivered only after the operation has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the other statements, so the map is made with vi.hoisted to exist by
 * then; the replaced writePreference and the assertions share it.
 */
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('../foundation/preferences.ts', () => ({
  writePreference: (key: string, value: string) => stored.set(key, value),
}));

const { AppEventBus } = await import('../foundation/events.ts');
const { appState } = await import('../foundation/state.ts');
const {
  addDistrict,
  addDistrictByKey,
  deleteDistrict,
  isStorableEntry,
  moveDistrict,
  parseSavedDistricts,
  withDistrictMoved,
  withDistrictRemoved,
} = await import('./savedDistricts.ts');

/**
 * Has to equal DEFAULT_LOCATED_NAME, because parseSavedDistricts falls back to that constant in
 * the cases where no located entry is given.
 */
const LOCATED = 'detect-area*定位中';
const BEIJING = 'beijing-181438.json*北京';
const SHANGHAI = 'shanghai-181282.json*上海';
const SANYA = 'sanya-sanya-756.json*三亚';

describe('parseSavedDistricts', () => {
  it.each([
    ['absent', undefined, [LOCATED]],
    ['one located entry', 'detect-area*杭州', ['detect-area*杭州']],
    ['entries in page order', `${LOCATED}|${BEIJING}|${SANYA}`, [LOCATED, BEIJING, SANYA]],
    ['empty text', '', [LOCATED]],
    ['empty pieces', `${LOCATED}||${BEIJING}|`, [LOCATED, BEIJING]],
    ['repeats', `${LOCATED}|${BEIJING}|${BEIJING}`, [LOCATED, BEIJING]],
    ['located entry missing', `${BEIJING}|${SANYA}`, [LOCATED, BEIJING, SANYA]],
    ['located entry not first', `${BEIJING}|detect-area*杭州`, ['detect-area*杭州', BEIJING]],
    ['two located entries', `detect-area*杭州|${BEIJING}|detect-area*苏州`, ['detect-area*杭州', BEIJING]],
  ])('%s', (_case, text, list) => {
    // With two located entries the first one wins: 杭州 goes to the front, BEIJING follows and 苏州 is
    // dropped, although its text differs from the first.
    expect(parseSavedDistricts(text)).toEqual(list);
  });
});

describe('isStorableEntry', () => {
  it.each([
    [BEIJING, true],
    [SANYA, true],
    ['beijing.json*北京*市', true],
    ['a/b.json*N', true],
    ['beijing-181438/dongcheng-1.json*东城', true],
    ['a b%20\\c.json*x', true],
    ['beijing.json', false],
    ['*北京', false],
    ['beijing.json*北|京', false],
    ['../secret.json*x', false],
    ['a/../b.json*x', false],
    ['..*x', false],
    ['a?b.json*x', false],
    ['a#b.json*x', false],
    ['a\nb.json*x', false],
    ['a\u0000b.json*x', false],
    ['a\u007fb.json*x', false],
  ])('%s → %s', (entry, storable) => {
    // Only the first "*" divides key from name, so "beijing.json*北京*市" has the key "beijing.json"
    // and passes, while "*北京" has its star at 0 and so no key. The "|" row fails because storage
    // would split it into two entries.
    expect(isStorableEntry(entry)).toBe(storable);
  });
});

describe('list rules', () => {
  const list = [LOCATED, BEIJING, SHANGHAI, SANYA];

  it('removes any entry but the located one', () => {
    expect(withDistrictRemoved(list, 2)).toEqual([LOCATED, BEIJING, SANYA]);
    // These are the located entry, an index below the list, one equal to its length and one that
    // is not an integer.
    for (const index of [0, -1, 4, 1.5]) expect(withDistrictRemoved(list, index)).toBeUndefined();
  });

  it.each([
    [3, 1, [LOCATED, SANYA, BEIJING, SHANGHAI]],
    [1, 3, [LOCATED, SHANGHAI, SANYA, BEIJING]],
    [2, 2, list],
  ])('moves %i to %i', (from, to, moved) => {
    // `to` counts positions after the entry is taken out: for 1 to 3, removing BEIJING leaves
    // three entries and index 3 is then the end.
    expect(withDistrictMoved(list, from, to)).toEqual(moved);
  });

  it.each([
    ['to the end', 1, 4],
    ['beyond the end', 1, 9],
    ['above the located entry', 2, 0],
    ['the located entry', 0, 2],
  ])('ignores a drop %s', (_case, from, to) => {
    // The list has four entries, so 3 is the last valid target and 4 is already ignored.
    expect(withDistrictMoved(list, from, to)).toBeUndefined();
  });
});

describe('operations on the saved list', () => {
  let events: string[];
  beforeEach(() => {
    stored.clear();
    events = [];
    // Setting the state directly writes nothing to `stored`, so a size of 0 later proves that the
    // operation saved nothing.
    appState.set({ savedDistricts: [LOCATED, BEIJING] });
  });
  // Subscribed once for the whole group; the callbacks read the variable `events` when called, so
  // they fill the new array that beforeEach assigns.
  AppEventBus.subscribe('DistrictListChangedEvent', (kind) => events.push(`changed ${kind}`));
  AppEventBus.subscribe('ShowDistrictPageEvent', (index) => events.push(`show ${index}`));
  // A timer callback runs after the pending microtasks, so the bus has emptied its queue by the
  // time this resolves.
  const delivered = () => new Promise((resolve) => setTimeout(resolve));

  it('appends a new district, stores the list and asks for the last page', async () => {
    addDistrict(SANYA);
    await delivered();
    expect(appState.get().savedDistricts).toEqual([LOCATED, BEIJING, SANYA]);
    expect(stored.get('saved_districts')).toBe(`${LOCATED}|${BEIJING}|${SANYA}`);
    expect(events).toEqual(['changed add']);
  });

  it('shows a district saved already and changes nothing', async () => {
    addDistrict(BEIJING);
    await delivered();
    expect(appState.get().savedDistricts).toEqual([LOCATED, BEIJING]);
    expect(stored.size).toBe(0);
    expect(events).toEqual(['show 1']);
  });

  it('adds a key with "/" under its name, and refuses a key that holds "*" with a log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Cut at its first "*", the second entry "a*b.json*N" would have the key "a", which is why
    // addDistrictByKey checks the key before joining it to the name.
    addDistrictByKey('a/b.json', 'N');
    addDistrictByKey('a*b.json', 'N');
    await delivered();
    expect(appState.get().savedDistricts).toEqual([LOCATED, BEIJING, 'a/b.json*N']);
    expect(log).toHaveBeenCalledWith('cannot add district a*b.json*N');
    log.mockRestore();
  });

  it.each([
    ['before the stored list is read', undefined, BEIJING],
    ['an entry that cannot be stored', [LOCATED], 'x.json*a|b'],
  ])('adds nothing %s', async (_case, list, entry) => {
    appState.set({ savedDistricts: list });
    expect(addDistrict(entry)).toBe('refused');
    await delivered();
    expect(appState.get().savedDistricts).toEqual(list);
    expect(stored.size).toBe(0);
    expect(events).toEqual([]);
  });

  it('deletes, stores and tells the pager; the located entry stays', async () => {
    // The refused deletion answers the unchanged length 2 and posts nothing, so the single
    // "changed remove" below belongs to the second call.
    expect(deleteDistrict(0)).toBe(2);
    expect(deleteDistrict(1)).toBe(1);
    await delivered();
    expect(stored.get('saved_districts')).toBe(LOCATED);
    expect(events).toEqual(['changed remove']);
  });

  it('moves, stores and tells the pager; an ignored drop does neither', async () => {
    appState.set({ savedDistricts: [LOCATED, BEIJING, SANYA] });
    // With three entries, position 3 is beyond the last index 2 and the drop is ignored; the next
    // call then moves SANYA in front of BEIJING.
    moveDistrict(1, 3);
    moveDistrict(2, 1);
    await delivered();
    expect(stored.get('saved_districts')).toBe(`${LOCATED}|${SANYA}|${BEIJING}`);
    expect(events).toEqual(['changed reorder']);
  });
});
