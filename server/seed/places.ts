// The places the map service's stand-in knows (BD-09): the demo stores' addresses in 成都, and named residential
// areas (小区), shopping areas (商业区) and factories (工厂) in 成都, 北京 and 上海.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { demoStores } from './stores';

export type PlaceKind = '小区' | '商业区' | '工厂' | '门店';

export interface DemoPlace {
  readonly title: string;
  readonly kind: PlaceKind;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly street_number: string;
  readonly lat: number;
  readonly lon: number;
}

type Line = readonly [title: string, kind: PlaceKind, district: string, street: string, number: string, lat: number, lon: number];

const inCity =
  (province: string, city: string) =>
  ([title, kind, district, street, street_number, lat, lon]: Line): DemoPlace => ({
    title,
    kind,
    province,
    city,
    district,
    street,
    street_number,
    lat,
    lon,
  });

const chengdu: readonly Line[] = [
  ['玉林小区', '小区', '武侯区', '玉林南路', '3号', 30.6405, 104.043],
  ['芳草小区', '小区', '武侯区', '芳草东街', '16号', 30.6347, 104.054],
  ['棕北小区', '小区', '武侯区', '棕北路', '9号', 30.6402, 104.076],
  ['桐梓林小区', '小区', '武侯区', '桐梓林中路', '5号', 30.6265, 104.072],
  ['万科城市花园', '小区', '成华区', '府青路三段', '8号', 30.69, 104.103],
  ['锦江花园小区', '小区', '锦江区', '锦华路一段', '22号', 30.623, 104.109],
  ['春熙路商业区', '商业区', '锦江区', '春熙路', '1号', 30.658, 104.086],
  ['太古里商业区', '商业区', '锦江区', '中纱帽街', '10号', 30.656, 104.09],
  ['宽窄巷子商业区', '商业区', '青羊区', '长顺上街', '127号', 30.67, 104.061],
  ['天府广场商业区', '商业区', '青羊区', '人民南路一段', '86号', 30.663, 104.072],
  ['建设路商业区', '商业区', '成华区', '建设路', '55号', 30.68, 104.108],
  ['金融城商业区', '商业区', '高新区', '交子大道', '300号', 30.585, 104.07],
  ['成都大森食品厂', '工厂', '金牛区', '蜀汉路', '88号', 30.693, 104.02],
  ['郫县豆瓣厂', '工厂', '郫都区', '望丛中路', '101号', 30.808, 103.895],
  ['成都火锅底料厂', '工厂', '双流区', '西航港大道', '200号', 30.545, 103.955],
  ['成都厨具制造厂', '工厂', '武侯区', '武兴一路', '15号', 30.603, 103.997],
];

const beijing: readonly Line[] = [
  ['天通苑小区', '小区', '昌平区', '立汤路', '36号', 40.073, 116.427],
  ['望京花园', '小区', '朝阳区', '望京街', '9号', 39.996, 116.479],
  ['回龙观小区', '小区', '昌平区', '回龙观西大街', '18号', 40.076, 116.328],
  ['方庄芳城园', '小区', '丰台区', '方庄路', '6号', 39.868, 116.44],
  ['王府井商业区', '商业区', '东城区', '王府井大街', '255号', 39.921, 116.417],
  ['三里屯商业区', '商业区', '朝阳区', '三里屯路', '19号', 39.94, 116.461],
  ['西单商业区', '商业区', '西城区', '西单北大街', '120号', 39.917, 116.381],
  ['国贸商业区', '商业区', '朝阳区', '建国门外大街', '1号', 39.915, 116.466],
  ['燕京啤酒厂', '工厂', '顺义区', '双河路', '9号', 40.139, 116.664],
  ['红星酿酒厂', '工厂', '怀柔区', '红星路', '1号', 40.325, 116.638],
  ['大兴面粉加工厂', '工厂', '大兴区', '黄村西大街', '40号', 39.731, 116.333],
];

const shanghai: readonly Line[] = [
  ['虹桥新村', '小区', '长宁区', '虹桥路', '1488号', 31.204, 121.405],
  ['康桥半岛小区', '小区', '浦东新区', '秀沿路', '999号', 31.148, 121.582],
  ['古北新区', '小区', '长宁区', '黄金城道', '600号', 31.2, 121.41],
  ['南京东路商业区', '商业区', '黄浦区', '南京东路', '300号', 31.243, 121.49],
  ['陆家嘴商业区', '商业区', '浦东新区', '世纪大道', '8号', 31.245, 121.51],
  ['徐家汇商业区', '商业区', '徐汇区', '虹桥路', '1号', 31.2, 121.444],
  ['冠生园食品厂', '工厂', '徐汇区', '漕宝路', '1号', 31.172, 121.442],
  ['上海酱油厂', '工厂', '闵行区', '剑川路', '100号', 31.024, 121.452],
  ['上海厨房设备厂', '工厂', '嘉定区', '嘉安公路', '888号', 31.37, 121.26],
];

/** A store's address as the stores keep it ("成都市武侯区玉林北路12号"), in its parts. */
const storeAddress = /^(.+?市)(.+?[区县])(.+?)(\d+号)?$/;

function storePlaces(): DemoPlace[] {
  return demoStores.map((s) => {
    const parts = storeAddress.exec(s.address);
    if (!parts) throw new Error(`seed store ${s.title} has an address the places cannot read: ${s.address}`);
    const [, city = '', district = '', street = '', number = ''] = parts;
    return { title: s.title, kind: '门店', province: '四川省', city, district, street, street_number: number, lat: s.lat, lon: s.lon };
  });
}

export const demoPlaces: readonly DemoPlace[] = [
  ...chengdu.map(inCity('四川省', '成都市')),
  ...beijing.map(inCity('北京市', '北京市')),
  ...shanghai.map(inCity('上海市', '上海市')),
  ...storePlaces(),
];

export const placesSeed: SeedArea = {
  area: 'places',
  run(db: Database) {
    const insert = db.prepare(`
      INSERT INTO places (title, kind, province, city, district, street, street_number, lat, lon)
      VALUES (@title, @kind, @province, @city, @district, @street, @street_number, @lat, @lon)`);
    for (const place of demoPlaces) insert.run(place);
  },
};
