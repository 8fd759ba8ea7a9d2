// The AMap location service, reached over the channel "amap_location": the options the app sends
// per platform, the fix it answers with, and the native→app calls (answered with "", and every
// "updateLocation" fix published on `locationUpdates`).

import { platform } from '../foundation/platform.ts';
import { invokeChannel, setChannelHandler } from './channels.ts';

export const LOCATION_CHANNEL = 'amap_location';

export interface AndroidLocationOptions {
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  gpsFirst: boolean;
  httpTimeOut: number;
  interval: number;
  needsAddress: boolean;
  onceLocation: boolean;
  onceLocationLatest: boolean;
  /** Spelled so by the protocol. */
  locationProtocal: 'HTTP' | 'HTTPS';
  sensorEnable: boolean;
  wifiScan: boolean;
  locationCacheEnable: boolean;
  geoLanguage: GeoLanguage;
}

export interface IosLocationOptions {
  allowsBackgroundLocationUpdates: boolean;
  desiredAccuracy:
    | 'kCLLocationAccuracyBest'
    | 'kCLLocationAccuracyNearestTenMeters'
    | 'kCLLocationAccuracyHundredMeters'
    | 'kCLLocationAccuracyKilometer'
    | 'kCLLocationAccuracyThreeKilometers';
  locatingWithReGeocode: boolean;
  locationTimeout: number;
  pausesLocationUpdatesAutomatically: boolean;
  reGeocodeTimeout: number;
  detectRiskOfFakeLocation: boolean;
  distanceFilter: number;
  geoLanguage: GeoLanguage;
}

export type GeoLanguage = 'DEFAULT' | 'ZH' | 'EN';
export type LocationOptions = AndroidLocationOptions | IosLocationOptions;

/** The options of the platform, the same every time, keys in the protocol's order. */
export function locationOptions(): LocationOptions {
  if (platform() === 'android') {
    return {
      locationMode: 'Hight_Accuracy',
      gpsFirst: false,
      httpTimeOut: 10000,
      interval: 2000,
      needsAddress: true,
      onceLocation: false,
      onceLocationLatest: false,
      locationProtocal: 'HTTP',
      sensorEnable: false,
      wifiScan: true,
      locationCacheEnable: true,
      geoLanguage: 'DEFAULT',
    } satisfies AndroidLocationOptions;
  }
  return {
    allowsBackgroundLocationUpdates: false,
    desiredAccuracy: 'kCLLocationAccuracyHundredMeters',
    locatingWithReGeocode: false,
    locationTimeout: 5,
    pausesLocationUpdatesAutomatically: false,
    reGeocodeTimeout: 5,
    detectRiskOfFakeLocation: false,
    distanceFilter: -1.0,
    geoLanguage: 'DEFAULT',
  } satisfies IosLocationOptions;
}

/** A position fix as the service reports it; every field may be absent. */
export interface LocationFix {
  description?: string;
  code?: number;
  timestamp?: number;
  speed?: number;
  altitude?: number;
  longitude?: number;
  latitude?: number;
  accuracy?: number;
  adcode?: string;
  AOIName?: string;
  city?: string;
  citycode?: string;
  country?: string;
  district?: string;
  formattedAddress?: string;
  number?: string;
  POIName?: string;
  provider?: string;
  province?: string;
  street?: string;
  locationType?: number;
  success?: boolean;
}

type FixKind = 'text' | 'integer' | 'real' | 'flag';
const FIX_FIELDS: Readonly<Record<keyof LocationFix, FixKind>> = {
  description: 'text',
  code: 'integer',
  timestamp: 'real',
  speed: 'real',
  altitude: 'real',
  longitude: 'real',
  latitude: 'real',
  accuracy: 'real',
  adcode: 'text',
  AOIName: 'text',
  city: 'text',
  citycode: 'text',
  country: 'text',
  district: 'text',
  formattedAddress: 'text',
  number: 'text',
  POIName: 'text',
  provider: 'text',
  province: 'text',
  street: 'text',
  locationType: 'integer',
  success: 'flag',
};

function fits(kind: FixKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
  }
}

/**
 * The fix from the service's map. A value of another kind than the protocol's is left out, as if
 * the service had not sent it: a fix without a usable position then falls back to the address lookup.
 */
export function toLocationFix(map: unknown): LocationFix {
  const fix: Record<string, unknown> = {};
  if (typeof map !== 'object' || map === null) return fix;
  for (const [key, kind] of Object.entries(FIX_FIELDS)) {
    const value = (map as Record<string, unknown>)[key];
    if (fits(kind, value)) fix[key] = value;
  }
  return fix as LocationFix;
}

type FixListener = (fix: LocationFix) => void;
const listeners = new Set<FixListener>();

/** Every fix the service pushes with "updateLocation", for as long as the process lives. */
export const locationUpdates = {
  subscribe(listener: FixListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function answerNativeCall(method: string, argument: unknown): string {
  if (method === 'updateLocation') {
    const fix = toLocationFix(argument);
    for (const listener of listeners) {
      try {
        listener(fix);
      } catch (error) {
        // A failing listener must not change the SDK's answer, nor keep the fix from the others.
        console.log('location listener failed', error);
      }
    }
  }
  return '';
}

export const locationService = {
  /** iOS only: the service's API key, sent once when the pager starts. */
  setApiKey: (key: string) => invokeChannel<boolean>(LOCATION_CHANNEL, 'setApiKey', key),
  /** (Re)installs the handler for the service's calls, then starts it with the platform's options. */
  startup(): Promise<unknown> {
    setChannelHandler(LOCATION_CHANNEL, answerNativeCall);
    return invokeChannel(LOCATION_CHANNEL, 'startup', locationOptions());
  },
  /** One fix, with its address. */
  getLocation: async (): Promise<LocationFix> =>
    toLocationFix(await invokeChannel(LOCATION_CHANNEL, 'getLocation', true)),
  shutdown: () => invokeChannel<boolean>(LOCATION_CHANNEL, 'shutdown'),
};
