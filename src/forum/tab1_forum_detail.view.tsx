// `tab1_forum_detail`: the post in full, the like and comment counters, the comments with their replies, and the
// comment line fixed at the bottom.
import { useEffect, useRef } from 'preact/hooks';
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import defaultAvatar from './default-avatar.svg';
import type { ForumComment, ForumPost } from './records';
import detail from './tab1_forum_detail';
import './forum.css';

/**
 * Shows one post, its comments with their replies, and the line for writing, all from a single
 * store. The post and the comments are asked for separately, so each part is drawn on its own
 * condition. Tapping a comment's reply chip makes it the target in the model, which changes the
 * placeholder and asks for the focus; `CommentLine` picks up both. Sending adds the answer's
 * comment or reply to the same store, and the lists here redraw from it.
 */
type Model = ReturnType<typeof detail.setup>;

/**
 * Title and content go to `RichText` as HTML, while the name and time are plain text. A picture's
 * position is its index in `post.imgs`, the same array the viewer gets; only the spoken label
 * counts from 1, so index 0 reads 查看图片1.
 */
function Post({ model, post }: { model: Model; post: ForumPost }) {
  return (
    <article class="zy-forum-post">
      <button class="zy-forum-author-link" onClick={() => model.openUser(post.user_id)}>
        <img class="zy-forum-avatar" src={post.head_img} alt="" />
        <span class="zy-forum-name">{post.user_name}</span>
      </button>
      <h2 class="zy-forum-title">
        <RichText html={post.title} />
      </h2>
      <p class="zy-forum-meta">发布时间：{post.time_start}</p>
      <RichText className="zy-forum-text" html={post.content} />
      {post.imgs.map((src, i) => (
        <button key={i} class="zy-forum-full-pic" aria-label={`查看图片${i + 1}`} onClick={() => model.showPicture(i)}>
          <img src={src} alt="" />
        </button>
      ))}
    </article>
  );
}

/**
 * `index` must be the comment's position in the stored list: `replyTo` keeps it, and the sent
 * reply is attached there. New comments go to the end, so adding one leaves a kept position valid.
 * The chip shows `pcs_count` as the service sent it, not the length of `pcs`: a count of 5 with 2
 * replies listed becomes 6 and 3 after a reply. Replies have no id, hence their index keys. An
 * empty picture address falls back to the default avatar for a comment, but draws no image for a
 * reply.
 */
function Comment({ model, comment, index }: { model: Model; comment: ForumComment; index: number }) {
  return (
    <li class="zy-forum-comment">
      <button class="zy-forum-comment-avatar" aria-label={comment.user_name} onClick={() => model.openUser(comment.user_id)}>
        <img class="zy-forum-avatar" src={comment.head_img || defaultAvatar} alt="" />
      </button>
      <div class="zy-forum-comment-main">
        <strong class="zy-forum-name">{comment.user_name}</strong>
        <RichText className="zy-forum-text" html={comment.title} />
        <div class="zy-forum-comment-foot">
          <span class="zy-forum-meta">{comment.time}</span>
          <button class="zy-forum-reply-chip" onClick={() => model.replyTo(index)}>
            {comment.pcs_count}&nbsp;回复
          </button>
        </div>
        {comment.pcs.length > 0 && (
          <ul class="zy-forum-replies">
            {comment.pcs.map((r, i) => (
              <li key={i} class="zy-forum-reply">
                <button class="zy-forum-comment-avatar" aria-label={r.user_name} onClick={() => model.openUser(r.user_id)}>
                  {r.head_img !== '' && <img class="zy-forum-avatar zy-forum-avatar-small" src={r.head_img} alt="" />}
                </button>
                <div class="zy-forum-comment-main">
                  <strong class="zy-forum-name">{r.user_name}</strong>
                  <RichText className="zy-forum-text" html={r.title} />
                  <span class="zy-forum-meta">{r.time}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}

function CommentLine({ model }: { model: Model }) {
  const s = useStore(model.state);
  const input = useRef<HTMLInputElement>(null);
  // The effect depends on a counter, not a flag, so answering the same comment twice (1, then 2)
  // takes the focus each time. Typing leaves the counter alone and does not run it again.
  useEffect(() => {
    // At 0 nobody has asked yet; without this test the first drawing would take the focus.
    if (s.focusAsked > 0) input.current?.focus();
  }, [s.focusAsked]);
  return (
    <div class="zy-forum-comment-line">
      <input
        ref={input}
        type="text"
        aria-label="评论"
        placeholder={s.placeholder}
        value={s.input}
        onInput={(e) => model.type(e.currentTarget.value)}
      />
      <button class={s.input === '' ? 'zy-forum-send' : 'zy-forum-send zy-on'} onClick={model.send}>
        回复
      </button>
    </div>
  );
}

/**
 * The comments have three cases: empty and not yet answered draws nothing, empty and answered
 * shows 暂无评论, otherwise the list. `commentsLoaded` is set only by a successful answer, so a
 * refused request is not shown as a post without comments.
 */
function Detail({ model }: { model: Model }) {
  const s = useStore(model.state);
  return (
    <div class="zy-forum zy-forum-detail">
      <PageHeader title="详情" back={model.back} />
      <ReadBody read={model.read}>
        {s.post && <Post model={model} post={s.post} />}
        <div class="zy-forum-bar">
          <h2 class="zy-forum-heading">热门评论</h2>
          {s.post && (
            <span class="zy-forum-counts">
              <button
                class={s.post.user_zan ? 'zy-forum-like zy-forum-liked' : 'zy-forum-like'}
                aria-pressed={s.post.user_zan}
                onClick={model.like}
              >
                赞 {s.post.zan}
              </button>
              <span>评论 {s.post.comment}</span>
            </span>
          )}
        </div>
        {s.comments.length === 0 ? (
          s.commentsLoaded && <p class="zy-forum-empty">暂无评论</p>
        ) : (
          <ul class="zy-forum-comments">
            {s.comments.map((c, i) => (
              <Comment key={c.id} model={model} comment={c} index={i} />
            ))}
          </ul>
        )}
        <CommentLine model={model} />
      </ReadBody>
    </div>
  );
}

export default pageView(detail, Detail);
