// The committed city list file: the shape the picker reads, and a few cities whose values are known.
import { describe, expect, it } from 'vitest';
import file from '../../data/city_list_new.json';

const { citys } = file;
/**
 * Compares the whole name with its suffix, so 北京 would find nothing where 北京市 does. A miss gives
 * undefined, which fails the checks below instead of throwing.
 */
const byName = (name: string) => citys.find((c) => c.city === name);

describe('the city list file', () => {
  it('has an empty top list and the cities in ascending id order, each id once', () => {
    expect(file.topCitys).toEqual([]);
    expect(citys.length).toBeGreaterThanOrEqual(340);
    expect(citys.length).toBeLessThanOrEqual(370);
    const ids = citys.map((c) => c.id);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Equal neighbours still count as sorted, so a repeated id shows only here, where the set
    // comes out smaller.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every city exactly its five fields, typed, with a point in China and its whole name in pinyin', () => {
    // Collects the offending records rather than a yes or no, so a failure prints them.
    const wrong = citys.filter(
      (c) =>
        Object.keys(c).sort().join() !== 'city,id,lat,lon,pinyin' ||
        !Number.isInteger(c.id) ||
        !/^\p{Script=Han}+(市|地区|盟|自治州|县|自治县|林区)$/u.test(c.city) ||
        !/^[a-z]+$/.test(c.pinyin) ||
        !(typeof c.lon === 'number' && c.lon > 73 && c.lon < 136) ||
        !(typeof c.lat === 'number' && c.lat > 15 && c.lat < 54),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['北京市', 116.41, 39.91],
    ['上海市', 121.48, 31.23],
    ['广州市', 113.27, 23.13],
    ['乌鲁木齐市', 87.62, 43.83],
    ['拉萨市', 91.13, 29.65],
    // Seats found by another name than the division's: 思茅, 延吉.
    ['普洱市', 100.98, 22.79],
    ['延边朝鲜族自治州', 129.51, 42.89],
  ])('puts %s near its BD-09 centre (%f, %f)', (name, lon, lat) => {
    const city = byName(name);
    // For a missing city `Number(undefined)` is NaN, which is not less than 0.05, so the row
    // fails.
    expect(Math.abs(Number(city?.lon) - lon)).toBeLessThan(0.05);
    expect(Math.abs(Number(city?.lat) - lat)).toBeLessThan(0.05);
  });

  // Mostly characters with several readings: 长 is chang in 长沙 but zhang would be wrong there, and
  // ü is spelt v, as in lvliang.
  it.each([
    ['重庆市', 'chongqingshi'],
    ['长沙市', 'changshashi'],
    ['长治市', 'changzhishi'],
    ['厦门市', 'xiamenshi'],
    ['六安市', 'luanshi'],
    ['蚌埠市', 'bengbushi'],
    ['亳州市', 'bozhoushi'],
    ['台州市', 'taizhoushi'],
    ['乐山市', 'leshanshi'],
    ['喀什地区', 'kashidiqu'],
    ['吕梁市', 'lvliangshi'],
    ['阿坝藏族羌族自治州', 'abazangzuqiangzuzizhizhou'],
  ])('reads %s as %s', (name, reading) => {
    expect(byName(name)?.pinyin).toBe(reading);
  });
});
