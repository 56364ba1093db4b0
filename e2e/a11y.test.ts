// Every built screen, reached the way a user reaches it, passes axe-core with no moderate, serious or critical
// finding: contrast, names of buttons and pictures, tap targets, landmarks, the order of headings. A new screen
// is one more row of steps.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeOwnerChef } from '../server/seed/store-details';
import { png } from '../server/test-pictures';
import { topUp } from '../server/wallet';
import { openApp, openDishFromHome, splash, tabBar, visibleTabFrame } from './app';
import { axeFindings } from './axe';
import { mapOpened, positionAllowed, storePoint } from './map-window';
import { roads, type Entry } from './roads';
import { ownStoreAtPaidLevel, vipChefWithStore } from './vip-chef-store';

/**
 * One road serves the whole table. Its browser, service and database are read only inside starts
 * and steps, when a test runs, never while the table is being built; a new row has to read
 * `road.service` inside a function too.
 */
const road = roads();

/** 小张: an ordinary user with an empty wallet. */
const buyer = { id: 3, mobile: '13700137000' };
/** 微信用户_阿明: a WeChat user without a mobile number. */
const wechatUser = 4;

// axe is injected as a script of the test's own, which the app's content policy rightly refuses.
const axeInjectable = { bypassCSP: true };

/** Where a way to a screen starts: the app opened and past its splash. */
const enter =
  (o: Entry = {}) =>
  (): Promise<Page> =>
    road.pastSplash({ ...o, phone: { ...o.phone, ...axeInjectable } });

/**
 * The one start that does not go through `enter`, since `enter` hands back a page already past the
 * splash. It does the same work by hand and stops while the splash is still up.
 */
async function splashShown(): Promise<Page> {
  // Comes before the next line, which reads the road's browser and the service's address.
  await road.start();
  const page = await openApp(road.browser, road.service.url, axeInjectable);
  // Without this wait axe could examine the page before the splash is drawn, and the row would
  // pass on the wrong screen.
  await page.locator(splash).waitFor();
  return page;
}

/** One step of the way: what the user does, or what the road waits to see. */
type Step = (page: Page) => Promise<unknown>;

/**
 * Waits until the first match is visible, and fails the test by timeout if none comes. `first()`
 * is needed because Playwright refuses to wait on a locator that matches several elements, and
 * most of these selectors name an entry of a list.
 */
const shows =
  (selector: string): Step =>
  (page) =>
    page.locator(selector).first().waitFor();
/**
 * A string must be the button's whole name, a pattern may match a part of it: '招聘' does not take
 * the button '发布招聘', while /月卡/ finds a longer name that holds it. The click fails when two
 * buttons within `within` match, so a name that occurs twice needs a narrower `within`.
 */
const tap =
  (name: string | RegExp, within = 'body'): Step =>
  (page) =>
    page
      .locator(within)
      .getByRole('button', { name, exact: typeof name === 'string' })
      .click();
/**
 * Unlike `tap`, the name is matched as a part of the radio's name, so '余额支付' is still found when
 * the label holds more text.
 */
const choose =
  (name: string, within: string): Step =>
  (page) =>
    page.locator(within).getByRole('radio', { name }).click();
/**
 * The label on the tab bar and the name of the frame are unrelated strings, so each call gives
 * both: '会员中心' shows the frame `vip`, '我的' the frame `tab5`.
 */
const tab =
  (label: string, frame: string): Step =>
  async (page) => {
    await tap(label, tabBar)(page);
    // The click resolves without waiting for the frame to change. Polling until the visible frame
    // is the wanted one keeps the next step from acting on the tab that was shown before.
    await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe(frame);
  };
/**
 * `fill` replaces whatever the field holds. The placeholder may be given in part, so it must not
 * also be a part of another field's placeholder on the same page.
 */
const typeInto =
  (placeholder: string, text: string): Step =>
  (page) =>
    page.getByPlaceholder(placeholder).fill(text);
/** A question of the app, answered "取消". */
const dismiss = tap('取消', '[role="dialog"]');
/** The service's answer to a route, as it gives it to a user whom the route refuses. */
const serviceAnswers =
  (route: string, json: object): Step =>
  (page) =>
    page.route(`**/${route}`, (r) => r.fulfill({ json }));
/**
 * Writes to the service's database and leaves the page alone, so it has to run before the payment.
 * It is the whole difference between the two `pay_result` rows: with it the balance covers the
 * month card, without it the buyer's wallet is empty and the payment is refused.
 */
const toppedUp: Step = async () => topUp(road.service.db, buyer.mobile, 10_000, Date.now());
/** The service unreachable from now on: every read fails. */
const serviceCut: Step = (page) => page.route('**/index.php/**', (r) => r.abort('internetdisconnected'));
/**
 * Serves both kinds of failure in the table, a read of the service that was cut and a screen's
 * code that could not be fetched: each is expected to end in the same retry control inside the
 * given window or frame.
 */
const readFailed = (within: string): Step => shows(`${within} .zy-read-retry`);

const inHome = '[data-frame="tab1"]';
/**
 * A dish on the screen means the home's own read has been answered. Rows that cut the service do
 * so after this step, so that only the reads of the next screen fail.
 */
const homeShown = shows(`${inHome} .zy-dish`);
/**
 * A function, not an opened page: each row that names it calls it again and gets a page of its
 * own.
 */
const asBuyer = enter({ user: buyer.id });
/**
 * The permission is granted beforehand, so the page gets this position without a prompt. Rows that
 * wait for a store's distance need it.
 */
const asBuyerInChengdu = enter({
  user: buyer.id,
  phone: { geolocation: { longitude: 104.06, latitude: 30.66 }, permissions: ['geolocation'] },
});
/**
 * For a start without a user. A plain `tap` rather than `tab`, because what follows the tap here
 * is the login window and not a change of frame.
 */
const toLogin = [tap('我的', tabBar), shows('[data-window="login"] .zy-primary')];
const openDish = (title: string): Step[] => [homeShown, (page) => openDishFromHome(page, title)];
/**
 * Ends with the order confirmed in the member tab; `paidByBalance` takes over from there in the
 * pay window. It does not wait for the home's dishes, as each tap waits for its own button.
 */
const monthCardOrdered = [tab('会员中心', 'vip'), tap(/月卡/, '[data-frame="vip"]'), tap('确认充值', '[data-frame="vip"]')];
/**
 * Two confirmations follow the choice: one in the pay window, and one in the dialog it raises.
 */
const paidByBalance = [choose('余额支付', '[data-window="pay"]'), tap('确认购买', '[data-window="pay"]'), tap('确定', '[role="dialog"]')];
/**
 * The same version stands on both sides, in the service's settings and in the address the app is
 * opened with. The row for the password login enters this way.
 */
const underReview = { settings: { reviewVersion: '2.1.0', reviewIos: '1' }, address: '?os=ios&version=2.1.0' };
/**
 * A route catches only the calls made after it is set, so this step stands before
 * `monthCardOrdered` in its row. The pattern has to match the whole address: a call with a query
 * string after `buyvip` would pass it by.
 */
const numberNeeded = serviceAnswers('index/user/buyvip', { code: 25, msg: '请先完善手机号' });
/** More than the two steps a locked dish shows. */
const wholeDishShown = shows('[data-window="tab2_fooddetail"] .zy-step >> nth=2');

/** The dish cover taken with "拍照" from the file chooser. */
const coverChosen: Step = async (page) => {
  // The event is listened for before the tap that causes it and awaited only afterwards. Awaiting
  // it here would wait for a tap that never comes, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await tap('拍照', '.zy-sheet')(page);
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  // The step is over only when the form shows the cover, so the steps after it work on a form that
  // has its picture.
  await page.locator('[data-window="tab1_fabucp"] .zy-publish-cover img').waitFor();
};
/**
 * Leaves the form filled in but not sent. One row checks it as it stands; two others add a tap,
 * '上传图文作品' or '上传视频作品', and both land in `tab3_food2`. The first two taps rely on whole names,
 * since '上传菜品' is also the beginning of '上传菜品封面'.
 */
const dishFirstStep = [
  homeShown,
  tap('上传菜品', inHome),
  tap('上传菜品封面'),
  coverChosen,
  typeInto('请输入菜名', '干锅花菜'),
  typeInto('请输入菜品特色', '香辣'),
];

const inChefList = '[data-window="tab1_chef"]';
/**
 * The chefs view raises its notification question as it opens, so `dismiss` stands right after the
 * tap on '厨师'; left out, the dialog would still be up when '师徒' is tapped.
 */
const chefListShown = [homeShown, tap('厨师', inHome), dismiss, tap('师徒', inHome), shows(`${inChefList} .zy-chef-line`)];

/**
 * The last wait is for a distance, so both rows that use this start with a phone that gives its
 * position.
 */
const storeListShown = [homeShown, tap('门店', inHome), tap('川菜', inHome), shows('[data-window="tab1_storelist"] .zy-store-distance')];

/**
 * Keeps the search window apart from the home, which has buttons of the same names: '厨师' is a tab
 * here and a view there.
 */
const inSearch = '[data-window="tab1_search"]';
/** The search opened from the home's search bar, `keys` typed and the tab `label` searched. */
const searched = (keys: string, label: string, result: string): Step[] => [
  homeShown,
  tap('门店/厨师、菜品...', inHome),
  typeInto('门店/厨师、菜品...', keys),
  tap(label, inSearch),
  shows(`${inSearch} ${result}`),
];

const inForum = '[data-frame="tab1_forum"]';
/**
 * Holds its own start, so a row spreads it right after the name. The tuple type is what lets it:
 * as a plain array it would not promise a start in first place, and the row would not fit
 * `Screen`.
 */
const forumShown: [() => Promise<Page>, ...Step[]] = [asBuyer, homeShown, tab('论坛', 'tab1_forum'), shows(`${inForum} .zy-forum-post`)];
/**
 * `slice(1)` drops the start, because rows with these steps name their own. The compiler would not
 * notice if it were left out: a start takes no parameters and so passes for a `Step`, and it would
 * open a second page in the middle of the way.
 */
const myForumShown = [...forumShown.slice(1), tap('我的论坛', inForum), shows('[data-window="tab5_my_forum"] .zy-forum-post')];

const inJobs = '[data-frame="tab1_job"]';
/**
 * Has no start, so the buyer, the merchant and the chef can each take this way. `jobBoardShown`
 * below is the variant with a start.
 */
const jobsShown = [homeShown, tab('求职招聘', 'tab1_job'), shows(`${inJobs} .zy-job-item`)];
const inPublishForm = '[data-window="tab3_fabu"] [data-frame="header"]';
/**
 * The wait looks inside the frame `header` of the window `tab3_fabu`, where the job post form is
 * awaited as well.
 */
const resumeFormShown = [...jobsShown, tap('招聘', inJobs), tap('创建简历', inJobs), shows(`${inPublishForm} .zy-jobform-area`)];
/** 李老板: a merchant with the seeded job posts. */
const asMerchant = enter({ user: 2 });
/**
 * For example, /招聘管理/ with 'tab5_zhaopin' and '.zy-myjobs-post' taps that block of the job centre
 * and waits for `[data-window="tab5_zhaopin"] .zy-myjobs-post`. The user of the row must have such
 * an entry, or the wait runs out.
 */
const jobCentreBlock = (block: RegExp, window: string, entry: string): Step[] => [
  ...jobsShown,
  tap('管理', inJobs),
  tap(block, '[data-window="tab1_job_center"]'),
  shows(`[data-window="${window}"] ${entry}`),
];

/**
 * Begins with its start, as `forumShown` does, so rows spread it without naming one. A row for
 * another user has to spell the steps out.
 */
const jobBoardShown: [() => Promise<Page>, ...Step[]] = [
  asBuyer,
  homeShown,
  tab('求职招聘', 'tab1_job'),
  shows(`${inJobs} .zy-job-resume`),
];
/** An entry of the My tab, opened from the home. */
const myEntry = (entry: string): Step[] => [homeShown, tab('我的', 'tab5'), tap(entry, '[data-frame="tab5"]')];
/** The balance over "钱包" or the points over "积分" on the My tab. */
const myFigure = (figure: RegExp): Step[] => [homeShown, tab('我的', 'tab5'), tap(figure, '[data-frame="tab5"]')];
/**
 * Waits for a record, so it suits only a user whose wallet has some. The row for the empty wallet
 * uses `myFigure` itself and waits for `.zy-wallet-empty`.
 */
const walletShown = [...myFigure(/钱包$/), shows('[data-window="tab5_money"] .zy-wallet-record')];
const profileShown = [...myEntry('设置'), shows('[data-window="tab5_edit_msg"] .zy-profile-avatar')];
/**
 * For elements better named by a selector than by a button's text, such as whichever dish or job
 * post comes first in a list.
 */
const first =
  (selector: string): Step =>
  (page) =>
    page.locator(selector).first().click();

/** 小张 with a store application that was refused: step 1 shows "重新申请", the management "申请被驳回". */
const withRefusedStore = enter({
  user: buyer.id,
  seed: ({ db }) => {
    // The literal 3 here and in the update below is `buyer.id`; a change of the buyer has to reach
    // both statements. The new row's id is kept because the user's record must point to it.
    const id = db
      .prepare(
        "INSERT INTO shops (user_id, title, lat, lon, status, remake, created_at) VALUES (3, '小张面馆', 30.6, 104.0, 4, '资料不全', 0)",
      )
      .run().lastInsertRowid;
    // The link is held on both sides: the shop names its user, and the user names the shop.
    db.prepare('UPDATE users SET shop_id = ? WHERE id = 3').run(id);
  },
});
/** The store application as steps 1 and 2 leave it in the draft `shopinfo`, with pictures. */
const applicationDrafted: Step = (page) =>
  page.evaluate(() => {
    // This function runs in the page, where the constants of the test are out of reach, so all it
    // uses is declared inside it.
    const picture = '/uploads/seed/shop-1.svg';
    const draft = { title: '小张面馆', img: picture, hj_imgs: [picture], cd_imgs: [picture], img1: picture, logo: picture };
    // Local storage belongs to the origin of the open page, so the app must be open already; and
    // the draft must be there before the window that reads it, so this step stands before
    // `openedByShell`.
    localStorage.setItem('zaoyouhui:shopinfo', JSON.stringify(draft));
  });
/** A window that the screens built so far open only from elsewhere, opened the way its opener opens it. */
const openedByShell =
  (name: string): Step =>
  (page) =>
    page.evaluate((window_) => window.zaoyouhuiShell?.windows.open({ name: window_, page: window_, params: {} }), name);

/**
 * The name goes into the test's title, the start opens the page, and any number of steps, even
 * none, leads on to the screen.
 */
type Screen = [name: string, start: () => Promise<Page>, ...steps: Step[]];

const industryActivitiesShown = [
  homeShown,
  tap('厨师', inHome),
  dismiss,
  tap('比赛', inHome),
  shows('[data-window="tab1_activity"] .zy-activity-line'),
];
/**
 * Goes on from the list of activities to one of them, found by a part of its title. The sign-up
 * layer's row adds one more tap.
 */
const activityShown = [
  ...industryActivitiesShown,
  tap(/第三届灶友汇厨师技能大赛/, '[data-window="tab1_activity"]'),
  shows('[data-window="tab1_activity_detail"] .zy-activity-content'),
];
/** An entry of the home's chefs view, past its notification question. */
const chefsEntry = (entry: string): Step[] => [homeShown, tap('厨师', inHome), dismiss, tap(entry, inHome)];

/**
 * Each row runs as a test of its own from a fresh start, so no row depends on another. axe judges
 * whatever is drawn when the last step ends: finish a new row with a wait for something that only
 * the finished screen shows.
 */
const screens: Screen[] = [
  ['banner: the splash', splashShown],
  ['root, tab1: the dishes view', asBuyer, homeShown],
  ['root, tab1: the chefs view', asBuyer, homeShown, tap('厨师', inHome), dismiss, shows('.zy-chef')],
  ['root, tab1: the notification question', asBuyer, homeShown, tap('厨师', inHome), shows('[role="dialog"]')],
  ['root, tab1: the stores view', asBuyerInChengdu, homeShown, tap('门店', inHome), shows('.zy-store-distance')],
  ['root, tab1_forum', ...forumShown],
  ['root, tab5_vip2', asBuyer, homeShown, tab('会员中心', 'vip'), shows('.zy-plan')],
  ['root, tab1_job', ...jobBoardShown],
  ['root, tab1_job, the filter panel', ...jobBoardShown, tap('筛选', inJobs), shows('.zy-side-panel .zy-job-chip')],
  ['root, tab5', asBuyer, homeShown, tab('我的', 'tab5')],
  [
    'root, tab5 of a VIP chef who owns a store',
    enter({ user: vipChefWithStore.id, seed: ownStoreAtPaidLevel }),
    homeShown,
    tab('我的', 'tab5'),
    shows('[data-frame="tab5"] .zy-my-badge-vip'),
  ],
  ['login', enter(), ...toLogin],
  ['login_code', enter(), ...toLogin, typeInto('请输入您的手机号码', buyer.mobile), tap('获取验证码'), shows('.zy-code-box')],
  // Answered by the road itself: the page's route never sees the calls that the offline worker passes on.
  [
    'login_new_user',
    enter({ user: wechatUser, phone: { serviceWorkers: 'block' } }),
    numberNeeded,
    ...monthCardOrdered,
    shows('.zy-mobile'),
  ],
  ['login_old', enter(underReview), ...toLogin, tap('账号密码登录'), shows('[data-window="login_old"] .zy-primary')],
  ['tab2: the catalogue', asBuyer, homeShown, tap('全部菜品'), shows('[data-window="tab2"] .zy-dishes-tile')],
  ['tab1_foodlist', asBuyer, homeShown, tap('特色菜品'), shows('[data-window="tab1_foodlist"] .zy-dishes-tile')],
  ['tab1_index_foodlist', asBuyer, homeShown, tap('更多'), shows('[data-window="tab1_index_foodlist"] .zy-dishes-tile')],
  ['tab2_fooddetail, locked', asBuyer, ...openDish('宫保鸡丁')],
  ['tab2_fooddetail, unlocked', asBuyer, ...openDish('麻婆豆腐'), tap('购买课程'), wholeDishShown],
  [
    'tab2_fooddetail, its reads failed',
    asBuyer,
    homeShown,
    serviceCut,
    first(`${inHome} .zy-dish`),
    readFailed('[data-window="tab2_fooddetail"]'),
  ],
  [
    // A window the first screen does not fetch ahead in idle time, so its code is still to come at the tap.
    'tab1_foodlist, its code not had',
    asBuyer,
    homeShown,
    (page) => page.route('**/assets/tab1_foodlist.view-*', (r) => r.abort('internetdisconnected')),
    tap('特色菜品', inHome),
    readFailed('[data-window="tab1_foodlist"]'),
  ],
  ['root, tab1_forum, its reads failed', asBuyer, homeShown, serviceCut, tab('论坛', 'tab1_forum'), readFailed(inForum)],
  ['tab2_fooddetail, the video trial', asBuyer, ...openDish('回锅肉'), tap('观看'), shows('.zy-video video')],
  ['pay', asBuyer, ...openDish('宫保鸡丁'), tap('购买课程'), shows('[data-window="pay"] .zy-order-money')],
  ['pay_result, paid', asBuyer, toppedUp, ...monthCardOrdered, ...paidByBalance, shows('[data-window="pay_result"] .zy-result p')],
  ['pay_result, refused', asBuyer, ...monthCardOrdered, ...paidByBalance, shows('[data-window="pay_result"] .zy-result p')],
  ['tab1_fabucp', asBuyer, ...dishFirstStep],
  [
    'tab3_food2, a picture-and-text dish',
    asBuyer,
    ...dishFirstStep,
    tap('上传图文作品'),
    shows('[data-window="tab3_food2"] .zy-publish-step'),
  ],
  ['tab3_food2, a video dish', asBuyer, ...dishFirstStep, tap('上传视频作品'), shows('[data-window="tab3_food2"] .zy-video-choose')],
  [
    'tab5_myuploadfood',
    asBuyer,
    homeShown,
    tab('我的', 'tab5'),
    tap('发布菜品'),
    shows('[data-window="tab5_myuploadfood"] .zy-dishes-empty'),
  ],
  [
    'tab1_forum_detail',
    ...forumShown,
    tap('求一个正宗麻婆豆腐的做法', inForum),
    shows('[data-window="tab1_forum_detail"] .zy-forum-reply'),
  ],
  ['tab3_tiezi', ...forumShown, tap('发布', inForum), shows('[data-window="tab3_tiezi"] .zy-picture-add')],
  ['tab5_my_forum', asBuyer, ...myForumShown],
  ['tab1_forum_user', ...forumShown, tap(/^川味老周/, inForum), shows('[data-window="tab1_forum_user"] .zy-forum-post')],
  ['tab5_fans', asBuyer, ...myForumShown, tap(/我的关注$/), shows('[data-window="tab5_fans"] .zy-forum-fan')],
  ['tab5_myfood', asBuyer, homeShown, tab('我的', 'tab5'), tap('已购菜品'), shows('[data-window="tab5_myfood"] .zy-dishes-empty')],
  ['tab1_storelist', asBuyerInChengdu, ...storeListShown],
  [
    'tab4_detail, seen by its owner, a chef',
    enter({ user: storeOwnerChef.id, phone: { geolocation: { longitude: 104.06, latitude: 30.66 }, permissions: ['geolocation'] } }),
    ...storeListShown,
    tap(/^宽窄小厨/, '[data-window="tab1_storelist"]'),
    shows('[data-window="tab4_detail"] .zy-shop-chef'),
    shows('[data-window="tab4_detail"] .zy-shop-certify'),
  ],
  ['tab1_chef', asBuyer, ...chefListShown],
  ['tab1_chef, the filter panel', asBuyer, ...chefListShown, tap('筛选', inChefList), shows(`${inChefList} .zy-side-panel .zy-chef-chip`)],
  ['tab1_chef_detail', asBuyer, ...chefListShown, tap(/刘建湘/, inChefList), shows('[data-window="tab1_chef_detail"] .zy-chef-dish')],
  [
    'tab1_zhaopin_detail',
    ...jobBoardShown,
    tap('招聘', inJobs),
    first(`${inJobs} .zy-job-post`),
    shows('[data-window="tab1_zhaopin_detail"] .zy-jd-brand'),
  ],
  ['tab1_job_jianli', ...jobBoardShown, first(`${inJobs} .zy-job-resume`), shows('[data-window="tab1_job_jianli"] .zy-jd-become')],
  [
    'tab1_job_jianli, seen by a merchant',
    enter({ user: 2 }),
    homeShown,
    tab('求职招聘', 'tab1_job'),
    first(`${inJobs} .zy-job-resume`),
    shows('[data-window="tab1_job_jianli"] .zy-jd-mobile'),
  ],
  ['tab1_job_center', ...jobBoardShown, tap('管理', inJobs), shows('[data-window="tab1_job_center"] .zy-jc-go')],
  ['tab1_outweb_kf', asBuyer, homeShown, tap('客服', inHome), shows('[data-window="tab1_outweb_kf"] .zy-web-frame-shown')],
  ['tab1_search, stores found', asBuyer, ...searched('李记', '搜索', '.zy-store')],
  ['tab1_search, chefs found', asBuyer, ...searched('周德', '厨师', '.zy-chef-line')],
  ['tab1_search, dishes found', asBuyer, ...searched('麻婆', '菜品', '.zy-dishes-tile')],
  ['map', enter({ phone: positionAllowed }), (page) => mapOpened(page, storePoint), shows('[data-window="map"] .zy-map-label')],
  [
    'map, the search panel with results',
    enter({ phone: positionAllowed }),
    (page) => mapOpened(page, storePoint),
    typeInto('请输入本市内详细地址', '小区'),
    (page) => page.getByPlaceholder('请输入本市内详细地址').press('Enter'),
    shows('[data-window="map"] .zy-map-result'),
  ],
  ['tab3_fabu, the resume form', asBuyer, ...resumeFormShown],
  ['tab3_fabu, the resume form with the province list open', asBuyer, ...resumeFormShown, tap(/期待工作地：省/), shows('[role="listbox"]')],
  ['tab3_fabu, the job post form', asMerchant, ...jobsShown, tap('发布招聘', inJobs), shows(`${inPublishForm} .zy-jobform-chip`)],
  ['tab5_zhaopin', asMerchant, ...jobCentreBlock(/招聘管理/, 'tab5_zhaopin', '.zy-myjobs-post')],
  [
    'tab5_zhaopin_jl',
    asMerchant,
    ...jobCentreBlock(/招聘管理/, 'tab5_zhaopin', '.zy-myjobs-post'),
    tap('查看投递', '[data-window="tab5_zhaopin"] .zy-myjobs-post >> nth=0'),
    shows('[data-window="tab5_zhaopin_jl"] .zy-myjobs-applicant'),
  ],
  ['tab5_qiuzhi', enter({ user: storeOwnerChef.id }), ...jobCentreBlock(/求职管理/, 'tab5_qiuzhi', '.zy-myjobs-application')],
  ['tab5_rzchef, the form', asBuyer, ...myEntry('厨师认证'), shows('[data-window="tab5_rzchef"] .zy-certify-steps')],
  ['tab5_rzchef, the review view', enter({ user: 2 }), ...myEntry('厨师认证'), shows('[data-window="tab5_rzchef"] .zy-certify-reason')],
  ['tab5_rezheng', enter({ user: 1 }), ...myEntry('收到认证'), shows('[data-window="tab5_rezheng"] .zy-apply-action')],
  ['tab5_renzheng2', asBuyer, ...myEntry('发起认证'), shows('[data-window="tab5_renzheng2"] .zy-apply-item')],
  ['tab5_ruzhu, the form', asBuyer, ...myEntry('门店入驻'), shows('[data-window="tab5_ruzhu"] .zy-merchant-checks input')],
  [
    'tab5_ruzhu, the review view',
    withRefusedStore,
    homeShown,
    openedByShell('tab5_ruzhu'),
    shows('[data-window="tab5_ruzhu"] .zy-merchant-review button'),
  ],
  [
    'tab5_ruzhu2',
    asBuyer,
    homeShown,
    applicationDrafted,
    openedByShell('tab5_ruzhu2'),
    shows('[data-window="tab5_ruzhu2"] .zy-picture-item img'),
  ],
  [
    'tab5_ruzhu3',
    asBuyer,
    homeShown,
    applicationDrafted,
    openedByShell('tab5_ruzhu3'),
    shows('[data-window="tab5_ruzhu3"] .zy-picture-field img'),
  ],
  ['tab5_merchant_gl, the store', asMerchant, ...myEntry('门店管理'), shows('[data-window="tab5_merchant_gl"] .zy-merchant-dish')],
  [
    'tab5_merchant_gl, the review view',
    withRefusedStore,
    ...myEntry('门店管理'),
    shows('[data-window="tab5_merchant_gl"] .zy-merchant-review'),
  ],
  [
    'tab5_merchant_edit',
    asMerchant,
    ...myEntry('门店管理'),
    first('[data-window="tab5_merchant_gl"] .zy-merchant-store'),
    first('[data-window="tab4_detail"] .zy-shop-edit'),
    shows('[data-window="tab5_merchant_edit"] .zy-picture-item img'),
  ],
  ['tab5_uploadfood', asMerchant, ...myEntry('门店管理'), tap('新增菜品'), shows('[data-window="tab5_uploadfood"] .zy-picture-field')],
  ['tab5_money', enter({ user: 1 }), ...walletShown],
  ['tab5_money, an empty wallet', asBuyer, ...myFigure(/钱包$/), shows('[data-window="tab5_money"] .zy-wallet-empty')],
  ['tab5_record', enter({ user: 1 }), ...myFigure(/积分$/), shows('[data-window="tab5_record"] .zy-wallet-record')],
  ['tab5_tx', enter({ user: 1 }), ...walletShown, tap('提现', '[data-window="tab5_money"]'), shows('[data-window="tab5_tx"] .zy-tx-desc')],
  ['tab5_edit_msg', asBuyer, ...profileShown],
  ['tab5_edit_mobile', asBuyer, ...profileShown, tap(/^手机号/, '[data-window="tab5_edit_msg"]'), shows('.zy-profile-code')],
  ['tab5_tiaokuan', enter(), ...toLogin, tap('用户协议'), shows('[data-window="tab5_tiaokuan"] .zy-profile-text h2')],
  ['tab5_zyhdesc', asBuyer, ...myEntry('灶友汇介绍'), shows('[data-window="tab5_zyhdesc"] .zy-profile-text h2')],
  ['tab1_activity', asBuyer, ...industryActivitiesShown],
  ['tab1_activity_detail', asBuyer, ...activityShown],
  ['tab1_activity_detail, the sign-up layer', asBuyer, ...activityShown, tap('报名参与'), shows('.zy-side-panel .zy-activity-input')],
  ['tab5_myactivity', enter({ user: 1 }), ...myEntry('参加活动'), shows('[data-window="tab5_myactivity"] .zy-activity-line')],
  ['tab1_task', enter({ user: 1 }), ...myEntry('每日任务'), shows('[data-window="tab1_task"] .zy-task-go')],
  ['tab1_yqfriend', enter({ user: 1 }), ...myEntry('邀请好友'), shows('[data-window="tab1_yqfriend"] img.zy-invite-qr')],
  [
    'tab1_yqfriend, the WeChat share sheet',
    enter({ user: 1 }),
    ...myEntry('邀请好友'),
    tap(/分享/, '[data-window="tab1_yqfriend"]'),
    shows('.zy-share-card img'),
  ],
  ['friend_member', enter({ user: 1 }), ...myEntry('我的好友'), shows('[data-window="friend_member"] .zy-friend')],
  ['news', asBuyer, ...chefsEntry('行业资讯'), shows('[data-window="news"] .zy-news-entry')],
  [
    'news_detail, liked',
    asBuyer,
    ...chefsEntry('行业资讯'),
    first('[data-window="news"] .zy-news-entry'),
    tap(/^点赞/, '[data-window="news_detail"]'),
    shows('[data-window="news_detail"] .zy-news-liked'),
  ],
  ['tab1_notice', asBuyer, homeShown, tap('全部公告', inHome), shows('[data-window="tab1_notice"] .zy-news-entry')],
  ['tab5_message', enter({ user: 1 }), ...myEntry('消息'), dismiss, shows('[data-window="tab5_message"] .zy-msg-open')],
  ['record_sy', enter({ user: 1 }), ...chefsEntry('记录生涯'), shows('[data-window="record_sy"] .zy-career-open')],
];

describe('every screen', () => {
  // `it.each` spreads a row into arguments; the name serves only the title, and the rest parameter
  // gathers the steps.
  it.each(screens)('%s has no moderate, serious or critical accessibility finding', async (_, start, ...steps) => {
    const page = await start();
    // One after another, since each step acts on the screen the one before it left.
    for (const step of steps) await step(page);
    // Compared with an empty list rather than by its length, so that a failing test prints the
    // findings themselves.
    expect(await axeFindings(page)).toEqual([]);
  });
});
