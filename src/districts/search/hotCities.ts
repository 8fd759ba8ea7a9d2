/** A hot city: its display name and its district key; the entry added is key + "*" + name. */
export interface HotCity {
  /**
   * Must not contain "|", which separates entries in storage; isStorableEntry would refuse the
   * city.
   */
  name: string;
  /**
   * Only the key, without host or leading "/". A "*" in it would end the key early, because
   * entries are divided at the first one.
   */
  url: string;
}

/**
 * Grid order is array order. Each url serves as a React key and must be unique, and a test expects
 * 三亚 at index 20, so an insertion before it shifts that test.
 */
export const HOT_CITIES: readonly HotCity[] = [
  { name: '北京', url: 'beijing-181438.json' },
  { name: '长春', url: 'changchun-181541.json' },
  { name: '长沙', url: 'changsha-181465.json' },
  { name: '常州', url: 'changzhou-181430.json' },
  { name: '成都', url: 'chengdu-181403.json' },
  { name: '重庆', url: 'chongqing-181406.json' },
  { name: '广州', url: 'guangzhou-181278.json' },
  { name: '桂林', url: 'guilin-181323.json' },
  { name: '邯郸', url: 'handan-181484.json' },
  { name: '杭州', url: 'hangzhou-181392.json' },
  { name: '合肥', url: 'hefei-181409.json' },
  { name: '黄山', url: 'huangshan-181434.json' },
  { name: '济南', url: 'jinan-181533.json' },
  { name: '廊坊', url: 'langfang-181477.json' },
  { name: '丽江', url: 'lijiang-181239.json' },
  { name: '洛阳', url: 'luoyang-181502.json' },
  { name: '南昌', url: 'nanchang-181330.json' },
  { name: '南京', url: 'nanjing-181342.json' },
  { name: '宁波', url: 'ningbo-181468.json' },
  { name: '青岛', url: 'qingdao-181491.json' },
  { name: '三亚', url: 'sanya-sanya-756.json' },
  { name: '厦门', url: 'shamen-181451.json' },
  { name: '上海', url: 'shanghai-181282.json' },
  { name: '沈阳', url: 'shenyang-181600.json' },
  { name: '深圳', url: 'shenzhen-181456.json' },
  { name: '苏州', url: 'suzhou-181440.json' },
  { name: '唐山', url: 'tangshan-181505.json' },
  { name: '天津', url: 'tianjin-181324.json' },
  { name: '武汉', url: 'wuhan-181380.json' },
  { name: '无锡', url: 'wuxi-181462.json' },
  { name: '西安', url: 'xian-181387.json' },
  { name: '徐州', url: 'xuzhou-181602.json' },
  { name: '郑州', url: 'zhengzhou-181509.json' },
];

/**
 * Gives the same text as resultEntry for the same city, such as "beijing-181438.json*北京"; since
 * addDistrict compares whole entries, choosing the city from either list finds the one already
 * saved.
 */
export function hotCityEntry(city: HotCity): string {
  return `${city.url}*${city.name}`;
}
