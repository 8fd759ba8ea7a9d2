// Sunrise and sunset from the usual low-precision solar formulas (good to a few minutes).

export interface SunTimes {
  /** Minutes after local (UTC+8) midnight. */
  readonly sunrise: number;
  readonly sunset: number;
  readonly solarNoon: number;
  /** Solar declination in degrees. */
  readonly declination: number;
}

const RAD = Math.PI / 180;

export function sunTimes(lat: number, lon: number, dayOfYear: number): SunTimes {
  const g = ((2 * Math.PI) / 365) * (dayOfYear - 1);
  const declination =
    (0.006918 -
      0.399912 * Math.cos(g) +
      0.070257 * Math.sin(g) -
      0.006758 * Math.cos(2 * g) +
      0.000907 * Math.sin(2 * g) -
      0.002697 * Math.cos(3 * g) +
      0.00148 * Math.sin(3 * g)) /
    RAD;
  const equationOfTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g));
  // Each degree west of 120°E, the meridian of UTC+8, puts noon four minutes later: at 118°E the
  // base is 728 instead of 720, before the equation of time is taken off.
  const solarNoon = 720 - 4 * (lon - 120) - equationOfTime;
  const cosHourAngle =
    (Math.sin(-0.833 * RAD) - Math.sin(lat * RAD) * Math.sin(declination * RAD)) /
    (Math.cos(lat * RAD) * Math.cos(declination * RAD));
  // The clamp keeps acos from returning NaN where the sun stays up or down all day: -1 gives 180°,
  // so sunset falls 1440 minutes after sunrise, and 1 gives 0°, so both equal solar noon.
  const hourAngle = Math.acos(Math.max(-1, Math.min(1, cosHourAngle))) / RAD;
  return { sunrise: solarNoon - 4 * hourAngle, sunset: solarNoon + 4 * hourAngle, solarNoon, declination };
}
