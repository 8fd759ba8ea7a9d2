/*
 * Checks the welcome screen's decisions without drawing it. The startWelcome tests pass in steps
 * that log their calls, so they check the order of the steps and the ones left out as well as the
 * answer. The policyLinkTarget tests need no steps, since its result depends on its arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { policyLinkTarget, startWelcome, type WelcomeStartSteps } from './welcomeFlow.ts';

function recordedSteps(
  agreement: () => Promise<string | undefined>,
  apiLevel?: () => Promise<number | undefined>,
) {
  const log: string[] = [];
  const steps: WelcomeStartSteps = {
    readAgreement: async () => {
      // Logged before the answer is asked for, so a read that rejects still shows up in the log.
      log.push('read agreement');
      return agreement();
    },
    goHome: async () => {
      log.push('home');
    },
    storeApiLevel: (level) => log.push(`store level ${level}`),
    ...(apiLevel && {
      // Without apiLevel the spread adds no key, so startWelcome finds no readApiLevel and neither
      // reads nor stores a level.
      readApiLevel: async () => {
        log.push('read level');
        return apiLevel();
      },
    }),
  };
  return { steps, log };
}

describe('startWelcome', () => {
  it('goes home at once when the agreement was accepted, without reading the API level', async () => {
    const { steps, log } = recordedSteps(
      async () => 'agree',
      async () => 30,
    );
    await expect(startWelcome(steps)).resolves.toBe('home');
    expect(log).toEqual(['read agreement', 'home']);
  });

  // Only the exact text counts: "agree " with its trailing space is not trimmed and shows the
  // content. The rejecting read is handled like an absent value.
  it.each([
    ['absent', async () => undefined],
    ['another value', async () => 'notagree'],
    ['not exactly "agree"', async () => 'agree '],
    ['a store that cannot be opened', () => Promise.reject(new Error('no store'))],
  ])(
    'shows the content when the agreement is %s, after the API level is stored',
    async (_case, agreement) => {
      const { steps, log } = recordedSteps(agreement, async () => 19);
      await expect(startWelcome(steps)).resolves.toBe('content');
      expect(log).toEqual(['read agreement', 'read level', 'store level 19']);
    },
  );

  it('stores an unknown API level when the device cannot tell', async () => {
    const { steps, log } = recordedSteps(
      async () => undefined,
      () => Promise.reject(new Error('no device info')),
    );
    await expect(startWelcome(steps)).resolves.toBe('content');
    // The failed read becomes undefined and is still stored, rather than the store step being
    // skipped.
    expect(log).toEqual(['read agreement', 'read level', 'store level undefined']);
  });

  it('reads no API level where none is asked for', async () => {
    const { steps, log } = recordedSteps(async () => undefined);
    await expect(startWelcome(steps)).resolves.toBe('content');
    expect(log).toEqual(['read agreement']);
  });
});

describe('policyLinkTarget', () => {
  const host = 'http://127.0.0.1:8081';
  // Levels 19 and 20 sit on either side of the limit (below 20 opens the browser); undefined must
  // not be taken for a low level.
  it.each([
    ['yinsi', 19, { kind: 'in-app-browser', address: `${host}/yinsi.html` }],
    ['agree', 19, { kind: 'in-app-browser', address: `${host}/agree.html` }],
    ['agree', 1, { kind: 'in-app-browser', address: `${host}/agree.html` }],
    ['yinsi', 20, { kind: 'embedded-view' }],
    ['agree', 34, { kind: 'embedded-view' }],
    ['agree', undefined, { kind: 'embedded-view' }],
  ] as const)('%s at API level %s', (document, level, target) => {
    expect(policyLinkTarget(document, level, host)).toEqual(target);
  });
});
