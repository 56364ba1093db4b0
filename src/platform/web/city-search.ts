// Finding a city by what a user types: part of its Chinese name, or its pinyin the way people type it — the
// whole of it, its initials (bjs), or the first letters of each syllable (beij, bjing). The list gives the
// pinyin as one string, so it is split into syllables here; where a split is ambiguous (xian: xi'an or xian)
// every split counts.
import type { CityItem } from '../contract';

const syllables = new Set(
  (
    'a ai an ang ao ba bai ban bang bao bei ben beng bi bian biao bie bin bing bo bu ca cai can cang cao ce cen ceng ' +
    'cha chai chan chang chao che chen cheng chi chong chou chu chua chuai chuan chuang chui chun chuo ci cong cou cu ' +
    'cuan cui cun cuo da dai dan dang dao de dei den deng di dia dian diao die ding diu dong dou du duan dui dun duo ' +
    'e ei en eng er fa fan fang fei fen feng fo fou fu ga gai gan gang gao ge gei gen geng gong gou gu gua guai guan ' +
    'guang gui gun guo ha hai han hang hao he hei hen heng hong hou hu hua huai huan huang hui hun huo ji jia jian ' +
    'jiang jiao jie jin jing jiong jiu ju juan jue jun ka kai kan kang kao ke kei ken keng kong kou ku kua kuai kuan ' +
    'kuang kui kun kuo la lai lan lang lao le lei leng li lia lian liang liao lie lin ling liu lo long lou lu luan lun ' +
    'luo lv lve ma mai man mang mao me mei men meng mi mian miao mie min ming miu mo mou mu na nai nan nang nao ne ' +
    'nei nen neng ni nian niang niao nie nin ning niu nong nou nu nuan nuo nv nve o ou pa pai pan pang pao pei pen ' +
    'peng pi pian piao pie pin ping po pou pu qi qia qian qiang qiao qie qin qing qiong qiu qu quan que qun ran rang ' +
    'rao re ren reng ri rong rou ru rua ruan rui run ruo sa sai san sang sao se sen seng sha shai shan shang shao she ' +
    'shei shen sheng shi shou shu shua shuai shuan shuang shui shun shuo si song sou su suan sui sun suo ta tai tan ' +
    'tang tao te teng ti tian tiao tie ting tong tou tu tuan tui tun tuo wa wai wan wang wei wen weng wo wu xi xia ' +
    'xian xiang xiao xie xin xing xiong xiu xu xuan xue xun ya yan yang yao ye yi yin ying yo yong you yu yuan yue ' +
    'yun za zai zan zang zao ze zei zen zeng zha zhai zhan zhang zhao zhe zhei zhen zheng zhi zhong zhou zhu zhua ' +
    'zhuai zhuan zhuang zhui zhun zhuo zi zong zou zu zuan zui zun zuo'
  ).split(' '),
);
const longest = 6;

/** Whether `pinyin` splits into syllables at all: a pinyin that does not is only found by its own prefix. */
export function splitsIntoSyllables(pinyin: string): boolean {
  const ok: boolean[] = [true];
  for (let end = 1; end <= pinyin.length; end++)
    ok[end] = Array.from({ length: Math.min(longest, end) }, (_, i) => end - i - 1).some(
      (start) => ok[start] && syllables.has(pinyin.slice(start, end)),
    );
  return ok[pinyin.length] === true;
}

/**
 * Whether `typed` is, syllable after syllable from the first, a beginning of each: "bjs", "beij" and "beijingshi"
 * all find beijingshi; "jing" does not (it skips the first syllable).
 */
export function typedAsPinyin(pinyin: string, typed: string): boolean {
  const failed = new Set<number>();
  const from = (at: number, done: number): boolean => {
    if (done === typed.length) return true;
    if (at === pinyin.length) return false;
    const key = at * (typed.length + 1) + done;
    if (failed.has(key)) return false;
    for (let size = 1; size <= longest && at + size <= pinyin.length; size++) {
      const syllable = pinyin.slice(at, at + size);
      if (!syllables.has(syllable)) continue;
      for (let taken = 1; taken <= size && done + taken <= typed.length; taken++) {
        if (typed[done + taken - 1] !== syllable[taken - 1]) break;
        if (from(at + size, done + taken)) return true;
      }
    }
    failed.add(key);
    return false;
  };
  return pinyin.startsWith(typed) || from(0, 0);
}

/** What was typed, as it is compared: lower case, without spaces or syllable marks. */
export const normalise = (typed: string): string =>
  typed
    .toLowerCase()
    .replace(/[\s'’]/g, '')
    .replace(/ü/g, 'v');

/**
 * The cities that `typed` finds, by a part of the name or by the pinyin as typed; those whose pinyin begins
 * with all that was typed come first (xiamen: 厦门市 before 兴安盟, xi-a-men), else in the list's order.
 */
export function findCities<C extends CityItem>(cities: readonly C[], typed: string): C[] {
  const q = normalise(typed);
  if (!q) return [];
  if (/[^a-z]/.test(q)) return cities.filter((c) => c.city.includes(typed.trim()));
  const found = cities.filter((c) => typedAsPinyin(c.pinyin.toLowerCase(), q));
  const whole = (c: C) => c.pinyin.toLowerCase().startsWith(q);
  return [...found.filter(whole), ...found.filter((c) => !whole(c))];
}
