// `tab1_job_center`: the user's job centre, opened by "管理" on the jobs board. The user card with its standing, and by
// role the entries to publish a job post or a resume, the store's and the chef's certification, and the user's own
// job posts or applications.
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck, readSession, standingBadges, type SessionRecord, type UserRecord } from '../core/session';
import { eqv, gt0, idOf, num, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { shopRecord, type ShopRecord } from '../home/shop-record';
import type { Id } from './records';

export interface CentreChef {
  readonly id: Id;
  readonly head_img: string;
  /** `username`, or `realname` when it is empty. */
  readonly name: string;
  readonly chef_level: string;
}

export interface Badge {
  readonly text: string;
  /** A level's own name carries the VIP mark. */
  readonly vip: boolean;
}

/** What the centre shows of the user, by the roles of the user record. */
export interface CentreUser {
  readonly head_img: string;
  readonly name: string;
  readonly badges: readonly Badge[];
  /** `shop_id` is not 0. */
  readonly merchant: boolean;
  readonly chef: boolean;
  /** Neither merchant nor chef, or a chef. */
  readonly seeker: boolean;
  readonly resumeAction: '去完成' | '去修改';
  /** The store's standing: its level's name (with the VIP mark), else "普通商家". */
  readonly shopLevel: Badge;
}

/** The blocks under the card, in the order they show. */
export type CentreBlock = 'publishJob' | 'publishResume' | 'shop' | 'chef' | 'myPosts' | 'myApplications';

export function centreBlocks(u: CentreUser): CentreBlock[] {
  const shown: [CentreBlock, boolean][] = [
    ['publishJob', u.merchant],
    ['publishResume', u.seeker],
    ['shop', u.merchant],
    ['chef', u.chef],
    ['myPosts', u.merchant],
    ['myApplications', u.seeker],
  ];
  return shown.filter(([, on]) => on).map(([block]) => block);
}

export interface CentreState {
  readonly user: CentreUser | undefined;
  readonly shop: ShopRecord | undefined;
  readonly chefRecord: CentreChef | undefined;
}

/** The badges without a level's name of their own. */
const plainBadges = new Set(['普通用户', '厨师', '普通商家']);

export function centreUser(user: UserRecord): CentreUser {
  const merchant = !eqv(user.shop_id ?? 0, 0);
  const chef = gt0(user.chef);
  const shopLevelName = text(record(user.xx)?.shop_level);
  return {
    head_img: text(user.head_img),
    name: text(user.username) || text(user.realname),
    badges: standingBadges(user).map((b) => ({ text: b, vip: !plainBadges.has(b) })),
    merchant,
    chef,
    seeker: (!merchant && !chef) || chef,
    resumeAction: (num(user.resume_id) ?? 0) === 0 ? '去完成' : '去修改',
    shopLevel: gt0(user.shop_level) ? { text: shopLevelName, vip: true } : { text: '普通商家', vip: false },
  };
}

function centreChef(raw: unknown): CentreChef | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return { id, head_img: text(r.head_img), name: text(r.username) || text(r.realname), chef_level: text(r.chef_level) };
}

export default definePage('tab1_job_center', (p) => {
  const state = p.state<CentreState>({ user: undefined, shop: undefined, chefRecord: undefined });

  const load = (session: SessionRecord) =>
    loadUserRecord(read, session, (user) => {
      const shown = centreUser(user);
      // A role given up since the last pull takes its block with it.
      state.set((s) => ({ user: shown, shop: shown.merchant ? s.shop : undefined, chefRecord: shown.chef ? s.chefRecord : undefined }));
      if (!eqv(user.shop_id ?? 0, 0))
        p.run_ajax(routes.shopinfo, { token: session.token }, (res) => {
          const shop = eqv(res.pcode, 1) ? shopRecord(record(res.data)?.shop) : undefined;
          if (shop) state.set({ shop });
        });
      if (gt0(user.chef))
        p.run_ajax(routes.chefDetail, { token: session.token, id: user.id, page: 0, num: 12, status: 1 }, (res) => {
          const chefRecord = eqv(res.pcode, 1) ? centreChef(record(res.data)?.chef) : undefined;
          if (chefRecord) state.set({ chefRecord });
        });
    });

  const session = loginCheck(p);
  const read = screenRead(p, () => {
    if (session) load(session);
  });
  if (session) {
    read.send();
    p.refresh_data(() => {
      const again = readSession(p);
      if (again) load(again);
      else p.jumplogin();
    });
  }

  return {
    state,
    read,
    back: () => p.backup(),
    publishJob: () => p.openwin_c('tab3_fabu', 2),
    publishResume: () => p.openwin_c('tab3_fabu', 1),
    openStore() {
      const shop = state.get().shop;
      if (shop) p.openwin_c('tab4_detail', shop.id, shop.lat, shop.lon);
    },
    openChef() {
      const chef = state.get().chefRecord;
      if (chef) p.openwin_c('tab1_chef_detail', chef.id);
    },
    myPosts: () => p.openwin_c('tab5_zhaopin'),
    myApplications: () => p.openwin_c('tab5_qiuzhi'),
  };
});
