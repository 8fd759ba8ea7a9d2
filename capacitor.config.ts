import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelqo.lmapp',
  appName: '鹭汀天气',
  webDir: 'dist',
  plugins: {
    // The maker's hosts are cross-origin on a device: native HTTP avoids CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
