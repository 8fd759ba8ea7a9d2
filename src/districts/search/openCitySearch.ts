import { pushRoute } from '../../app/navigator.ts';
import { ROUTES } from '../../app/routes.ts';

/** Pushes the city search under "search"; the screen's code loads only when it is first opened. */
export async function openCitySearch(): Promise<void> {
  const { CitySearchPage } = await import('./CitySearchPage.tsx');
  await pushRoute(ROUTES.search, CitySearchPage, {});
}
