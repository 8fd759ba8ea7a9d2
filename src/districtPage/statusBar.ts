// The visible page's header decides the colour of the status-bar icons.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../foundation/platform.ts';

let applied: Style | undefined;

/**
 * Dark icons over a light header (opaque, light theme); light icons over the picture or a dark theme.
 * `lightHeader` forces the light header style (the page waiting for its first report).
 */
export function applyHeaderBrightness(opaque: boolean, lightHeader = false): void {
  if (!isNative()) return;
  const darkTheme = window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  const style = !darkTheme && (opaque || lightHeader) ? Style.Light : Style.Dark;
  if (style === applied) return;
  applied = style;
  StatusBar.setStyle({ style }).catch(() => undefined);
}
