// The city picker's layer: a back control and a search field on top, then the top entries, the cities
// grouped by the first letter of their pinyin, and an index of those letters at the right edge.
import type { CityItem, CityPicker, Handle } from '../contract';
import { findCities } from './city-search';
import { el } from './dom';
import { place } from './windows';
import './city-picker.css';

type Options = Parameters<CityPicker['open']>[0];
type PickerEvent = Parameters<Parameters<CityPicker['open']>[1]>[0];

/**
 * An empty pinyin gives an empty string here, which the grouping then files under '#'.
 */
const letterOf = (c: CityItem) => c.pinyin.charAt(0).toUpperCase();

/**
 * Sorts a copy, since sort works in place and the given list is read-only. Cities with equal
 * pinyin are ordered by id, so the result does not depend on the input order. For example, pinyin
 * 'beijing', 'anshan' and '' give the groups A, B and '#'.
 */
function groups(cities: readonly CityItem[]): [string, CityItem[]][] {
  const byLetter = new Map<string, CityItem[]>();
  const sorted = [...cities].sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : a.id - b.id));
  for (const c of sorted) {
    const letter = /[A-Z]/.test(letterOf(c)) ? letterOf(c) : '#';
    const group = byLetter.get(letter) ?? [];
    group.push(c);
    byLetter.set(letter, group);
  }
  // The first sort put an empty pinyin ahead of everything, and it compares case-sensitively, so
  // the groups need their own ordering, with '#' last.
  return [...byLetter].sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
}

/**
 * Choosing a city or pressing back only reports an event; the layer stays up until the returned
 * handle is removed.
 */
export function showCityList(parent: HTMLElement, o: Options, onEvent: (e: PickerEvent) => void): Handle {
  const root = el('div', 'zy-city-picker', parent);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '选择城市');
  place(root, o.rect);

  // Every city button says which item it is by its index here.
  const items: CityItem[] = [];
  const cityButton = (c: CityItem, parentNode: HTMLElement, className: string) => {
    const button = el('button', className, parentNode);
    button.type = 'button';
    button.textContent = c.city;
    // push returns the new length, so the first button gets 0. A city shown both on top and in its
    // letter group has two entries, and entries are never dropped, so earlier buttons keep
    // pointing at the right city.
    button.dataset.item = String(items.push(c) - 1);
    return button;
  };

  const head = el('div', 'zy-city-head', root);
  const back = el('button', 'zy-city-back', head);
  back.type = 'button';
  back.setAttribute('aria-label', '返回');
  back.innerHTML =
    '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M5 5l14 14M19 5L5 19" stroke="#333" stroke-width="2" stroke-linecap="round"/></svg>';
  back.onclick = () => onEvent({ type: 'back' });
  const search = el('input', 'zy-city-search', head);
  search.type = 'search';
  search.placeholder = o.placeholder;
  search.setAttribute('aria-label', o.placeholder);
  search.autocomplete = 'off';

  const body = el('div', 'zy-city-body', root);
  const list = el('div', 'zy-city-list zy-scroll', body);
  if (o.top.length) {
    const top = el('section', 'zy-city-top', list);
    el('h2', 'zy-city-heading', top).textContent = o.topTitle;
    const row = el('div', 'zy-city-top-row', top);
    for (const c of o.top) cityButton(c, row, 'zy-city-chip');
  }
  const index = el('nav', 'zy-city-index', body);
  index.setAttribute('aria-label', '按首字母跳转');
  for (const [letter, cities] of groups(o.cities)) {
    const group = el('section', 'zy-city-group', list);
    group.dataset.letter = letter;
    el('h2', 'zy-city-heading zy-city-letter', group).textContent = letter;
    const ul = el('ul', 'zy-city-items', group);
    for (const c of cities) cityButton(c, el('li', '', ul), 'zy-city-item');
    const jump = el('button', 'zy-city-index-letter', index);
    jump.type = 'button';
    jump.textContent = letter;
    jump.setAttribute('aria-label', `跳到 ${letter}`);
    // offsetTop counts from the nearest positioned ancestor, so the jump lands on the group only
    // while the list is that ancestor.
    jump.onclick = () => (list.scrollTop = group.offsetTop);
  }

  const results = el('div', 'zy-city-results zy-scroll', body);
  results.hidden = true;
  // Blank input, spaces included, brings back the full list and index. Old results are cleared
  // before that early return, so none linger from the previous search.
  search.oninput = () => {
    const typed = search.value;
    const searching = typed.trim() !== '';
    list.hidden = searching;
    index.hidden = searching;
    results.hidden = !searching;
    results.replaceChildren();
    if (!searching) return;
    const found = findCities(o.cities, typed);
    if (!found.length) el('p', 'zy-city-none', results).textContent = '没有找到相关城市';
    const ul = el('ul', 'zy-city-items', results);
    for (const c of found) cityButton(c, el('li', '', ul), 'zy-city-item');
  };

  // One listener on the root serves every city button, including those each search creates later.
  // The back and letter buttons carry no item index, so clicks on them find no item and report no
  // selection.
  root.addEventListener('click', (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>('[data-item]');
    const item = button ? items[Number(button.dataset.item)] : undefined;
    if (item) onEvent({ type: 'select', city: item });
  });

  return { remove: () => root.remove() };
}
