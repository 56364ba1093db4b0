// `tab1_job_jianli`: the resume's card, "求职意向", "工作经验", "求职期望", and the call or the way to become a merchant.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ChefTag } from './job-parts';
import type { ResumeDetail } from './records';
import jianli, { intentionLines, personLabels, personLine } from './tab1_job_jianli';
import './job-details.css';

/**
 * Follows the page's `setup`, so the handlers used below are checked against what the page really
 * returns.
 */
type Model = ReturnType<typeof jianli.setup>;

/**
 * `merchant` starts false and turns true when the viewer's record shows a store, so the phone
 * number stays hidden until then. The number is itself a button and starts the same call as "电话联系"
 * at the foot of the window.
 */
function Card({ model, resume, merchant }: { model: Model; resume: ResumeDetail; merchant: boolean }) {
  // A missing `chef` counts as 0. The result decides both the tag beside the name and whether the
  // photo is a button, in step with the check inside `openChef`: with 1 both open the chef's page,
  // with 0 the photo is a plain image.
  const chef = (resume.chef ?? 0) > 0;
  return (
    <section class="zy-jd-card zy-jd-person">
      <div class="zy-jd-person-text">
        <h2 class="zy-jd-person-name">
          {resume.realname}
          {chef && (
            <button class="zy-jd-tag-button" onClick={model.openChef}>
              <ChefTag />
            </button>
          )}
        </h2>
        {merchant && (
          <button class="zy-jd-mobile" onClick={model.call}>
            {resume.mobile}
          </button>
        )}
        <p class="zy-jd-line">{personLine(resume)}</p>
        <p class="zy-jd-labels">
          {personLabels(resume).map((label, i) => (
            <span key={i} class="zy-jd-chip">
              {label}
            </span>
          ))}
        </p>
      </div>
      {chef ? (
        <button class="zy-jd-photo-button" aria-label="厨师主页" onClick={model.openChef}>
          <img class="zy-jd-photo" src={resume.img1} alt="" />
        </button>
      ) : (
        <img class="zy-jd-photo" src={resume.img1} alt="" />
      )}
    </section>
  );
}

/**
 * The resume and the viewer's record arrive in either order. If the resume comes first, a merchant
 * briefly sees the offer to become one, which gives way to "电话联系" once `merchant` is set. "求职意向"
 * lists its lines even when a value is empty, while "工作经验" and "求职期望" drop out, heading included,
 * when their text is empty. The intention labels differ from one another, which is what lets them
 * serve as keys.
 */
function ResumeView({ model }: { model: Model }) {
  const { resume, merchant } = useStore(model.state);
  return (
    <div class="zy-jd">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.read}>
        {resume && (
          <>
            <Card model={model} resume={resume} merchant={merchant} />
            <section class="zy-jd-card">
              <h3 class="zy-jd-heading">求职意向</h3>
              {intentionLines(resume).map(([label, value]) => (
                <p key={label} class="zy-jd-line">
                  {label}
                  {value}
                </p>
              ))}
            </section>
            {resume.exprience !== '' && (
              <section class="zy-jd-card">
                <h3 class="zy-jd-heading">工作经验</h3>
                <RichText html={resume.exprience} />
              </section>
            )}
            {resume.content !== '' && (
              <section class="zy-jd-card">
                <h3 class="zy-jd-heading">求职期望</h3>
                <RichText html={resume.content} />
              </section>
            )}
          </>
        )}
        {resume &&
          (merchant ? (
            <button class="zy-jd-fixed" onClick={model.call}>
              电话联系
            </button>
          ) : (
            <button class="zy-jd-become" onClick={model.becomeMerchant}>
              成为商家后，即可查看联系方式{'\u00a0'}&gt;&gt;
            </button>
          ))}
      </ReadBody>
    </div>
  );
}

export default pageView(jianli, ResumeView);
