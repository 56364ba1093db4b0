// `tab5_zhaopin`: the merchant's own job posts ("我的招聘"). An entry opens the publish window to edit it, "查看投递"
// lists its applicants, the delete control removes it after a question. An edit saved elsewhere reloads the list.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, num, record } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { jobPostItem, type JobPostItem } from './records';

/** A job post of the user's own list: the list form and its kind of work. */
export interface OwnJobPost extends JobPostItem {
  /** 1 full-time, 2 part-time. */
  readonly type: number | undefined;
}

export function ownJobPost(raw: unknown): OwnJobPost | undefined {
  const item = jobPostItem(raw);
  return item && { ...item, type: num(record(raw)?.type) };
}

/** "全职" for 1, "兼职" for anything else. */
export const workKind = (type: number | undefined): string => (type === 1 ? '全职' : '兼职');

export default definePage('tab5_zhaopin', (p) => {
  const session = loginCheck(p);
  const token = session?.token ?? '';
  // One page of 12 and no more: the list is asked for once, not paged.
  const posts = pagedScreen<OwnJobPost>(p, { route: routes.myZpList, num: 12, fields: () => ({ token }), item: ownJobPost });

  if (session) {
    posts.reload();
    p.on('ref_edit_zpmsg', () => posts.reload());
  }

  return {
    posts,
    back: () => p.backup(),
    edit: (post: OwnJobPost) => p.openwin('tab3_fabu', 2, post.id),
    applicants: (post: OwnJobPost) => p.openwin('tab5_zhaopin_jl', post.id),
    remove(post: OwnJobPost) {
      p.confirm({ title: '您确定删除此招聘信息吗' }, () =>
        p.run_ajax(routes.delZp, { token, id: post.id }, (res) => {
          // By id: the list may have been loaded again (an edit saved elsewhere) while the question was open.
          if (eqv(res.pcode, 1)) posts.state.set((s) => ({ items: s.items.filter((it) => !eqv(it.id, post.id)) }));
        }),
      );
    },
  };
});
