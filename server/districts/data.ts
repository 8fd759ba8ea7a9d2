// The district table, written by hand: provinces, their cities and a few counties or city districts each.
//
// Line formats (fields separated by "|"):
//   province: full name | short name | pinyin syllables
//   city:     full name[=short name] | pinyin syllables of the short name | lat | lon | elevation m [| key]
//   county:   full name[=short name] | pinyin syllables of the short name | lat | lon [| elevation m]
// The short name defaults to the full name without its last 市, 区 or 县 when at least two characters
// remain. A county without an elevation takes its city's. Cities with a fixed key keep it; the others get
// a key made from their pinyin and a stable id. Coordinates are approximate.

export interface CitySource {
  /**
   * Five fields, or six with a fixed key. "三亚市|san ya|18.25|109.51|10|sanya-sanya-756.json" reads
   * as short name 三亚, latitude 18.25, longitude 109.51, 10 m and that key. Elevation cannot be
   * left out here: the key is found by its place after it, and counties fall back on it. A fixed
   * key need not agree with the pinyin (厦门 is "xia men" but has "shamen-181451.json"), so leave it
   * alone when correcting a spelling. Write "=short name" where cutting one character is not
   * enough: 神农架林区 would otherwise become 神农架林.
   */
  readonly city: string;
  /**
   * Left out for a city entered alone, such as 运城市. A fifth field here is the elevation, and there
   * is no place for a key. Under 北京市 (50 m), 门头沟区 gives its own 200 while 平谷区 gives none and takes
   * 50, so a county much higher than its city needs its own figure. 易县 keeps its full name,
   * because without 县 one character would remain, and its pinyin is therefore "yi xian" and not
   * "yi". 滨海新区 needs "=滨海", or its short name would be 滨海新.
   */
  readonly counties?: readonly string[];
}

/**
 * The top of three levels: province, city, county. A province has neither coordinates nor
 * elevation nor key, so places start at the city level. That is why 北京市, 天津市, 上海市 and 重庆市 appear
 * twice, first as a province and then as the single city in it, which carries the position and the
 * key and holds the districts as its counties.
 */
export interface ProvinceSource {
  /**
   * Three fields, with the short name written out in full, because the rule that cuts a last 市, 区
   * or 县 does not give it: 河北省 would stay whole and 广西壮族自治区 would become 广西壮族自治. The pinyin spells
   * the short name, so 内蒙古自治区 has "nei meng gu". 山西 is "shan xi" and 陕西 "shaan xi"; the doubled
   * letter is deliberate spelling that keeps the two apart, since without tones they would read
   * the same.
   */
  readonly province: string;
  /**
   * Holds more than places named 市: prefectures, leagues and regions such as 延边朝鲜族自治州, 锡林郭勒盟 and
   * 阿里地区 stand at this level too, with their short name after "=". The seat of such an area can be
   * entered as a county beneath it, as 延吉市 is under 延边. Where a county is placed matters, since it
   * takes a missing elevation from the city around it.
   */
  readonly cities: readonly CitySource[];
}

/**
 * Keep the spaces between pinyin syllables: they show where initials begin, so "hai dian" can be
 * found as "hd" as well as "haidian". Use plain lower-case letters, with v for ü as in "lv shun
 * kou", since keys made from pinyin must match a-z. Names may repeat under different cities (朝阳区,
 * 鼓楼区 and 城关区 do), but keys and the numbers in them must not. The tests expect exactly 31
 * provinces with five or more districts each, and coordinates between latitudes 17 and 54 and
 * longitudes 73 and 136.
 */
export const PROVINCE_SOURCES: readonly ProvinceSource[] = [
  {
    province: '北京市|北京|bei jing',
    cities: [
      {
        city: '北京市|bei jing|39.90|116.41|50|beijing-181438.json',
        counties: [
          '东城区|dong cheng|39.93|116.42',
          '西城区|xi cheng|39.91|116.37',
          '朝阳区|chao yang|39.92|116.44',
          '海淀区|hai dian|39.96|116.30',
          '丰台区|feng tai|39.86|116.29',
          '石景山区|shi jing shan|39.91|116.22',
          '通州区|tong zhou|39.91|116.66',
          '顺义区|shun yi|40.13|116.65',
          '昌平区|chang ping|40.22|116.23',
          '大兴区|da xing|39.73|116.34',
          '房山区|fang shan|39.75|116.14',
          '门头沟区|men tou gou|39.94|116.10|200',
          '怀柔区|huai rou|40.32|116.63|100',
          '平谷区|ping gu|40.14|117.12',
          '密云区|mi yun|40.38|116.84|80',
          '延庆区|yan qing|40.46|115.97|500',
        ],
      },
    ],
  },
  {
    province: '天津市|天津|tian jin',
    cities: [
      {
        city: '天津市|tian jin|39.13|117.20|5|tianjin-181324.json',
        counties: [
          '和平区|he ping|39.12|117.21',
          '河西区|he xi|39.11|117.22',
          '南开区|nan kai|39.14|117.15',
          '滨海新区=滨海|bin hai|39.03|117.71',
          '武清区|wu qing|39.38|117.04',
          '宝坻区|bao di|39.72|117.31',
          '蓟州区|ji zhou|40.05|117.41|20',
          '静海区|jing hai|38.95|116.97',
        ],
      },
    ],
  },
  {
    province: '河北省|河北|he bei',
    cities: [
      {
        city: '石家庄市|shi jia zhuang|38.04|114.51|80',
        counties: [
          '长安区|chang an|38.04|114.54',
          '正定县|zheng ding|38.15|114.57',
          '平山县|ping shan|38.26|114.19|150',
        ],
      },
      {
        city: '唐山市|tang shan|39.63|118.18|20|tangshan-181505.json',
        counties: [
          '路南区|lu nan|39.62|118.15',
          '丰润区|feng run|39.83|118.16',
          '迁安市|qian an|40.00|118.70|60',
        ],
      },
      {
        city: '邯郸市|han dan|36.63|114.54|60|handan-181484.json',
        counties: ['武安市|wu an|36.70|114.20|250', '涉县|she xian|36.58|113.69|500'],
      },
      {
        city: '廊坊市|lang fang|39.54|116.68|15|langfang-181477.json',
        counties: [
          '三河市|san he|39.98|117.08',
          '固安县|gu an|39.44|116.30',
          '大厂回族自治县=大厂|da chang|39.89|116.99',
        ],
      },
      {
        city: '保定市|bao ding|38.87|115.46|20',
        counties: ['涿州市|zhuo zhou|39.49|115.97', '易县|yi xian|39.35|115.50|100'],
      },
      {
        city: '张家口市|zhang jia kou|40.77|114.88|720',
        counties: ['崇礼区|chong li|40.97|115.28|1200', '张北县|zhang bei|41.16|114.72|1400'],
      },
      {
        city: '秦皇岛市|qin huang dao|39.94|119.60|10',
        counties: ['北戴河区|bei dai he|39.83|119.48', '山海关区|shan hai guan|40.01|119.78'],
      },
      {
        city: '承德市|cheng de|40.95|117.96|350',
        counties: ['围场满族蒙古族自治县=围场|wei chang|41.94|117.76|900'],
      },
    ],
  },
  {
    province: '山西省|山西|shan xi',
    cities: [
      {
        city: '太原市|tai yuan|37.87|112.55|800',
        counties: [
          '小店区|xiao dian|37.74|112.56',
          '迎泽区|ying ze|37.86|112.56',
          '清徐县|qing xu|37.61|112.36',
        ],
      },
      { city: '大同市|da tong|40.08|113.30|1050', counties: ['浑源县|hun yuan|39.70|113.70|1100'] },
      { city: '晋中市|jin zhong|37.69|112.75|800', counties: ['平遥县|ping yao|37.19|112.18|750'] },
      { city: '运城市|yun cheng|35.03|111.01|370' },
      { city: '忻州市|xin zhou|38.42|112.73|800', counties: ['五台县|wu tai|38.73|113.25|900'] },
      { city: '临汾市|lin fen|36.09|111.52|450' },
    ],
  },
  {
    province: '内蒙古自治区|内蒙古|nei meng gu',
    cities: [
      {
        city: '呼和浩特市|hu he hao te|40.84|111.75|1050',
        counties: ['赛罕区|sai han|40.79|111.70', '托克托县|tuo ke tuo|40.28|111.19|1000'],
      },
      { city: '包头市|bao tou|40.66|109.84|1050' },
      { city: '鄂尔多斯市|e er duo si|39.61|109.78|1300' },
      {
        city: '呼伦贝尔市|hu lun bei er|49.21|119.77|620',
        counties: ['满洲里市|man zhou li|49.60|117.38|660', '根河市|gen he|50.78|121.52|1000'],
      },
      { city: '赤峰市|chi feng|42.26|118.89|570' },
      {
        city: '锡林郭勒盟=锡林郭勒|xi lin guo le|43.93|116.09|990',
        counties: ['锡林浩特市|xi lin hao te|43.94|116.08|990'],
      },
      { city: '兴安盟=兴安|xing an|46.08|122.04|280', counties: ['阿尔山市|a er shan|47.18|119.94|1000'] },
    ],
  },
  {
    province: '辽宁省|辽宁|liao ning',
    cities: [
      {
        city: '沈阳市|shen yang|41.81|123.43|50|shenyang-181600.json',
        counties: [
          '和平区|he ping|41.79|123.42',
          '浑南区|hun nan|41.71|123.45',
          '新民市|xin min|41.99|122.83',
        ],
      },
      {
        city: '大连市|da lian|38.91|121.61|30',
        counties: [
          '金州区|jin zhou|39.05|121.78',
          '旅顺口区|lv shun kou|38.81|121.26',
          '瓦房店市|wa fang dian|39.63|122.00',
        ],
      },
      { city: '鞍山市|an shan|41.11|122.99|30' },
      { city: '丹东市|dan dong|40.00|124.35|20' },
      { city: '锦州市|jin zhou|41.10|121.13|30' },
      { city: '葫芦岛市|hu lu dao|40.71|120.84|20', counties: ['兴城市|xing cheng|40.61|120.73'] },
    ],
  },
  {
    province: '吉林省|吉林|ji lin',
    cities: [
      {
        city: '长春市|chang chun|43.82|125.32|220|changchun-181541.json',
        counties: [
          '朝阳区|chao yang|43.83|125.29',
          '九台区|jiu tai|44.15|125.84',
          '农安县|nong an|44.43|125.18',
        ],
      },
      { city: '吉林市|ji lin|43.84|126.55|200' },
      {
        city: '延边朝鲜族自治州=延边|yan bian|42.89|129.51|180',
        counties: ['延吉市|yan ji|42.91|129.50', '珲春市|hun chun|42.86|130.37|50'],
      },
      {
        city: '白山市|bai shan|41.94|126.42|450',
        counties: ['长白朝鲜族自治县=长白|chang bai|41.42|128.20|800'],
      },
      { city: '四平市|si ping|43.17|124.35|170' },
      { city: '通化市|tong hua|41.73|125.94|400', counties: ['集安市|ji an|41.13|126.19|200'] },
    ],
  },
  {
    province: '黑龙江省|黑龙江|hei long jiang',
    cities: [
      {
        city: '哈尔滨市|ha er bin|45.80|126.53|150',
        counties: [
          '道里区|dao li|45.76|126.62',
          '南岗区|nan gang|45.76|126.67',
          '松北区|song bei|45.81|126.56',
          '尚志市|shang zhi|45.21|127.96|200',
          '五常市|wu chang|44.93|127.17|200',
        ],
      },
      { city: '齐齐哈尔市|qi qi ha er|47.35|123.92|150' },
      { city: '牡丹江市|mu dan jiang|44.55|129.63|240', counties: ['绥芬河市|sui fen he|44.41|131.15|500'] },
      { city: '佳木斯市|jia mu si|46.80|130.32|80', counties: ['抚远市|fu yuan|48.36|134.29|50'] },
      { city: '大庆市|da qing|46.59|125.10|150' },
      { city: '黑河市|hei he|50.25|127.53|160' },
      {
        city: '大兴安岭地区=大兴安岭|da xing an ling|52.34|124.71|400',
        counties: ['漠河市|mo he|52.97|122.54|430'],
      },
    ],
  },
  {
    province: '上海市|上海|shang hai',
    cities: [
      {
        city: '上海市|shang hai|31.23|121.47|5|shanghai-181282.json',
        counties: [
          '黄浦区|huang pu|31.23|121.48',
          '徐汇区|xu hui|31.19|121.44',
          '长宁区|chang ning|31.22|121.42',
          '静安区|jing an|31.23|121.45',
          '普陀区|pu tuo|31.25|121.40',
          '虹口区|hong kou|31.26|121.50',
          '杨浦区|yang pu|31.26|121.53',
          '浦东新区=浦东|pu dong|31.22|121.54',
          '闵行区|min hang|31.11|121.38',
          '宝山区|bao shan|31.40|121.49',
          '嘉定区|jia ding|31.38|121.27',
          '松江区|song jiang|31.03|121.23',
          '青浦区|qing pu|31.15|121.12',
          '奉贤区|feng xian|30.92|121.47',
          '金山区|jin shan|30.74|121.34',
          '崇明区|chong ming|31.62|121.40',
        ],
      },
    ],
  },
  {
    province: '江苏省|江苏|jiang su',
    cities: [
      {
        city: '南京市|nan jing|32.06|118.80|20|nanjing-181342.json',
        counties: [
          '玄武区|xuan wu|32.05|118.80',
          '鼓楼区|gu lou|32.07|118.77',
          '江宁区|jiang ning|31.95|118.84',
          '浦口区|pu kou|32.06|118.63',
          '六合区|liu he|32.32|118.84',
          '溧水区|li shui|31.65|119.03',
        ],
      },
      {
        city: '苏州市|su zhou|31.30|120.59|5|suzhou-181440.json',
        counties: [
          '姑苏区|gu su|31.31|120.62',
          '吴中区|wu zhong|31.26|120.63',
          '吴江区|wu jiang|31.14|120.65',
          '昆山市|kun shan|31.38|120.98',
          '常熟市|chang shu|31.65|120.75',
          '张家港市|zhang jia gang|31.88|120.55',
          '太仓市|tai cang|31.46|121.13',
        ],
      },
      {
        city: '无锡市|wu xi|31.49|120.31|5|wuxi-181462.json',
        counties: [
          '滨湖区|bin hu|31.53|120.28',
          '江阴市|jiang yin|31.92|120.28',
          '宜兴市|yi xing|31.36|119.82',
        ],
      },
      {
        city: '常州市|chang zhou|31.81|119.97|5|changzhou-181430.json',
        counties: [
          '武进区|wu jin|31.70|119.94',
          '金坛区|jin tan|31.72|119.60',
          '溧阳市|li yang|31.42|119.48',
        ],
      },
      {
        city: '徐州市|xu zhou|34.26|117.18|40|xuzhou-181602.json',
        counties: [
          '铜山区|tong shan|34.18|117.17',
          '沛县|pei xian|34.72|116.94',
          '邳州市|pi zhou|34.33|117.96',
        ],
      },
      { city: '扬州市|yang zhou|32.39|119.41|5', counties: ['高邮市|gao you|32.78|119.46'] },
      { city: '南通市|nan tong|31.98|120.89|5', counties: ['启东市|qi dong|31.81|121.66'] },
      { city: '连云港市|lian yun gang|34.60|119.22|10' },
      { city: '盐城市|yan cheng|33.35|120.16|5' },
      { city: '镇江市|zhen jiang|32.19|119.45|10' },
      { city: '泰州市|tai zhou|32.46|119.92|5' },
      { city: '淮安市|huai an|33.61|119.02|10' },
    ],
  },
  {
    province: '浙江省|浙江|zhe jiang',
    cities: [
      {
        city: '杭州市|hang zhou|30.27|120.15|10|hangzhou-181392.json',
        counties: [
          '西湖区|xi hu|30.26|120.13',
          '上城区|shang cheng|30.24|120.17',
          '滨江区|bin jiang|30.21|120.21',
          '萧山区|xiao shan|30.16|120.26',
          '余杭区|yu hang|30.42|120.30',
          '富阳区|fu yang|30.05|119.96',
          '临安区|lin an|30.23|119.72|50',
          '桐庐县|tong lu|29.80|119.69|40',
          '淳安县|chun an|29.61|119.04|120',
          '建德市|jian de|29.47|119.28|50',
        ],
      },
      {
        city: '宁波市|ning bo|29.87|121.55|5|ningbo-181468.json',
        counties: [
          '鄞州区|yin zhou|29.82|121.55',
          '北仑区|bei lun|29.90|121.84',
          '慈溪市|ci xi|30.17|121.27',
          '余姚市|yu yao|30.04|121.15',
          '象山县|xiang shan|29.48|121.87',
        ],
      },
      {
        city: '温州市|wen zhou|28.00|120.70|10',
        counties: ['乐清市|yue qing|28.12|120.98', '瑞安市|rui an|27.78|120.66'],
      },
      { city: '绍兴市|shao xing|30.00|120.58|10', counties: ['诸暨市|zhu ji|29.71|120.24|20'] },
      { city: '嘉兴市|jia xing|30.75|120.76|5', counties: ['桐乡市|tong xiang|30.63|120.56'] },
      { city: '金华市|jin hua|29.08|119.65|60', counties: ['义乌市|yi wu|29.31|120.07|70'] },
      { city: '舟山市|zhou shan|29.99|122.21|10', counties: ['普陀区|pu tuo|29.97|122.30'] },
      { city: '湖州市|hu zhou|30.89|120.09|10', counties: ['安吉县|an ji|30.64|119.68|30'] },
      { city: '台州市|tai zhou|28.66|121.42|10' },
      { city: '丽水市|li shui|28.45|119.92|80' },
      { city: '衢州市|qu zhou|28.97|118.87|70' },
    ],
  },
  {
    province: '安徽省|安徽|an hui',
    cities: [
      {
        city: '合肥市|he fei|31.82|117.23|30|hefei-181409.json',
        counties: [
          '蜀山区|shu shan|31.85|117.26',
          '包河区|bao he|31.79|117.31',
          '肥西县|fei xi|31.71|117.16',
          '巢湖市|chao hu|31.62|117.87|20',
        ],
      },
      {
        city: '黄山市|huang shan|29.71|118.34|150|huangshan-181434.json',
        counties: [
          '屯溪区|tun xi|29.71|118.32',
          '黄山区|huang shan|30.27|118.14|400',
          '歙县|she xian|29.86|118.42',
          '黟县|yi xian|29.92|117.94|200',
        ],
      },
      { city: '芜湖市|wu hu|31.33|118.43|15' },
      { city: '安庆市|an qing|30.54|117.06|20' },
      { city: '阜阳市|fu yang|32.89|115.81|30' },
      { city: '蚌埠市|beng bu|32.92|117.39|20' },
      { city: '六安市|lu an|31.73|116.52|60' },
      { city: '宣城市|xuan cheng|30.94|118.76|30' },
    ],
  },
  {
    province: '福建省|福建|fu jian',
    cities: [
      {
        city: '福州市|fu zhou|26.07|119.30|10',
        counties: [
          '鼓楼区|gu lou|26.08|119.30',
          '仓山区|cang shan|26.05|119.27',
          '长乐区|chang le|25.96|119.52',
          '福清市|fu qing|25.72|119.38',
        ],
      },
      {
        city: '厦门市|xia men|24.48|118.09|5|shamen-181451.json',
        counties: [
          '思明区|si ming|24.45|118.08',
          '湖里区|hu li|24.51|118.15',
          '集美区|ji mei|24.58|118.10',
          '同安区|tong an|24.72|118.15',
        ],
      },
      {
        city: '泉州市|quan zhou|24.87|118.68|10',
        counties: ['晋江市|jin jiang|24.78|118.55', '石狮市|shi shi|24.73|118.65'],
      },
      { city: '漳州市|zhang zhou|24.51|117.65|20' },
      { city: '莆田市|pu tian|25.45|119.01|10' },
      { city: '南平市|nan ping|26.64|118.18|100', counties: ['武夷山市|wu yi shan|27.76|118.04|200'] },
      { city: '龙岩市|long yan|25.08|117.02|350' },
      { city: '宁德市|ning de|26.66|119.55|10' },
      { city: '三明市|san ming|26.26|117.64|200' },
    ],
  },
  {
    province: '江西省|江西|jiang xi',
    cities: [
      {
        city: '南昌市|nan chang|28.68|115.86|30|nanchang-181330.json',
        counties: [
          '东湖区|dong hu|28.69|115.90',
          '红谷滩区|hong gu tan|28.70|115.85',
          '新建区|xin jian|28.69|115.82',
          '进贤县|jin xian|28.38|116.24',
        ],
      },
      { city: '九江市|jiu jiang|29.71|116.00|30', counties: ['庐山市|lu shan|29.45|116.04|100'] },
      { city: '景德镇市|jing de zhen|29.27|117.18|50' },
      { city: '赣州市|gan zhou|25.83|114.93|120' },
      { city: '上饶市|shang rao|28.45|117.94|70', counties: ['婺源县|wu yuan|29.25|117.86|100'] },
      { city: '宜春市|yi chun|27.81|114.42|100' },
      { city: '吉安市|ji an|27.11|114.99|70', counties: ['井冈山市|jing gang shan|26.75|114.29|800'] },
    ],
  },
  {
    province: '山东省|山东|shan dong',
    cities: [
      {
        city: '济南市|ji nan|36.65|117.12|50|jinan-181533.json',
        counties: [
          '历下区|li xia|36.67|117.08',
          '市中区|shi zhong|36.65|116.99',
          '章丘区|zhang qiu|36.68|117.53',
          '长清区|chang qing|36.55|116.75',
          '平阴县|ping yin|36.29|116.46',
        ],
      },
      {
        city: '青岛市|qing dao|36.07|120.38|20|qingdao-181491.json',
        counties: [
          '市南区|shi nan|36.07|120.41',
          '崂山区|lao shan|36.10|120.47',
          '黄岛区|huang dao|35.96|120.20',
          '即墨区|ji mo|36.39|120.45',
          '胶州市|jiao zhou|36.26|120.03',
          '平度市|ping du|36.79|119.96',
        ],
      },
      {
        city: '烟台市|yan tai|37.46|121.45|20',
        counties: ['蓬莱区|peng lai|37.81|120.76', '龙口市|long kou|37.65|120.48'],
      },
      { city: '威海市|wei hai|37.51|122.12|20', counties: ['荣成市|rong cheng|37.16|122.49'] },
      { city: '潍坊市|wei fang|36.71|119.16|30', counties: ['寿光市|shou guang|36.86|118.79'] },
      { city: '泰安市|tai an|36.20|117.09|150', counties: ['泰山区|tai shan|36.19|117.13'] },
      { city: '临沂市|lin yi|35.10|118.36|70' },
      { city: '淄博市|zi bo|36.81|118.05|50' },
      { city: '济宁市|ji ning|35.41|116.59|40', counties: ['曲阜市|qu fu|35.58|116.99|60'] },
      { city: '日照市|ri zhao|35.42|119.53|20' },
      { city: '德州市|de zhou|37.44|116.36|20' },
      { city: '菏泽市|he ze|35.23|115.48|50' },
    ],
  },
  {
    province: '河南省|河南|he nan',
    cities: [
      {
        city: '郑州市|zheng zhou|34.75|113.63|110|zhengzhou-181509.json',
        counties: [
          '金水区|jin shui|34.80|113.66',
          '二七区|er qi|34.72|113.64',
          '中原区|zhong yuan|34.75|113.61',
          '新郑市|xin zheng|34.40|113.74',
          '登封市|deng feng|34.45|113.05|350',
          '巩义市|gong yi|34.75|113.02|150',
        ],
      },
      {
        city: '洛阳市|luo yang|34.62|112.45|150|luoyang-181502.json',
        counties: [
          '洛龙区|luo long|34.62|112.46',
          '偃师区|yan shi|34.73|112.79',
          '栾川县|luan chuan|33.79|111.62|750',
          '嵩县|song xian|34.13|112.09|400',
        ],
      },
      { city: '开封市|kai feng|34.80|114.31|75', counties: ['兰考县|lan kao|34.82|114.82|70'] },
      { city: '南阳市|nan yang|32.99|112.53|130' },
      { city: '新乡市|xin xiang|35.30|113.93|80' },
      { city: '安阳市|an yang|36.10|114.39|80', counties: ['林州市|lin zhou|36.08|113.82|400'] },
      { city: '信阳市|xin yang|32.15|114.09|80' },
      { city: '许昌市|xu chang|34.04|113.85|70' },
      { city: '焦作市|jiao zuo|35.22|113.24|100' },
      { city: '商丘市|shang qiu|34.41|115.66|50' },
    ],
  },
  {
    province: '湖北省|湖北|hu bei',
    cities: [
      {
        city: '武汉市|wu han|30.59|114.31|30|wuhan-181380.json',
        counties: [
          '江岸区|jiang an|30.60|114.31',
          '武昌区|wu chang|30.55|114.32',
          '洪山区|hong shan|30.50|114.34',
          '汉阳区|han yang|30.55|114.22',
          '江夏区|jiang xia|30.38|114.32',
          '黄陂区|huang pi|30.88|114.38',
          '蔡甸区|cai dian|30.58|114.03',
        ],
      },
      {
        city: '宜昌市|yi chang|30.69|111.29|60',
        counties: ['夷陵区|yi ling|30.77|111.33', '秭归县|zi gui|30.83|110.98|200'],
      },
      { city: '襄阳市|xiang yang|32.01|112.12|70' },
      { city: '十堰市|shi yan|32.63|110.80|250', counties: ['丹江口市|dan jiang kou|32.54|111.51|150'] },
      { city: '荆州市|jing zhou|30.33|112.24|30' },
      { city: '恩施土家族苗族自治州=恩施|en shi|30.27|109.49|450' },
      { city: '黄冈市|huang gang|30.45|114.87|30' },
      { city: '神农架林区=神农架|shen nong jia|31.74|110.68|1200' },
    ],
  },
  {
    province: '湖南省|湖南|hu nan',
    cities: [
      {
        city: '长沙市|chang sha|28.23|112.94|50|changsha-181465.json',
        counties: [
          '岳麓区|yue lu|28.24|112.93',
          '芙蓉区|fu rong|28.19|113.03',
          '天心区|tian xin|28.11|112.99',
          '雨花区|yu hua|28.14|113.04',
          '望城区|wang cheng|28.35|112.82',
          '浏阳市|liu yang|28.16|113.64|80',
          '宁乡市|ning xiang|28.28|112.55',
        ],
      },
      {
        city: '张家界市|zhang jia jie|29.12|110.48|200',
        counties: ['武陵源区|wu ling yuan|29.35|110.55|400', '慈利县|ci li|29.43|111.14|100'],
      },
      { city: '湘潭市|xiang tan|27.83|112.94|50', counties: ['韶山市|shao shan|27.92|112.53|100'] },
      { city: '株洲市|zhu zhou|27.83|113.13|50' },
      { city: '衡阳市|heng yang|26.89|112.57|70', counties: ['南岳区|nan yue|27.25|112.74|200'] },
      { city: '岳阳市|yue yang|29.36|113.13|50' },
      { city: '常德市|chang de|29.03|111.70|40' },
      {
        city: '湘西土家族苗族自治州=湘西|xiang xi|28.31|109.74|300',
        counties: ['凤凰县|feng huang|27.95|109.60|350'],
      },
      { city: '郴州市|chen zhou|25.77|113.01|180' },
    ],
  },
  {
    province: '广东省|广东|guang dong',
    cities: [
      {
        city: '广州市|guang zhou|23.13|113.26|20|guangzhou-181278.json',
        counties: [
          '天河区|tian he|23.12|113.36',
          '越秀区|yue xiu|23.13|113.27',
          '海珠区|hai zhu|23.08|113.32',
          '荔湾区|li wan|23.13|113.24',
          '白云区|bai yun|23.16|113.27',
          '黄埔区|huang pu|23.10|113.46',
          '番禺区|pan yu|22.94|113.38',
          '花都区|hua du|23.40|113.22',
          '南沙区|nan sha|22.80|113.53',
          '从化区|cong hua|23.55|113.59|50',
          '增城区|zeng cheng|23.26|113.81',
        ],
      },
      {
        city: '深圳市|shen zhen|22.54|114.06|20|shenzhen-181456.json',
        counties: [
          '福田区|fu tian|22.52|114.05',
          '罗湖区|luo hu|22.55|114.13',
          '南山区|nan shan|22.53|113.93',
          '宝安区|bao an|22.55|113.88',
          '龙岗区|long gang|22.72|114.25',
          '龙华区|long hua|22.70|114.04',
          '盐田区|yan tian|22.56|114.24',
        ],
      },
      { city: '珠海市|zhu hai|22.27|113.58|10', counties: ['香洲区|xiang zhou|22.27|113.54'] },
      {
        city: '佛山市|fo shan|23.02|113.12|10',
        counties: ['顺德区|shun de|22.80|113.29', '南海区|nan hai|23.03|113.14'],
      },
      { city: '东莞市|dong guan|23.02|113.75|10' },
      { city: '中山市|zhong shan|22.52|113.39|10' },
      { city: '汕头市|shan tou|23.35|116.68|5', counties: ['南澳县|nan ao|23.42|117.02'] },
      { city: '湛江市|zhan jiang|21.27|110.36|20' },
      { city: '韶关市|shao guan|24.81|113.60|80' },
      { city: '惠州市|hui zhou|23.11|114.42|20' },
      { city: '江门市|jiang men|22.58|113.08|10', counties: ['开平市|kai ping|22.38|112.70'] },
      { city: '肇庆市|zhao qing|23.05|112.47|20' },
      { city: '梅州市|mei zhou|24.29|116.12|90' },
      { city: '清远市|qing yuan|23.68|113.06|30' },
    ],
  },
  {
    province: '广西壮族自治区|广西|guang xi',
    cities: [
      {
        city: '南宁市|nan ning|22.82|108.37|80',
        counties: [
          '青秀区|qing xiu|22.79|108.49',
          '兴宁区|xing ning|22.85|108.37',
          '武鸣区|wu ming|23.16|108.27|100',
        ],
      },
      {
        city: '桂林市|gui lin|25.27|110.29|150|guilin-181323.json',
        counties: [
          '秀峰区|xiu feng|25.28|110.26',
          '阳朔县|yang shuo|24.78|110.50|110',
          '龙胜各族自治县=龙胜|long sheng|25.80|110.01|300',
          '兴安县|xing an|25.61|110.67|220',
        ],
      },
      { city: '柳州市|liu zhou|24.33|109.43|90' },
      { city: '北海市|bei hai|21.48|109.12|10' },
      { city: '梧州市|wu zhou|23.48|111.28|30' },
      { city: '百色市|bai se|23.90|106.62|130' },
      { city: '玉林市|yu lin|22.65|110.18|80' },
      { city: '河池市|he chi|24.69|108.09|200', counties: ['巴马瑶族自治县=巴马|ba ma|24.14|107.26|300'] },
    ],
  },
  {
    province: '海南省|海南|hai nan',
    cities: [
      {
        city: '海口市|hai kou|20.04|110.32|10',
        counties: ['美兰区|mei lan|20.03|110.36', '龙华区|long hua|20.03|110.33'],
      },
      {
        city: '三亚市|san ya|18.25|109.51|10|sanya-sanya-756.json',
        counties: [
          '海棠区|hai tang|18.40|109.75',
          '吉阳区|ji yang|18.28|109.58',
          '天涯区|tian ya|18.30|109.45',
          '崖州区|ya zhou|18.36|109.17',
        ],
      },
      { city: '儋州市|dan zhou|19.52|109.58|100' },
      { city: '琼海市|qiong hai|19.25|110.47|20' },
      { city: '万宁市|wan ning|18.80|110.39|10' },
      { city: '五指山市|wu zhi shan|18.78|109.52|330' },
    ],
  },
  {
    province: '重庆市|重庆|chong qing',
    cities: [
      {
        city: '重庆市|chong qing|29.56|106.55|250|chongqing-181406.json',
        counties: [
          '渝中区|yu zhong|29.55|106.57',
          '江北区|jiang bei|29.61|106.57',
          '南岸区|nan an|29.52|106.64',
          '沙坪坝区|sha ping ba|29.54|106.46',
          '九龙坡区|jiu long po|29.50|106.51',
          '渝北区|yu bei|29.72|106.63',
          '北碚区|bei bei|29.81|106.40',
          '巴南区|ba nan|29.40|106.54',
          '万州区|wan zhou|30.81|108.41|200',
          '涪陵区|fu ling|29.70|107.39|200',
          '永川区|yong chuan|29.36|105.93|350',
          '黔江区|qian jiang|29.53|108.77|600',
          '武隆区|wu long|29.33|107.76|300',
          '奉节县|feng jie|31.02|109.46|300',
          '巫山县|wu shan|31.07|109.88|300',
          '酉阳土家族苗族自治县=酉阳|you yang|28.84|108.77|700',
        ],
      },
    ],
  },
  {
    province: '四川省|四川|si chuan',
    cities: [
      {
        city: '成都市|cheng du|30.57|104.07|500|chengdu-181403.json',
        counties: [
          '锦江区|jin jiang|30.60|104.08',
          '青羊区|qing yang|30.67|104.06',
          '武侯区|wu hou|30.64|104.04',
          '成华区|cheng hua|30.66|104.10',
          '双流区|shuang liu|30.57|103.92',
          '郫都区|pi du|30.80|103.90',
          '温江区|wen jiang|30.68|103.84',
          '龙泉驿区|long quan yi|30.56|104.27',
          '新津区|xin jin|30.41|103.81',
          '都江堰市|du jiang yan|31.00|103.65|700',
          '彭州市|peng zhou|30.99|103.96|600',
          '崇州市|chong zhou|30.63|103.67|550',
        ],
      },
      { city: '绵阳市|mian yang|31.47|104.68|470' },
      { city: '乐山市|le shan|29.55|103.77|400', counties: ['峨眉山市|e mei shan|29.60|103.48|500'] },
      { city: '宜宾市|yi bin|28.77|104.64|300' },
      { city: '南充市|nan chong|30.84|106.11|300' },
      { city: '泸州市|lu zhou|28.87|105.44|250' },
      { city: '雅安市|ya an|29.98|103.01|600' },
      {
        city: '阿坝藏族羌族自治州=阿坝|a ba|31.90|102.22|2700',
        counties: ['九寨沟县|jiu zhai gou|33.25|104.24|1400', '松潘县|song pan|32.66|103.60|2850'],
      },
      {
        city: '甘孜藏族自治州=甘孜|gan zi|30.05|101.96|2560',
        counties: ['稻城县|dao cheng|29.04|100.30|3750'],
      },
      {
        city: '凉山彝族自治州=凉山|liang shan|27.88|102.27|1500',
        counties: ['西昌市|xi chang|27.90|102.26'],
      },
    ],
  },
  {
    province: '贵州省|贵州|gui zhou',
    cities: [
      {
        city: '贵阳市|gui yang|26.65|106.63|1100',
        counties: [
          '南明区|nan ming|26.57|106.71',
          '云岩区|yun yan|26.60|106.72',
          '花溪区|hua xi|26.41|106.67',
          '观山湖区|guan shan hu|26.60|106.62',
        ],
      },
      {
        city: '遵义市|zun yi|27.73|106.93|850',
        counties: ['赤水市|chi shui|28.59|105.70|250', '仁怀市|ren huai|27.79|106.40'],
      },
      {
        city: '安顺市|an shun|26.25|105.95|1400',
        counties: ['镇宁布依族苗族自治县=镇宁|zhen ning|26.06|105.77|1200'],
      },
      {
        city: '黔东南苗族侗族自治州=黔东南|qian dong nan|26.58|107.98|700',
        counties: ['黎平县|li ping|26.23|109.14|500', '雷山县|lei shan|26.38|108.08|900'],
      },
      { city: '毕节市|bi jie|27.30|105.29|1500' },
      { city: '六盘水市|liu pan shui|26.59|104.83|1800' },
      { city: '铜仁市|tong ren|27.72|109.19|300' },
    ],
  },
  {
    province: '云南省|云南|yun nan',
    cities: [
      {
        city: '昆明市|kun ming|25.04|102.71|1890',
        counties: [
          '五华区|wu hua|25.04|102.70',
          '盘龙区|pan long|25.12|102.75',
          '官渡区|guan du|25.02|102.74',
          '呈贡区|cheng gong|24.89|102.82',
          '石林彝族自治县=石林|shi lin|24.77|103.29|1680',
        ],
      },
      {
        city: '丽江市|li jiang|26.86|100.23|2400|lijiang-181239.json',
        counties: [
          '古城区|gu cheng|26.88|100.23',
          '玉龙纳西族自治县=玉龙|yu long|26.82|100.24',
          '宁蒗彝族自治县=宁蒗|ning lang|27.28|100.85|2200',
        ],
      },
      { city: '大理白族自治州=大理|da li|25.61|100.27|2000', counties: ['洱源县|er yuan|26.11|99.95|2060'] },
      {
        city: '西双版纳傣族自治州=西双版纳|xi shuang ban na|22.01|100.80|550',
        counties: ['景洪市|jing hong|22.00|100.78', '勐腊县|meng la|21.46|101.56|650'],
      },
      {
        city: '迪庆藏族自治州=迪庆|di qing|27.83|99.71|3280',
        counties: ['德钦县|de qin|28.49|98.91|3400'],
      },
      { city: '曲靖市|qu jing|25.49|103.80|1880' },
      { city: '玉溪市|yu xi|24.35|102.54|1630' },
      { city: '保山市|bao shan|25.11|99.16|1650', counties: ['腾冲市|teng chong|25.02|98.49'] },
      {
        city: '红河哈尼族彝族自治州=红河|hong he|23.36|103.38|1300',
        counties: ['元阳县|yuan yang|23.22|102.84|1600', '建水县|jian shui|23.62|102.83'],
      },
    ],
  },
  {
    province: '西藏自治区|西藏|xi zang',
    cities: [
      {
        city: '拉萨市|la sa|29.65|91.14|3650',
        counties: [
          '城关区|cheng guan|29.65|91.13',
          '堆龙德庆区|dui long de qing|29.65|91.00|3700',
          '当雄县|dang xiong|30.47|91.10|4200',
        ],
      },
      { city: '日喀则市|ri ka ze|29.27|88.88|3840', counties: ['定日县|ding ri|28.66|87.13|4300'] },
      { city: '林芝市|lin zhi|29.65|94.36|3000', counties: ['波密县|bo mi|29.86|95.77|2750'] },
      { city: '山南市|shan nan|29.24|91.77|3560' },
      { city: '那曲市|na qu|31.48|92.05|4500' },
      { city: '昌都市|chang du|31.14|97.17|3250' },
      { city: '阿里地区=阿里|a li|32.50|80.10|4300', counties: ['普兰县|pu lan|30.29|81.18|3900'] },
    ],
  },
  {
    province: '陕西省|陕西|shaan xi',
    cities: [
      {
        city: '西安市|xi an|34.34|108.94|400|xian-181387.json',
        counties: [
          '雁塔区|yan ta|34.21|108.95',
          '碑林区|bei lin|34.25|108.94',
          '未央区|wei yang|34.29|108.95',
          '长安区|chang an|34.16|108.91',
          '临潼区|lin tong|34.37|109.21',
          '鄠邑区|hu yi|34.11|108.60',
          '蓝田县|lan tian|34.15|109.32|500',
          '周至县|zhou zhi|34.16|108.22|450',
        ],
      },
      { city: '宝鸡市|bao ji|34.36|107.24|600', counties: ['太白县|tai bai|34.06|107.32|1540'] },
      { city: '咸阳市|xian yang|34.33|108.71|400' },
      { city: '延安市|yan an|36.59|109.49|960' },
      { city: '榆林市|yu lin|38.29|109.73|1100' },
      { city: '汉中市|han zhong|33.07|107.02|510' },
      { city: '渭南市|wei nan|34.50|109.51|350', counties: ['华阴市|hua yin|34.57|110.09'] },
    ],
  },
  {
    province: '甘肃省|甘肃|gan su',
    cities: [
      {
        city: '兰州市|lan zhou|36.06|103.83|1520',
        counties: [
          '城关区|cheng guan|36.06|103.84',
          '七里河区|qi li he|36.07|103.79',
          '榆中县|yu zhong|35.84|104.11|1800',
          '永登县|yong deng|36.74|103.26|2100',
        ],
      },
      { city: '酒泉市|jiu quan|39.73|98.49|1480', counties: ['敦煌市|dun huang|40.14|94.66|1140'] },
      { city: '嘉峪关市|jia yu guan|39.77|98.29|1600' },
      { city: '天水市|tian shui|34.58|105.72|1150' },
      { city: '张掖市|zhang ye|38.93|100.45|1480' },
      { city: '武威市|wu wei|37.93|102.64|1530' },
      { city: '甘南藏族自治州=甘南|gan nan|34.98|102.91|2900', counties: ['夏河县|xia he|35.20|102.52'] },
      { city: '平凉市|ping liang|35.54|106.67|1350' },
    ],
  },
  {
    province: '青海省|青海|qing hai',
    cities: [
      {
        city: '西宁市|xi ning|36.62|101.78|2260',
        counties: [
          '城东区|cheng dong|36.60|101.80',
          '湟中区|huang zhong|36.50|101.57|2650',
          '大通回族土族自治县=大通|da tong|36.93|101.68|2450',
        ],
      },
      { city: '海东市|hai dong|36.50|102.10|2100' },
      {
        city: '海西蒙古族藏族自治州=海西|hai xi|37.37|97.37|2980',
        counties: ['格尔木市|ge er mu|36.40|94.90|2800'],
      },
      { city: '玉树藏族自治州=玉树|yu shu|33.00|97.01|3700' },
      { city: '海北藏族自治州=海北|hai bei|36.96|100.90|2900' },
    ],
  },
  {
    province: '宁夏回族自治区|宁夏|ning xia',
    cities: [
      {
        city: '银川市|yin chuan|38.49|106.23|1110',
        counties: [
          '兴庆区|xing qing|38.47|106.29',
          '金凤区|jin feng|38.47|106.24',
          '贺兰县|he lan|38.55|106.35',
          '永宁县|yong ning|38.28|106.25',
        ],
      },
      { city: '石嘴山市|shi zui shan|39.02|106.38|1090' },
      { city: '吴忠市|wu zhong|37.99|106.20|1120' },
      { city: '中卫市|zhong wei|37.50|105.19|1230' },
      { city: '固原市|gu yuan|36.02|106.24|1750' },
    ],
  },
  {
    province: '新疆维吾尔自治区|新疆|xin jiang',
    cities: [
      {
        city: '乌鲁木齐市|wu lu mu qi|43.83|87.62|800',
        counties: [
          '天山区|tian shan|43.79|87.63',
          '沙依巴克区|sha yi ba ke|43.80|87.60',
          '新市区=新市|xin shi|43.85|87.57',
          '达坂城区|da ban cheng|43.36|88.31|1100',
        ],
      },
      { city: '吐鲁番市|tu lu fan|42.95|89.19|30', counties: ['鄯善县|shan shan|42.87|90.21|400'] },
      {
        city: '喀什地区=喀什|ka shi|39.47|75.99|1290',
        counties: ['塔什库尔干塔吉克自治县=塔什库尔干|ta shi ku er gan|37.77|75.23|3100'],
      },
      {
        city: '伊犁哈萨克自治州=伊犁|yi li|43.92|81.32|650',
        counties: ['霍尔果斯市|huo er guo si|44.21|80.42|900', '特克斯县|te ke si|43.22|81.84|1200'],
      },
      {
        city: '阿勒泰地区=阿勒泰|a le tai|47.85|88.14|900',
        counties: ['布尔津县|bu er jin|47.70|86.87|480', '富蕴县|fu yun|47.00|89.52|800'],
      },
      { city: '克拉玛依市|ke la ma yi|45.58|84.89|280' },
      { city: '哈密市|ha mi|42.82|93.51|740' },
      { city: '和田地区=和田|he tian|37.11|79.92|1370' },
      { city: '阿克苏地区=阿克苏|a ke su|41.17|80.26|1100' },
      {
        city: '巴音郭楞蒙古自治州=巴音郭楞|ba yin guo leng|41.76|86.15|930',
        counties: ['库尔勒市|ku er le|41.73|86.17'],
      },
      { city: '石河子市|shi he zi|44.31|86.08|450' },
    ],
  },
];
