// The search in a browser on the seeded service: from the home's search bar, a store, a chef and a dish found by
// name, each tab with its own results, a cleared field emptying them, and a found dish opened.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { windowNamed } from './app';
import { roads } from './roads';

/**
 * Called at the top level because it registers the hooks for the whole file: one browser shared by
 * the tests, and a service that is stopped after each.
 */
const road = roads();

/**
 * A folder for screenshots; when the variable is unset or empty, `shot` does nothing.
 */
const shots = process.env.SEARCH_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * This and the two helpers below return locators, which look the element up at each use. They stay
 * valid when the window redraws its results.
 */
const searchWindow = (page: Page) => windowNamed(page, 'tab1_search');
const field = (page: Page) => searchWindow(page).getByPlaceholder('门店/厨师、菜品...');
const tab = (page: Page, label: string) => searchWindow(page).getByRole('button', { name: label, exact: true });

async function searchOpened(): Promise<Page> {
  const page = await road.pastSplash({ user: 3 });
  const home = page.locator('[data-frame="tab1"]');
  // The home must have its dishes before the search bar is pressed.
  await home.locator('.zy-dish').first().waitFor();
  await home.getByRole('button', { name: '门店/厨师、菜品...' }).click();
  await field(page).waitFor();
  return page;
}

describe('the search', () => {
  it('finds a store, a chef and a dish by name, shows none once the field is cleared, and opens a dish', async () => {
    const page = await searchOpened();
    // Polled, because the field may be visible a moment before it receives the focus.
    await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await tab(page, '门店').getAttribute('aria-pressed')).toBe('true');

    await field(page).fill('李记');
    await searchWindow(page).getByRole('button', { name: '搜索', exact: true }).click();
    const store = searchWindow(page).locator('.zy-store').filter({ hasText: '李记川菜馆' });
    await store.waitFor();
    expect(await store.locator('.zy-store-price').textContent()).toBe('￥68.00/人均');
    expect(await store.locator('.zy-tag').allTextContents()).toEqual(['免费WiFi', '停车位', '包间', '刷卡']);
    await shot(page, 'stores');

    await field(page).fill('周德');
    // No search button this time: pressing the tab is enough to search with the keyword in the
    // field.
    await tab(page, '厨师').click();
    const chef = searchWindow(page).locator('.zy-chef-line').filter({ hasText: '周德明' });
    await chef.waitFor();
    // The spaces are non-breaking ones. The number of dishes may vary, while the 86 apprentices
    // must match exactly.
    expect(await chef.locator('.zy-chef-line-counts').textContent()).toMatch(/^菜品\u00a0\d+徒弟\u00a086$/);
    expect(await chef.locator('.zy-chef-tag').textContent()).toBe('烹饪大师');
    await shot(page, 'chefs');

    // Back on "门店", the stores are searched again, with the chef's keyword: none has it.
    await tab(page, '门店').click();
    // The read does not wait by itself, so it is repeated until the earlier stores are gone.
    await expect.poll(() => searchWindow(page).locator('.zy-store-title').allTextContents()).toEqual([]);
    await field(page).fill('麻婆');
    await tab(page, '菜品').click();
    const dish = searchWindow(page).locator('.zy-dishes-tile').filter({ hasText: '麻婆豆腐' });
    await dish.waitFor();
    await shot(page, 'dishes');

    // Clearing alone must empty the results; neither a tab nor the button is pressed.
    await field(page).fill('');
    await searchWindow(page).locator('.zy-dishes-empty').waitFor();
    expect(await searchWindow(page).locator('.zy-dishes-empty').textContent()).toBe('无更多数据');

    await field(page).fill('麻婆');
    // The tab is already the current one, yet it is pressed again to search with the retyped
    // keyword.
    await tab(page, '菜品').click();
    await dish.click();
    await windowNamed(page, 'tab2_fooddetail').locator('.zy-step').first().waitFor();
  });

  it('opens a found chef and a found store', async () => {
    const page = await searchOpened();
    await field(page).fill('周德');
    await tab(page, '厨师').click();
    await searchWindow(page).locator('.zy-chef-line').filter({ hasText: '周德明' }).click();
    await windowNamed(page, 'tab1_chef_detail').locator('.zy-chef-dish').first().waitFor();
    await page.keyboard.press('Escape');
    // The search is used again only once the chef's window has left the page.
    await windowNamed(page, 'tab1_chef_detail').waitFor({ state: 'detached' });

    await field(page).fill('巴山');
    await tab(page, '门店').click();
    await searchWindow(page).locator('.zy-store-open').filter({ hasText: '巴山老灶火锅' }).click();
    // The name may appear more than once in the window, and waiting on several matches would be an
    // error, hence `first()`.
    await windowNamed(page, 'tab4_detail').getByText('巴山老灶火锅').first().waitFor();
  });
});
