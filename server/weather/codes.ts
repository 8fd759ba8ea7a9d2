// Every code the service sends. The app draws "images/weaicon/" + icon + ".png",
// "images/bg/" + bannerCss + ".jpg" and "images/alarm/" + img + ".png", so each code here needs its picture.

export type ConditionId =
  | 'clear'
  | 'cloudy'
  | 'overcast'
  | 'shower'
  | 'thundershower'
  | 'hail'
  | 'lightRain'
  | 'moderateRain'
  | 'heavyRain'
  | 'rainstorm'
  | 'sleet'
  | 'snowShower'
  | 'lightSnow'
  | 'moderateSnow'
  | 'heavySnow'
  | 'blizzard'
  | 'fog'
  | 'haze';

/**
 * Codes for one condition by day or by night. Two conditions may share a picture and still differ
 * in style: heavyRain and rainstorm both use icon 103 but have their own iconCss.
 */
export interface ConditionLook {
  readonly icon: string;
  readonly iconCss: string;
}

/**
 * One entry of the conditions table. Both looks are required, even for weather that looks alike
 * after dark; the helper below fills them in for those.
 */
export interface Condition {
  readonly txt: string;
  readonly day: ConditionLook;
  readonly night: ConditionLook;
  /**
   * Background for the current weather. Several conditions share one name, and a strong wind can
   * replace it while nothing falls.
   */
  readonly bannerCss: string;
  /**
   * Fog and haze count as none, so they are dry conditions for the strong-wind rule. Sleet is the
   * one mixed entry.
   */
  readonly precipitation: 'none' | 'rain' | 'snow' | 'mixed';
}

/**
 * Gives day and night the same codes. The result is spread into a condition, so it must carry
 * exactly the property names day and night.
 */
const same = (icon: string, iconCss: string) => ({ day: { icon, iconCss }, night: { icon, iconCss } });

/** Weather conditions with their text, icon code, style code and background name. */
export const CONDITIONS: Readonly<Record<ConditionId, Condition>> = {
  clear: {
    txt: '晴',
    day: { icon: '01', iconCss: 'day-clear' },
    night: { icon: '32', iconCss: 'night-clear' },
    bannerCss: 'qing',
    precipitation: 'none',
  },
  cloudy: {
    txt: '多云',
    day: { icon: '02', iconCss: 'day-cloudy' },
    night: { icon: '33', iconCss: 'night-cloudy' },
    bannerCss: 'duoyun',
    precipitation: 'none',
  },
  overcast: { txt: '阴', ...same('08', 'overcast'), bannerCss: 'yin', precipitation: 'none' },
  shower: {
    txt: '阵雨',
    day: { icon: '11', iconCss: 'day-shower' },
    night: { icon: '34', iconCss: 'night-shower' },
    bannerCss: 'yu',
    precipitation: 'rain',
  },
  thundershower: { txt: '雷阵雨', ...same('21', 'thundershower'), bannerCss: 'leiyu', precipitation: 'rain' },
  hail: { txt: '雷阵雨并伴有冰雹', ...same('22', 'hail'), bannerCss: 'leiyu', precipitation: 'rain' },
  lightRain: { txt: '小雨', ...same('101', 'light-rain'), bannerCss: 'yu', precipitation: 'rain' },
  moderateRain: { txt: '中雨', ...same('102', 'moderate-rain'), bannerCss: 'yu', precipitation: 'rain' },
  heavyRain: { txt: '大雨', ...same('103', 'heavy-rain'), bannerCss: 'yu', precipitation: 'rain' },
  rainstorm: { txt: '暴雨', ...same('103', 'rainstorm'), bannerCss: 'yu', precipitation: 'rain' },
  sleet: { txt: '雨夹雪', ...same('20', 'sleet'), bannerCss: 'yujiaxue', precipitation: 'mixed' },
  snowShower: { txt: '阵雪', ...same('12', 'snow-shower'), bannerCss: 'xue', precipitation: 'snow' },
  lightSnow: { txt: '小雪', ...same('201', 'light-snow'), bannerCss: 'xue', precipitation: 'snow' },
  moderateSnow: { txt: '中雪', ...same('202', 'moderate-snow'), bannerCss: 'xue', precipitation: 'snow' },
  heavySnow: { txt: '大雪', ...same('203', 'heavy-snow'), bannerCss: 'xue', precipitation: 'snow' },
  blizzard: { txt: '暴雪', ...same('203', 'blizzard'), bannerCss: 'xue', precipitation: 'snow' },
  fog: { txt: '雾', ...same('19', 'fog'), bannerCss: 'wu', precipitation: 'none' },
  haze: { txt: '霾', ...same('53', 'haze'), bannerCss: 'mai', precipitation: 'none' },
};

/** The background name sent instead of the condition's when the wind is strong and nothing falls. */
export const STRONG_WIND_BANNER = 'dafeng';

/** Wind speed (km/h) from which a dry hour shows the strong-wind background (force 6). */
export const STRONG_WIND_KMH = 39;

/**
 * Clockwise from north in steps of 45 degrees, named for where the wind comes from. A bearing of
 * 330 lies nearest to 315, which is index 7, 西北风; reordering the list would break that relation
 * between angle and index.
 */
export const WIND_DIRECTIONS = [
  '北风',
  '东北风',
  '东风',
  '东南风',
  '南风',
  '西南风',
  '西风',
  '西北风',
] as const;

/**
 * One step of the air-quality scale. A value belongs to the first step whose upper bound it does
 * not exceed, so steps have to be listed in ascending order and the last one has to be unbounded.
 */
export interface AirQualityLevel {
  readonly level: number;
  readonly txt: string;
  /**
   * Inclusive: an index of 50 is still level 1, and 51 is level 2.
   */
  readonly upTo: number;
  readonly desc: string;
}

/** National air-quality levels by index value. */
export const AIR_QUALITY_LEVELS: readonly AirQualityLevel[] = [
  { level: 1, txt: '优', upTo: 50, desc: '空气很好，可以外出活动，呼吸新鲜空气' },
  { level: 2, txt: '良', upTo: 100, desc: '空气质量可以接受，极少数敏感人群应减少户外活动' },
  { level: 3, txt: '轻度污染', upTo: 150, desc: '敏感人群应减少长时间、高强度的户外活动' },
  { level: 4, txt: '中度污染', upTo: 200, desc: '儿童、老年人及心脏病、呼吸系统疾病患者应减少户外活动' },
  { level: 5, txt: '重度污染', upTo: 300, desc: '所有人群应减少户外活动，外出请佩戴口罩' },
  { level: 6, txt: '严重污染', upTo: Number.POSITIVE_INFINITY, desc: '所有人群应避免户外活动，关好门窗' },
];

export interface WarningLevel {
  /**
   * Two digits, rising with severity from 01 for blue to 04 for red. The code is sent on its own
   * and also forms the end of the img code.
   */
  readonly levelCode: string;
  readonly colour: string;
}

/**
 * Using satisfies checks each entry's shape but keeps the four literal keys. Annotating the
 * constant as a Record of string would widen the keys, and the name type below would become plain
 * string.
 */
export const WARNING_LEVELS = {
  blue: { levelCode: '01', colour: '蓝色' },
  yellow: { levelCode: '02', colour: '黄色' },
  orange: { levelCode: '03', colour: '橙色' },
  red: { levelCode: '04', colour: '红色' },
} as const satisfies Record<string, WarningLevel>;

/**
 * Derived from the table, so a level added there becomes a valid name here without a second edit.
 */
export type WarningLevelName = keyof typeof WARNING_LEVELS;

export interface WarningKind {
  /**
   * Goes into the headline directly before the colour, as in 大风蓝色预警信号.
   */
  readonly type: string;
  /** First two digits of the "img" code; the level code follows. */
  readonly imgPrefix: string;
  /**
   * The list of img codes is built from these levels. The type checker does not tie them to what
   * chooseWarning returns, so a new level there must be added here as well, or its code will be
   * absent from WARNING_IMG_CODES.
   */
  readonly levels: readonly WarningLevelName[];
  /**
   * Closes the warning's content after a colon, so it has to read as complete sentences.
   */
  readonly advice: string;
}

/**
 * The table below is a Record over this union, so a kind added here does not compile until it has
 * an entry there.
 */
export type WarningKindId =
  'rainstorm' | 'snowstorm' | 'coldWave' | 'gale' | 'heat' | 'lightning' | 'hail' | 'fog' | 'haze';

/** Warning kinds with the levels the service issues for each. */
export const WARNING_KINDS: Readonly<Record<WarningKindId, WarningKind>> = {
  rainstorm: {
    type: '暴雨',
    imgPrefix: '02',
    levels: ['blue', 'yellow'],
    advice: '预计未来12小时内将出现强降雨，请注意防范城市内涝、山洪和地质灾害，减少不必要的外出。',
  },
  snowstorm: {
    type: '暴雪',
    imgPrefix: '03',
    levels: ['blue', 'yellow'],
    advice: '预计未来12小时内降雪量较大，道路湿滑，请注意交通安全，做好防寒保暖。',
  },
  coldWave: {
    type: '寒潮',
    imgPrefix: '04',
    levels: ['blue'],
    advice: '预计未来48小时内气温将明显下降，请及时添加衣物，注意防寒保暖和农作物防冻。',
  },
  gale: {
    type: '大风',
    imgPrefix: '05',
    levels: ['blue', 'yellow'],
    advice: '预计未来24小时内将出现大风天气，请关好门窗，加固围板、棚架等易被风吹动的搭建物。',
  },
  heat: {
    type: '高温',
    imgPrefix: '07',
    levels: ['yellow', 'orange', 'red'],
    advice: '预计未来将出现高温天气，请注意防暑降温，避免在高温时段进行户外活动。',
  },
  lightning: {
    type: '雷电',
    imgPrefix: '09',
    levels: ['yellow'],
    advice: '预计未来6小时内可能发生雷电活动，请尽量避免户外活动，远离孤立的大树和高大建筑物。',
  },
  hail: {
    type: '冰雹',
    imgPrefix: '10',
    levels: ['orange'],
    advice: '预计未来6小时内可能出现冰雹天气，请注意躲避，保护好车辆和农作物。',
  },
  fog: {
    type: '大雾',
    imgPrefix: '12',
    levels: ['yellow'],
    advice: '预计未来12小时内将出现能见度较低的雾，请注意交通安全，驾车减速慢行。',
  },
  haze: {
    type: '霾',
    imgPrefix: '13',
    levels: ['yellow', 'orange'],
    advice: '预计未来24小时内将出现霾天气，空气质量较差，请减少户外活动，外出佩戴口罩。',
  },
};

/**
 * Joins kind and level into four digits: gale at yellow is 05 followed by 02, so 0502. The level
 * is not checked against the kind's own list; heat at blue would give 0701, a code that
 * WARNING_IMG_CODES does not contain.
 */
export function warningImg(kind: WarningKind, level: WarningLevelName): string {
  return kind.imgPrefix + WARNING_LEVELS[level].levelCode;
}

/**
 * Drops repeats and sorts as text, so 101 comes before 11. The sort works on the fresh array and
 * leaves the input alone.
 */
const unique = (values: readonly string[]) => [...new Set(values)].sort();
/**
 * Evaluated while the module loads, so this and the lists below must stay after the tables they
 * read.
 */
const conditions = Object.values(CONDITIONS);
/**
 * Two looks for each of the 18 conditions, 36 in all. Repeats are expected, for instance 103 four
 * times, and are removed when the code lists are built.
 */
const looks = conditions.flatMap((c) => [c.day, c.night]);

/** Every "icon" / "weaIcon" / "daytimeIcon" / "nightIcon" code. */
export const ICON_CODES: readonly string[] = unique(looks.map((l) => l.icon));
/** Every "iconCss" / "weaIconCss" / "daytimeIconCss" / "nightIconCss" code. */
export const ICON_CSS_CODES: readonly string[] = unique(looks.map((l) => l.iconCss));
/** Every "bannerCss" name. */
export const BANNER_CSS_CODES: readonly string[] = unique([
  ...conditions.map((c) => c.bannerCss),
  STRONG_WIND_BANNER,
]);
/** Every warning "img" code. */
export const WARNING_IMG_CODES: readonly string[] = unique(
  Object.values(WARNING_KINDS).flatMap((kind) => kind.levels.map((level) => warningImg(kind, level))),
);
