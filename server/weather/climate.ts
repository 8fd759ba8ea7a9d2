// Rough climate normals of a place: a few regional rules of thumb from latitude, longitude, elevation
// and season. Good enough for weather that looks right to someone who lives there.

export type Region =
  'aridNorthwest' | 'plateau' | 'southwest' | 'south' | 'yangtze' | 'basin' | 'north' | 'northeast';

export interface Place {
  readonly lat: number;
  readonly lon: number;
  readonly elevation: number;
}

export interface Normals {
  readonly region: Region;
  /** Daily mean temperature, °C. */
  readonly meanT: number;
  /** Typical difference between the day's high and low, °C. */
  readonly diurnalRange: number;
  /** Share of half-days with precipitation. */
  readonly wetShare: number;
  /** Extra share of overcast half-days above the usual. */
  readonly overcastShare: number;
  readonly humidity: number;
  readonly aqi: number;
  /** Typical wind speed, km/h. */
  readonly windKmh: number;
  /** Direction the prevailing wind comes from, degrees clockwise from north. */
  readonly windFrom: number;
  /** 0 in mid-winter, 1 in mid-summer. */
  readonly summerness: number;
}

export function regionOf({ lat, lon, elevation }: Place): Region {
  if (elevation > 2500) return 'plateau';
  if ((lon < 104 && lat > 35) || (lon < 108 && lat > 37.5)) return 'aridNorthwest';
  if (lon < 106 && lat < 29) return 'southwest';
  if (lat < 26) return 'south';
  if (lon >= 103 && lon < 110 && lat >= 27 && lat < 33) return 'basin';
  if (lat < 33) return 'yangtze';
  if (lat < 42 || lon < 118) return 'north';
  return 'northeast';
}

interface RegionTraits {
  readonly wet: readonly [winter: number, summer: number];
  readonly overcast: number;
  readonly humidity: readonly [winter: number, summer: number];
  readonly aqi: readonly [winter: number, summer: number];
  readonly range: number;
  readonly windKmh: number;
}

const TRAITS: Readonly<Record<Region, RegionTraits>> = {
  aridNorthwest: {
    wet: [0.04, 0.12],
    overcast: 0,
    humidity: [55, 35],
    aqi: [95, 70],
    range: 14,
    windKmh: 14,
  },
  plateau: { wet: [0.05, 0.4], overcast: 0, humidity: [30, 60], aqi: [30, 25], range: 15, windKmh: 16 },
  southwest: { wet: [0.08, 0.55], overcast: 0.05, humidity: [65, 82], aqi: [45, 30], range: 11, windKmh: 9 },
  south: { wet: [0.18, 0.5], overcast: 0.08, humidity: [72, 82], aqi: [65, 35], range: 7, windKmh: 11 },
  yangtze: { wet: [0.28, 0.4], overcast: 0.1, humidity: [74, 80], aqi: [105, 55], range: 8, windKmh: 10 },
  basin: { wet: [0.26, 0.42], overcast: 0.18, humidity: [80, 80], aqi: [115, 55], range: 6, windKmh: 6 },
  north: { wet: [0.05, 0.32], overcast: 0.05, humidity: [45, 70], aqi: [140, 80], range: 11, windKmh: 11 },
  northeast: { wet: [0.1, 0.36], overcast: 0.05, humidity: [62, 72], aqi: [95, 45], range: 11, windKmh: 13 },
};

/** Mid-January mean temperature at sea level in the east of the country, by latitude. */
const JANUARY_BY_LATITUDE: readonly (readonly [lat: number, celsius: number])[] = [
  [18, 21.5],
  [23, 14],
  [26, 10],
  [29, 5.5],
  [32, 3.5],
  [35, -0.5],
  [40, -4],
  [42, -10],
  [46, -18],
  [53, -28],
];

function januaryAtSeaLevel(lat: number): number {
  const points = JANUARY_BY_LATITUDE;
  for (let i = 1; i < points.length; i += 1) {
    const [lat1, t1] = points[i] as readonly [number, number];
    const [lat0, t0] = points[i - 1] as readonly [number, number];
    if (lat <= lat1 || i === points.length - 1)
      return t0 + ((Math.max(lat, lat0) - lat0) * (t1 - t0)) / (lat1 - lat0);
  }
  return 0;
}

/** Mean temperatures of mid-January and mid-July. */
function extremeMonths({ lat, lon, elevation }: Place): { january: number; july: number } {
  const inlandDesert = lon < 100 && lat > 36 ? 4 : 0;
  return {
    january: januaryAtSeaLevel(lat) - 0.0018 * elevation,
    july: 28.5 - Math.max(0, lat - 32) * 0.35 - 0.0038 * elevation + inlandDesert,
  };
}

const mix = (pair: readonly [number, number], summerness: number) =>
  pair[0] + (pair[1] - pair[0]) * summerness;

export function normalsOf(place: Place, dayOfYear: number): Normals {
  const region = regionOf(place);
  const traits = TRAITS[region];
  // Coldest around 20 January, warmest around 20 July.
  const summerness = (1 - Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365)) / 2;
  const { january, july } = extremeMonths(place);
  const spring = dayOfYear >= 60 && dayOfYear <= 150;
  const windyNorthernSpring = spring && place.lat > 35 ? 6 : 0;
  return {
    region,
    meanT: january + (july - january) * summerness,
    diurnalRange: traits.range + (place.lat > 33 && region !== 'plateau' ? 1.5 * (1 - summerness) : 0),
    wetShare: mix(traits.wet, summerness),
    overcastShare: traits.overcast,
    humidity: mix(traits.humidity, summerness),
    aqi: mix(traits.aqi, summerness),
    windKmh: traits.windKmh + windyNorthernSpring,
    windFrom: summerness > 0.5 ? 150 : 330,
    summerness,
  };
}
