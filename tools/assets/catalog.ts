// Which picture every code gets. The codes are those the weather service sends (see server/README.md)
// and those the app's own icon rule produces.
import type { Scene } from './backgrounds.ts';
import type { WeatherKind } from './weather-icons.ts';

/** Weather icon code → drawing, for "images/weaicon/<code>.png". */
export const weatherIconCodes: Readonly<Record<string, WeatherKind>> = {
  '01': 'sunny',
  '02': 'partlyCloudyDay',
  '03': 'cloudy',
  '08': 'overcast',
  '11': 'fog',
  '12': 'showerDay',
  '13': 'showerNight',
  '14': 'freezingRain',
  '19': 'snowShowerDay',
  '20': 'sleet',
  '21': 'thunderShower',
  '22': 'thunderHail',
  '23': 'snowShowerNight',
  '29': 'dust',
  '30': 'sand',
  '31': 'sandstorm',
  '32': 'haze',
  '33': 'clearNight',
  '34': 'partlyCloudyNight',
  '35': 'windy',
  '36': 'hot',
  '37': 'cold',
  '101': 'lightRain',
  '102': 'moderateRain',
  '103': 'heavyRain',
  '104': 'rainstorm',
  '201': 'lightSnow',
  '202': 'moderateSnow',
  '203': 'heavySnow',
};

/** Background name → scene, for "images/bg/<name>.jpg". */
export const backgroundNames: Readonly<Record<string, Scene>> = {
  qing: 'clear',
  duoyun: 'cloudy',
  yin: 'overcast',
  yu: 'rain',
  leizhenyu: 'thunder',
  xue: 'snow',
  wu: 'fog',
  mai: 'haze',
  shachen: 'dust',
  night: 'night',
};
