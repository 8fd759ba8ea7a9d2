// What the four entries of a district page's menu do. Their code loads when an entry is first
// chosen, which keeps the screenshot library, the camera and the sheets off the start-up path.
import type { RefObject } from 'react';
import { ROUTES } from '../../foundation/routes.ts';
import { openScreen } from '../../foundation/screens.ts';
import type { HomeMenuEntry } from './HomeMenu.tsx';

export function homeMenuEntries(layer: RefObject<HTMLElement | null>): HomeMenuEntry[] {
  return [
    {
      label: '更换背景',
      choose: () =>
        void import('../../backgrounds/backgroundChooser.ts').then((m) => m.openBackgroundChooser()),
    },
    { label: '字体大小', choose: () => void import('./fontSizeSheet.ts').then((m) => m.openFontSizeSheet()) },
    {
      label: '截图分享',
      choose: () => void import('./shareScreenshot.ts').then((m) => m.shareScreenshot(layer.current)),
    },
    { label: '意见建议', choose: () => void openScreen(ROUTES.feedback, {}) },
  ];
}
