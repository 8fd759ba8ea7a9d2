// The one place that reads the build-time settings. Vite's config validates every value and fills in
// the development defaults, so each of these is a well-formed text here. Each is read by its name,
// so that a small bundle taking one (the snapshot script, startup/paintSnapshot.ts) carries no other.

export const staticFileHost = import.meta.env.VITE_STATIC_FILE_HOST as string;

export const settings = {
  apiHost: import.meta.env.VITE_API_HOST as string,
  mobileWebHost: import.meta.env.VITE_MOBILE_WEB_HOST as string,
  staticFileHost,
  envelopePassphrase: import.meta.env.VITE_ENVELOPE_PASSPHRASE as string,
  requestPhrase: import.meta.env.VITE_REQUEST_PHRASE as string,
  statisticsKeys: {
    android: import.meta.env.VITE_STATISTICS_ANDROID_KEY as string,
    ios: import.meta.env.VITE_STATISTICS_IOS_KEY as string,
  },
  ad: {
    android: {
      appID: import.meta.env.VITE_AD_ANDROID_APP_ID as string,
      bannerID: import.meta.env.VITE_AD_ANDROID_BANNER_ID as string,
      splashID: import.meta.env.VITE_AD_ANDROID_SPLASH_ID as string,
      nativeID: import.meta.env.VITE_AD_ANDROID_NATIVE_ID as string,
    },
    ios: {
      appID: import.meta.env.VITE_AD_IOS_APP_ID as string,
      bannerID: import.meta.env.VITE_AD_IOS_BANNER_ID as string,
      splashID: import.meta.env.VITE_AD_IOS_SPLASH_ID as string,
    },
  },
  locationApiKey: import.meta.env.VITE_LOCATION_API_KEY as string,
  /** A production build (`vite build`), as a phone's release runs it. */
  releaseBuild: import.meta.env.PROD === true,
} as const;
