// The video screen's screen services on the simulated native side. Scripted by
// `simulatorScript.screenBrightness`: the brightness "getBrightness" answers (default 0.5; -1 as
// Android answers before the app has set one), or "fail" for services that fail every call.
import { registerSimulatedChannel, simulatorScript } from './core.ts';

const DEFAULT_BRIGHTNESS = 0.5;

function failIfScripted(): void {
  if (simulatorScript.screenBrightness === 'fail') throw new Error('screen service unavailable');
}

export function installScreenSimulator(): void {
  let brightness: number | undefined;
  registerSimulatedChannel('KeepAwake', failIfScripted);
  registerSimulatedChannel('ScreenOrientation', failIfScripted);
  registerSimulatedChannel('ScreenBrightness', (method, argument) => {
    failIfScripted();
    if (method === 'setBrightness') {
      const asked = (argument as { brightness?: unknown } | null)?.brightness;
      brightness = typeof asked === 'number' && asked >= 0 ? asked : undefined;
      return null;
    }
    const scripted = simulatorScript.screenBrightness;
    return { brightness: brightness ?? (typeof scripted === 'number' ? scripted : DEFAULT_BRIGHTNESS) };
  });
}
