// The entries of the library's two lists; an element without its keys is left out.
import { settings } from '../../foundation/settings.ts';
import type { JsonObject } from './loadBackgroundList.ts';

export interface BackgroundCategory {
  id: number;
  name: string;
  coverImg: string;
}

export interface LibraryPicture {
  imageUrl: string;
}

function elements(list: JsonObject | undefined, key: string): JsonObject[] {
  const value = list?.[key];
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e));
}

export function categoriesOf(list: JsonObject | undefined): BackgroundCategory[] {
  return elements(list, 'categories').flatMap(({ id, name, cover_img }) =>
    Number.isSafeInteger(id) && typeof name === 'string' && typeof cover_img === 'string'
      ? [{ id: id as number, name, coverImg: cover_img }]
      : [],
  );
}

export function picturesOf(list: JsonObject | undefined): LibraryPicture[] {
  return elements(list, 'images').flatMap(({ image_url }) =>
    typeof image_url === 'string' ? [{ imageUrl: image_url }] : [],
  );
}

/** A path on the static file host as the URL pictures are shown from. */
export function staticFileUrl(path: string): string {
  return `${settings.staticFileHost}/${path}`;
}
