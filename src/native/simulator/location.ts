// The simulated location SDK and location permission, for browsers. Scripted through
// `window.nativeSimulator.script({...})`:
//   locationPermission  'granted' (default) or 'denied': the answer to "permissions" "request"/"check"
//   locationFix         the map "getLocation" answers with and "startup" pushes through
//                       "updateLocation" (default: a fix in Beijing), or 'failed' for a fix that
//                       resolved nothing (success false, error code 12)
// Channels: "amap_location" (setApiKey, startup, getLocation, shutdown), "permissions" (request,
// check, openAppSettings), "android_intent" (launch {action}). Every call is recorded by the core.

import { INTENT_CHANNEL, PERMISSIONS_CHANNEL } from '../locationPermission.ts';
import { LOCATION_CHANNEL } from '../locationService.ts';
import { callApp, registerSimulatedChannel, simulatorScript } from './core.ts';

export const SIMULATED_BEIJING_FIX = {
  success: true,
  code: 0,
  timestamp: 1748750400000.0,
  latitude: 39.915119,
  longitude: 116.403963,
  accuracy: 30.0,
  altitude: 44.5,
  speed: 0.0,
  country: '中国',
  province: '北京市',
  city: '北京市',
  citycode: '010',
  district: '东城区',
  adcode: '110101',
  street: '东长安街',
  number: '1号',
  POIName: '天安门',
  AOIName: '天安门广场',
  formattedAddress: '北京市东城区东长安街1号',
  provider: 'lbs',
  locationType: 5,
};

export const SIMULATED_FAILED_FIX = {
  success: false,
  code: 12,
  description: '缺少定位权限',
};

function scriptedFix(): unknown {
  const scripted = simulatorScript.locationFix;
  if (scripted === 'failed') return SIMULATED_FAILED_FIX;
  return scripted ?? SIMULATED_BEIJING_FIX;
}

function scriptedPermission(): string {
  return simulatorScript.locationPermission === 'denied' ? 'denied' : 'granted';
}

export function installLocationSimulator(): void {
  registerSimulatedChannel(LOCATION_CHANNEL, (method) => {
    switch (method) {
      case 'startup':
        // The SDK keeps locating after startup and pushes its fixes; the app only answers "".
        setTimeout(
          () => void callApp(LOCATION_CHANNEL, 'updateLocation', scriptedFix()).catch(() => undefined),
          0,
        );
        return true;
      case 'getLocation':
        return scriptedFix();
      default:
        return true;
    }
  });
  registerSimulatedChannel(PERMISSIONS_CHANNEL, (method) =>
    method === 'request' || method === 'check' ? scriptedPermission() : true,
  );
  registerSimulatedChannel(INTENT_CHANNEL, () => true);
}
