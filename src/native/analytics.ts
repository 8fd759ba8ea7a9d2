// AnalyticsService: the native usage-statistics service. Nothing waits for its answers.
import { settings } from '../foundation/settings.ts';
import { invokeChannel } from './channels.ts';

const CHANNEL = 'statistics';

function fireAndForget(method: string, argument: Record<string, unknown>): void {
  // Callers get no promise back, so a rejection, such as one from a phone without the statistics
  // SDK, has to be swallowed here or it would surface as unhandled.
  invokeChannel(CHANNEL, method, argument).catch(() => undefined);
}

export const AnalyticsService = {
  init(): void {
    fireAndForget('init', {
      androidKey: settings.statisticsKeys.android,
      iosKey: settings.statisticsKeys.ios,
      logEnabled: false,
      encryptEnabled: false,
      sessionContinueMillis: 30000,
      catchUncaughtExceptions: true,
      pageCollectionMode: 'AUTO',
    });
  },
  // invokeChannel keeps call order, so an earlier init goes out ahead of this.
  pageStart(viewName: string): void {
    fireAndForget('pageStart', { viewName });
  },
  pageEnd(viewName: string): void {
    fireAndForget('pageEnd', { viewName });
  },
};
