// The weather benchmark's page: the app's own weather modules, built by Vite with the app's settings,
// timed inside the browser engine. tools/bench-weather.ts drives it through `window.weatherBench`.

import * as envelope from '../../../src/weather/envelope.ts';
import * as ciphers from '../../../src/weather/envelopeCiphers.ts';
import * as json from '../../../src/weather/json.ts';
import * as model from '../../../src/weather/model.ts';
import {
  type AppModules,
  checkCases,
  medianTimes,
  type SealedReply,
  type Timing,
  weatherCases,
  wrongFailureKinds,
} from './cases.ts';

const app: AppModules = { envelope, ciphers, json, model };

export interface WeatherBench {
  /** Checks the cases against `reply` and the failure kinds against `damageable`, then times. */
  run(reply: SealedReply, damageable: SealedReply['fields'], timing: Timing): Promise<BenchResult>;
}

export interface BenchResult {
  medians: Record<string, number>;
  wrongKinds: string[];
  userAgent: string;
  nativeBase64: boolean;
}

const bench: WeatherBench = {
  async run(reply, damageable, timing) {
    const cases = weatherCases(app, reply);
    await checkCases(cases, reply.payload);
    return {
      wrongKinds: await wrongFailureKinds(app, damageable),
      medians: await medianTimes(cases, timing),
      userAgent: navigator.userAgent,
      nativeBase64: 'fromBase64' in Uint8Array,
    };
  },
};
(window as unknown as { weatherBench: WeatherBench }).weatherBench = bench;
document.title = 'ready';
