// Which picture every code gets. The codes are those the weather service sends (see server/README.md)
// and those the app's own icon rule produces.
import type { Hazard, WarningColour } from './alarm-icons.ts';
import type { Scene } from './backgrounds.ts';
import type { ServiceGlyph } from './services.ts';
import type { WeatherKind } from './weather-icons.ts';

/**
 * Weather icon code → drawing, for "images/weaicon/<code>.png": every code the service sends, the codes
 * of the app's precipitation table, and the eighteen codes the trend chart preloads.
 */
export const weatherIconCodes: Readonly<Record<string, WeatherKind>> = {
  '01': 'sunny',
  '02': 'partlyCloudyDay',
  '08': 'overcast',
  '11': 'showerDay',
  '12': 'snowShower',
  '19': 'fog',
  '20': 'sleet',
  '21': 'thunderShower',
  '22': 'thunderHail',
  '32': 'clearNight',
  '33': 'partlyCloudyNight',
  '34': 'showerNight',
  '53': 'haze',
  '101': 'lightRain',
  '102': 'moderateRain',
  '103': 'heavyRain',
  '201': 'lightSnow',
  '202': 'moderateSnow',
  '203': 'heavySnow',
};

/**
 * Background name → scene, for "images/bg/<name>.jpg": every "bannerCss" the service sends, except
 * "dafeng" and "yujiaxue", which the app shows as "mai" and "yu", plus "night".
 */
export const backgroundNames: Readonly<Record<string, Scene>> = {
  qing: 'clear',
  duoyun: 'cloudy',
  yin: 'overcast',
  yu: 'rain',
  leiyu: 'thunder',
  xue: 'snow',
  wu: 'fog',
  mai: 'haze',
  night: 'night',
};

/** Warning type code (the first two digits of a warning icon code) → hazard and its name. */
export const warningTypes: Readonly<Record<string, { hazard: Hazard; name: string }>> = {
  '01': { hazard: 'typhoon', name: '台风' },
  '02': { hazard: 'rainstorm', name: '暴雨' },
  '03': { hazard: 'snowstorm', name: '暴雪' },
  '04': { hazard: 'coldWave', name: '寒潮' },
  '05': { hazard: 'gale', name: '大风' },
  '06': { hazard: 'sandstorm', name: '沙尘暴' },
  '07': { hazard: 'heat', name: '高温' },
  '08': { hazard: 'drought', name: '干旱' },
  '09': { hazard: 'thunder', name: '雷电' },
  '10': { hazard: 'hail', name: '冰雹' },
  '11': { hazard: 'frost', name: '霜冻' },
  '12': { hazard: 'fog', name: '大雾' },
  '13': { hazard: 'haze', name: '霾' },
  '14': { hazard: 'roadIce', name: '道路结冰' },
};

/** Warning level code (the last two digits) → colour name and colours, after the app's badge colours. */
export const warningLevels: Readonly<Record<string, { name: string; colour: WarningColour }>> = {
  '01': { name: '蓝色', colour: { ring: '#3975CE', label: '#3975CE', text: '#FFFFFF' } },
  '02': { name: '黄色', colour: { ring: '#E9BC3F', label: '#F5D271', text: '#5A4300' } },
  '03': { name: '橙色', colour: { ring: '#EE842F', label: '#EE842F', text: '#FFFFFF' } },
  '04': { name: '红色', colour: { ring: '#F31414', label: '#F31414', text: '#FFFFFF' } },
};

/** The icon shown for a warning icon code without its own picture. */
export const FALLBACK_WARNING_CODE = '0000';
export const fallbackWarning = {
  hazard: 'unknown' as Hazard,
  title: '气象预警',
  colour: { ring: '#8A96A8', label: '#8A96A8', text: '#FFFFFF' },
};

/** Life-service id → picture, for the local service's static host at "/images/services/<id>.png". */
export const lifeServices: Readonly<Record<string, ServiceGlyph>> = {
  train: 'train',
  flight: 'flight',
  hotel: 'hotel',
  express: 'express',
  traffic: 'traffic',
};
