import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelqo.lmapp',
  appName: '鹭汀天气',
  webDir: 'dist',
  // The web view's console reaches the system log in debug builds only.
  loggingBehavior: 'debug',
  plugins: {
    // The maker's hosts are cross-origin on a device: native HTTP avoids CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
