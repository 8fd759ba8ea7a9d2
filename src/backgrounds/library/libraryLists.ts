// The library's two lists as the screens read them, checked whole before they are used or kept: the
// opened payload must be an object whose list holds only elements with their keys in their types,
// and no more of them than a library page can sensibly show. A list that fails is no list at all.
// A category's name is shown, so it is cut to a name's bound.
import { settings } from '../../foundation/settings.ts';
import { displayText } from '../../foundation/ui/serviceText.ts';

export interface BackgroundCategory {
  id: number;
  name: string;
  coverImg: string;
}

export interface LibraryPicture {
  imageUrl: string;
}

/** Reads an opened payload as a list, or throws when it does not have the list's shape. */
export type ListReader<T> = (value: unknown) => T[];

/**
 * Bounds of a list the app takes. The service's lists hold six categories and a few dozen pictures
 * each (a few kilobytes); 500 entries is screens of scrolling beyond any of them, and 256 KiB of reply
 * holds 500 entries of long paths in an envelope with room to spare, while a reply that size still
 * opens and parses in a few milliseconds on a phone.
 */
export const LIST_BOUNDS = { replyChars: 256 * 1024, entries: 500 } as const;

type JsonObject = { [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entriesOf(value: unknown, key: string): JsonObject[] {
  if (!isObject(value)) throw new Error('the list is not a JSON object');
  const list = value[key];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  if (list.length > LIST_BOUNDS.entries) throw new Error(`"${key}" has ${list.length} entries`);
  return list.map((element, i) => {
    if (!isObject(element)) throw new Error(`"${key}"[${i}] is not an object`);
    return element;
  });
}

function text(element: JsonObject, key: string, at: string): string {
  const value = element[key];
  if (typeof value !== 'string') throw new Error(`${at}."${key}" is not a text`);
  return value;
}

export const readCategoryList: ListReader<BackgroundCategory> = (value) =>
  entriesOf(value, 'categories').map((element, i) => {
    const at = `"categories"[${i}]`;
    const { id } = element;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`${at}."id" is not an integer`);
    return {
      id,
      name: displayText(text(element, 'name', at), 'name'),
      coverImg: text(element, 'cover_img', at),
    };
  });

export const readPictureList: ListReader<LibraryPicture> = (value) =>
  entriesOf(value, 'images').map((element, i) => ({
    imageUrl: text(element, 'image_url', `"images"[${i}]`),
  }));

/** A path on the static file host as the URL pictures are shown from. */
export function staticFileUrl(path: string): string {
  return `${settings.staticFileHost}/${path}`;
}
