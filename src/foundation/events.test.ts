/*
 * Pins down the delivery contract of AppEventBus: when listeners run, in which order, and which of
 * them receive an event. The tests post, then await a resolved promise to let the queued microtask
 * run, and compare what the listeners recorded. The bus is shared by the whole module, so
 * listeners are unsubscribed to keep them out of later tests.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from './events.ts';

describe('AppEventBus', () => {
  it('delivers after the posting code returns, in posting order, only to listeners of that type', async () => {
    const seen: string[] = [];
    const offPage = AppEventBus.subscribe('PageActivatedEvent', (entry) => seen.push(`page ${entry}`));
    const offShow = AppEventBus.subscribe('ShowDistrictPageEvent', (index) => seen.push(`show ${index}`));
    AppEventBus.post('PageActivatedEvent', 'a*甲');
    AppEventBus.post('ShowDistrictPageEvent', 2);
    AppEventBus.post('PageActivatedEvent', 'b*乙');
    expect(seen).toEqual([]);
    // The first post queued the drain before this await queued its continuation, so one turn is
    // enough for all three events.
    await Promise.resolve();
    expect(seen).toEqual(['page a*甲', 'show 2', 'page b*乙']);
    offPage();
    offShow();
  });

  it('has no replay and stops delivering once a listener unsubscribes', async () => {
    AppEventBus.post('DistrictListChangedEvent', 'add');
    const seen: string[] = [];
    const off = AppEventBus.subscribe('DistrictListChangedEvent', (kind) => seen.push(kind));
    await Promise.resolve();
    expect(seen).toEqual([]);
    AppEventBus.post('DistrictListChangedEvent', 'remove');
    // The listener was in the snapshot taken by post, but the job checks the live set again before
    // calling it.
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('does not deliver to a listener that subscribes between the post and its delivery', async () => {
    const seen: string[] = [];
    const offEarly = AppEventBus.subscribe('PageActivatedEvent', (entry) => seen.push(`early ${entry}`));
    AppEventBus.post('PageActivatedEvent', 'a*甲');
    // post copies the listeners at once, so this one misses the event already queued and gets only
    // "b*乙".
    const offLate = AppEventBus.subscribe('PageActivatedEvent', (entry) => seen.push(`late ${entry}`));
    await Promise.resolve();
    expect(seen).toEqual(['early a*甲']);
    AppEventBus.post('PageActivatedEvent', 'b*乙');
    await Promise.resolve();
    expect(seen).toEqual(['early a*甲', 'early b*乙', 'late b*乙']);
    offEarly();
    offLate();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen: number[] = [];
    // Subscribed first on purpose: a Set keeps insertion order, so the throw happens before the
    // good listener's turn.
    const offBad = AppEventBus.subscribe('ShowDistrictPageEvent', () => {
      throw new Error('boom');
    });
    const offGood = AppEventBus.subscribe('ShowDistrictPageEvent', (index) => seen.push(index));
    const quiet = console.error;
    // deliver reports the caught error through console.error, which is silenced until delivery is
    // over.
    console.error = () => undefined;
    AppEventBus.post('ShowDistrictPageEvent', 7);
    await Promise.resolve();
    console.error = quiet;
    expect(seen).toEqual([7]);
    offBad();
    offGood();
  });
});
