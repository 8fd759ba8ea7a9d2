// The camera, photo-library and storage permissions and the image picker. On a phone both come from
// @capacitor/camera (Android's storage permission is its "photos" alias); in a browser from the
// simulated native side.
import { Camera, CameraDirection, type CameraPermissionState, MediaTypeSelection } from '@capacitor/camera';
import { isNative, platform } from '../foundation/platform.ts';
import type { MediaPermission, MediaPermissionState, PickRequest } from './simulator/services.ts';

export type { MediaPermission, MediaPermissionState, PickRequest };

const simulator = () => import('./simulator/services.ts');

/**
 * Capacitor's states in the app's terms. Android reports "denied" only once the system no longer
 * asks (a first refusal gives "prompt-with-rationale"), which is what permanently denied means there.
 */
function fromCapacitor(state: CameraPermissionState): MediaPermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return platform() === 'android' ? 'permanently denied' : 'denied';
  return 'prompt';
}

function alias(permission: MediaPermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

export async function checkMediaPermission(permission: MediaPermission): Promise<MediaPermissionState> {
  if (!isNative()) return (await simulator()).simulatedCheckPermission(permission);
  const status = await Camera.checkPermissions();
  return fromCapacitor(status[alias(permission)]);
}

/** Asks the system for the permission; the user is asked only while it is undecided. */
export async function requestMediaPermission(permission: MediaPermission): Promise<MediaPermissionState> {
  if (!isNative()) return (await simulator()).simulatedRequestPermission(permission);
  const status = await Camera.requestPermissions({ permissions: [alias(permission)] });
  return fromCapacitor(status[alias(permission)]);
}

/** Cancelling the camera or the gallery rejects with one of these codes. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** One picture's local path, or undefined when the user cancelled; rejects when the picker fails. */
export async function pickImage(request: PickRequest): Promise<string | undefined> {
  if (!isNative()) return (await simulator()).simulatedPick(request);
  // The plugin takes whole pixels.
  const bounds = { targetWidth: Math.round(request.maxWidth), targetHeight: Math.round(request.maxHeight) };
  try {
    if (request.source === 'camera') {
      const photo = await Camera.takePhoto({
        ...bounds,
        quality: request.quality,
        cameraDirection: CameraDirection.Rear,
        saveToGallery: false,
        editable: 'no',
      });
      return photo.uri;
    }
    const chosen = await Camera.chooseFromGallery({
      ...bounds,
      quality: request.quality,
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: 'no',
    });
    return chosen.results[0]?.uri;
  } catch (error) {
    if (CANCELLED.has(String((error as { code?: unknown }).code))) return undefined;
    throw error;
  }
}
