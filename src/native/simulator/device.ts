// Device information, closing the app, advertising and statistics on the simulated native side.
// Scripted by `?apiLevel=N` (default 30) or `simulatorScript.apiLevel` (a number, or "fail" for a
// device-information service that cannot answer).
import { registerSimulatedChannel, simulatorScript } from './core.ts';

function urlApiLevel(): number {
  const asked = Number(new URLSearchParams(location.search).get('apiLevel') ?? '30');
  return Number.isInteger(asked) && asked > 0 ? asked : 30;
}

export function installDeviceSimulator(): void {
  registerSimulatedChannel('device', (method) => {
    if (method !== 'apiLevel') return null;
    const scripted = simulatorScript.apiLevel;
    if (scripted === 'fail') throw new Error('device information unavailable');
    return typeof scripted === 'number' ? scripted : urlApiLevel();
  });
  registerSimulatedChannel('tencent.ad', (method) => (method === 'config' ? true : null));
  registerSimulatedChannel('statistics', () => true);
}
