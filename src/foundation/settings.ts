// The one place that reads the build-time settings. Vite's config validates every value and fills in
// the development defaults, so each of these is a well-formed text here.

const env = import.meta.env;

export const settings = {
  apiHost: env.VITE_API_HOST as string,
  mobileWebHost: env.VITE_MOBILE_WEB_HOST as string,
  staticFileHost: env.VITE_STATIC_FILE_HOST as string,
  envelopePassphrase: env.VITE_ENVELOPE_PASSPHRASE as string,
  requestPhrase: env.VITE_REQUEST_PHRASE as string,
  statisticsKeys: {
    android: env.VITE_STATISTICS_ANDROID_KEY as string,
    ios: env.VITE_STATISTICS_IOS_KEY as string,
  },
  ad: {
    android: {
      appID: env.VITE_AD_ANDROID_APP_ID as string,
      bannerID: env.VITE_AD_ANDROID_BANNER_ID as string,
      splashID: env.VITE_AD_ANDROID_SPLASH_ID as string,
      nativeID: env.VITE_AD_ANDROID_NATIVE_ID as string,
    },
    ios: {
      appID: env.VITE_AD_IOS_APP_ID as string,
      bannerID: env.VITE_AD_IOS_BANNER_ID as string,
      splashID: env.VITE_AD_IOS_SPLASH_ID as string,
    },
  },
  locationApiKey: env.VITE_LOCATION_API_KEY as string,
  /** A production build (`vite build`), as a phone's release runs it. */
  releaseBuild: env.PROD === true,
} as const;
