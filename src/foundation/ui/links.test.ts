/*
 * Checks where a link ends up on a device: in another app, in the in-app browser, or nowhere but a
 * warning toast. The platform, toast and both Capacitor plugins are mocked, so each test sets
 * whether an address is openable, follows one or two links, and then reads the recorded calls and
 * toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  openable: true,
  toasts: [] as string[],
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: native.openable })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  browserOpen: vi.fn(async (_: { url: string }) => undefined),
}));

vi.mock('../platform.ts', () => ({ isNative: () => true }));
vi.mock('./toast.ts', () => ({
  // Each toast is stored as icon and text in one string, so a single comparison covers both.
  showToast: (text: string, icon = 'information') => native.toasts.push(`${icon} ${text}`),
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.browserOpen } }));

const { launchExternal, openLink } = await import('./links.ts');

describe('opening links on a device', () => {
  beforeEach(() => {
    native.openable = true;
    native.toasts = [];
    // Clears the recorded calls but keeps the implementations, which the next test still needs.
    vi.clearAllMocks();
  });

  it('opens an address outside the app when an installed app can open it', async () => {
    await launchExternal('weixin://dl/business/?t=abc');
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'weixin://dl/business/?t=abc' });
    expect(native.toasts).toEqual([]);
  });

  it.each([
    ['no installed app can open', 'alipays://platformapi/startapp?appId=1', true],
    ['refused before asking', 'javascript:alert(1)', false],
  ])('shows "加载失败" with the warning icon and opens nothing when %s', async (_case, address, asked) => {
    // Set for both cases, so the number of `canOpenUrl` calls is what tells them apart: once for a
    // listed scheme, not at all for a refused one.
    native.openable = false;
    await launchExternal(address);
    expect(native.canOpenUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(native.openUrl).not.toHaveBeenCalled();
    expect(native.toasts).toEqual(['warning 加载失败']);
  });

  // Both addresses carry a position in their query, which must not reach the log.
  it.each([
    [true, 'android-app://com.example/https/x?lat=39.91'],
    [false, 'view-source:https://m.example.cn/?lat=39.91'],
  ])('logs only the scheme of a refused address (external: %s)', async (external, address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openLink(external, address);
    // The lines are copied before the spy is restored, and it is restored before the checks, so a
    // failing check does not leave the console muted.
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(lines).toEqual([`refused to open a link of scheme ${address.split(':')[0]}`]);
    expect(native.toasts).toEqual(['warning 加载失败']);
    expect(native.openUrl).not.toHaveBeenCalled();
    expect(native.browserOpen).not.toHaveBeenCalled();
  });

  it('opens a web address in the in-app browser unless told to go outside', async () => {
    await openLink(false, 'https://m.example.cn/yinsi.html');
    expect(native.browserOpen).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://m.example.cn/yinsi.html' }),
    );
    expect(native.openUrl).not.toHaveBeenCalled();

    await openLink(true, 'https://m.example.cn/yinsi.html');
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'https://m.example.cn/yinsi.html' });
    // Still 1 from the first half of this test: the second link did not go through the in-app
    // browser.
    expect(native.browserOpen).toHaveBeenCalledTimes(1);
    expect(native.toasts).toEqual([]);
  });
});
