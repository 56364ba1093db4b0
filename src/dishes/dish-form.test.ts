/*
 * Pins the rules behind publishing a dish, with no page or service involved. The numeral tests go
 * from a count to its Chinese text and back. The refusal tests start from one form that passes and
 * spoil a field at a time. The draft and key tests feed fixed input, including a fixed random
 * source, so each result is exact.
 */
import { describe, expect, test } from 'vitest';
import { chineseNumber, draftForm, emptyDishForm, publishKey, publishRefusal, stepLabel, type DishForm } from './dish-form';

describe('step labels', () => {
  // `stepLabel` takes a zero-based index, hence `n - 1`. From 10 to 19 the leading 一 is dropped,
  // but 110 keeps it: 一百一十.
  test.each([
    [1, '第一步'],
    [10, '第十步'],
    [12, '第十二步'],
    [20, '第二十步'],
    [21, '第二十一步'],
    [99, '第九十九步'],
    [100, '第一百步'],
    [101, '第一百零一步'],
    [110, '第一百一十步'],
    [1010, '第一千零一十步'],
    [10_010, '第一万零一十步'],
    [100_000, '第十万步'],
  ])('step %i is %s', (n, label) => expect(stepLabel(n - 1)).toBe(label));

  test('every count up to 200 reads back as its number', () => {
    const value: Record<string, number> = { 零: 0, 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
    // An independent reader, so `chineseNumber` is not checked against its own logic. 一百零五 splits
    // at 百, loses its 零 and gives 100 + 5; a bare 十 counts as one ten. An unknown character gives
    // NaN, which equals no count.
    const read = (s: string): number => {
      const [hundreds, rest = s] = s.includes('百') ? s.split('百') : ['', s];
      const tail = rest.replace(/^零/, '');
      const [tens = '', units = ''] = tail.includes('十') ? tail.split('十') : ['', tail];
      const tensValue = tail.includes('十') ? (tens === '' ? 1 : (value[tens] ?? NaN)) : 0;
      return (hundreds ? (value[hundreds] ?? NaN) * 100 : 0) + tensValue * 10 + (units ? (value[units] ?? NaN) : 0);
    };
    for (let n = 1; n <= 200; n++) expect(read(chineseNumber(n)), chineseNumber(n)).toBe(n);
  });
});

/**
 * Passes as either kind: `plink` serves a video dish, `imgs` and a picture-only step serve the
 * other.
 */
const complete: DishForm = {
  ...emptyDishForm({ img: '/c.jpg', title: '干锅花菜', desc: '香辣' }),
  imgs: ['/a.jpg'],
  one: [{ title: '花菜', num: '1颗' }],
  two: [{ title: '五花肉', num: '' }],
  content: [{ title: '', img: '/s.jpg' }],
  mifang: '大火',
  money: '9.9',
  plink: '/v.mp4',
};

describe('the checks of "发布", in order', () => {
  test.each<[string, Partial<DishForm>, 1 | 2, string | undefined]>([
    ['a video dish without its video comes first', { plink: '', title: '' }, 2, '请上传视频'],
    ['a name of spaces', { title: '   ' }, 1, '请输入菜品名称'],
    ['empty features', { desc: '' }, 1, '请输入菜品特色'],
    ['no pictures', { imgs: [] }, 1, '请上传菜品照片'],
    ['a video dish needs no pictures and no steps', { imgs: [], content: [] }, 2, undefined],
    ['no cover', { img: '' }, 1, '请上传菜品封面'],
    ['main ingredients with amounts but no names', { one: [{ title: '', num: '50克' }] }, 1, '请输入菜品主料'],
    ['no side ingredient', { two: [] }, 1, '请输入菜品辅料'],
    ['every step deleted', { content: [] }, 1, '请填写菜品步骤'],
    ['steps without text or picture', { content: [{ title: ' ', img: '' }] }, 1, '请填写菜品步骤'],
    ['no secret', { mifang: '' }, 1, '请填写菜品秘方'],
    ['no price', { money: '' }, 1, '请填写菜品价格'],
    ['100.5 against 100: whole yuan compared', { money: '100.5' }, 1, undefined],
    ['101 against 100', { money: '101' }, 1, '菜品价格不得高于100元'],
    ['"abc" is not a number: the service decides', { money: 'abc' }, 1, undefined],
    ['"-1" does not begin with a number: the service decides', { money: '-1' }, 1, undefined],
  ])('%s', (_case, patch, kind, refusal) => expect(publishRefusal({ ...complete, ...patch }, kind, '100')).toBe(refusal));
});

// Missing `content` reads as an empty list, not the single blank row of a new form.
test('a draft is read field by field; anything but a record is no draft', () => {
  expect(draftForm('text')).toBeUndefined();
  expect(draftForm({ title: '鱼', one: [{ title: '草鱼', num: 1 }, 'x'], imgs: ['/a.jpg', 3, ''] })).toMatchObject({
    title: '鱼',
    one: [{ title: '草鱼', num: '1' }],
    imgs: ['/a.jpg'],
    content: [],
    money: '',
  });
});

// 0.99999 gives 9999 after flooring, plus 1 is 10000.
test('a publish key is the time in ms followed by a number from 1 to 10000', () => {
  expect(publishKey(1_700_000_000_123, () => 0)).toBe('17000000001231');
  expect(publishKey(1_700_000_000_123, () => 0.99999)).toBe('170000000012310000');
});
