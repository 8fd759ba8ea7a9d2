/*
 * Checks the options the two dialog functions hand to Ionic's alert controller and what their
 * buttons do when tapped. The platform and the controller are mocked: each created alert is only
 * recorded in `ionic.shown`, and nothing is drawn. A test shows a dialog, picks its buttons out of
 * that record and calls their handlers itself.
 */
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the state their factories use has to be
 * hoisted with them.
 */
const ionic = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  shown: [] as AlertOptions[],
}));

// Reads the field on each call, so a test can switch platform after the module has loaded.
vi.mock('../platform.ts', () => ({ platform: () => ionic.platform }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async (options: AlertOptions) => {
      ionic.shown.push(options);
      return { present: async () => undefined };
    },
  },
}));

const { showMessageDialog, showPermissionDialog } = await import('./dialogs.tsx');

/**
 * The show functions return nothing, so the recorded options are the only way to the buttons.
 * Exactly one dialog is expected, which relies on the reset before each test.
 */
async function shownButtons(): Promise<AlertButton[]> {
  await vi.waitFor(() => expect(ionic.shown).toHaveLength(1));
  return (ionic.shown[0]?.buttons ?? []) as AlertButton[];
}

/** Taps a button: Ionic closes the dialog unless the handler answers false. */
async function tap(button: AlertButton | undefined): Promise<'closed' | 'open'> {
  // Only a strict false keeps a dialog open; the handlers under test return undefined, which
  // counts as closed.
  return (await button?.handler?.(undefined)) === false ? 'open' : 'closed';
}

describe('dialogs', () => {
  // The platform is not reset here, so a test whose result depends on it sets it first.
  beforeEach(() => {
    ionic.shown = [];
  });

  it.each([
    ['ios', 'ios', undefined],
    ['android', 'md', 'app-dialog-raised app-dialog-blue'],
  ] as const)('a message dialog on %s has the one action "确定"', async (platform, mode, cssClass) => {
    ionic.platform = platform;
    showMessageDialog('提示', '内容');
    const buttons = await shownButtons();
    expect(ionic.shown[0]).toMatchObject({ mode, header: '提示', message: '内容' });
    expect(buttons.map((button) => [button.text, button.role, button.cssClass])).toEqual([
      ['确定', undefined, cssClass],
    ]);
    // Without onConfirm the action just closes the dialog.
    expect(await tap(buttons[0])).toBe('closed');
  });

  it('runs onConfirm once and closes the message dialog', async () => {
    const onConfirm = vi.fn();
    showMessageDialog('提示', '内容', onConfirm);
    const [confirm] = await shownButtons();
    expect(await tap(confirm)).toBe('closed');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'android'] as const)(
    'the permission dialog is the standard dialog on %s',
    async (platform) => {
      // The platform changes but the expected mode stays "md", because this dialog does not ask
      // for the platform.
      ionic.platform = platform;
      const onCancel = vi.fn();
      const onConfirm = vi.fn();
      showPermissionDialog('需要相册权限', onCancel, onConfirm);
      const [cancel, confirm] = await shownButtons();
      expect(ionic.shown[0]).toMatchObject({ mode: 'md', header: '权限开启', message: '需要相册权限' });
      expect([cancel?.text, confirm?.text]).toEqual(['取消', '确定']);
      expect(confirm?.cssClass).toContain('app-dialog-blue');

      expect(await tap(cancel)).toBe('closed');
      // Counting both callbacks after each tap shows that neither button runs the other's: 1 and 0
      // after cancelling, then 1 and 1.
      expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
      expect(await tap(confirm)).toBe('closed');
      expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
