// Off a phone the channels reach the native side only through the simulated one the entry point
// installs; before that, a call fails as a call the native side does not have.
import { describe, expect, it, vi } from 'vitest';
import { type ChannelsPlugin, installSimulatedNative, invokeChannel, isMissingNative } from './channels.ts';

describe('channels off a phone', () => {
  it('fail as missing native until the simulated side is installed, then load it once', async () => {
    const failure = await invokeChannel('device', 'apiLevel').catch((error: unknown) => error);
    expect(isMissingNative(failure)).toBe(true);

    const invoke = vi.fn(async (options: { channel: string; method: string }) => ({
      result: `${options.channel}.${options.method}`,
    }));
    const load = vi.fn(async () => ({ invoke }) as unknown as ChannelsPlugin);
    installSimulatedNative(load);

    await expect(invokeChannel('device', 'apiLevel')).resolves.toBe('device.apiLevel');
    await expect(invokeChannel('ads', 'config', { id: 1 })).resolves.toBe('ads.config');
    expect(load).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenLastCalledWith({ channel: 'ads', method: 'config', argument: { id: 1 } });
  });
});
