import { hashText } from '../weather/random.ts';
import { type CitySource, PROVINCE_SOURCES, type ProvinceSource } from './data.ts';

export interface PlaceName {
  readonly name: string;
  readonly short: string;
  readonly pinyin: string;
}

export interface DistrictRecord {
  /** The server file name, e.g. "beijing-181438.json". */
  readonly key: string;
  /** The key without ".json": the stem of the district's page "/" + stem + ".html". */
  readonly stem: string;
  /**
   * The stem the related-district links use: a county's sits in its city's folder ("beijing-181438/" +
   * stem), so that the service also hands out keys with "/"; a city's is its stem.
   */
  readonly linkStem: string;
  readonly id: number;
  /** Display name (the short name). */
  readonly name: string;
  readonly fullName: string;
  readonly pinyin: string;
  /** Initials of the pinyin syllables. */
  readonly py: string;
  readonly lat: number;
  readonly lon: number;
  readonly elevation: number;
  readonly level: 'city' | 'county';
  readonly province: PlaceName;
  readonly city: PlaceName;
  /** The city entry of a county; the province's first city for a city (itself for that one). */
  readonly parentId: number;
  readonly parentKey: string;
}

export interface DistrictTable {
  readonly all: readonly DistrictRecord[];
  /** By key, or by its link form in a folder ("beijing-181438/dongcheng-123456.json"). */
  byKey(key: string): DistrictRecord | undefined;
  nearest(lat: number, lon: number): DistrictRecord;
  /** The `count` districts closest to `district`, itself excluded, nearest first. */
  nearby(district: DistrictRecord, count: number): DistrictRecord[];
}

interface ParsedName {
  readonly full: string;
  readonly short: string;
}

const FIXED_KEY = /^([a-z]+(?:-[a-z]+)*)-(\d+)\.json$/;

function parseName(field: string): ParsedName {
  const [full = '', explicitShort] = field.split('=');
  if (explicitShort) return { full, short: explicitShort };
  const stripped = full.replace(/[市区县]$/, '');
  return { full, short: stripped.length >= 2 ? stripped : full };
}

function syllables(field: string): { pinyin: string; py: string } {
  const parts = field.trim().split(/\s+/);
  return { pinyin: parts.join(''), py: parts.map((p) => p[0]).join('') };
}

function numberField(fields: readonly string[], index: number, line: string): number {
  const value = Number(fields[index]);
  if (fields[index] === undefined || !Number.isFinite(value)) {
    throw new Error(`district table: bad number in field ${index} of "${line}"`);
  }
  return value;
}

/** Distance in kilometres on a sphere. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

class IdAllocator {
  private readonly taken = new Set<number>();

  /** A stable id from the district's full path; a clash moves on to the next probe of the same path. */
  allocate(path: string): number {
    for (let probe = 0; ; probe += 1) {
      const id = 200000 + (hashText(probe === 0 ? path : `${path}#${probe}`) % 700000);
      if (this.reserve(id)) return id;
    }
  }

  reserve(id: number): boolean {
    if (this.taken.has(id)) return false;
    this.taken.add(id);
    return true;
  }
}

function buildRecords(sources: readonly ProvinceSource[]): DistrictRecord[] {
  const ids = new IdAllocator();
  // Fixed keys first, so that no generated id can take one of theirs.
  for (const source of sources) {
    for (const city of source.cities) {
      const key = city.city.split('|')[5];
      const match = key ? FIXED_KEY.exec(key) : null;
      if (key && (!match || !ids.reserve(Number(match[2]))))
        throw new Error(`district table: bad key ${key}`);
    }
  }

  const records: DistrictRecord[] = [];
  for (const source of sources) {
    const [provinceFull = '', provinceShort = '', provincePinyin = ''] = source.province.split('|');
    const province: PlaceName = {
      name: provinceFull,
      short: provinceShort,
      pinyin: syllables(provincePinyin).pinyin,
    };
    let capital: DistrictRecord | undefined;
    for (const citySource of source.cities) {
      const cityRecord = buildCity(citySource, province, capital, ids);
      capital ??= cityRecord;
      records.push(cityRecord);
      for (const line of citySource.counties ?? []) {
        records.push(buildCounty(line, cityRecord, ids));
      }
    }
  }
  return records;
}

function buildCity(
  source: CitySource,
  province: PlaceName,
  capital: DistrictRecord | undefined,
  ids: IdAllocator,
): DistrictRecord {
  const fields = source.city.split('|');
  const name = parseName(fields[0] ?? '');
  const romanised = syllables(fields[1] ?? '');
  const fixedKey = fields[5];
  const id = fixedKey
    ? Number(FIXED_KEY.exec(fixedKey)?.[2])
    : ids.allocate(`${province.name}/${name.full}/${name.full}`);
  const key = fixedKey ?? `${romanised.pinyin}-${id}.json`;
  const city: PlaceName = { name: name.full, short: name.short, pinyin: romanised.pinyin };
  const stem = key.slice(0, -'.json'.length);
  return {
    key,
    stem,
    linkStem: stem,
    id,
    name: name.short,
    fullName: name.full,
    ...romanised,
    lat: numberField(fields, 2, source.city),
    lon: numberField(fields, 3, source.city),
    elevation: numberField(fields, 4, source.city),
    level: 'city',
    province,
    city,
    parentId: capital?.id ?? id,
    parentKey: capital?.key ?? key,
  };
}

function buildCounty(line: string, city: DistrictRecord, ids: IdAllocator): DistrictRecord {
  const fields = line.split('|');
  const name = parseName(fields[0] ?? '');
  const romanised = syllables(fields[1] ?? '');
  const id = ids.allocate(`${city.province.name}/${city.fullName}/${name.full}`);
  const key = `${romanised.pinyin}-${id}.json`;
  const stem = key.slice(0, -'.json'.length);
  return {
    key,
    stem,
    linkStem: `${city.stem}/${stem}`,
    id,
    name: name.short,
    fullName: name.full,
    ...romanised,
    lat: numberField(fields, 2, line),
    lon: numberField(fields, 3, line),
    elevation: fields[4] === undefined ? city.elevation : numberField(fields, 4, line),
    level: 'county',
    province: city.province,
    city: city.city,
    parentId: city.id,
    parentKey: city.key,
  };
}

export function createDistrictTable(sources: readonly ProvinceSource[] = PROVINCE_SOURCES): DistrictTable {
  const all = buildRecords(sources);
  const index = new Map(all.map((d) => [d.key, d]));
  if (index.size !== all.length) throw new Error('district table: duplicate key');
  for (const d of all) if (d.linkStem !== d.stem) index.set(`${d.linkStem}.json`, d);
  const byDistance = (lat: number, lon: number) =>
    all
      .map((d) => ({ d, km: distanceKm(lat, lon, d.lat, d.lon) }))
      .sort((a, b) => a.km - b.km || a.d.id - b.d.id);
  return {
    all,
    byKey: (key) => index.get(key),
    nearest: (lat, lon) => {
      const first = byDistance(lat, lon)[0];
      if (!first) throw new Error('district table is empty');
      return first.d;
    },
    nearby: (district, count) =>
      byDistance(district.lat, district.lon)
        .filter((x) => x.d !== district)
        .slice(0, count)
        .map((x) => x.d),
  };
}

let shared: DistrictTable | undefined;

/** The service's table, built once. */
export function districtTable(): DistrictTable {
  shared ??= createDistrictTable();
  return shared;
}
