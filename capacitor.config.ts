// The fields of the Capacitor CLI's configuration that the app sets. The CLI is installed apart
// (tools/capacitor-cli/, under Node 22 by `npm run phone`), so its own type is not here to import.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  plugins: Record<string, Record<string, unknown>>;
}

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
