import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelqo.lmapp',
  appName: '鹭汀天气',
  webDir: 'dist',
  // The app's log lines carry the device's position: only debug builds pass them to the system log.
  loggingBehavior: 'debug',
  plugins: {
    // The maker's hosts are cross-origin on a device: native HTTP avoids CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
