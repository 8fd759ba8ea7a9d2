// The app's own fetch against the real local service on free loopback ports: every hot city, a spread
// of other districts and the located request all come back, open and parse, and are cached.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DistrictRecord, districtTable } from '../../server/districts/table.ts';
import { type LocalService, startLocalService } from '../../server/service.ts';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { TEST_SETTINGS } from '../../test-support/settings.ts';
import { HOT_CITIES } from '../districts/search/hotCities.ts';
import { LOCATED_KEY } from '../foundation/state.ts';
import { cacheFileName } from './cache.ts';
import { type FetchOptions, fetchReport } from './service.ts';

// The hosts are build-time settings; here they are the ports the service was given.
const hosts = vi.hoisted(() => ({ apiHost: '', mobileWebHost: '', staticFileHost: '' }));
vi.mock('../foundation/settings.ts', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('../foundation/settings.ts')>();
  return {
    settings: {
      ...settings,
      get apiHost() {
        return hosts.apiHost;
      },
      get mobileWebHost() {
        return hosts.mobileWebHost;
      },
      get staticFileHost() {
        return hosts.staticFileHost;
      },
    },
  };
});

// The device's side of the located request: the permission granted and a fix in Beijing.
const BEIJING_FIX = {
  success: true,
  latitude: 40,
  longitude: 116.5,
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  street: '建国路',
  formattedAddress: '北京市朝阳区建国路1号',
  timestamp: 1748750400000,
};
vi.mock('../native/channels.ts', () => ({
  invokeChannel: async (channel: string, method: string) => {
    if (channel === 'permissions' && method === 'request') return 'granted';
    if (channel === 'amap_location' && method === 'getLocation') return BEIJING_FIX;
    return true;
  },
  setChannelHandler: () => undefined,
}));
vi.mock('../foundation/preferences.ts', () => ({ writePreference: () => undefined }));

const table = districtTable();
let service: LocalService;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The phrases as the service reads them, not as the app has them: the two must agree.
  service = await startLocalService({
    apiPort: 0,
    mobileWebPort: 0,
    staticPort: 0,
    quiet: true,
    settings: TEST_SETTINGS,
  });
  Object.assign(hosts, {
    apiHost: service.apiHost,
    mobileWebHost: service.mobileWebHost,
    staticFileHost: service.staticFileHost,
  });
});

afterAll(async () => {
  await service?.close();
  vi.restoreAllMocks();
});

/** Fetches `key` through the app and checks that the district `expected` came back and was cached. */
async function expectFetched(
  key: string,
  expected: DistrictRecord,
  options: FetchOptions = {},
): Promise<void> {
  const files = new MemoryFiles();
  const { report, text } = await fetchReport(key, { ...options, cacheFiles: files });
  expect(report.district).toMatchObject({ id: expected.id, name: expected.name });
  expect(report.forecasts?.currCondition?.temp).toEqual(expect.any(Number));
  expect(report.forecasts?.weaInfo).toHaveLength(15);
  expect(report.forecasts?.hourly).toHaveLength(24);
  await vi.waitFor(() => expect(files.files.get(cacheFileName(key))).toBe(text));
}

const hotCities = HOT_CITIES.map((city) => [city.name, city.url] as const);
// Every eleventh of the other districts (listed by province): about fifty, cities and counties.
const others = table.all
  .filter((district) => !HOT_CITIES.some((city) => city.url === district.key))
  .filter((_, i) => i % 11 === 0)
  .map((district) => [district.fullName, district.key] as const);

describe('fetchReport against the local service', () => {
  it('the app offers the 33 hot cities, each a district of the service', () => {
    expect(hotCities).toHaveLength(33);
    expect(hotCities.filter(([, key]) => table.byKey(key) === undefined)).toEqual([]);
    expect(others.length).toBeGreaterThan(10);
  });

  it.each(hotCities)('hot city %s (%s)', async (_, key) => {
    await expectFetched(key, table.byKey(key) as DistrictRecord);
  });

  it.each(others)('district %s (%s)', async (_, key) => {
    await expectFetched(key, table.byKey(key) as DistrictRecord);
  });

  it('the located page: a signed "/gps/" request for a fix in Beijing gets the nearest district', async () => {
    // Were the fix not used, the network-address lookup would give Shanghai.
    service.state.apply({ detectArea: { area: 'shanghai-181282.json', area_name: '上海市' } });
    const page = { setPreciseFix: vi.fn() };
    await expectFetched(LOCATED_KEY, table.nearest(BEIJING_FIX.latitude, BEIJING_FIX.longitude), { page });
    expect(page.setPreciseFix).toHaveBeenCalledWith(true);
    // The service logs a request once its reply has gone out.
    await vi.waitFor(() =>
      expect(service.state.requests.filter((request) => request.path.startsWith('/gps/'))).toEqual([
        expect.objectContaining({ status: 200, path: expect.stringMatching(/^\/gps\/40\.0-116\.5\//) }),
      ]),
    );
  });
});
