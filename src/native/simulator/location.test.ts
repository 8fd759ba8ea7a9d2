/*
 * Exercises the simulated location channels through answerCall, as the app's own calls would reach
 * them. Replies come from the shared script, which is cleared before each test so that the
 * defaults apply; pushed fixes travel the other way, through the caller set with setAppCaller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerCall, nativeSimulator, setAppCaller } from './core.ts';
import { installLocationSimulator, SIMULATED_BEIJING_FIX, SIMULATED_FAILED_FIX } from './location.ts';

installLocationSimulator();

beforeEach(() => {
  nativeSimulator.reset();
  nativeSimulator.script({ locationPermission: undefined, locationFix: undefined });
});

describe('the simulated location side', () => {
  it('grants the permission unless scripted to deny it', async () => {
    await expect(answerCall('permissions', 'request', 'location')).resolves.toBe('granted');
    nativeSimulator.script({ locationPermission: 'denied' });
    await expect(answerCall('permissions', 'check', 'location')).resolves.toBe('denied');
  });

  it.each([
    ['nothing', undefined, SIMULATED_BEIJING_FIX],
    ['"failed"', 'failed', SIMULATED_FAILED_FIX],
    ['a fix', { latitude: 40 }, { latitude: 40 }],
  ])('answers "getLocation" scripted with %s', async (_, locationFix, expected) => {
    nativeSimulator.script({ locationFix });
    await expect(answerCall('amap_location', 'getLocation', true)).resolves.toEqual(expected);
  });

  it('pushes the fix through "updateLocation" after "startup" and records the calls', async () => {
    const pushed: unknown[] = [];
    // Takes the place of the bridge to the app, so calls from the native side land in this array.
    setAppCaller(async (channel, method, argument) => pushed.push({ channel, method, argument }));
    await answerCall('amap_location', 'startup', { geoLanguage: 'DEFAULT' });
    // The push is scheduled with a zero timeout after "startup" has answered, so the test has to
    // let timers run before it looks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(pushed).toEqual([
      { channel: 'amap_location', method: 'updateLocation', argument: SIMULATED_BEIJING_FIX },
    ]);
    await answerCall('android_intent', 'launch', { action: 'action_location_source_settings' });
    // The record holds only calls from the app to the native side; the pushed "updateLocation"
    // went through the app caller and is absent.
    expect(nativeSimulator.calls().map((call) => call.method)).toEqual(['startup', 'launch']);
  });
});
