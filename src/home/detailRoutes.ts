// The detail screens the home page opens, each loaded only when first opened to keep it off the
// start-up path. The navigator is imported when a screen opens, so that the panel (also painted
// before the framework has loaded) does not bring Ionic with it.
import type { ComponentType } from 'react';
import { ROUTES, type RouteName } from '../foundation/routes.ts';
import type { JsonValue, WeatherReport } from '../weather/model.ts';

/** Pushes a screen whose module and the navigator load at the first tap. */
async function pushScreen<P extends object>(
  route: RouteName,
  screen: Promise<ComponentType<P>>,
  props: P,
): Promise<void> {
  const [Screen, { pushRoute }] = await Promise.all([screen, import('../foundation/navigator.ts')]);
  await pushRoute(route, Screen, props);
}

export async function openAlarmPage(alarm: { [key: string]: JsonValue }): Promise<void> {
  await pushScreen(
    ROUTES.warning,
    import('../screens/alarm/AlarmPage.tsx').then((m) => m.AlarmPage),
    {
      alarm,
    },
  );
}

export async function openAirQualityPage(report: WeatherReport): Promise<void> {
  const screen = import('../screens/airQuality/AirQualityPage.tsx').then((m) => m.AirQualityPage);
  await pushScreen(ROUTES.airQuality, screen, { report });
}

/** The forecast video: takes the report's `video` as it is, a text or nothing. */
export async function openVideoPage(source: string | undefined): Promise<void> {
  await pushScreen(
    ROUTES.video,
    import('../screens/video/VideoPage.tsx').then((m) => m.VideoPage),
    {
      source,
    },
  );
}

/** The feedback screen of the home menu's "意见建议". */
export async function openFeedbackPage(): Promise<void> {
  const screen = import('../screens/feedback/FeedbackPage.tsx').then((m) => m.FeedbackPage);
  await pushScreen(ROUTES.feedback, screen, {});
}
