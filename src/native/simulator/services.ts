// The platform services the home menu and the backgrounds use, simulated for browsers: sharing, the
// media permissions, the image picker and the file test. Every call is recorded with the channel
// calls, under the service's name as `channel`. Scripted through `window.nativeSimulator.script()`:
//   share         "ok" (default) or "fail"
//   permissions   {camera, photos, storage} → "granted" (default), "denied", "permanently denied",
//                 "prompt-granted" or "prompt-denied" (undecided; the request answers either way), or
//                 "prompt" (Android after a first refusal: still undecided after the request too)
//   picker        a packaged photo's name (default the first), a packaged file that is no usable
//                 picture ("empty", "svg", "text", "truncated"), "cancel" or "fail"
//   removedFiles  paths the file test reports as gone
// As a phone's camera plugin does, the picker hands out a photo larger than the requested size
// scaled down to fit it (aspect kept), as a JPEG of the requested quality: a copy that lives as long
// as the page (an object URL), which the file test knows until the page is reloaded.
import { type PixelSize, pictureSize, scaledToFit } from '../../foundation/pictureSize.ts';
import { nativeSimulator, recordCall, simulatorScript } from './core.ts';

export type MediaPermission = 'camera' | 'photos' | 'storage';
/** What the app learns from the permission service. */
export type MediaPermissionState = 'granted' | 'denied' | 'permanently denied' | 'prompt';

/** The photos the simulated picker hands out, packaged with the app under public/. */
export const SIMULATED_PHOTOS = ['photo-1', 'photo-2', 'photo-3'] as const;

export function simulatedPhotoPath(name: string): string {
  return `${import.meta.env.BASE_URL}simulator/photos/${name}.jpg`;
}

/** Files the picker can hand out that do not decode as a picture, packaged under public/simulator/files/. */
const SIMULATED_NON_PICTURES = {
  empty: 'empty.jpg',
  svg: 'drawing.svg',
  text: 'notes.txt',
  truncated: 'truncated.jpg',
} as const;

function nonPicturePath(name: string): string | undefined {
  const file = (SIMULATED_NON_PICTURES as Record<string, string>)[name];
  return file === undefined ? undefined : `${import.meta.env.BASE_URL}simulator/files/${file}`;
}

function ensureInstalled(): void {
  if (typeof window !== 'undefined') window.nativeSimulator ??= nativeSimulator;
}

/** The scripted state of one permission, as the user left it in the settings. */
function scriptedPermission(permission: MediaPermission): string {
  const map = simulatorScript.permissions;
  const value =
    typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[permission] : undefined;
  return typeof value === 'string' ? value : 'granted';
}

export function simulatedCheckPermission(permission: MediaPermission): MediaPermissionState {
  ensureInstalled();
  recordCall('Permissions', 'check', { permission });
  const state = scriptedPermission(permission);
  if (state.startsWith('prompt')) return 'prompt';
  return state === 'denied' || state === 'permanently denied' ? state : 'granted';
}

/** The system asks the user only while the permission is undecided. */
export function simulatedRequestPermission(permission: MediaPermission): MediaPermissionState {
  ensureInstalled();
  recordCall('Permissions', 'request', { permission });
  const state = scriptedPermission(permission);
  if (state === 'prompt-granted') return 'granted';
  if (state === 'prompt-denied') return 'denied';
  if (state === 'prompt') return 'prompt';
  return state === 'denied' || state === 'permanently denied' ? state : 'granted';
}

export interface PickRequest {
  source: 'camera' | 'photos';
  maxWidth: number;
  maxHeight: number;
  quality: number;
  cameraDirection?: 'rear';
}

/** The picked file's path, or undefined when the user cancelled; rejects when the picker fails. */
export async function simulatedPick(request: PickRequest): Promise<string | undefined> {
  ensureInstalled();
  recordCall('Camera', request.source === 'camera' ? 'takePhoto' : 'chooseFromGallery', request);
  const scripted = simulatorScript.picker;
  if (scripted === 'cancel') return undefined;
  if (scripted === 'fail') throw new Error('the image picker failed');
  const name = typeof scripted === 'string' && scripted !== '' ? scripted : SIMULATED_PHOTOS[0];
  const other = nonPicturePath(name);
  if (other !== undefined) return other;
  if (!(SIMULATED_PHOTOS as readonly string[]).includes(name)) throw new Error(`no packaged photo ${name}`);
  return fittedPhoto(
    simulatedPhotoPath(name),
    { width: request.maxWidth, height: request.maxHeight },
    request,
  );
}

/** The scaled copies the picker has handed out in this page. */
const scaledCopies = new Set<string>();

/** The photo at `path`, or a scaled copy of it when it is larger than `bound`. */
async function fittedPhoto(path: string, bound: PixelSize, request: PickRequest): Promise<string> {
  const size = await pictureSize(path);
  if (!size) return path;
  const fitted = scaledToFit(size, bound);
  if (fitted === size) return path;
  const file = await (await fetch(path)).blob();
  const bitmap = await createImageBitmap(file, {
    resizeWidth: fitted.width,
    resizeHeight: fitted.height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(fitted.width, fitted.height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const copy = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
  const url = URL.createObjectURL(copy);
  scaledCopies.add(url);
  return url;
}

/** The simulated device holds the packaged photos and files, unless a test has taken one away. */
export function simulatedFileExists(path: string): boolean {
  ensureInstalled();
  recordCall('Filesystem', 'stat', { path });
  const removed = simulatorScript.removedFiles;
  if (Array.isArray(removed) && removed.includes(path)) return false;
  return (
    scaledCopies.has(path) ||
    SIMULATED_PHOTOS.some((name) => simulatedPhotoPath(name) === path) ||
    Object.keys(SIMULATED_NON_PICTURES).some((name) => nonPicturePath(name) === path)
  );
}

export interface ShareFile {
  title: string;
  fileName: string;
  mimeType: string;
  text: string;
  content: Blob;
}

/** Records the share with the PNG's size read from its header; rejects when scripted to fail. */
export async function simulatedShare(file: ShareFile): Promise<void> {
  ensureInstalled();
  const { width, height } = pngSize(new Uint8Array(await file.content.slice(0, 24).arrayBuffer()));
  const { title, fileName, mimeType, text } = file;
  recordCall('Share', 'share', { title, fileName, mimeType, text, width, height });
  if (simulatorScript.share === 'fail') throw new Error('the share service failed');
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR chunk; zeros for bytes that are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
  if (!isPng) return { width: 0, height: 0 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
