import { pushRoute } from '../../foundation/navigator.ts';
import { ROUTES } from '../../foundation/routes.ts';

/** Pushes the city search under "search"; the screen's code loads only when it is first opened. */
export async function openCitySearch(): Promise<void> {
  const { CitySearchPage } = await import('./CitySearchPage.tsx');
  await pushRoute(ROUTES.search, CitySearchPage, {});
}
