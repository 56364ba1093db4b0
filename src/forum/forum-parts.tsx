// The view parts every forum list shares: a post with its author line, pictures and counters; the follow button.
import type { ComponentChildren } from 'preact';
import { PostPictures } from '../ui/PostPictures';
import { RichText } from '../ui/RichText';
import type { FollowMark, ForumPost } from './records';
import { followLabel } from './records';
import './forum.css';

export function FollowButton({ mark, follow, unfollow }: { mark: FollowMark; follow: () => void; unfollow: () => void }) {
  const label = followLabel(mark);
  if (label === undefined) return null;
  const followed = label === '已关注';
  return (
    <button
      class={followed ? 'zy-follow zy-followed' : 'zy-follow'}
      onClick={(e) => {
        // The button sits on a card or a post that opens something else.
        e.stopPropagation();
        if (followed) unfollow();
        else follow();
      }}
    >
      {label}
    </button>
  );
}

export function PostCounts({ post }: { post: ForumPost }) {
  return (
    <div class="zy-forum-counts">
      <span class={post.user_zan ? 'zy-forum-liked' : undefined}>赞 {post.zan}</span>
      <span>评论 {post.comment}</span>
    </div>
  );
}

/**
 * A post in a list. `author` opens the author's page when given (else the line is plain); `aside` sits at the right
 * of the author line (a follow button, a delete control). The rest of the post opens it.
 */
export function PostCard({
  post,
  open,
  author,
  meta,
  aside,
}: {
  post: ForumPost;
  open: () => void;
  author?: () => void;
  meta?: string;
  aside?: ComponentChildren;
}) {
  const who = (
    <>
      <img class="zy-forum-avatar" src={post.head_img} alt="" />
      <span class="zy-forum-author-text">
        <span class="zy-forum-name">{post.user_name}</span>
        {meta !== undefined && <span class="zy-forum-meta">{meta}</span>}
      </span>
    </>
  );
  return (
    <article class="zy-forum-post">
      <div class="zy-forum-author">
        {author ? (
          <button class="zy-forum-author-link" onClick={author}>
            {who}
          </button>
        ) : (
          <span class="zy-forum-author-link">{who}</span>
        )}
        {/* The time is the post's, not its author's: a tap opens the post (a keyboard reaches it by the title). */}
        <span class="zy-forum-time" onClick={open}>
          {post.time_start}
        </span>
        {aside}
      </div>
      <div class="zy-forum-body" onClick={open}>
        <button class="zy-forum-title" onClick={(e) => (e.stopPropagation(), open())}>
          <RichText html={post.title} />
        </button>
        <RichText className="zy-forum-text zy-forum-clamp" html={post.content} />
        <PostPictures imgs={post.imgs} />
        <PostCounts post={post} />
      </div>
    </article>
  );
}

export function NoMorePosts() {
  return <p class="zy-forum-empty">无更多数据</p>;
}
