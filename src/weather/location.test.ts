import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestTokenOf } from '../../test-support/settings.ts';
import { settings } from '../foundation/settings.ts';
import { appState } from '../foundation/state.ts';
import { locationUpdates } from '../native/locationService.ts';
import { NetworkError, ProgramError } from './failures.ts';
import { openAppPermissionSettings, openLocationSourceSettings, resolveLocatedRequest } from './location.ts';

// A scripted native side: every call recorded, answers per channel and method.
const native = vi.hoisted(() => ({
  calls: [] as { channel: string; method: string; argument: unknown }[],
  answers: new Map<string, unknown>(),
  handlers: new Map<string, (method: string, argument: unknown) => unknown>(),
  platform: 'android' as 'android' | 'ios',
}));
// Vitest lifts `vi.mock` above the imports, so its factory can run before ordinary constants of
// this module exist; `native` and `writePreference` therefore come from `vi.hoisted`.
vi.mock('../native/channels.ts', () => ({
  invokeChannel: vi.fn(async (channel: string, method: string, argument?: unknown) => {
    // A call without an argument is recorded with null, so that expectations can compare whole
    // call records.
    native.calls.push({ channel, method, argument: argument ?? null });
    // A method with no scripted answer, such as "startup", gets true. So does one scripted as
    // undefined, because `??` does not tell the two apart.
    return native.answers.get(`${channel} ${method}`) ?? true;
  }),
  // The handlers survive `beforeEach`: one that is registered only once for the whole run must
  // still be found by a later test.
  setChannelHandler: (channel: string, handler: (method: string, argument: unknown) => unknown) =>
    native.handlers.set(channel, handler),
}));
// The platform is read at each call, so a test can switch it after the modules have loaded.
vi.mock('../foundation/platform.ts', () => ({ platform: () => native.platform }));
const writePreference = vi.hoisted(() => vi.fn());
vi.mock('../foundation/preferences.ts', () => ({ writePreference }));

const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
let fetchStub: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

/**
 * The latitude is a whole number on purpose: it must come out as "40.0" in the address, the token
 * and the log, though JavaScript would print 40.
 */
const BEIJING_FIX = {
  success: true,
  latitude: 40,
  longitude: 116.5,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  street: '东长安街',
  formattedAddress: '北京市东城区东长安街1号',
  timestamp: 1748750400000,
};

/**
 * Sets what one resolution will meet: the permission status, the fix and the server's area. The
 * default area gives the address ending in /x.json, by which a test recognises the fallback.
 */
function script(
  permission: string,
  fix: unknown,
  detectArea: unknown = { area: 'x.json', area_name: '某地' },
) {
  native.answers.set('permissions request', permission);
  native.answers.set('amap_location getLocation', fix);
  // Builds a new Response for each call, since a body can be read only once.
  fetchStub.mockImplementation(async () => new Response(JSON.stringify(detectArea)));
}
const methods = () => native.calls.map((call) => `${call.channel} ${call.method}`);
const page = () => ({ setPreciseFix: vi.fn() });

// Empties the call list in place, because the channel mock holds the same `native` object.
// `mockClear` drops the recorded calls but keeps the implementation, so the console stays silent.
// The located name set here is the one the failure tests expect to find untouched.
beforeEach(() => {
  native.calls.length = 0;
  native.answers.clear();
  native.platform = 'android';
  fetchStub = vi.fn();
  vi.stubGlobal('fetch', fetchStub);
  appState.set({ locatedName: 'detect-area*定位中' });
  writePreference.mockClear();
  log.mockClear();
});

describe('resolveLocatedRequest', () => {
  it('without the permission asks the server, and never starts the location service', async () => {
    script('denied', BEIJING_FIX, { area: 'shanghai-101.json', area_name: '上海市' });
    const located = page();
    await expect(resolveLocatedRequest(located)).resolves.toBe(`${settings.apiHost}/shanghai-101.json`);
    expect(methods()).toEqual(['permissions request']);
    expect(native.calls[0]?.argument).toBe('location');
    expect(fetchStub).toHaveBeenCalledWith(`${settings.apiHost}/detect-area`, expect.anything());
    expect(appState.get().locatedName).toBe('detect-area*上海市');
    expect(writePreference).toHaveBeenCalledWith('detect_name', 'detect-area*上海市');
    expect(located.setPreciseFix).toHaveBeenCalledWith(false);
    expect(log).toHaveBeenCalledWith(`auto locatiing ${settings.apiHost}/shanghai-101.json`);
  });

  // The scripted fix is a good one, so only the permission status can be what keeps it from being
  // used.
  it.each(['permanentlyDenied', 'restricted', 'limited', 'undetermined'])(
    'with the permission status "%s" never starts the location service',
    async (status) => {
      script(status, BEIJING_FIX);
      const located = page();
      await expect(resolveLocatedRequest(located)).resolves.toBe(`${settings.apiHost}/x.json`);
      expect(methods()).toEqual(['permissions request']);
      expect(located.setPreciseFix).toHaveBeenCalledWith(false);
    },
  );

  it('falls back to Beijing when the server names no area', async () => {
    script('denied', undefined, {});
    await expect(resolveLocatedRequest()).resolves.toBe(`${settings.apiHost}/beijing-181438.json`);
    expect(appState.get().locatedName).toBe('detect-area*北京市');
  });

  it('turns a fix into a signed /gps/ address with the names percent-encoded', async () => {
    script('granted', BEIJING_FIX);
    const located = page();
    const url = await resolveLocatedRequest(located);
    // The token is made over latitude_longitude followed by province, city and district with
    // nothing between them, whereas the path joins the same parts with hyphens.
    const token = requestTokenOf('40.0_116.5北京市北京市东城区');
    const names = '%E5%8C%97%E4%BA%AC%E5%B8%82-%E5%8C%97%E4%BA%AC%E5%B8%82-%E4%B8%9C%E5%9F%8E%E5%8C%BA';
    expect(url).toBe(`${settings.apiHost}/gps/40.0-116.5/${names}/${token}`);
    expect(new URL(url).pathname.startsWith('/gps/40.0-116.5/')).toBe(true);
    expect(methods()).toEqual(['permissions request', 'amap_location startup', 'amap_location getLocation']);
    expect(native.calls[2]?.argument).toBe(true);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(appState.get().locatedName).toBe('detect-area*东城区 东长安街');
    expect(writePreference).toHaveBeenCalledWith('detect_name', 'detect-area*东城区 东长安街');
    expect(located.setPreciseFix).toHaveBeenCalledWith(true);
    expect(log).toHaveBeenCalledWith(
      '定位成功: \n时间1748750400000.0\n经纬度:40.0 116.5\n 地址:北京市东城区东长安街1号 区县:东城区 城市:北京市 省:北京市',
    );
  });

  // Latitude, longitude, city, district and street are each needed for the /gps/ address; the
  // "success" flag and the province are not. Every row changes one field of the good fix, except
  // the last, which is a failure reply.
  it.each([
    ['a fix whose "success" is false but names its place', { ...BEIJING_FIX, success: false }, true],
    ['a fix whose district is ""', { ...BEIJING_FIX, district: '' }, false],
    ['a fix without a province', { ...BEIJING_FIX, province: undefined }, true],
    ['a fix without a city', { ...BEIJING_FIX, city: undefined }, false],
    ['a fix without a street', { ...BEIJING_FIX, street: undefined }, false],
    ['a fix without a latitude', { ...BEIJING_FIX, latitude: undefined }, false],
    ['a fix without a longitude', { ...BEIJING_FIX, longitude: undefined }, false],
    ['a fix whose latitude is a text', { ...BEIJING_FIX, latitude: '40' }, false],
    ['a failed fix', { success: false, code: 12, description: '缺少定位权限' }, false],
  ])('with %s uses the /gps/ address: %s', async (_, fix, precise) => {
    script('granted', fix);
    const url = await resolveLocatedRequest();
    expect(url.startsWith(`${settings.apiHost}/gps/`)).toBe(precise);
    if (!precise) expect(url).toBe(`${settings.apiHost}/x.json`);
  });

  it('logs a failed fix with its code and description', async () => {
    script('granted', { success: false, code: 12, description: '缺少定位权限' });
    await resolveLocatedRequest();
    expect(log).toHaveBeenCalledWith('定位失败: \n错误:{code=12,description=缺少定位权限');
  });

  it.each([
    ['a precise fix', 'granted', BEIJING_FIX, 'auto locatiing by the position fix'],
    ['the network-address lookup', 'denied', BEIJING_FIX, 'auto locatiing by the network address'],
    [
      'a fix without names',
      'granted',
      { ...BEIJING_FIX, district: '' },
      'auto locatiing by the network address',
    ],
  ])('a release build logs no position after %s', async (_, permission, fix, line) => {
    const release = settings as { releaseBuild: boolean };
    release.releaseBuild = true;
    try {
      script(permission, fix, { area: 'dongcheng-181439.json', area_name: '东城区' });
      await resolveLocatedRequest();
    } finally {
      // `settings` is one object for the whole module, so the flag is put back even when an
      // expectation or the call throws.
      release.releaseBuild = false;
    }
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    // Requires the neutral line to be present, so that the search below cannot pass merely because
    // nothing was logged.
    expect(lines).toContain(line);
    for (const secret of ['40.0', '116.5', '/gps/', '东长安街', '东城区', 'dongcheng', '北京市'])
      expect(lines.filter((text) => text.includes(secret))).toEqual([]);
  });

  it('logs a successful fix without an address up to the longitude', async () => {
    script('granted', { ...BEIJING_FIX, formattedAddress: undefined });
    await resolveLocatedRequest();
    expect(log).toHaveBeenCalledWith('定位成功: \n时间1748750400000.0\n经纬度:40.0 116.5\n ');
  });

  // The long name tests that the bound counts bytes: 330 characters of three bytes are 990, and
  // the 45 bytes of JSON around them make 1035, over 1024, though the text has only 375
  // characters. The Response carries no Content-Length, so the excess is found while the body is
  // read.
  it.each([
    [
      'a lookup that fails',
      () => fetchStub.mockResolvedValue(new Response('', { status: 502 })),
      NetworkError,
    ],
    [
      'a reply over its bound of 1 KiB',
      () =>
        fetchStub.mockResolvedValue(
          new Response(JSON.stringify({ area: 'beijing-181438.json', area_name: '北'.repeat(330) })),
        ),
      NetworkError,
    ],
    [
      'an "area_name" that is not a text',
      () => fetchStub.mockResolvedValue(new Response('{"area_name":5}')),
      ProgramError,
    ],
  ])('fails with %s and leaves the located name alone', async (_, arrange, kind) => {
    script('denied', undefined);
    // Runs after `script`, whose `fetch` reply it replaces.
    arrange();
    await expect(resolveLocatedRequest()).rejects.toThrow(kind);
    expect(appState.get().locatedName).toBe('detect-area*定位中');
    expect(writePreference).not.toHaveBeenCalled();
  });

  it.each([
    [
      'android',
      [
        'locationMode',
        'gpsFirst',
        'httpTimeOut',
        'interval',
        'needsAddress',
        'onceLocation',
        'onceLocationLatest',
        'locationProtocal',
        'sensorEnable',
        'wifiScan',
        'locationCacheEnable',
        'geoLanguage',
      ],
    ],
    [
      'ios',
      [
        'allowsBackgroundLocationUpdates',
        'desiredAccuracy',
        'locatingWithReGeocode',
        'locationTimeout',
        'pausesLocationUpdatesAutomatically',
        'reGeocodeTimeout',
        'detectRiskOfFakeLocation',
        'distanceFilter',
        'geoLanguage',
      ],
    ],
  ] as const)('sends "startup" exactly the %s options', async (platform, keys) => {
    native.platform = platform;
    script('granted', BEIJING_FIX);
    await resolveLocatedRequest();
    const options = native.calls.find((call) => call.method === 'startup')?.argument as Record<
      string,
      unknown
    >;
    // Comparing the key arrays fixes the order of the options as well as their names.
    expect(Object.keys(options)).toEqual(keys);
  });

  it('answers the service\'s calls with "" and publishes "updateLocation" fixes', async () => {
    script('granted', BEIJING_FIX);
    await resolveLocatedRequest();
    const handler = native.handlers.get('amap_location');
    const seen = vi.fn();
    const stop = locationUpdates.subscribe(seen);
    expect(await handler?.('updateLocation', { latitude: 31.2, city: '上海市', extra: 1 })).toBe('');
    expect(await handler?.('somethingElse', null)).toBe('');
    stop();
    // One publication is expected from two messages: the unknown method reaches no subscriber, and
    // the field `extra` is dropped from the fix.
    expect(seen.mock.calls).toEqual([[{ latitude: 31.2, city: '上海市' }]]);
  });
});

describe('the settings screens', () => {
  it('opens the app page through the permission service', async () => {
    await openAppPermissionSettings();
    expect(methods()).toEqual(['permissions openAppSettings']);
  });

  // On iOS the empty list means that no channel may be called at all.
  it.each([
    [
      'android',
      [
        {
          channel: 'android_intent',
          method: 'launch',
          argument: { action: 'action_location_source_settings' },
        },
      ],
    ],
    ['ios', []],
  ] as const)('on %s launches the location source screen as recorded', async (platform, calls) => {
    native.platform = platform;
    await openLocationSourceSettings();
    expect(native.calls).toEqual(calls);
  });
});
