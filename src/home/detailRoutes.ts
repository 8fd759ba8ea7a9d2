// The detail screens the home page opens. Each is loaded only when first opened, which keeps it off
// the start-up path.
import { pushRoute } from '../app/navigator.ts';
import { ROUTES } from '../app/routes.ts';
import type { JsonValue, WeatherReport } from '../weather/model.ts';

export async function openAlarmPage(alarm: { [key: string]: JsonValue }): Promise<void> {
  const { AlarmPage } = await import('../screens/alarm/AlarmPage.tsx');
  await pushRoute(ROUTES.warning, AlarmPage, { alarm });
}

export async function openAirQualityPage(report: WeatherReport): Promise<void> {
  const { AirQualityPage } = await import('../screens/airQuality/AirQualityPage.tsx');
  await pushRoute(ROUTES.airQuality, AirQualityPage, { report });
}

/** The forecast video: takes the report's `video` as it is, a text or nothing. */
export async function openVideoPage(source: string | undefined): Promise<void> {
  const { VideoPage } = await import('../screens/video/VideoPage.tsx');
  await pushRoute(ROUTES.video, VideoPage, { source });
}

/** The feedback screen of the home menu's "意见建议". */
export async function openFeedbackPage(): Promise<void> {
  const { FeedbackPage } = await import('../screens/feedback/FeedbackPage.tsx');
  await pushRoute(ROUTES.feedback, FeedbackPage, {});
}
