// `tab5_qiuzhi`: the job posts the user has applied to ("我的求职"); an entry opens the post.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { jobPostItem, type JobPostItem } from './records';

export default definePage('tab5_qiuzhi', (p) => {
  const session = loginCheck(p);
  const token = session?.token ?? '';
  // One page of 12 and no more: the list is asked for once, not paged.
  const posts = pagedScreen<JobPostItem>(p, { route: routes.myTdList, num: 12, fields: () => ({ token }), item: jobPostItem });
  if (session) posts.reload();

  return {
    posts,
    back: () => p.backup(),
    open: (post: JobPostItem) => p.openwin('tab1_zhaopin_detail', post.id),
  };
});
