// The detail screens the home page opens, loaded only when first opened to keep them off the start-up
// path. The warning and air-quality screens are stand-ins until they are built.
import { pushRoute } from '../app/navigator.ts';
import { ROUTES } from '../app/routes.ts';
import type { JsonValue, WeatherReport } from '../weather/model.ts';

export async function openAlarmPage(_alarm: { [key: string]: JsonValue }): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  await pushRoute(ROUTES.warning, ComingLaterScreen, { title: '预警信息' });
}

export async function openAirQualityPage(_report: WeatherReport): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  await pushRoute(ROUTES.airQuality, ComingLaterScreen, { title: '空气质量' });
}

/** The forecast video: takes the report's `video` as it is, a text or nothing. */
export async function openVideoPage(_source: string | undefined): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  await pushRoute(ROUTES.video, ComingLaterScreen, { title: '天气预报视频' });
}

/** A stand-in until the feedback screen is built. */
export async function openFeedbackPage(): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  await pushRoute(ROUTES.feedback, ComingLaterScreen, { title: '意见建议' });
}
