// The detail screens by route name, each loaded only when first opened to keep it off the start-up
// path.
import { ROUTES } from '../foundation/routes.ts';
import { registerScreens } from '../foundation/screens.ts';

export function registerDetailScreens(): void {
  registerScreens({
    [ROUTES.warning]: () => import('../screens/alarm/AlarmPage.tsx').then((m) => m.AlarmPage),
    [ROUTES.airQuality]: () =>
      import('../screens/airQuality/AirQualityPage.tsx').then((m) => m.AirQualityPage),
    [ROUTES.video]: () => import('../screens/video/VideoPage.tsx').then((m) => m.VideoPage),
    [ROUTES.feedback]: () => import('../screens/feedback/FeedbackPage.tsx').then((m) => m.FeedbackPage),
  });
}
