// The library's two lists as the screens read them, checked before they are used or kept: the opened
// payload must be an object with the list, of no more elements than a library page can sensibly show.
// An element without its keys in their types is dropped (and the log says which), so that one bad
// element does not cost the good ones; a list that fails, or whose elements all do, is no list at all.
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

function listOf(value: unknown, key: string): unknown[] {
  if (!isObject(value)) throw new Error('the list is not a JSON object');
  const list = value[key];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  if (list.length > LIST_BOUNDS.entries) throw new Error(`"${key}" has ${list.length} entries`);
  return list;
}

function text(element: JsonObject, key: string): string {
  const value = element[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * The elements of the list under `key` that `read` takes. What it refuses is left out and logged in
 * one line (how many, and why the first one was), whatever the list holds; refusing all of a
 * list that has elements fails the list.
 */
function goodElements<T>(value: unknown, key: string, read: (element: JsonObject) => T): T[] {
  const list = listOf(value, key);
  const good: T[] = [];
  let dropped = 0;
  let firstReason = '';
  list.forEach((element, i) => {
    try {
      if (!isObject(element)) throw new Error('not an object');
      good.push(read(element));
    } catch (error) {
      if (dropped === 0) firstReason = `"${key}"[${i}]: ${(error as Error).message}`;
      dropped += 1;
    }
  });
  if (dropped === 0) return good;
  if (good.length === 0) throw new Error(`no element of "${key}" reads (${firstReason})`);
  console.log(`${dropped} of ${list.length} elements of "${key}" dropped (${firstReason})`);
  return good;
}

export const readCategoryList: ListReader<BackgroundCategory> = (value) =>
  goodElements(value, 'categories', (element) => {
    const { id } = element;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('"id" is not an integer');
    return { id, name: displayText(text(element, 'name'), 'name'), coverImg: text(element, 'cover_img') };
  });

export const readPictureList: ListReader<LibraryPicture> = (value) =>
  goodElements(value, 'images', (element) => ({ imageUrl: text(element, 'image_url') }));

/** A path on the static file host as the URL pictures are shown from. */
export function staticFileUrl(path: string): string {
  return `${settings.staticFileHost}/${path}`;
}
