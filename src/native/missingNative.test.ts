// A phone whose native side lacks the app's pieces: every plugin call rejects the way Capacitor's
// proxy rejects a plugin, channel or SDK that is not there. Each service must end as after a failed
// call, and nothing may leave an unhandled rejection behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  /** The rejection of every call; null for a plain failure without a code. */
  code: 'UNIMPLEMENTED' as string | null,
  /** A native side that has the permission service (answering "granted") but nothing else. */
  permissionsOnly: false,
  calls: [] as string[],
}));

function rejectingPlugin(name: string, CapacitorException: new (message: string, code?: never) => Error) {
  // Like Capacitor's own proxy, it answers every property with a method, "then" included.
  return new Proxy(
    {},
    {
      get: (_, property) =>
        property === '$$typeof' || property === 'toJSON'
          ? undefined
          : (options?: { channel?: string; method?: string }) => {
              const call = options?.channel ? `${options.channel} ${options.method}` : String(property);
              native.calls.push(call);
              if (native.permissionsOnly && call === 'permissions request') {
                return Promise.resolve({ result: 'granted' });
              }
              const message = `"${name}.${String(property)}()" is not implemented on android`;
              return Promise.reject(
                native.code === null
                  ? new Error(message)
                  : new CapacitorException(message, native.code as never),
              );
            },
    },
  );
}

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    registerPlugin: (name: string) => rejectingPlugin(name, real.CapacitorException as never),
  };
});
vi.mock('@capacitor/app', async () => {
  const { CapacitorException } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  return { App: rejectingPlugin('App', CapacitorException as never) };
});
vi.mock('@capacitor/device', async () => {
  const { CapacitorException } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  return { Device: rejectingPlugin('Device', CapacitorException as never) };
});
vi.mock('../foundation/preferences.ts', () => ({
  readPreference: async () => 'yes',
  writePreference: () => undefined,
}));

const { resolveLocatedRequest, openAppPermissionSettings, openLocationSourceSettings } = await import(
  '../weather/location.ts'
);
const { startAdvertising } = await import('../shell/nativeStart.ts');
const { AnalyticsService } = await import('./analytics.ts');
const { closeApp, readDeviceApiLevel } = await import('./device.ts');
const { settings } = await import('../foundation/settings.ts');

const unhandled: unknown[] = [];
const collect = (reason: unknown) => unhandled.push(reason);

/** Lets every pending promise and timer of the call settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  native.code = 'UNIMPLEMENTED';
  native.permissionsOnly = false;
  native.calls = [];
  unhandled.length = 0;
  process.on('unhandledRejection', collect);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ area: 'hangzhou-101210101.json', area_name: '杭州市' }))),
  );
});

afterEach(async () => {
  await settle();
  process.off('unhandledRejection', collect);
  vi.unstubAllGlobals();
  expect(unhandled).toEqual([]);
});

describe('a native side without the app pieces', () => {
  it.each([
    ['UNIMPLEMENTED', false],
    ['UNAVAILABLE', false],
    ['UNIMPLEMENTED', true],
  ] as const)(
    'location (%s, permission service present: %s): the located page falls back to the network-address lookup',
    async (code, permissionsOnly) => {
      native.code = code;
      native.permissionsOnly = permissionsOnly;
      const page = { setPreciseFix: vi.fn() };
      await expect(resolveLocatedRequest(page)).resolves.toBe(`${settings.apiHost}/hangzhou-101210101.json`);
      expect(page.setPreciseFix).toHaveBeenCalledWith(false);
      // With the permission, the location service is asked, and its handler cannot be installed.
      expect(native.calls.includes('amap_location startup')).toBe(permissionsOnly);
    },
  );

  it('location: a plain failure of the native side still fails the request', async () => {
    native.code = null;
    await expect(resolveLocatedRequest()).rejects.toThrow('not implemented');
  });

  it('location: the settings links do nothing', async () => {
    await expect(openAppPermissionSettings()).resolves.toBeUndefined();
    await expect(openLocationSourceSettings()).resolves.toBeUndefined();
    expect(native.calls).toEqual(['permissions openAppSettings', 'android_intent launch']);
  });

  it('advertising: the start goes on without a splash', async () => {
    await expect(startAdvertising()).resolves.toBeUndefined();
    expect(native.calls).toEqual(['tencent.ad config', 'tencent.ad config']);
  });

  it('statistics: the calls are dropped', async () => {
    AnalyticsService.init();
    AnalyticsService.pageStart('/home');
    AnalyticsService.pageEnd('/home');
    await settle();
    expect(native.calls).toEqual(['statistics init', 'statistics pageStart', 'statistics pageEnd']);
  });

  it('device: no API level, and closing the app is only asked for', async () => {
    await expect(readDeviceApiLevel()).resolves.toBeUndefined();
    closeApp();
    await settle();
    expect(native.calls).toEqual(['getInfo', 'exitApp']);
  });
});
