// Finding cities by Chinese name, whole pinyin, initials and syllable beginnings.
import { describe, expect, it } from 'vitest';
import file from '../../../data/city_list_new.json';
import { findCities, splitsIntoSyllables, typedAsPinyin } from './city-search';

const names = (typed: string) => findCities(file.citys, typed).map((c) => c.city);

describe('city search', () => {
  // Compares the failing pinyin with an empty list, so a syllable missing from the table shows up
  // by the city that needs it.
  it('can split the pinyin of every city of the file into syllables', () => {
    expect(file.citys.filter((c) => !splitsIntoSyllables(c.pinyin)).map((c) => c.pinyin)).toEqual([]);
  });

  // `bs` fails because after `b` for bei the `s` would have to begin jing; `bjsx` has a letter
  // left when the syllables run out. `BJ` fails here because lower-casing is done in `findCities`,
  // before this call.
  it.each([
    ['beijingshi', 'beijingshi', true],
    ['beijingshi', 'beij', true],
    ['beijingshi', 'bjs', true],
    ['beijingshi', 'bjing', true],
    ['beijingshi', 'BJ', false],
    ['beijingshi', 'jing', false],
    ['beijingshi', 'bs', false],
    ['beijingshi', 'bjsx', false],
    // 西安: xi'an or xian, both splits count.
    ['xianshi', 'xas', true],
    ['xianshi', 'xs', true],
    ['changshashi', 'chs', true],
    ['changshashi', 'cs', true],
    ['changshashi', 'csh', true],
    ['changshashi', 'css', true],
    ['changshashi', 'cz', false],
  ])('%s is found by %j: %s', (pinyin, typed, found) => {
    expect(typedAsPinyin(pinyin, typed)).toBe(found);
  });

  // `xiamen` also finds xinganmeng, as xi-an-meng typed xi-a-men, but the whole prefix ranks
  // first. `xam` is a prefix of neither, so the list's order decides.
  it.each([
    ['北京', ['北京市']],
    ['州市', expect.arrayContaining(['杭州市', '广州市', '郑州市'])],
    ['bjs', ['北京市', '毕节市', '宝鸡市']],
    ['bjshi', ['北京市', '毕节市', '宝鸡市']],
    ['beijs', ['北京市']],
    ['Bei Jing', ['北京市']],
    ['cqs', ['重庆市']],
    ['lvl', ['吕梁市']],
    ['xam', ['兴安盟', '厦门市']],
    ['xiamen', ['厦门市', '兴安盟']],
    ['', []],
    ['伦敦', []],
    ['zzzz', []],
  ])('%j finds %j', (typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  it('keeps the order of the list among matches alike', () => {
    const found = findCities(file.citys, 'sz').map((c) => c.id);
    expect(found.length).toBeGreaterThan(3);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(found).toEqual([...found].sort((a, b) => a - b));
  });
});
