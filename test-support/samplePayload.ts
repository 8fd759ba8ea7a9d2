// A complete weather payload of the shape the API host sends (every record, 15 days, 24 hours, a
// two-hour precipitation series), for the unit tests and the benchmark. Deterministic.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * The text and the code disagree on purpose of the icon rule for two entries: weatherIconCode
 * turns 小雨 with '7' into '101' and 雷阵雨 with '4' into '21', while the other three keep their code.
 */
const SKIES = [
  { txt: '晴', icon: '0', css: 'qing' },
  { txt: '多云', icon: '1', css: 'duoyun' },
  { txt: '阴', icon: '2', css: 'yin' },
  { txt: '小雨', icon: '7', css: 'xiaoyu' },
  { txt: '雷阵雨', icon: '4', css: 'leizhenyu' },
];
const AIR = [
  { txt: '优', level: 1 },
  { txt: '良', level: 2 },
  { txt: '轻度污染', level: 3 },
];
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/**
 * Wraps around the list, so a running day or hour can serve as index: pick(SKIES, 6) takes 6 % 5 =
 * 1, 多云. The list must not be empty and the index not negative, or the cast would hide an
 * undefined.
 */
function pick<T>(items: readonly T[], index: number): T {
  return items[index % items.length] as T;
}

/**
 * Speeds run from 1 to 4. Because 4 divides the eight directions, a direction comes with the same
 * speed each time: wind(1) and wind(9) are both 东北风 at 2.
 */
function wind(index: number) {
  return { windDirection: pick(WINDS, index), windSpeed: 1 + (index % 4) };
}

/**
 * Builds a new object tree on each call, without clock or random input, so a test may alter its
 * copy without touching the next one. The daily and hourly lists are computed first and then
 * placed among the fixed records.
 */
export function samplePayload(): Record<string, unknown> {
  // Months count from zero in Date.UTC, so 5 is June and the series starts on Sunday, 2025-06-01.
  const start = Date.UTC(2025, 5, 1);
  const weaInfo = Array.from({ length: 15 }, (_, day) => {
    const sky = pick(SKIES, day);
    // The night runs two skies ahead of the day, so the two differ within every record: day 3 has
    // 小雨 by day and, with 5 % 5 = 0, 晴 by night.
    const night = pick(SKIES, day + 2);
    const air = pick(AIR, day);
    // Steps of 24 hours stay on midnight because everything is reckoned in UTC; local time could
    // shift the date or weekday. Day 14 gives 2025-06-15.
    const date = new Date(start + day * 86_400_000);
    return {
      date: date.toISOString().slice(0, 10),
      week: pick(WEEKDAYS, date.getUTCDay()),
      daytimeTxt: sky.txt,
      nightTxt: night.txt,
      daytimeIcon: sky.icon,
      nightIcon: night.icon,
      daytimeIconCss: sky.css,
      nightIconCss: night.css,
      highT: 28 + (day % 5),
      lowT: 17 + (day % 4),
      realfeelhigh: 30 + (day % 5),
      realfeellow: 16 + (day % 4),
      sunrise: `04:4${day % 10}`,
      sunset: `19:3${day % 10}`,
      dayWind: wind(day),
      nightWind: wind(day + 3),
      aqi: { txt: air.txt, level: air.level, aqi: 30 + day * 7 },
      pres: 1003.5 + day,
      uv: String(3 + (day % 6)),
      humidity: 40 + day,
      visibility: `${20 - (day % 7)}`,
    };
  });
  // The sky changes every four hours and the air every eight. Hours 20 to 23 give index 5, which
  // wraps to 晴 again. The temperature climbs from 18 at hour 0 to 26 at hour 12 and falls back.
  const hourly = Array.from({ length: 24 }, (_, hour) => {
    const sky = pick(SKIES, hour >> 2);
    const air = pick(AIR, hour >> 3);
    return {
      temp: 18 + Math.round(8 * Math.sin((hour / 24) * Math.PI)),
      time: `${String(hour).padStart(2, '0')}:00`,
      txt: sky.txt,
      weaIcon: sky.icon,
      weaIconCss: sky.css,
      aqi: { txt: air.txt, level: air.level, aqi: 40 + hour, time: `${hour}:00` },
    };
  });
  // The rain series follows a sine clamped at zero: steps 1 to 59 are wet, peaking at 3, and steps
  // 60 to 119 are 0. Multiplying by 300 before rounding and then dividing by 100 keeps two
  // decimals.
  return {
    district: {
      id: 181438,
      name: '北京',
      lat: '39.904989',
      lon: '116.405285',
      adminArea: '北京市',
      adminAreaShort: '北京',
      locality: '北京市',
      localityShort: '北京',
      sublocality: '东城区',
      sublocalityShort: '东城',
      pinyin: 'beijing',
      py: 'bj',
      adminAreaPinyin: 'beijing',
      localityPinyin: 'beijing',
      sublocalityPinyin: 'dongcheng',
      accuId: 101924,
      nearbyGeoIds: '181439,181440,181441',
      ifHasPic: 1,
      pid: 1,
      pid_weather_area: { id: 1, name: '华北' },
      short_name: '北京',
      city_short: '北京',
    },
    forecasts: {
      weaInfo,
      currCondition: {
        temp: 24,
        txt: '多云',
        humidity: '56',
        icon: '1',
        visibility: 18,
        precip: 0.0,
        pressure: 1008.7,
        uv: 5,
        uvDesc: '中等',
        realfeel: 25.3,
        wind: wind(2),
        iconCss: 'duoyun',
        bannerCss: 'duoyun-day',
        updateTime: 1748750400,
        aqi: { txt: '良', level: 2, desc: '空气质量可接受，极少数敏感人群应减少户外活动', aqi: 68 },
        pm25: 42,
      },
      hourly,
      minutely: {
        data: Array.from(
          { length: 120 },
          (_, step) => Math.round(Math.max(0, Math.sin(step / 19)) * 300) / 100,
        ),
        description: '未来两小时有小雨，出门记得带伞',
        updateTimestamp: 1748750400,
        tzshift: 28800,
      },
    },
    video: 'https://static.example.invalid/video/beijing-20250601.mp4',
    mingyan: { content: '天行健，君子以自强不息。', author: '《周易》' },
    zelqoUrl: 'https://m.example.invalid/beijing-181438.html',
    alarm: {
      levelCode: '02',
      type: '暴雨',
      head: '北京市气象台发布暴雨黄色预警',
      img: '11B03',
      content: '预计今天下午到夜间，本市大部分地区将出现暴雨，局地大暴雨，请注意防范。',
    },
    ifDisplayAd: 'yes',
    below: Array.from({ length: 12 }, (_, i) => ({
      name: `邻近区县${i + 1}`,
      url: `https://m.example.invalid/district-${181440 + i}.html`,
    })),
    smallprograms: Array.from({ length: 6 }, (_, i) => ({
      name: `service${i}`,
      title: `生活服务${i + 1}`,
      androidUrl: `https://m.example.invalid/life/${i}?from=android`,
      iosUrl: `https://m.example.invalid/life/${i}?from=ios`,
      url: `https://m.example.invalid/life/${i}`,
      image: `https://static.example.invalid/life/${i}.png`,
      openExternal: i % 2 === 0,
    })),
  };
}

/** How a server writes a real: a whole value keeps its ".0", which `JSON.stringify` drops. */
function real(value: number): string {
  // 3 becomes "3.0", while 2.55 already has a fraction and stays "2.55".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The payload's text as the server writes it, with the reals of the records written as reals. */
export function samplePayloadText(payload: unknown = samplePayload()): string {
  // Works on the compact text of JSON.stringify, which has no space after a colon. The first
  // pattern needs the digits to end at a comma or brace, so "precip":0 becomes 0.0 but 1008.7
  // stays, and the closing quote in the key keeps realfeelhigh out. The second has no g flag: it
  // rewrites just the first "data" list, which must be flat, since the match ends at the first
  // bracket.
  return JSON.stringify(payload)
    .replace(/"(precip|pressure|realfeel|pres)":(-?\d+)(?=[,}])/g, '"$1":$2.0')
    .replace(
      /"data":\[([^\]]*)\]/,
      (_, list: string) => `"data":[${list.split(',').map(Number).map(real).join(',')}]`,
    );
}
