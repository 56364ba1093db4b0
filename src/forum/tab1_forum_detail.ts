// `tab1_forum_detail`: one post in full with its comments and their replies; liking it, commenting and replying,
// and its pictures in the full-screen viewer. Nobody need be logged in to read; the service asks for a login
// when someone who is not likes or comments.
import { pictureViewer } from '../core/picture-viewer';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, readSession, type UserRecord } from '../core/session';
import { definePage } from '../runtime/page';
import { eqv, idOf, readList, text } from '../runtime/loose';
import type { ForumComment, ForumPost, ForumReply, Id } from './records';
import { forumComment, forumPost, forumReply } from './records';

const commentPlaceholder = '留下您的评论吧';

export interface DetailState {
  readonly post: ForumPost | undefined;
  readonly comments: readonly ForumComment[];
  /** The comments have answered (an empty list then says "暂无评论"). */
  readonly commentsLoaded: boolean;
  readonly input: string;
  /** The comment being answered, by id and position; none for a comment on the post. */
  readonly target: { readonly id: Id; readonly index: number } | undefined;
  readonly placeholder: string;
  /** Grows each time the input is to take the focus. */
  readonly focusAsked: number;
}

export default definePage('tab1_forum_detail', (p) => {
  const postId = idOf(p.params.id);
  const token = readSession(p)?.token ?? '';
  const state = p.state<DetailState>({
    post: undefined,
    comments: [],
    commentsLoaded: false,
    input: '',
    target: undefined,
    placeholder: commentPlaceholder,
    focusAsked: 0,
  });
  let user: UserRecord | undefined;
  const viewer = pictureViewer(p);

  const read = screenRead(p, () => {
    p.showProgress();
    read.run_ajax(routes.forumDetail, { id: postId, token }, (res) => {
      const post = eqv(res.pcode, 1) ? forumPost(res.data) : undefined;
      if (!post) return false;
      state.set({ post });
    });
    read.run_ajax(routes.commentList, { id: postId }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ comments: readList(res.data, forumComment), commentsLoaded: true });
    });
    loadUserRecord(p, { token }, (u) => {
      user = u;
    });
  });
  read.send();

  /** The answer's new comment or reply, shown with the user's own picture. */
  const withOwnPicture = <T extends ForumReply>(added: T | undefined): T | undefined =>
    added && { ...added, head_img: text(user?.head_img) };
  const appendComment = (data: unknown) => {
    const comment = withOwnPicture(forumComment(data));
    if (comment) state.set((s) => ({ comments: [...s.comments, { ...comment, pcs_count: 0, pcs: [] }] }));
  };
  const appendReply = (data: unknown, index: number) => {
    const reply = withOwnPicture(forumReply(data));
    if (reply)
      state.set((s) => ({
        comments: s.comments.map((c, i) => (i === index ? { ...c, pcs_count: c.pcs_count + 1, pcs: [...c.pcs, reply] } : c)),
      }));
  };

  const send = () => {
    const { input, target } = state.get();
    // A comment of nothing but spaces is as empty as no comment.
    if (input.trim() === '') {
      p.toast('请输入评论内容~');
      return;
    }
    p.run_ajax(routes.addComment, { token, forum_id: postId, pc_id: target?.id ?? '', title: input }, (res) => {
      p.toast(text(res.msg));
      if (!eqv(res.pcode, 1)) return;
      if (target === undefined) appendComment(res.data);
      else appendReply(res.data, target.index);
      state.set({ input: '', target: undefined, placeholder: commentPlaceholder });
    });
  };

  const like = () => {
    const post = state.get().post;
    if (!post) return;
    const liked = post.user_zan;
    p.run_ajax(liked ? routes.delzan : routes.addzan, { id: postId, token }, (res) => {
      if (!eqv(res.pcode, 1)) {
        if (!liked) p.toast(text(res.msg));
        return;
      }
      state.set((s) => (s.post ? { post: { ...s.post, user_zan: !liked, zan: s.post.zan + (liked ? -1 : 1) } } : {}));
    });
  };

  return {
    state,
    read,
    back: () => p.backup(),
    type: (input: string) => state.set({ input }),
    replyTo(index: number) {
      const comment = state.get().comments[index];
      if (!comment) return;
      state.set((s) => ({
        target: { id: comment.id, index },
        placeholder: `@${comment.user_name}`,
        input: '',
        focusAsked: s.focusAsked + 1,
      }));
    },
    send,
    like,
    openUser: (userId: Id | undefined) => p.openwin('tab1_forum_user', userId),
    showPicture(index: number) {
      const post = state.get().post;
      if (post) viewer.show(post.imgs, index);
    },
  };
});
