// The status bar's height: the top safe-area inset Ionic publishes (0 in a desktop browser).
let probe: HTMLDivElement | undefined;

export function statusBarHeight(): number {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';
    document.body.append(probe);
  }
  return probe.getBoundingClientRect().height;
}
