// The root window `index`: the tab bar over the five main screens, the splash, the review switch.
import type { Json } from '../platform/contract';
import { askReviewSwitch } from '../core/review';
import { frameShown } from '../core/screen-read';
import { num } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { splashGround } from './banner';
import { splashFirst } from './splash-first';
import { initJPush, listenForOpenedNotifications } from './push';

export interface Tab {
  readonly label: string;
  readonly frame: string;
  readonly page: string;
  /** The pull gesture overscrolls the frame. */
  readonly bounces: boolean;
  readonly refreshHeader: boolean;
}

export const tabs: readonly Tab[] = [
  { label: '首页', frame: 'tab1', page: 'tab1', bounces: false, refreshHeader: false },
  { label: '论坛', frame: 'tab1_forum', page: 'tab1_forum', bounces: true, refreshHeader: true },
  { label: '会员中心', frame: 'vip', page: 'tab5_vip2', bounces: false, refreshHeader: false },
  { label: '求职招聘', frame: 'tab1_job', page: 'tab1_job', bounces: false, refreshHeader: true },
  { label: '我的', frame: 'tab5', page: 'tab5', bounces: true, refreshHeader: true },
];

const forumTab = 1;
export const memberCentreTab = 2;
export const frameGroup = 'index_FrameGroup';
/** The tab bar's height, in CSS pixels; the frames fill the window above it. */
export const tabBarHeight = 50;
/** The tab bar as it first shows: the home tab on, the member centre not yet allowed by the review switch. */
export const firstTabBar = { active: 0, memberCentreShown: false };

export default definePage('index', (p) => {
  const state = p.state({ ...firstTabBar });
  const { windows } = p.platform;
  const window = p.site.window;
  /** The forum category the forum tab shows when it next becomes visible; may be absent. */
  let pendingCategory: Json | undefined = 0;

  /** The frame last asked for: a report of another one is older than that ask and changes nothing. */
  let shownIndex = 0;
  // Each change of session starts a new one; a frame made under an earlier one is made again at its next showing,
  // so that no tab shows, or acts for, the user it was made for.
  let session = 0;
  const madeUnder: (number | undefined)[] = [session];
  p.on('session_changed', () => session++);
  const show = (index: number, reload: boolean) => {
    shownIndex = index;
    const made = madeUnder[index];
    const remake = reload || (made !== undefined && made !== session);
    windows.selectFrame({ window, name: frameGroup, index, reload: remake });
    const frame = tabs[index]?.frame;
    // A frame shown as it was left hears of its showing: one whose first reads failed sends them again.
    if (made !== undefined && !remake && frame) windows.call({ window, frame, fn: frameShown, args: [] });
    madeUnder[index] = session;
  };

  /** The tab bar's tap on tab num. */
  function index_tab(num: number): void {
    if (num === state.get().active) return;
    state.set({ active: num });
    if (num !== forumTab) pendingCategory = 0;
    show(num, num === memberCentreTab);
  }

  /** Runs whenever the frame group reports a new visible frame, by a tap or by `tab_frm`. */
  function visibleFrame(index: number): void {
    if (index !== shownIndex) return;
    if (index === forumTab) p.after(200, () => p.app_sent_e('tab1_index', pendingCategory));
    index_tab(index);
  }

  /** Remote call of `back_root`: tab num, reloaded, with the forum category idx. */
  p.expose('tab_frm', (tab, idx) => {
    const index = num(tab);
    if (index === undefined || !tabs[index]) return;
    pendingCategory = idx;
    show(index, true);
  });

  p.exitApp();
  windows.openFrameGroup(
    {
      window,
      name: frameGroup,
      index: 0,
      swipe: false,
      inset: { top: 0, bottom: tabBarHeight },
      frames: tabs.map((t) => ({
        name: t.frame,
        page: t.page,
        options: { bounces: t.bounces, refreshHeader: t.refreshHeader, background: '#f2f2f2' },
      })),
    },
    visibleFrame,
  );
  askReviewSwitch(p, (underReview) => {
    if (p.platform.device.os !== 'ios' || !underReview) state.set({ memberCentreShown: true });
  });
  // The splash's frame covers the tab bar at once, before the splash's code has drawn anything in it.
  if (splashFirst(p.get_p('banner_open')))
    windows.openFrame({ window, name: 'banner', page: 'banner', options: { background: splashGround } });
  initJPush(p);
  p.platform.badge.set(0);
  listenForOpenedNotifications(p);

  return { state, tabs, index_tab };
});
