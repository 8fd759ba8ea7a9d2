// The background library the local service offers: categories with a cover and pictures of different
// heights (so the gallery's staggered grid shows), drawn by tools/assets/library.ts and served from
// the static host under "bg/".

export type LibraryTheme = 'mountains' | 'city' | 'stars' | 'sea' | 'flowers' | 'dunes';

export interface LibraryCategory {
  readonly id: number;
  readonly name: string;
  readonly theme: LibraryTheme;
  /** Picture heights for a width of 720 pixels, one picture each. */
  readonly heights: readonly number[];
}

export const LIBRARY_PICTURE_WIDTH = 720;
export const LIBRARY_COVER_SIZE = 360;

export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  { id: 3, name: '山川', theme: 'mountains', heights: [1280, 960, 1440, 1080, 1560] },
  { id: 5, name: '城市', theme: 'city', heights: [1080, 1440, 960, 1280] },
  { id: 7, name: '星空', theme: 'stars', heights: [1560, 1080, 1280, 960, 1440, 1120] },
  { id: 9, name: '海洋', theme: 'sea', heights: [960, 1280, 1560, 1080] },
  { id: 12, name: '花卉', theme: 'flowers', heights: [1280, 1080, 1440, 960, 1200] },
  { id: 15, name: '沙漠', theme: 'dunes', heights: [1440, 960, 1280, 1080] },
];

export function coverPath(category: LibraryCategory): string {
  return `bg/${category.id}/cover.jpg`;
}

export function picturePath(category: LibraryCategory, index: number): string {
  return `bg/${category.id}/${index + 1}.jpg`;
}

/** The opened payload of "/bg/category". */
export function categoryListPayload(): { categories: { id: number; name: string; cover_img: string }[] } {
  return {
    categories: LIBRARY_CATEGORIES.map((category) => ({
      id: category.id,
      name: category.name,
      cover_img: coverPath(category),
    })),
  };
}

/** The opened payload of "/bg/category/" + id + "/" + token, or undefined for an unknown id. */
export function pictureListPayload(id: number): { images: { image_url: string }[] } | undefined {
  const category = LIBRARY_CATEGORIES.find((c) => c.id === id);
  if (!category) return undefined;
  return { images: category.heights.map((_, i) => ({ image_url: picturePath(category, i) })) };
}
