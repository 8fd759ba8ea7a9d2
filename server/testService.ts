// The local service for one test file: started on free ports before its tests, reset to its first
// state before each test, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type LocalService, startLocalService } from './service.ts';
import { SETTINGS } from './testing.ts';

export function localServiceForTests(): () => LocalService {
  let service: LocalService | undefined;
  beforeAll(async () => {
    service = await startLocalService({
      apiPort: 0,
      mobileWebPort: 0,
      staticPort: 0,
      quiet: true,
      settings: SETTINGS,
    });
  });
  afterAll(() => service?.close());
  beforeEach(() => service?.state.reset());
  return () => {
    if (!service) throw new Error('the local service has not started');
    return service;
  };
}
