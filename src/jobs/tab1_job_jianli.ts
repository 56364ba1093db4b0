// `tab1_job_jianli`: a resume in full. Only a merchant (a user with a store) sees the owner's phone number and can
// call; everybody else is offered the way to become one.
import { askToCall } from '../core/phone-call';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck } from '../core/session';
import { eqv, gt0, idOf } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { resumeDetail, type ResumeDetail } from './records';

export interface ResumeState {
  readonly resume: ResumeDetail | undefined;
  /** The viewer has a store: the number and "电话联系" show. */
  readonly merchant: boolean;
}

const bar = '\u00a0\u00a0|\u00a0\u00a0';

/** "男" or "女", the age and "已婚" or "未婚", between bars with two no-break spaces on each side. */
export const personLine = (r: Pick<ResumeDetail, 'sex' | 'age' | 'marriage'>): string =>
  [eqv(r.sex, 1) ? '男' : '女', r.age, eqv(r.marriage, 1) ? '已婚' : '未婚'].join(bar);

/** The labels of the card, as the resume holds them, each left out when empty. */
export const personLabels = (r: Pick<ResumeDetail, 'nation' | 'culture' | 'workage'>): string[] =>
  [r.nation, r.culture, r.workage].filter((label) => label !== '');

/** The lines of "求职意向", label and value. */
export function intentionLines(r: ResumeDetail): readonly (readonly [string, string])[] {
  return [
    ['职位类型：', r.work],
    ['期望月薪：', r.salary],
    ['工作性质：', eqv(r.type, 1) ? '全职' : '兼职'],
    ['接受外派：', eqv(r.waipai, 0) ? '不接受' : '接受'],
    ['工作状态：', r.nowwork],
    ['健康状况：', r.health],
    ['工作地点：', `${r.province}${r.city}${r.area}`],
  ];
}

export default definePage('tab1_job_jianli', (p) => {
  const id = idOf(p.params.id);
  const state = p.state<ResumeState>({ resume: undefined, merchant: false });
  const session = loginCheck(p);

  const read = screenRead(p, () => {
    if (!session) return;
    read.run_ajax(routes.resumeDetail, { token: session.token, id }, (res) => {
      const resume = eqv(res.pcode, 1) ? resumeDetail(res.data) : undefined;
      if (!resume) return false;
      state.set({ resume });
    });
    loadUserRecord(read, session, (user) => state.set({ merchant: gt0(user.shop_id) }));
  });
  read.send();

  const resume = () => state.get().resume;

  return {
    header: '简历详情',
    state,
    read,
    back: () => p.backup(),
    /** The number and "电话联系", for a merchant. */
    call() {
      const r = resume();
      if (r && state.get().merchant) askToCall(p, r.mobile);
    },
    /** The "厨师" tag and the photo of a chef. */
    openChef() {
      const r = resume();
      if (r && gt0(r.chef)) p.openwin('tab1_chef_detail', r.user_id);
    },
    becomeMerchant: () => p.openwin_copy('tab5_ruzhu'),
  };
});
