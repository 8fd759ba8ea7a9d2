// The platform services the located request needs besides the location SDK, as named channels:
//   "permissions"    "request" / "check" with the permission's name ("location") → its status text
//                    ("granted", "denied", ...); "openAppSettings" (no argument) opens this app's
//                    page in the system settings.
//   "android_intent" "launch" with {action} starts an Android intent by its action name.

import { invokeChannel } from './channels.ts';

export const PERMISSIONS_CHANNEL = 'permissions';
export const INTENT_CHANNEL = 'android_intent';
export const LOCATION_SOURCE_SETTINGS_ACTION = 'action_location_source_settings';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Asks for the foreground location permission (the system asks the user if undecided). */
export function requestLocationPermission(): Promise<PermissionStatus> {
  return invokeChannel<PermissionStatus>(PERMISSIONS_CHANNEL, 'request', 'location');
}

export function openAppSettings(): Promise<unknown> {
  return invokeChannel(PERMISSIONS_CHANNEL, 'openAppSettings');
}

export function launchLocationSourceSettings(): Promise<unknown> {
  return invokeChannel(INTENT_CHANNEL, 'launch', { action: LOCATION_SOURCE_SETTINGS_ACTION });
}
