/*
 * Checks that ServiceState's request log and suggestion list each stop at 500 entries and drop the
 * oldest first.
 */
import { describe, expect, it } from 'vitest';
import { ServiceState } from './control.ts';

describe('what the service keeps', () => {
  it('is the last 500 requests', () => {
    const state = new ServiceState();
    // 501 entries are one over the limit, so "/0" falls out and "/1" becomes the first.
    for (let i = 0; i < 501; i += 1) {
      state.record({ method: 'GET', host: 'api', path: `/${i}`, status: 200, ms: 1 });
    }
    expect(state.requests).toHaveLength(500);
    expect(state.requests[0]?.path).toBe('/1');
    expect(state.requests.at(-1)?.path).toBe('/500');
  });

  it('is the last 500 suggestions', () => {
    const state = new ServiceState();
    for (let i = 0; i < 501; i += 1) state.keepSuggestion(`意见${i}`);
    expect(state.suggestions).toHaveLength(500);
    expect(state.suggestions[0]?.content).toBe('意见1');
    expect(state.suggestions.at(-1)?.content).toBe('意见500');
  });
});
