// "求职": the job posts the user applied to; an entry opens the post.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import type { JobPostItem } from './records';
import applications from './tab5_qiuzhi';
import './my-jobs.css';

type Model = ReturnType<typeof applications.setup>;

/**
 * The "no more data" line needs both conditions: an empty list that has not loaded yet goes to
 * KeptList instead, so the screen does not claim there is nothing before the answer is in.
 */
function Applications({ model }: { model: Model }) {
  const { items, loaded } = useStore(model.posts.state);
  // The whole card is one button, so the "查看门店" tag has no handler of its own and a tap on it
  // opens the post like a tap anywhere else. The image has an empty alt because the text beside it
  // already names the button.
  const draw = (post: JobPostItem) => (
    <article class="zy-myjobs-entry zy-myjobs-application">
      <button type="button" class="zy-myjobs-open zy-myjobs-store" onClick={() => model.open(post)}>
        <img src={post.img} alt="" />
        <span class="zy-myjobs-text">
          <span class="zy-myjobs-head">
            <span>{post.work}</span>
            <span class="zy-myjobs-salary">{post.salary}</span>
          </span>
          <span class="zy-myjobs-line">{post.title}</span>
          <span class="zy-myjobs-line">工作地域:{post.address}</span>
          <span class="zy-myjobs-line">工作经验:{post.exprience}</span>
          <span class="zy-myjobs-tag">查看门店</span>
        </span>
      </button>
    </article>
  );
  return (
    <div class="zy-myjobs">
      <PageHeader title="求职" back={model.back} />
      <ReadBody read={model.posts.read}>
        {loaded && items.length === 0 ? (
          <p class="zy-myjobs-empty">无更多数据</p>
        ) : (
          <KeptList items={items} keyOf={(p) => p.id} draw={draw} />
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(applications, Applications);
