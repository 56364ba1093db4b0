// `news_detail`: one news item in full ("详情"), with its like control. The service counts the user's view and marks the
// user's like, so the screen needs a session.
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv, idOf, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { newsItem, type NewsItem } from './news-records';

export default definePage('news_detail', (p) => {
  const state = p.state({ item: undefined as NewsItem | undefined, liking: false });
  const session = loginCheck(p);
  const id = idOf(p.params.id);

  const read = screenRead(p, () => {
    if (!session) return;
    read.run_ajax(routes.newsDetail, { id, token: session.token }, (res) => {
      if (!eqv(res.pcode, 1)) return p.toast(text(res.msg));
      const item = newsItem(res.data);
      if (!item) return false;
      state.set({ item });
    });
  });
  read.send();

  /** Likes or unlikes by what the screen shows; a tap while the last one is unanswered is not sent again. */
  const like = () => {
    const { item, liking } = state.get();
    if (!session || !item || liking) return;
    const liked = item.user_zan;
    state.set({ liking: true });
    p.run_ajax(
      liked ? routes.cancelnewszan : routes.addnewszan,
      { id, token: session.token },
      (res) => {
        p.toast(text(res.msg));
        state.set((s) => ({
          liking: false,
          item: eqv(res.pcode, 1) && s.item ? { ...s.item, user_zan: !liked, zan: Math.max(0, s.item.zan + (liked ? -1 : 1)) } : s.item,
        }));
      },
      () => state.set({ liking: false }),
    );
  };

  return { state, read, like, back: () => p.backup() };
});
