// "招聘": the resumes that applied to a post; an entry opens the resume.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import applicants from './tab5_zhaopin_jl';
import './my-jobs.css';

type Model = ReturnType<typeof applicants.setup>;

/**
 * Draws from one store whose `items` and `loaded` are set together, and only on an answer with
 * pcode 1. A refused request, or a user without a session, therefore never produces the "暂无数据"
 * text.
 */
function Applicants({ model }: { model: Model }) {
  const { items, loaded } = useStore(model.state);
  // With 0 items and `loaded` false the inner expression is `false`, which Preact draws as
  // nothing; with `loaded` true it is the empty text. Province and city join without a space,
  // because JSX drops whitespace containing a line break: "浙江" and "杭州" give "浙江杭州".
  return (
    <div class="zy-myjobs">
      <PageHeader title="招聘" back={model.back} />
      <ReadBody read={model.read}>
        {items.length === 0
          ? loaded && <p class="zy-myjobs-empty">暂无数据</p>
          : items.map((r) => (
              <article key={r.id} class="zy-myjobs-entry zy-myjobs-applicant">
                <button type="button" class="zy-myjobs-open zy-myjobs-person" onClick={() => model.open(r)}>
                  <img src={r.head_img} alt="" />
                  <span class="zy-myjobs-text">
                    <span class="zy-myjobs-head">
                      <span>{r.realname}</span>
                      <span class="zy-myjobs-salary">{r.work}</span>
                    </span>
                    <span class="zy-myjobs-line">期待工资:{r.salary}</span>
                    <span class="zy-myjobs-line">
                      期待地域:{r.province}
                      {r.city}
                    </span>
                    <span class="zy-myjobs-line">工作年限:{r.workage}年</span>
                    <span class="zy-myjobs-tag">查看简历</span>
                  </span>
                </button>
              </article>
            ))}
      </ReadBody>
    </div>
  );
}

export default pageView(applicants, Applicants);
