import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative } from '../platform.ts';
import { isWebAddress, launchableAddress, schemeOf } from './linkRules.ts';
import { showToast } from './toast.ts';

const LOAD_FAILED = '加载失败';

/** Opens an address outside the app (`external`) or in the in-app browser window. */
export async function openLink(external: boolean, address: string): Promise<void> {
  if (external) return launchExternal(address);
  if (!(await openInAppBrowser(address))) showToast(LOAD_FAILED, 'warning');
}

/** Opens an address with the system browser or the app registered for it; "加载失败" when none can. */
export async function launchExternal(address: string): Promise<void> {
  const target = launchableAddress(address);
  // The scheme only: an address may carry the user's position or a token.
  if (target === undefined) console.log(`refused to open a link of scheme ${schemeOf(address)}`);
  if (target === undefined || !(await openOutside(target))) showToast(LOAD_FAILED, 'warning');
}

async function openInAppBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) {
    console.log(`refused to open a link of scheme ${schemeOf(address)}`);
    return false;
  }
  const url = address.trim();
  if (!isNative()) return openBrowserTab(url);
  try {
    // The platform's own toolbar colour; the address bar is the browser's own business.
    await Browser.open({ url, presentationStyle: 'fullscreen' });
    return true;
  } catch {
    return false;
  }
}

async function openOutside(address: string): Promise<boolean> {
  // A browser can only show web pages in another tab; other apps' schemes cannot be asked about.
  if (!isNative()) return isWebAddress(address) && openBrowserTab(address);
  try {
    if (!(await AppLauncher.canOpenUrl({ url: address })).value) return false;
    return (await AppLauncher.openUrl({ url: address })).completed;
  } catch {
    return false;
  }
}

/** A new tab that cannot reach back into the app; false when the browser blocked it. */
function openBrowserTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
