/*
 * Drives answerCall against one registered channel and checks which failCalls rules make it
 * reject. Script and call record are module state shared by the cases, so both are cleared after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerCall, nativeSimulator, registerSimulatedChannel } from './core.ts';

registerSimulatedChannel('tencent.ad/banner_3', () => 'answered');

afterEach(() => {
  // script() merges its patch and reset() empties only the call record, so the rules have to be
  // overwritten explicitly or they would leak into the next case.
  nativeSimulator.script({ failCalls: undefined });
  nativeSimulator.reset();
});

describe('scripted call failures', () => {
  it.each([
    ['the exact channel and method', [{ channel: 'tencent.ad/banner_3', method: 'loadAD' }], true],
    ['the exact channel, any method', [{ channel: 'tencent.ad/banner_3' }], true],
    ['a channel prefix', [{ channel: 'tencent.ad/banner_*', method: 'loadAD' }], true],
    ['another method', [{ channel: 'tencent.ad/banner_3', method: 'refresh' }], false],
    ['another channel', [{ channel: 'tencent.ad/banner' }], false],
    ['another prefix', [{ channel: 'tencent.ad/native_*' }], false],
    ['no rules', undefined, false],
  ])('%s', async (_case, failCalls, fails) => {
    nativeSimulator.script({ failCalls });
    // The call is recorded before the rules are checked, so the record is the same whether the
    // answer rejects or resolves.
    const answer = answerCall('tencent.ad/banner_3', 'loadAD', null);
    if (fails) await expect(answer).rejects.toThrow('failed as scripted');
    else await expect(answer).resolves.toBe('answered');
    // A failed call is still recorded.
    expect(nativeSimulator.calls()).toEqual([
      { channel: 'tencent.ad/banner_3', method: 'loadAD', argument: null },
    ]);
  });
});
