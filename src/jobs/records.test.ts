/*
 * Checks the readers with raw values in several shapes, since a field can come as text, number or
 * list, or not at all. Each raw value goes straight into a reader and the outcome is compared,
 * with no app or service involved.
 */
import { describe, expect, test } from 'vitest';
import { jobPostDetail, jobPostItem, resumeItem, titledRecord } from './records';

describe('the benefits of a job post', () => {
  test.each<[unknown, string[]]>([
    ['', []],
    [undefined, []],
    ['包吃', ['包吃']],
    ['包吃;包住', ['包吃', '包住']],
    ['包吃;;包住;', ['包吃', '包住']],
  ])('fuli %j reads as %j in the list and the detail', (fuli, titles) => {
    expect(jobPostItem({ id: 1, fuli })?.fuli).toEqual(titles);
    expect(jobPostDetail({ id: 1, fuli })?.fuli).toEqual(titles);
  });
});

describe('reading the records', () => {
  // A row is the list of arguments, so `[[]]` hands the readers an empty array, which must be
  // refused like null. An empty-string id counts as no id.
  test.each([[null], [[]], ['x'], [{}], [{ id: '' }]])('%j is no record', (raw) => {
    expect(resumeItem(raw)).toBeUndefined();
    expect(jobPostItem(raw)).toBeUndefined();
    expect(jobPostDetail(raw)).toBeUndefined();
    expect(titledRecord(raw)).toBeUndefined();
  });

  test('numbers sent as text read by value; a missing text reads empty', () => {
    expect(resumeItem({ id: '5', chef: '1', vip: 'x', realname: 3 })).toMatchObject({
      id: '5',
      chef: 1,
      vip: undefined,
      realname: '3',
      work: '',
    });
  });

  // The pictures may come as a list or as one text joined by ";". From the list, the empty entry
  // and the number 7 are dropped.
  test.each<[unknown, string[]]>([
    [
      ['/a.svg', '', 7, '/b.svg'],
      ['/a.svg', '/b.svg'],
    ],
    ['/a.svg;/b.svg', ['/a.svg', '/b.svg']],
    [undefined, []],
  ])('the premises pictures %j', (hj_imgs, pictures) => {
    expect(jobPostDetail({ id: 1, shop: { id: 2, hj_imgs } })?.shop?.hj_imgs).toEqual(pictures);
  });

  test('a post whose store has no id comes without a store; coordinates stay as sent', () => {
    expect(jobPostDetail({ id: 1, shop: { title: 'x' } })?.shop).toBeUndefined();
    expect(jobPostDetail({ id: 1, shop: { id: 2, lat: '30.6', lon: 104.1 } })?.shop).toMatchObject({ lat: '30.6', lon: 104.1 });
  });
});
