// The flows run in WebKit, one fresh browser each: the home screen and its start, the detail screens,
// the forecast panels, and the menu with what it opens.
import { FORECAST_FLOWS } from './forecastFlows.ts';
import { HOME_FLOWS } from './homeFlows.ts';
import { MENU_FLOWS } from './menuFlows.ts';
import type { Flow } from './page.ts';
import { SCREEN_FLOWS } from './screenFlows.ts';

export const FLOWS: readonly Flow[] = [...HOME_FLOWS, ...SCREEN_FLOWS, ...FORECAST_FLOWS, ...MENU_FLOWS];
