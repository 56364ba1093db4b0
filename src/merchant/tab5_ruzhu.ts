// `tab5_ruzhu`: step 1 of a store application, the store's basic information; or, once an application was sent,
// its review state, from which a failed or refused applicant applies again.
import { formDraft } from '../core/drafts';
import { routes } from '../core/routes';
import { loadUserRecord, loginCheck } from '../core/session';
import { shopRecord } from '../home/shop-record';
import { mapPointJson, readMapPoint, type MapPoint } from '../places/map-point';
import { eqv, gt0, readList, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import {
  applicationJson,
  applicationOf,
  averageMoney,
  defaultHours,
  emptyApplication,
  noPlace,
  readApplication,
  stepOneDone,
  stepOneRefusal,
  storedHours,
  withStepOne,
  type ApplicationRecord,
} from './application';

/** The review state of an application sent: 0 under review, 1 passed, 2 failed, any other refused. */
export interface Review {
  readonly status: string;
  readonly remake: string;
}

/** What the review view shows: its heading, the reason line of a failure or refusal, and whether "重新申请" is offered. */
export interface ReviewLines {
  readonly heading: string;
  readonly reason: string | undefined;
  readonly reapply: boolean;
}

export function reviewLines({ status, remake }: Review): ReviewLines {
  if (eqv(status, 0)) return { heading: '审核中', reason: undefined, reapply: false };
  if (eqv(status, 1)) return { heading: '审核成功', reason: undefined, reapply: false };
  if (eqv(status, 2)) return { heading: '审核失败', reason: `失败原因：${remake}`, reapply: true };
  return { heading: '申请被驳回', reason: `驳回原因：${remake}`, reapply: true };
}

export interface StepOneState {
  readonly application: ApplicationRecord;
  readonly point: MapPoint;
  readonly start: string;
  readonly end: string;
  readonly types: readonly string[];
  readonly facilities: readonly string[];
  /** The checked facilities in the order they were checked. */
  readonly checked: readonly string[];
  /** Set while the review view takes the place of the form. */
  readonly review: Review | undefined;
}

export type TextField = 'title' | 'name' | 'tel' | 'theme' | 'work_num' | 'work_area' | 'styles';

const titles = (data: unknown): string[] => readList(data, (raw) => text(record(raw)?.title) || undefined);

export default definePage('tab5_ruzhu', (p) => {
  const state = p.state<StepOneState>({
    application: emptyApplication,
    point: noPlace,
    ...defaultHours,
    types: [],
    facilities: [],
    checked: [],
    review: undefined,
  });
  const draft = formDraft(p, 'shopinfo');
  const change = (patch: Partial<ApplicationRecord>) => state.set((s) => ({ application: { ...s.application, ...patch } }));
  /** The application with step 1's fields over the draft of all three steps, when there is one. */
  const current = (application: ApplicationRecord) => {
    const stored = readApplication(draft.stored());
    return stored ? withStepOne(stored, application) : application;
  };
  /** A change the user made: written to the draft at once, so a closed tab loses none of it. */
  const edit = (patch: Partial<ApplicationRecord>) => {
    change(patch);
    const s = state.get();
    const equip = s.checked.length > 0 ? { equip: s.checked.join(';') } : {};
    draft.write(applicationJson(current({ ...s.application, ...equip })));
  };
  /** The unfinished application kept by the steps; an absent or unreadable draft changes nothing. */
  const restoreDraft = () => {
    const stored = readApplication(draft.stored());
    if (stored) state.set({ application: stored });
  };

  const model = {
    state,
    back: () => p.backup(),
    change(field: TextField, value: string) {
      edit({ [field]: value });
    },
    setAverage: (typed: string) => edit({ ave_money: averageMoney(typed) }),
    chooseType: (cx: string) => edit({ cx }),
    setHours: (patch: { start?: string; end?: string }) => state.set(patch),
    toggleFacility(title: string) {
      state.set((s) => ({ checked: s.checked.includes(title) ? s.checked.filter((t) => t !== title) : [...s.checked, title] }));
      edit({});
    },
    openMap: () => p.openwin('map', mapPointJson(state.get().point)),
    reapply: () => state.set({ review: undefined }),
    next() {
      const s = state.get();
      const application = s.checked.length > 0 ? { ...s.application, equip: s.checked.join(';') } : s.application;
      state.set({ application });
      const input = { application, point: s.point, start: s.start, end: s.end };
      const refusal = stepOneRefusal(input);
      if (refusal) return p.toast(refusal);
      const done = stepOneDone({ ...input, application: current(application) });
      state.set({ application: done });
      draft.write(applicationJson(done));
      p.openwin('tab5_ruzhu2', applicationJson(done));
    },
  };

  const session = loginCheck(p);
  if (!session) return model;

  restoreDraft();
  p.run_ajax(routes.getShopTypes, { type: 1 }, (res) => {
    if (!eqv(res.pcode, 1)) return;
    const types = titles(res.data);
    state.set({ types });
    const first = types[0];
    if (first !== undefined) change({ cx: first });
  });
  p.run_ajax(routes.getShopTypes, { type: 2 }, (res) => {
    if (eqv(res.pcode, 1)) state.set({ facilities: titles(res.data) });
  });
  loadUserRecord(p, session, (user) => {
    if (!gt0(user.shop_id)) return;
    // The owner's token: the service shows the contact and the reason of a store that is not listed only to its owner.
    p.run_ajax(routes.shopdetail, { shop_id: user.shop_id, lat: '', lon: '', token: session.token }, (res) => {
      const shop = eqv(res.pcode, 1) ? shopRecord(record(res.data)?.shop) : undefined;
      if (!shop) return;
      const stored = applicationOf(shop);
      // A re-application starts from the store's own hours, not the pickers' defaults.
      state.set((s) => ({
        application: stored,
        point: { ...s.point, address: stored.address, lat: stored.lat, lon: stored.lon },
        ...storedHours(stored.time_work),
        review: { status: stored.status, remake: stored.remake },
      }));
    });
  });
  p.on('set_map', (extra) => state.set({ point: readMapPoint(extra.data) }));
  p.on('ref_edit_rzshop', restoreDraft);
  p.on('tijiao_shop', () => state.set({ review: { status: '0', remake: '' } }));
  return model;
});
