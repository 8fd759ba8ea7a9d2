/*
 * Checks which advertising calls startAdvertising makes, and in what order, with the platform, the
 * preference store and the ad module replaced by mocks. The mocks share one object: a test puts
 * the answers it wants there, and the mocks append each call to its log, which the test then
 * compares as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be lifted with
 * them.
 */
const fakes = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  displayAd: undefined as string | undefined | Error,
  configAnswers: [] as Array<boolean | Error>,
  calls: [] as string[],
}));

// Read at each call, so a test can switch the platform after the module under test has been
// imported.
vi.mock('../foundation/platform.ts', () => ({ platform: () => fakes.platform, isNative: () => false }));
vi.mock('../foundation/preferences.ts', () => ({
  readPreference: async (key: string) => {
    fakes.calls.push(`read ${key}`);
    if (fakes.displayAd instanceof Error) throw fakes.displayAd;
    return fakes.displayAd;
  },
}));
vi.mock('../native/ads.ts', () => ({
  configAds: async () => {
    fakes.calls.push('config');
    // Answers are used up in order; an empty queue answers true.
    const answer = fakes.configAnswers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  SplashAd: class {
    constructor(
      readonly posId: string,
      readonly bgPic: string,
    ) {}
    async showSplash() {
      fakes.calls.push(`showSplash ${this.posId} ${this.bgPic}`);
    }
  },
}));

const { startAdvertising } = await import('./nativeStart.ts');
const { adConfig } = await import('../foundation/config.ts');

describe('startAdvertising', () => {
  beforeEach(() => {
    fakes.platform = 'android';
    fakes.displayAd = undefined;
    fakes.configAnswers = [];
    fakes.calls = [];
  });

  const splash = () => `showSplash ${adConfig('splashID')} com.zelqo.lmapp:mipmap/splash`;

  it.each([
    ['absent: no splash', undefined, false],
    ['"no": no splash', 'no', false],
    ['not exactly "yes": no splash', 'yes ', false],
    ['"yes": the splash, even when the second "config" answers false', 'yes', true],
  ] as const)('"display_ad" %s', async (_case, stored, showsSplash) => {
    fakes.displayAd = stored;
    fakes.configAnswers = [true, false];
    await startAdvertising();
    // The first "config" is not awaited, but the mock logs before its first await, so it still
    // precedes the read.
    const first = ['config', 'read display_ad'];
    expect(fakes.calls).toEqual(showsSplash ? [...first, 'config', splash()] : first);
  });

  it('shows the splash after a failed first "config", not after a failed second one', async () => {
    fakes.displayAd = 'yes';
    fakes.configAnswers = [new Error('sdk'), true];
    await startAdvertising();
    expect(fakes.calls).toEqual(['config', 'read display_ad', 'config', splash()]);

    // beforeEach does not run inside a test, so log and answers are reset by hand; the stored
    // "yes" stays.
    fakes.calls = [];
    fakes.configAnswers = [true, new Error('sdk')];
    await expect(startAdvertising()).resolves.toBeUndefined();
    expect(fakes.calls).toEqual(['config', 'read display_ad', 'config']);
  });

  it('swallows a preference store that cannot be opened', async () => {
    fakes.displayAd = new Error('no store');
    await expect(startAdvertising()).resolves.toBeUndefined();
    expect(fakes.calls).toEqual(['config', 'read display_ad']);
  });

  it('makes no advertising call on iOS', async () => {
    fakes.platform = 'ios';
    fakes.displayAd = 'yes';
    await startAdvertising();
    expect(fakes.calls).toEqual([]);
  });
});
