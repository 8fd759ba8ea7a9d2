// The detail screens the home page opens, loaded only when first opened to keep them off the start-up
// path. The navigator is imported when a screen opens, so that the panel (also painted before the
// framework has loaded) does not bring Ionic with it. The warning and air-quality screens are
// stand-ins until they are built.
import { ROUTES, type RouteName } from '../app/routes.ts';
import type { JsonValue, WeatherReport } from '../weather/model.ts';

/** A stand-in screen, with the navigator, loaded at the first tap. */
async function pushStandIn(route: RouteName, title: string): Promise<void> {
  const [{ ComingLaterScreen }, { pushRoute }] = await Promise.all([
    import('../screens/placeholders/ComingLaterScreen.tsx'),
    import('../app/navigator.ts'),
  ]);
  await pushRoute(route, ComingLaterScreen, { title });
}

export async function openAlarmPage(_alarm: { [key: string]: JsonValue }): Promise<void> {
  await pushStandIn(ROUTES.warning, '预警信息');
}

export async function openAirQualityPage(_report: WeatherReport): Promise<void> {
  await pushStandIn(ROUTES.airQuality, '空气质量');
}

/** The forecast video: takes the report's `video` as it is, a text or nothing. */
export async function openVideoPage(_source: string | undefined): Promise<void> {
  await pushStandIn(ROUTES.video, '天气预报视频');
}

/** A stand-in until the feedback screen is built. */
export async function openFeedbackPage(): Promise<void> {
  await pushStandIn(ROUTES.feedback, '意见建议');
}
