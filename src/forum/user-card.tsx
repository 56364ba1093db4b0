// The card of the forum's user pages: the picture, the name, the role labels and the counters under them.
import type { ComponentChildren } from 'preact';
import type { ForumProfile } from './records';
import './forum.css';

export function UserCard({ user, children }: { user: ForumProfile; children: ComponentChildren }) {
  return (
    <section class="zy-forum-card">
      <div class="zy-forum-card-top">
        <img class="zy-forum-avatar zy-forum-avatar-large" src={user.head_img} alt="" />
        <div class="zy-forum-author-text">
          <span class="zy-forum-card-name">{user.name}</span>
          <span class="zy-forum-roles">
            {user.roles.map((r) => (
              <span key={r} class="zy-forum-role">
                {r}
              </span>
            ))}
          </span>
        </div>
      </div>
      <div class="zy-forum-counters">{children}</div>
    </section>
  );
}

/** A number over its caption; a control when it opens something. */
export function Counter({ value, caption, open }: { value: string; caption: string; open?: () => void }) {
  const body = (
    <>
      <strong>{value}</strong>
      <span>{caption}</span>
    </>
  );
  return open ? (
    <button class="zy-forum-counter" onClick={open}>
      {body}
    </button>
  ) : (
    <span class="zy-forum-counter">{body}</span>
  );
}
