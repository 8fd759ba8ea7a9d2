/*
 * Checks that classifyFailure sorts thrown values into the three kinds and hands back those
 * already sorted. A SyntaxError counts as OtherError although the runtime raises it, since
 * JSON.parse throws one for a bad reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyFailure, NetworkError, OtherError, ProgramError } from './failures.ts';

describe('classifyFailure', () => {
  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'temp')"), ProgramError],
    ['a RangeError', new RangeError('Invalid array length'), ProgramError],
    ['a ReferenceError', new ReferenceError('x is not defined'), ProgramError],
    ['a SyntaxError', new SyntaxError('Unexpected token <'), OtherError],
    ['a plain Error', new Error('bad padding'), OtherError],
    ['a thrown text', 'nope', OtherError],
    ['a NetworkError', new NetworkError('status 500'), NetworkError],
  ])('sorts %s as its kind', (_, error, kind) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(classifyFailure(error)).toBeInstanceOf(kind);
    log.mockRestore();
  });

  it('keeps a failure of a known kind as it is', () => {
    const failure = new ProgramError('wrong type');
    // toBe asks for the very same object, so a new ProgramError wrapped around it would fail.
    expect(classifyFailure(failure)).toBe(failure);
  });
});
