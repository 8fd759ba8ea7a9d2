// Named method channels to the native side: app→native calls with one argument and one reply, and
// native→app calls answered by the handler registered for their channel. One Capacitor plugin carries
// them all; in a browser the simulated native side, installed by the entry point, stands in for it.
import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  type PluginListenerHandle,
  registerPlugin,
} from '@capacitor/core';

export interface IncomingCall {
  id: number;
  channel: string;
  method: string;
  argument: unknown;
}

export interface ChannelsPlugin {
  invoke(options: { channel: string; method: string; argument: unknown }): Promise<{ result: unknown }>;
  reply(options: { id: number; result?: unknown; error?: string }): Promise<void>;
  addListener(event: 'channelCall', listener: (call: IncomingCall) => void): Promise<PluginListenerHandle>;
}

export type ChannelHandler = (method: string, argument: unknown) => unknown | Promise<unknown>;

// Every call goes through this one promise, so calls reach the native side in the order they were
// made (Capacitor's lazy web-plugin proxy can let a later call overtake the first one). The plugin
// travels inside an object: Capacitor's native proxy answers every property, "then" too, so a
// promise resolved with the bare proxy would take it for a thenable and fail.
let loaded: Promise<{ bridge: ChannelsPlugin }> | undefined;
let simulated: (() => Promise<ChannelsPlugin>) | undefined;

/** Off a phone, the plugin that stands in for the native side; loaded at the first call. */
export function installSimulatedNative(load: () => Promise<ChannelsPlugin>): void {
  simulated = load;
}

function channels(): Promise<{ bridge: ChannelsPlugin }> {
  if (loaded) return loaded;
  if (Capacitor.isNativePlatform()) {
    loaded = Promise.resolve({ bridge: registerPlugin<ChannelsPlugin>('AppChannels') });
  } else if (simulated) {
    loaded = simulated().then((bridge) => ({ bridge }));
  } else {
    // Neither a phone nor a simulated side: every call is one the native side does not have.
    return Promise.reject(new CapacitorException('no native side', ExceptionCode.Unimplemented));
  }
  return loaded;
}

/**
 * True for the rejection of a call the native side does not have: no plugin, no channel or method
 * there ("UNIMPLEMENTED"), or no SDK behind it ("UNAVAILABLE").
 */
export function isMissingNative(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

const handlers = new Map<string, ChannelHandler>();
let listening = false;

export async function invokeChannel<T = unknown>(
  channel: string,
  method: string,
  argument?: unknown,
): Promise<T> {
  const { result } = await channels().then(({ bridge }) =>
    bridge.invoke({ channel, method, argument: argument ?? null }),
  );
  return result as T;
}

/** Handles calls the native side makes on `channel`; null removes the handler. */
export function setChannelHandler(channel: string, handler: ChannelHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
  if (!listening) {
    listening = true;
    channels()
      .then(({ bridge }) =>
        bridge.addListener('channelCall', (call) => {
          answer(call).catch((error: unknown) => console.log('channel reply failed', error));
        }),
      )
      .catch((error: unknown) => {
        // No native side to call the app: nothing will arrive; a later handler tries again.
        listening = false;
        console.log('channel listener not installed', error);
      });
  }
}

async function answer(call: IncomingCall): Promise<void> {
  const handler = handlers.get(call.channel);
  if (!handler) {
    await (await channels()).bridge.reply({ id: call.id, error: `no handler for ${call.channel}` });
    return;
  }
  try {
    const result = await handler(call.method, call.argument);
    await (await channels()).bridge.reply({ id: call.id, result: result ?? null });
  } catch (error) {
    await (await channels()).bridge.reply({ id: call.id, error: String(error) });
  }
}
