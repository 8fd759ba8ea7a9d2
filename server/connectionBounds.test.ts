// The bounds each host's server gets for a connection's request. That a connection past them is closed
// is in service.test.ts; here, how late: Node closes one only when it next checks, so the checks must
// come often against the bounds. Read from the options the servers are made with, as no wait on real
// time could tell a check a second late from a busy machine.
import type { IncomingMessage, ServerOptions } from 'node:http';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, readJsonBody } from './http.ts';
import { startLocalService } from './service.ts';
import { SETTINGS } from './testing.ts';

const made = vi.hoisted(() => ({ options: [] as ServerOptions[] }));

vi.mock('node:http', async (original) => {
  const http = await original<typeof import('node:http')>();
  return {
    ...http,
    createServer: (options: ServerOptions) => {
      made.options.push(options);
      return http.createServer(options);
    },
  };
});

afterEach(() => {
  made.options.length = 0;
  vi.useRealTimers();
});

async function boundsOf(bounds: { headersTimeoutMs?: number; requestTimeoutMs?: number }) {
  const service = await startLocalService({
    apiPort: 0,
    mobileWebPort: 0,
    staticPort: 0,
    quiet: true,
    settings: SETTINGS,
    ...bounds,
  });
  await service.close();
  expect(made.options).toHaveLength(3);
  return made.options;
}

describe('the bounds of a connection', () => {
  it('are 10 s for the headers and 20 s for the whole request, checked at least once a second', async () => {
    for (const options of await boundsOf({})) {
      expect(options).toMatchObject({ headersTimeout: 10_000, requestTimeout: 20_000 });
      expect(options.connectionsCheckingInterval).toBeLessThanOrEqual(1000);
    }
  });

  it.each([
    [200, 400],
    [1000, 1000],
    [40, 100],
  ])(
    'of %i ms and %i ms as given, checked often enough to close a connection at most a quarter late',
    async (headersTimeoutMs, requestTimeoutMs) => {
      for (const options of await boundsOf({ headersTimeoutMs, requestTimeoutMs })) {
        expect(options).toMatchObject({ headersTimeout: headersTimeoutMs, requestTimeout: requestTimeoutMs });
        expect(options.connectionsCheckingInterval).toBeGreaterThan(0);
        expect(options.connectionsCheckingInterval).toBeLessThanOrEqual(headersTimeoutMs / 4);
      }
    },
  );

  it("ends a request body that has not come whole within 5 s of the handler's start with 408", async () => {
    vi.useFakeTimers();
    const stalled = new Readable({ read() {} });
    stalled.push('{"now":');
    let outcome: unknown;
    const read = readJsonBody(stalled as IncomingMessage).catch((error: unknown) => error);
    void read.then((value) => {
      outcome = value;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toEqual(new HttpError(408, 'body did not arrive in time'));
  });
});
