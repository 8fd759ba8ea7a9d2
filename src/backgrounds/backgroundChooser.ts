// The background chooser of the home menu: the camera, the photo library, the background library, or
// back to the weather pictures. A permission the user has shut off leads to a dialog over the chooser.
import { pushRoute } from '../foundation/navigator.ts';
import { platform } from '../foundation/platform.ts';
import { ROUTES } from '../foundation/routes.ts';
import { type ActionSheetHandle, showActionSheet } from '../foundation/ui/actionSheet.tsx';
import { showMessageDialog, showPermissionDialog } from '../foundation/ui/dialogs.tsx';
import { checkMediaPermission, type MediaPermission, requestMediaPermission } from '../native/media.ts';
import { openAppPermissionSettings } from '../weather/location.ts';
import { restoreWeatherBackground } from './customBackground.ts';
import { type PictureSource, pickCustomBackground } from './pickCustomBackground.ts';

interface SourceTexts {
  /** Android's dialog when the permission is permanently denied. */
  androidDenied: string;
  /** iOS's message when the permission is denied. */
  iosDenied: string;
  /** Logged once the permission is granted. */
  startLog?: { ios: string; android: string };
}

const TEXTS: Record<PictureSource, SourceTexts> = {
  camera: {
    androidDenied: '尚未取得相机权限，是否前往开启？',
    iosDenied: '尚未取得相机权限，请在设置->鹭汀天气 开启相机权限',
  },
  photos: {
    androidDenied: '尚未取得存储权限，是否前往开启？',
    iosDenied: '未取得照片权限，请在设置->鹭汀天气 开启照片权限',
    startLog: { ios: 'start to use photo', android: 'start to use storage' },
  },
};

function permissionFor(source: PictureSource): MediaPermission {
  if (source === 'camera') return 'camera';
  return platform() === 'ios' ? 'photos' : 'storage';
}

/** Whether the permission is shut off in the settings; shows the way there when it is. */
async function blockedBySettings(source: PictureSource): Promise<boolean> {
  const texts = TEXTS[source];
  const state = await checkMediaPermission(permissionFor(source));
  if (platform() === 'android') {
    if (state !== 'permanently denied') return false;
    console.log('camera permanently denied');
    showPermissionDialog(
      texts.androidDenied,
      () => undefined,
      () => void openAppPermissionSettings().catch(() => undefined),
    );
    return true;
  }
  if (state !== 'denied' && state !== 'permanently denied') return false;
  showMessageDialog('权限开启', texts.iosDenied);
  return true;
}

async function pictureFlow(source: PictureSource, chooser: ActionSheetHandle): Promise<void> {
  try {
    if (await blockedBySettings(source)) return;
    if ((await requestMediaPermission(permissionFor(source))) === 'granted') {
      const log = TEXTS[source].startLog;
      if (log) console.log(platform() === 'ios' ? log.ios : log.android);
      void pickCustomBackground(source);
    }
  } catch (error) {
    console.log(String(error));
  }
  chooser.close();
}

export async function openBackgroundLibrary(): Promise<void> {
  const { BackgroundCategoryPage } = await import('./library/BackgroundCategoryPage.tsx');
  await pushRoute(ROUTES.backgroundCategories, BackgroundCategoryPage, {}, { standard: true });
}

export function openBackgroundChooser(): void {
  const chooser = showActionSheet('选择自定义背景图片', [
    { label: '从相机拍摄', action: () => void pictureFlow('camera', chooser) },
    { label: '从相册选择', action: () => void pictureFlow('photos', chooser) },
    {
      label: '从背景库选择',
      action: () => {
        chooser.close();
        void openBackgroundLibrary();
      },
    },
    {
      label: '恢复默认天气背景',
      action: () => void restoreWeatherBackground().finally(() => chooser.close()),
    },
    { label: '完成', isCancel: true, action: () => chooser.close() },
  ]);
}
