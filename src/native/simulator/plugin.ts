/*
 * Joins the simulated native side to the app's channel plugin interface. Calls from the app go
 * through invoke to the registered handlers; calls to the app go out as "channelCall" events and
 * are settled when reply brings back the same id.
 */
import { WebPlugin } from '@capacitor/core';
import type { ChannelsPlugin, IncomingCall } from '../channels.ts';
import { answerCall, nativeSimulator, setAppCaller } from './core.ts';
import { installDeviceSimulator } from './device.ts';
import { installLocationSimulator } from './location.ts';
import { installPlatformViewSimulator } from './platformViews.ts';
import { installScreenSimulator } from './screen.ts';

/** The channel plugin's browser implementation: the simulated native side. */
export class SimulatedChannels extends WebPlugin implements ChannelsPlugin {
  private nextId = 1;
  /**
   * Calls into the app that still await their reply, keyed by the id sent with the event.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor() {
    super();
    installDeviceSimulator();
    installLocationSimulator();
    installScreenSimulator();
    installPlatformViewSimulator();
    setAppCaller((channel, method, argument) => this.callApp(channel, method, argument));
    window.nativeSimulator = nativeSimulator;
  }

  async invoke(options: {
    channel: string;
    method: string;
    argument: unknown;
  }): Promise<{ result: unknown }> {
    // A handler that throws rejects this promise, so the app sees a failed call.
    return { result: await answerCall(options.channel, options.method, options.argument) };
  }

  async reply(options: { id: number; result?: unknown; error?: string }): Promise<void> {
    const waiting = this.pending.get(options.id);
    // Removed before settling, so a second reply with the same id finds nothing and is ignored.
    this.pending.delete(options.id);
    if (!waiting) return;
    // Any defined error rejects, even an empty string; a missing result resolves as null.
    if (options.error !== undefined) waiting.reject(new Error(options.error));
    else waiting.resolve(options.result ?? null);
  }

  private callApp(channel: string, method: string, argument: unknown): Promise<unknown> {
    const id = this.nextId++;
    const call: IncomingCall = { id, channel, method, argument };
    return new Promise((resolve, reject) => {
      // Stored before the event goes out, because a listener may reply synchronously.
      this.pending.set(id, { resolve, reject });
      this.notifyListeners('channelCall', call);
    });
  }
}
