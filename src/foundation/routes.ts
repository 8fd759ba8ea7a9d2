// Every route name the app pushes screens under; the page statistics report these names.
export const ROUTES = {
  welcome: '/welcome',
  home: '/home',
  agreement: 'agreement',
  privacyPolicy: 'yinsi',
  search: 'search',
  airQuality: 'aqi',
  warning: 'alarm_page',
  video: 'video',
  feedback: 'suggestion',
  backgroundCategories: 'background repo page',
} as const;

/** The gallery of one background category is pushed under this prefix followed by the category's name. */
export const BACKGROUND_GALLERY_PREFIX = 'background category repo ';

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES] | `${typeof BACKGROUND_GALLERY_PREFIX}${string}`;
