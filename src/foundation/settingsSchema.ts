// The build-time settings: one rule per VITE_* variable, with the development default that points
// at the local service on loopback. Read by the Vite config (which stops on a malformed value), by
// the local service and by the test harness, so that all three agree on hosts and phrases.

export interface SettingRule {
  readonly name: string;
  readonly pattern: RegExp;
  readonly describe: string;
  readonly fallback: string;
  /** What most often makes a value of this kind malformed, told with the error. */
  readonly hint?: string;
}

const host = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
const printable = (n: number) => new RegExp(`^[\\x20-\\x7e]{${n}}$`);
const digits = (n: number) => new RegExp(`^\\d{${n}}$`);
const hex = (n: number) => new RegExp(`^[0-9a-f]{${n}}$`);
// Phrases may hold "#", which a .env file reads as the start of a comment unless the value is quoted.
const phraseHint = 'in a .env file, quote a value that holds "#" (unquoted, "#" starts a comment)';

export const SETTING_RULES: readonly SettingRule[] = [
  {
    name: 'VITE_API_HOST',
    pattern: host,
    describe: 'scheme and host, no trailing "/"',
    fallback: 'http://127.0.0.1:8601',
  },
  {
    name: 'VITE_MOBILE_WEB_HOST',
    pattern: host,
    describe: 'scheme and host, no trailing "/"',
    fallback: 'http://127.0.0.1:8602',
  },
  {
    name: 'VITE_STATIC_FILE_HOST',
    pattern: host,
    describe: 'scheme and host, no trailing "/"',
    fallback: 'http://127.0.0.1:8603',
  },
  {
    name: 'VITE_ENVELOPE_PASSPHRASE',
    pattern: printable(15),
    describe: '15 printable ASCII characters',
    fallback: 'Lt-dev-Envelope',
    hint: phraseHint,
  },
  {
    name: 'VITE_REQUEST_PHRASE',
    pattern: printable(37),
    describe: '37 printable ASCII characters',
    fallback: 'luting-dev-request-phrase-0123456789!',
    hint: phraseHint,
  },
  {
    name: 'VITE_STATISTICS_ANDROID_KEY',
    pattern: hex(24),
    describe: '24 lower-case hex digits',
    fallback: '5f3a9c0d1e2b4a6978c1d0e2',
  },
  {
    name: 'VITE_STATISTICS_IOS_KEY',
    pattern: hex(24),
    describe: '24 lower-case hex digits',
    fallback: '6a4b0d1e2f3c5b7089d2e1f3',
  },
  {
    name: 'VITE_AD_ANDROID_APP_ID',
    pattern: digits(10),
    describe: '10 decimal digits',
    fallback: '1200000001',
  },
  {
    name: 'VITE_AD_ANDROID_BANNER_ID',
    pattern: digits(16),
    describe: '16 decimal digits',
    fallback: '1000000000000001',
  },
  {
    name: 'VITE_AD_ANDROID_SPLASH_ID',
    pattern: digits(16),
    describe: '16 decimal digits',
    fallback: '1000000000000002',
  },
  {
    name: 'VITE_AD_ANDROID_NATIVE_ID',
    pattern: digits(16),
    describe: '16 decimal digits',
    fallback: '1000000000000003',
  },
  { name: 'VITE_AD_IOS_APP_ID', pattern: digits(10), describe: '10 decimal digits', fallback: '1200000002' },
  {
    name: 'VITE_AD_IOS_BANNER_ID',
    pattern: digits(16),
    describe: '16 decimal digits',
    fallback: '2000000000000001',
  },
  {
    name: 'VITE_AD_IOS_SPLASH_ID',
    pattern: digits(16),
    describe: '16 decimal digits',
    fallback: '2000000000000002',
  },
  {
    name: 'VITE_LOCATION_API_KEY',
    pattern: hex(32),
    describe: '32 lower-case hex digits',
    fallback: '0123456789abcdef0123456789abcdef',
  },
];

export type SettingName = (typeof SETTING_RULES)[number]['name'];

/** Every setting, from `env` where given and from the development default otherwise; throws naming the first bad variable. */
export function resolveSettings(env: Record<string, string | undefined>): Record<string, string> {
  const resolved: Record<string, string> = {};
  for (const rule of SETTING_RULES) {
    const given = env[rule.name];
    const value = given === undefined || given === '' ? rule.fallback : given;
    if (!rule.pattern.test(value)) {
      const hint = rule.hint === undefined ? '' : ` (${rule.hint})`;
      throw new Error(`Setting ${rule.name} is malformed: expected ${rule.describe}${hint}`);
    }
    resolved[rule.name] = value;
  }
  return resolved;
}
