/*
 * Checks how raw records become what the lists show, by passing hand-made objects to the readers
 * and comparing the results. A table of cases covers how a store's facilities, price, distance and
 * coordinates come out. The other cases fix the rule shared by stores, dishes and chefs that a
 * record without a usable id gives undefined, and that a dish with just an id gets empty texts.
 */
import { describe, expect, test } from 'vitest';
import { dishItem } from '../dishes/records';
import { chefItem, storeItem } from './records';

describe('a store as the list shows it', () => {
  test.each([
    ['no facilities', { equip: '' }, { equip: [] }],
    ['two facilities', { equip: '免费WiFi;包间' }, { equip: ['免费WiFi', '包间'] }],
    ['an empty name between two ";"', { equip: '停车位;;刷卡' }, { equip: ['停车位', '刷卡'] }],
    ['no equip at all', {}, { equip: [] }],
    ['an average spend of 0.00 shows no price', { ave_money: '0.00' }, { price: undefined }],
    ['an empty average spend shows no price', { ave_money: '' }, { price: undefined }],
    ['an average spend shows "￥…/人均"', { ave_money: '68' }, { price: '￥68/人均' }],
    ['a distance of 0 shows none', { distance: 0 }, { distance: undefined }],
    ['an empty distance shows none', { distance: '' }, { distance: undefined }],
    ['a distance shows in km', { distance: 1.25 }, { distance: '1.25km' }],
    ['coordinates that are no numbers or texts are empty', { lat: null, lon: { x: 1 } }, { lat: '', lon: '' }],
  ])('%s', (_, fields, shown) => {
    // The id is there so the record is not dropped; `toMatchObject` compares just the fields named
    // in the row.
    expect(storeItem({ id: 1, ...fields })).toMatchObject(shown);
  });
});

describe('records that cannot be shown', () => {
  test.each([null, 7, 'x', [], {}, { id: '' }, { id: null }])('%j is dropped', (raw) => {
    expect([storeItem(raw), dishItem(raw), chefItem(raw)]).toEqual([undefined, undefined, undefined]);
  });

  test('a record with its id and nothing else shows empty fields', () => {
    expect(dishItem({ id: 3 })).toEqual({ id: 3, title: '', img: '', money: '', buy_num: '' });
  });
});
