// "招聘": the user's job posts, each opening its edit form, with "查看投递" and the delete control.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import myPosts, { workKind, type OwnJobPost } from './tab5_zhaopin';
import './my-jobs.css';

/**
 * Derived from what the page's setup returns, so renaming or dropping `edit`, `remove` or `posts`
 * there fails type checking here.
 */
type Model = ReturnType<typeof myPosts.setup>;

function MyPosts({ model }: { model: Model }) {
  // Subscribes to the list's own store: a confirmed deletion filters `items` there, and the entry
  // leaves the screen without another request.
  const { items, loaded } = useStore(model.posts.state);
  // The controls sit beside the opening button, not inside it, because buttons cannot nest; a tap
  // on "删除" therefore doesn't also open the edit window.
  const draw = (post: OwnJobPost) => (
    <article class="zy-myjobs-entry zy-myjobs-post">
      <button type="button" class="zy-myjobs-open" onClick={() => model.edit(post)}>
        <span class="zy-myjobs-head">
          <span>{post.work}</span>
          <span class="zy-myjobs-salary">{post.salary}</span>
        </span>
        <span class="zy-myjobs-line">工作地域:{post.address}</span>
        <span class="zy-myjobs-line">工作性质:{workKind(post.type)}</span>
      </button>
      <div class="zy-myjobs-controls">
        <button type="button" class="zy-myjobs-button" onClick={() => model.applicants(post)}>
          查看投递
        </button>
        <button type="button" class="zy-myjobs-button zy-myjobs-delete" aria-label={`删除${post.work}`} onClick={() => model.remove(post)}>
          删除
        </button>
      </div>
    </article>
  );
  // "暂无数据" needs both conditions, since an empty list with `loaded` false only means nothing has
  // arrived. Deleting the sole post leaves `loaded` true with 0 items, so the text then replaces
  // the list.
  return (
    <div class="zy-myjobs">
      <PageHeader title="招聘" back={model.back} />
      <ReadBody read={model.posts.read}>
        {loaded && items.length === 0 ? (
          <p class="zy-myjobs-empty">暂无数据</p>
        ) : (
          <KeptList items={items} keyOf={(p) => p.id} draw={draw} />
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(myPosts, MyPosts);
