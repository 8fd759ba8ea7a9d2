// The detail screens the home page opens, loaded only when first opened to keep them off the start-up
// path. The navigator is imported when a screen opens, so that the panel (also painted before the
// framework has loaded) does not bring Ionic with it. The warning and air-quality screens are stand-ins until they are built.
import { ROUTES } from '../app/routes.ts';
import type { JsonValue, WeatherReport } from '../weather/model.ts';

export async function openAlarmPage(_alarm: { [key: string]: JsonValue }): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  const { pushRoute } = await import('../app/navigator.ts');
  await pushRoute(ROUTES.warning, ComingLaterScreen, { title: '预警信息' });
}

export async function openAirQualityPage(_report: WeatherReport): Promise<void> {
  const { ComingLaterScreen } = await import('../screens/placeholders/ComingLaterScreen.tsx');
  const { pushRoute } = await import('../app/navigator.ts');
  await pushRoute(ROUTES.airQuality, ComingLaterScreen, { title: '空气质量' });
}
