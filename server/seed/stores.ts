// Demo member stores around the centre of 成都 (BD-09 104.07, 30.66, all within 15 km), the store categories and
// the facilities. Store 1 is 李老板's 李记川菜馆, the shop of his user record.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { iconSvg, storeSvg } from '../pictures';
import { dayMs } from '../time';
import { seedPicture } from './addresses';
import { seedCents } from './money';

/** The position the stores are scattered around (BD-09), and the one the app's demos locate to. */
export const cityCentre = { lat: 30.66, lon: 104.07 } as const;

/**
 * A store names its category by this title and never by the id, so the title acts as the key
 * between the two lists. Both lookups take the first match, which means two categories must not
 * share a title.
 */
export interface DemoShopType {
  readonly id: number;
  /**
   * 1 marks a category, which a store can name in its cx. 2 marks a facility, whose title appears
   * in the equip text of stores. The seeding accepts only type 1 rows as a store's category.
   */
  readonly type: 1 | 2;
  readonly title: string;
  /**
   * Drawn into the icon together with the colour by storePictureFiles. Neither value is written to
   * shop_types, which gets the address of the picture instead.
   */
  readonly character: string;
  readonly colour: string;
}

/**
 * Ids are written by hand while sort comes from the position, so moving a row changes its place in
 * the order but not its id or picture name. Renaming a category needs the same change in the cx of
 * its stores, otherwise the seeding throws.
 */
export const demoShopTypes: readonly DemoShopType[] = [
  { id: 1, type: 1, title: '火锅', character: '锅', colour: '#e03131' },
  { id: 2, type: 1, title: '川菜', character: '川', colour: '#c92a2a' },
  { id: 3, type: 1, title: '小吃快餐', character: '吃', colour: '#f08c00' },
  { id: 4, type: 1, title: '烧烤', character: '烤', colour: '#d9480f' },
  { id: 5, type: 1, title: '西餐', character: '西', colour: '#1971c2' },
  { id: 6, type: 1, title: '甜品饮品', character: '甜', colour: '#e64980' },
  { id: 7, type: 1, title: '面馆', character: '面', colour: '#b08900' },
  { id: 8, type: 1, title: '茶餐厅', character: '茶', colour: '#2f9e44' },
  { id: 9, type: 1, title: '粤菜', character: '粤', colour: '#e67700' },
  { id: 10, type: 1, title: '日韩料理', character: '日', colour: '#5f3dc4' },
  { id: 11, type: 2, title: '免费WiFi', character: '网', colour: '#1c7ed6' },
  { id: 12, type: 2, title: '停车位', character: '停', colour: '#495057' },
  { id: 13, type: 2, title: '包间', character: '包', colour: '#862e9c' },
  { id: 14, type: 2, title: '刷卡', character: '卡', colour: '#0b7285' },
  { id: 15, type: 2, title: '外卖', character: '送', colour: '#f76707' },
  { id: 16, type: 2, title: '无烟区', character: '烟', colour: '#2b8a3e' },
  { id: 17, type: 2, title: '儿童座椅', character: '童', colour: '#e8590c' },
];

/**
 * One store as the seed describes it, before conversion: run turns the category title into an id,
 * the money text into cents, the age into a timestamp and the flag into a number. The other values
 * go into the shops table as they stand.
 */
export interface DemoStore {
  readonly id: number;
  readonly title: string;
  /**
   * Title of a type 1 row in demoShopTypes, matched exactly.
   */
  readonly cx: string;
  readonly address: string;
  /**
   * Yuan as text with two decimals, passed through seedCents on its way into ave_money_cents. Some
   * stores hold '0.00'.
   */
  readonly ave_money: string;
  /**
   * Free text, stored unparsed. Closing after midnight is written with 次日, as in '11:00~次日02:00',
   * so the two times can't be compared as plain clock values.
   */
  readonly time_work: string;
  readonly click: number;
  /**
   * Facility titles joined by semicolons, or empty text for none. Nothing here checks them against
   * the type 2 rows, so a misspelt title would be stored without an error.
   */
  readonly equip: string;
  /**
   * Kept in varied forms: with a hyphen, with spaces, as a bare mobile number, or empty. Code that
   * dials or displays it has to cope with all of these.
   */
  readonly tel: string;
  readonly lon: number;
  readonly lat: number;
  readonly activity: string;
  /**
   * Becomes 1 or 0 at the insert, because better-sqlite3 does not bind booleans.
   */
  readonly top: boolean;
  /**
   * Age in days counted back from the moment of seeding: 400 gives a created_at 400 * dayMs before
   * now. Ages therefore stay the same relative to the seeding, whenever it happens.
   */
  readonly daysAgo: number;
}

/**
 * A store without its id, since ids are dealt out by position once the whole list exists.
 */
type StoreLine = Omit<DemoStore, 'id'>;

/**
 * Builds one line from positional arguments. Several neighbouring arguments are plain strings, so
 * the type checker won't notice two of them swapped. The coordinate pair is longitude first, the
 * reverse of the order in cityCentre. The optional last argument fills in empty activity text and
 * a false top when they are left out.
 */
const store = (
  title: string,
  cx: string,
  address: string,
  ave_money: string,
  time_work: string,
  click: number,
  equip: string,
  tel: string,
  [lon, lat]: readonly [number, number],
  daysAgo: number,
  extra: { readonly activity?: string; readonly top?: boolean } = {},
): StoreLine => ({
  title,
  cx,
  address,
  ave_money,
  time_work,
  click,
  equip,
  tel,
  lon,
  lat,
  daysAgo,
  activity: extra.activity ?? '',
  top: extra.top ?? false,
});

/**
 * The order is part of the data, because the position decides the id. Add new stores at the end: a
 * line put in the middle would shift the id, picture name and sort of every store after it. The
 * first line must stay first, as user 2 is tied to shop 1.
 */
const lines: readonly StoreLine[] = [
  store(
    '李记川菜馆',
    '川菜',
    '成都市武侯区玉林北路12号',
    '68.00',
    '10:00~22:00',
    3520,
    '免费WiFi;停车位;包间;刷卡',
    '028-8555 1234',
    [104.036087, 30.644375],
    400,
    {
      activity: '周一至周四午市招牌回锅肉半价',
      top: true,
    },
  ),
  store(
    '巴山老灶火锅',
    '火锅',
    '成都市锦江区春熙路南段8号',
    '98.00',
    '11:00~次日02:00',
    8860,
    '免费WiFi;包间;刷卡;无烟区',
    '028-8666 2288',
    [104.097138, 30.654955],
    620,
    {
      activity: '新会员到店赠送鲜毛肚一份',
      top: true,
    },
  ),
  store(
    '宽窄小厨',
    '川菜',
    '成都市青羊区长顺上街66号',
    '75.00',
    '10:30~21:30',
    4210,
    '免费WiFi;包间',
    '028-8620 7788',
    [104.047803, 30.677283],
    300,
    { top: true },
  ),
  store(
    '蓉城印象串串香',
    '火锅',
    '成都市成华区建设路28号',
    '55.00',
    '16:00~次日01:00',
    6120,
    '免费WiFi;外卖',
    '138 8000 1234',
    [104.10438, 30.674485],
    210,
    {
      activity: '晚九点后串串一律八折',
    },
  ),
  store(
    '好吃嘴小吃',
    '小吃快餐',
    '成都市金牛区茶店子路15号',
    '25.00',
    '07:00~21:00',
    2890,
    '外卖',
    '028-87654321',
    [104.052262, 30.695598],
    150,
  ),
  store(
    '老街口烧烤',
    '烧烤',
    '成都市武侯区科华北路143号',
    '62.00',
    '17:00~次日03:00',
    5430,
    '免费WiFi;停车位;外卖',
    '028-8522 6600',
    [104.040065, 30.636016],
    90,
    {
      activity: '啤酒买十送二',
    },
  ),
  store(
    '蓝调西餐厅',
    '西餐',
    '成都市高新区天府大道北段1700号',
    '168.00',
    '11:00~23:00',
    3980,
    '免费WiFi;停车位;包间;刷卡;无烟区;儿童座椅',
    '028-6123 4567',
    [104.072081, 30.575139],
    500,
    {
      top: true,
    },
  ),
  store(
    '甜蜜时光甜品屋',
    '甜品饮品',
    '成都市锦江区红星路三段1号',
    '32.00',
    '10:00~22:30',
    2760,
    '免费WiFi;外卖;儿童座椅',
    '028 8677 3344',
    [104.083018, 30.662984],
    60,
  ),
  store('豌杂面馆', '面馆', '成都市青羊区草市街9号', '18.00', '06:30~14:00', 4470, '', '13980011223', [104.046006, 30.673001], 800),
  store(
    '港湾茶餐厅',
    '茶餐厅',
    '成都市高新区交子大道177号',
    '58.00',
    '08:00~22:00',
    3150,
    '免费WiFi;刷卡;外卖',
    '028-8533 9900',
    [104.075108, 30.577643],
    330,
    {
      activity: '早茶时段点心第二份半价',
    },
  ),
  store(
    '粤珍轩',
    '粤菜',
    '成都市锦江区下东大街99号',
    '128.00',
    '11:00~21:30',
    2240,
    '停车位;包间;刷卡',
    '028-8444 5566',
    [104.084417, 30.659118],
    700,
    { top: true },
  ),
  store(
    '樱花日料',
    '日韩料理',
    '成都市高新区益州大道中段555号',
    '145.00',
    '11:30~22:00',
    1980,
    '免费WiFi;包间;刷卡;无烟区',
    '028-6555 0011',
    [104.057765, 30.59433],
    120,
  ),
  store(
    '钵钵鸡老店',
    '小吃快餐',
    '成都市青羊区奎星楼街18号',
    '0.00',
    '10:00~20:00',
    3610,
    '外卖',
    '028-8628 1100',
    [104.050369, 30.668686],
    1500,
  ),
  store(
    '九眼桥夜宵烧烤',
    '烧烤',
    '成都市锦江区滨江东路6号',
    '70.00',
    '18:00~次日04:00',
    7240,
    '免费WiFi;;外卖',
    '028-8455 7070',
    [104.089605, 30.647093],
    260,
    {
      activity: '夜宵时段烤脑花买一送一',
      top: true,
    },
  ),
  store(
    '川西坝子火锅',
    '火锅',
    '成都市武侯区武侯祠大街231号',
    '105.00',
    '11:00~次日01:00',
    9310,
    '免费WiFi;停车位;包间;刷卡;儿童座椅',
    '028-8556 8888',
    [104.056134, 30.644733],
    1200,
    {
      top: true,
    },
  ),
  store('牛肉面大王', '面馆', '成都市成华区双林路88号', '22.00', '06:00~15:00', 2130, '外卖', '18608001234', [104.121576, 30.684045], 45),
  store(
    '麻辣空间川菜',
    '川菜',
    '成都市金牛区一环路北三段5号',
    '72.00',
    '10:30~22:00',
    3340,
    '免费WiFi;停车位;包间',
    '028-8335 2200',
    [104.047728, 30.710636],
    180,
    {
      activity: '十人以上包间赠送特色凉菜拼盘',
    },
  ),
  store(
    '炉边牛排馆',
    '西餐',
    '成都市锦江区中纱帽街8号',
    '188.00',
    '11:00~23:30',
    2670,
    '免费WiFi;刷卡;无烟区',
    '028-8663 1188',
    [104.101851, 30.656886],
    75,
  ),
  store('奶茶小站', '甜品饮品', '成都市武侯区人民南路四段27号', '15.00', '09:00~23:00', 1890, '外卖', '', [104.046207, 30.636824], 20),
  store(
    '星港茶餐厅',
    '茶餐厅',
    '成都市青羊区光华村街30号',
    '52.00',
    '08:00~21:30',
    1770,
    '免费WiFi;刷卡',
    '028-8736 4455',
    [104.053019, 30.667039],
    365,
  ),
  store(
    '天府冒菜',
    '小吃快餐',
    '成都市双流区棠湖东路3号',
    '0.00',
    '10:00~22:00',
    1240,
    '外卖;停车位',
    '028-8580 1010',
    [103.97938, 30.594772],
    30,
  ),
  store(
    '首尔烤肉',
    '日韩料理',
    '成都市成华区万科路6号',
    '88.00',
    '11:00~23:00',
    2080,
    '免费WiFi;停车位;无烟区',
    '028-8432 6789',
    [104.100367, 30.673454],
    140,
    {
      activity: '工作日午市套餐 39 元起',
    },
  ),
  store(
    '老成都肥肠粉',
    '小吃快餐',
    '成都市金牛区营门口路108号',
    '16.00',
    '06:30~20:00',
    5020,
    '',
    '028-8752 3030',
    [104.033819, 30.710223],
    2000,
  ),
  store(
    '江湖菜馆',
    '川菜',
    '成都市高新区天府三街69号',
    '80.00',
    '10:30~21:30',
    2450,
    '免费WiFi;停车位;包间;刷卡',
    '028-8518 7766',
    [104.073188, 30.581298],
    230,
  ),
  store(
    '火锅英雄汇',
    '火锅',
    '成都市天府新区华阳正东上街12号',
    '92.00',
    '11:00~次日02:00',
    3890,
    '免费WiFi;停车位;包间',
    '028-8566 9911',
    [104.064666, 30.540302],
    10,
    {
      activity: '新店开业 全场菜品八八折',
    },
  ),
  store(
    '深夜食堂烧烤',
    '烧烤',
    '成都市高新区芳草街20号',
    '66.00',
    '18:00~次日03:00',
    3070,
    '外卖',
    '177 0280 5566',
    [104.072435, 30.591902],
    55,
  ),
  store(
    '意式风情餐厅',
    '西餐',
    '成都市武侯区桐梓林北路2号',
    '156.00',
    '11:00~22:30',
    1420,
    '免费WiFi;停车位;刷卡;儿童座椅',
    '028-8528 3344',
    [104.036157, 30.63975],
    420,
  ),
  store('鲜榨果汁屋', '甜品饮品', '成都市青羊区宁夏街136号', '0.00', '09:00~21:00', 860, '', '', [104.044856, 30.672947], 8),
  store('燃面小馆', '面馆', '成都市锦江区书院西街45号', '20.00', '07:00~14:30', 2310, '外卖', '028-8660 2121', [104.0955, 30.650714], 510),
  store(
    '粤来粤好烧腊',
    '粤菜',
    '成都市成华区府青路二段19号',
    '45.00',
    '10:00~21:00',
    1650,
    '外卖;刷卡',
    '028-8350 4488',
    [104.104154, 30.672107],
    280,
    {
      activity: '烧鹅每日限量 30 只，先到先得',
    },
  ),
  store(
    '椒麻鸡饭庄',
    '川菜',
    '成都市双流区迎宾大道78号',
    '58.00',
    '10:00~21:00',
    1330,
    '停车位;包间',
    '028-8588 6060',
    [103.980278, 30.580715],
    95,
  ),
  store(
    '双楠兔头王',
    '小吃快餐',
    '成都市武侯区双楠路66号',
    '30.00',
    '10:00~23:00',
    4680,
    '外卖',
    '028-8745 1212',
    [104.052767, 30.634936],
    900,
    { top: true },
  ),
  store(
    '沙湾鱼火锅',
    '火锅',
    '成都市金牛区沙湾路63号',
    '85.00',
    '11:00~23:00',
    2940,
    '免费WiFi;停车位;包间;刷卡',
    '028-8760 3399',
    [104.055648, 30.698615],
    160,
  ),
  store(
    '慢时光咖啡',
    '甜品饮品',
    '成都市高新区天府软件园C区2栋',
    '38.00',
    '08:30~22:00',
    1150,
    '免费WiFi;无烟区',
    '028-8519 0099',
    [104.061863, 30.576633],
    35,
  ),
  store(
    '手擀面馆',
    '面馆',
    '成都市天府新区麓山大道二段18号',
    '24.00',
    '07:00~20:30',
    720,
    '停车位',
    '028-8571 6767',
    [104.077549, 30.544923],
    4,
  ),
  store(
    '文殊院私房菜',
    '川菜',
    '成都市青羊区文殊院街30号',
    '0.00',
    '11:00~21:00',
    1560,
    '包间',
    '028-8695 5050',
    [104.055746, 30.68024],
    680,
  ),
  store(
    '蟹黄汤包馆',
    '小吃快餐',
    '成都市锦江区水井坊街1号',
    '35.00',
    '07:00~21:00',
    1890,
    '外卖;刷卡',
    '028-8451 2323',
    [104.089248, 30.652669],
    70,
  ),
  store(
    '金府烤鱼工坊',
    '烧烤',
    '成都市金牛区金府路588号',
    '78.00',
    '11:00~次日01:00',
    2560,
    '免费WiFi;停车位;包间;外卖',
    '028-8762 8080',
    [104.049604, 30.700676],
    110,
    {
      activity: '烤鱼任选口味，第二条半价',
    },
  ),
  store(
    '潮汕牛肉火锅',
    '火锅',
    '成都市高新区府城大道西段399号',
    '110.00',
    '11:00~次日01:00',
    3730,
    '免费WiFi;停车位;刷卡;无烟区',
    '028-8513 2468',
    [104.069309, 30.593973],
    200,
  ),
  store(
    '东郊啤酒餐吧',
    '西餐',
    '成都市成华区建设南支路4号',
    '96.00',
    '17:00~次日02:00',
    2190,
    '免费WiFi;停车位;刷卡',
    '028-8430 1357',
    [104.115644, 30.684113],
    15,
    {
      activity: '精酿啤酒第二杯一元',
    },
  ),
  store(
    '倪家桥早茶楼',
    '粤菜',
    '成都市武侯区倪家桥路10号',
    '62.00',
    '07:00~14:00',
    2830,
    '停车位;包间;刷卡;儿童座椅',
    '028-8542 9876',
    [104.042743, 30.644831],
    560,
  ),
  store(
    '港式冰室',
    '茶餐厅',
    '成都市锦江区东大街芷泉段68号',
    '42.00',
    '10:00~23:00',
    1470,
    '免费WiFi;外卖',
    '028 8675 0202',
    [104.092155, 30.653142],
    25,
  ),
];

/**
 * Ids start at 1: 巴山老灶火锅 at index 1 becomes store 2, with the picture shop-2.svg and sort 2.
 */
export const demoStores: readonly DemoStore[] = lines.map((line, i) => ({ id: i + 1, ...line }));

/**
 * Both the drawn files and the img columns take their names from these two functions, so a change
 * of pattern reaches both sides together. The differing prefixes keep store 7 and type 7 apart.
 */
export const storePicture = (id: number): string => `shop-${id}.svg`;
export const shopTypePicture = (id: number): string => `shop-type-${id}.svg`;

/**
 * Maps each file name to its drawn picture and writes nothing itself. It needs no database, only
 * the two lists above.
 */
export function storePictureFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const t of demoShopTypes) files.set(shopTypePicture(t.id), iconSvg(t.character, t.colour));
  for (const s of demoStores) {
    // A store's picture takes the colour of its category: store 2 has cx 火锅 and so gets '#e03131'.
    // An unknown category falls back to a fixed colour here, whereas the seeding below refuses it.
    const colour = demoShopTypes.find((t) => t.title === s.cx)?.colour ?? '#e8590c';
    files.set(storePicture(s.id), storeSvg(s.title, colour));
  }
  return files;
}

/** 李老板, whose user record holds shop 1. */
const ownerOfStoreOne = 2;

export const storesSeed: SeedArea = {
  area: 'stores',
  // Types go in before stores, whose cx_id points at them. The caller supplies now, so all the
  // ages are measured from one instant.
  run(db: Database, now: number) {
    const type = db.prepare('INSERT INTO shop_types (id, type, title, img, sort) VALUES (?, ?, ?, ?, ?)');
    demoShopTypes.forEach((t, i) => type.run(t.id, t.type, t.title, seedPicture(shopTypePicture(t.id)), i + 1));
    // Named parameters tie each value to its column by name, so the object below may list them in
    // any order. The status is a literal 1, the same for every store.
    const insert = db.prepare(`
      INSERT INTO shops (id, user_id, cx_id, title, img, ave_money_cents, address, time_work, click, equip, tel, lat, lon,
        activity, top, status, sort, created_at)
      VALUES (@id, @user_id, @cx_id, @title, @img, @ave_money_cents, @address, @time_work, @click, @equip, @tel, @lat, @lon,
        @activity, @top, 1, @sort, @created_at)`);
    for (const s of demoStores) {
      // The type test keeps a facility from being taken for a category.
      const category = demoShopTypes.find((t) => t.type === 1 && t.title === s.cx);
      // Stops the seeding at a mistyped cx instead of storing a shop without a category. The
      // message names both the store and the title that failed.
      if (category === undefined) throw new Error(`seed store ${s.title} has no category ${s.cx}`);
      // Only store 1 gets an owner, matching the shop_id 1 in that user's own record; the others
      // get a null user_id.
      insert.run({
        id: s.id,
        user_id: s.id === 1 ? ownerOfStoreOne : null,
        cx_id: category.id,
        title: s.title,
        img: seedPicture(storePicture(s.id)),
        ave_money_cents: seedCents(s.ave_money),
        address: s.address,
        time_work: s.time_work,
        click: s.click,
        equip: s.equip,
        tel: s.tel,
        lat: s.lat,
        lon: s.lon,
        activity: s.activity,
        top: s.top ? 1 : 0,
        sort: s.id,
        created_at: now - s.daysAgo * dayMs,
      });
    }
  },
};
