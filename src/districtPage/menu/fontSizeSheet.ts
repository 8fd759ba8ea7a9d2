// The font-size sheet: a size applies at once to the whole app under the open sheet, which stays
// open so that the sizes can be compared; only "完成" or the dismiss gesture closes it.
import { type FontSizeKey, fontSizeTable } from '../../foundation/config.ts';
import { AppEventBus } from '../../foundation/events.ts';
import { writePreference } from '../../foundation/preferences.ts';
import { appState } from '../../foundation/state.ts';
import { showActionSheet } from '../../foundation/ui/actionSheet.tsx';

const SIZES: readonly [label: string, key: FontSizeKey][] = [
  ['特大字体', 'xl'],
  ['大字体', 'l'],
  ['标准字体', 's'],
];

/** B := the size of `key`, stored under "app_font_size", and the whole app re-laid out. */
export function chooseFontSize(key: FontSizeKey): void {
  appState.set({ baseFontSize: fontSizeTable[key] });
  writePreference('app_font_size', key);
  AppEventBus.post('FontSizeChangedEvent');
}

export function openFontSizeSheet(): void {
  const sheet = showActionSheet('更改程序字体大小', [
    ...SIZES.map(([label, key]) => ({ label, action: () => chooseFontSize(key) })),
    { label: '完成', isCancel: true, action: () => sheet.close() },
  ]);
}
