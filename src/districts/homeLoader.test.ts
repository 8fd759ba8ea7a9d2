/*
 * Runs loadHome against in-memory fakes and checks what it leaves in the shared appState and how
 * many font events it posts. Each case fills env, calls loadHome and then reads the state; the
 * mocked modules look env up at call time, so a change made inside a case takes effect at once.
 * State and counters outlive a case, so the beforeEach reset keeps the cases independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the object their factories close
 * over is created in vi.hoisted, which is lifted too.
 */
const env = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  files: new Set<string>(),
  platform: 'android' as 'android' | 'ios',
  apiLevel: 28 as number | undefined,
  brokenIcons: new Set<string>(),
  writes: [] as string[],
}));

vi.mock('../foundation/preferences.ts', () => ({
  readPreference: async (key: string) => env.preferences.get(key),
  writePreference: (key: string) => env.writes.push(key),
}));
vi.mock('../foundation/platform.ts', () => ({ platform: () => env.platform }));
vi.mock('../native/device.ts', () => ({ readDeviceApiLevel: async () => env.apiLevel }));
vi.mock('../native/files.ts', () => ({ localPictureShows: async (path: string) => env.files.has(path) }));

class FakeImage {
  src = '';
  /**
   * Takes the icon code from the address, so ".../weaicon/08.png" is looked up as "08" and rejects
   * only when a case listed that code as broken.
   */
  async decode(): Promise<void> {
    const code = /weaicon\/(\w+)\.png$/.exec(this.src)?.[1] ?? '';
    if (env.brokenIcons.has(code)) throw new Error('decode failed');
  }
}
vi.stubGlobal('Image', FakeImage);

/**
 * Awaited imports run in place, after Image has been replaced; static imports would be evaluated
 * before it.
 */
const { AppEventBus } = await import('../foundation/events.ts');
const { settings } = await import('../foundation/settings.ts');
const { appState } = await import('../foundation/state.ts');
const { loadHome, PRELOADED_ICON_CODES } = await import('./homeLoader.ts');

/**
 * Must be captured before the first loadHome. The iOS case relies on going back to it, since
 * earlier cases leave 28 in deviceApiLevel.
 */
const initial = appState.get();
let fontEvents = 0;
AppEventBus.subscribe('FontSizeChangedEvent', () => fontEvents++);
/**
 * Lets one timer turn pass, so that a handler still queued has run before fontEvents is read;
 * otherwise a count of 0 could merely be early.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  appState.set(initial);
  env.preferences.clear();
  env.files.clear();
  env.brokenIcons.clear();
  env.writes.length = 0;
  env.platform = 'android';
  fontEvents = 0;
});

describe('loadHome', () => {
  it('gives a fresh install the defaults', async () => {
    await loadHome();
    await delivered();
    const state = appState.get();
    expect(state.savedDistricts).toEqual(['detect-area*定位中']);
    expect(state.baseFontSize).toBe(14);
    expect(state.fifteenStyle).toBe('table');
    expect(state.useCustomBg).toBe('notuse');
    expect(state.locatedName).toBe('detect-area*定位中');
    expect(state.deviceApiLevel).toBe(28);
    expect([...state.iconImages.keys()]).toEqual([...PRELOADED_ICON_CODES]);
    expect(fontEvents).toBe(0);
  });

  it('restores every stored value', async () => {
    env.preferences.set('saved_districts', 'detect-area*杭州|beijing-181438.json*北京');
    env.preferences.set('app_font_size', 'xl');
    env.preferences.set('fifteen_style', 'trends');
    env.preferences.set('detect_name', 'detect-area*杭州');
    await loadHome();
    await delivered();
    expect(appState.get()).toMatchObject({
      savedDistricts: ['detect-area*杭州', 'beijing-181438.json*北京'],
      baseFontSize: 18,
      fifteenStyle: 'trends',
      locatedName: 'detect-area*杭州',
    });
    expect(fontEvents).toBe(1);
  });

  it('reads an unknown font size as 14 without telling the root', async () => {
    // The fallback equals the default 14, and loadHome posts the event only for a size other than
    // 14.
    env.preferences.set('app_font_size', 'xxl');
    await loadHome();
    await delivered();
    expect(appState.get().baseFontSize).toBe(14);
    expect(fontEvents).toBe(0);
  });

  // Columns are the case name, the stored path, whether that file exists and the expected
  // useCustomBg. The library row has no file yet stays "use", because loadHome returns before
  // testing local files; the last row carries the host only in its query, so merely containing it
  // is not enough.
  it.each([
    ['an existing local picture', '/data/bg/me.jpg', true, 'use'],
    ['a local picture that has gone', '/data/bg/gone.jpg', false, 'notuse'],
    ['no picture at all', '', false, 'notuse'],
    ['a library picture, never tested', `${settings.staticFileHost}/bg/1.jpg`, false, 'use'],
    [
      'an address elsewhere that names the static host',
      `https://other.example.cn/?${settings.staticFileHost}`,
      false,
      'notuse',
    ],
  ])('keeps the custom background for %s only when it can be shown', async (_case, file, exists, used) => {
    env.preferences.set('use_custom_bg', 'use');
    env.preferences.set('bg_file', file);
    if (exists) env.files.add(file);
    await loadHome();
    expect(appState.get()).toMatchObject({ useCustomBg: used, customBgFile: file });
    // Turning it off is for this run only: the stored choice stays "use".
    expect(env.writes).toEqual([]);
  });

  it('leaves the API level alone on iOS', async () => {
    env.platform = 'ios';
    await loadHome();
    expect(appState.get().deviceApiLevel).toBeUndefined();
  });

  it('leaves out an icon that cannot be decoded and keeps the order of the rest', async () => {
    // Of 18 codes 17 remain: the failed decode yields undefined at its own index and is skipped
    // when the map is filled.
    env.brokenIcons.add('08');
    await loadHome();
    expect([...appState.get().iconImages.keys()]).toEqual(PRELOADED_ICON_CODES.filter((c) => c !== '08'));
  });
});
