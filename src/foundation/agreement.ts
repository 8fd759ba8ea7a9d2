// The values of "agreement": the welcome screen's agreement accepted, or not yet. Nothing of the app
// (not even the cached first screen) shows on Android before it reads AGREED. Apart from the
// preferences, so that the script that shows the first screen before any module runs reads them too.
export const AGREED = 'agree';
export const NOT_AGREED = 'notagree';
