// The job post form: the lead, the job, its numbers and hours, the place, pay and contact, the choices, the benefit
// chips, the requirements and the fixed submit button ("提交", or "确认" when editing).
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { AreaBoxes, AreaList, Choice, Line, Titles } from './form-parts';
import type { JobPostForm } from './job-post-form';
import jobPostPage from './tab3_job2';
import './publish.css';

/**
 * Derived from what setup returns, so the view follows the page's model without a second
 * declaration; setup returns the same model shape with or without a session.
 */
type Model = ReturnType<typeof jobPostPage.setup>;

/**
 * A controlled text line for one field of the form. It selects that field from the store and sends
 * each keystroke through model.change, which patches the form and also tells the draft which key
 * changed. Writing to the state directly would show the text but leave the draft unaware of it.
 */
function Input({
  model,
  label,
  field,
  placeholder,
  phone = false,
}: {
  model: Model;
  label: string;
  field: 'address' | 'name' | 'tel';
  placeholder: string;
  /**
   * Only switches the on-screen keyboard through inputMode. The input's type stays text, so the
   * number is kept as typed, spaces and plus sign included.
   */
  phone?: boolean;
}) {
  const value = useStore(model.state, (s) => s.form[field]);
  return (
    <Line label={label}>
      <input
        class="zy-jobform-input"
        aria-label={label}
        type="text"
        inputMode={phone ? 'tel' : undefined}
        value={value}
        placeholder={placeholder}
        onInput={(e) => model.change({ [field]: e.currentTarget.value })}
      />
    </Line>
  );
}

/**
 * Like Input, but for a count followed by its unit. The value goes on as the string the browser
 * reports: typing 3 for the headcount patches the form with { num: '3' }. For text that is not a
 * number, a number input reports '', so the form then holds an empty value.
 */
function NumberWithUnit({
  model,
  field,
  label,
  placeholder,
  unit,
}: {
  model: Model;
  field: 'exprience' | 'num';
  label: string;
  placeholder: string;
  unit: string;
}) {
  const value = useStore(model.state, (s) => s.form[field]);
  return (
    <Line label={label}>
      <span class="zy-jobform-unit">
        <input
          class="zy-jobform-input"
          aria-label={label}
          type="number"
          inputMode="numeric"
          min="0"
          value={value}
          placeholder={placeholder}
          onInput={(e) => model.change({ [field]: e.currentTarget.value } as Partial<JobPostForm>)}
        />
        {unit}
      </span>
    </Line>
  );
}

/**
 * The chips come from the option list the service sends, their marks from the form. Until that
 * list arrives only the headings are drawn, although the form may already hold benefits from a
 * stored post or a draft.
 */
function Benefits({ model }: { model: Model }) {
  const { benefits, form } = useStore(model.state);
  return (
    <section class="zy-jobform-section">
      <p class="zy-jobform-hint">您可以根据具体情况添加以下内容</p>
      <h2>岗位福利</h2>
      <div class="zy-jobform-chips" role="group" aria-label="岗位福利">
        {benefits.map((b) => {
          // Matching goes by title, the same value the tap hands to toggleBenefit, while the id
          // serves only as the key. Changing one side to the id would leave taps and marks out of
          // step.
          const marked = form.fuli.includes(b.title);
          return (
            <button
              key={b.id}
              type="button"
              aria-pressed={marked}
              class={marked ? 'zy-jobform-chip zy-on' : 'zy-jobform-chip'}
              onClick={() => model.toggleBenefit(b.title)}
            >
              {b.title}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Draws the form inside ReadBody, which is given the model's read. The place is not part of the
 * form state: AreaBoxes and AreaList share model.area, and submit takes the place from its
 * cascade. Choices patch the form with the first element of a pair, so tapping 关闭 calls change({
 * status: 0 }), and 0 has to count as a real value. The button passes model.submit bare, which
 * works because submit uses closure variables and not `this`.
 */
function JobPostFormView({ model }: { model: Model }) {
  // The job and salary titles live in the form, apart from their option lists, so a restored value
  // is present even while types and salaries are still empty.
  const { form, types, salaries, publishing } = useStore(model.state);
  return (
    <div class="zy-jobform zy-jobform-fixed-end">
      <ReadBody read={model.read}>
        <div class="zy-jobform-lead">
          <h1>填写职位信息</h1>
          <p>发布职位后，求职者才能看到你的招聘信息</p>
        </div>
        <section class="zy-jobform-section">
          <Titles label="职位名称" value={form.work} options={types} choose={(work) => model.change({ work })} />
          <NumberWithUnit model={model} field="exprience" label="工作经验" placeholder="经验年限" unit="年" />
          <NumberWithUnit model={model} field="num" label="人数" placeholder="招聘人数" unit="人" />
          <Line label="工作时间">
            <span class="zy-jobform-times">
              <input
                class="zy-jobform-input"
                type="time"
                aria-label="开始时间"
                value={form.start}
                onInput={(e) => model.change({ start: e.currentTarget.value })}
              />
              至
              <input
                class="zy-jobform-input"
                type="time"
                aria-label="结束时间"
                value={form.end}
                onInput={(e) => model.change({ end: e.currentTarget.value })}
              />
            </span>
          </Line>
          <AreaBoxes label="所在区域" pickers={model.area} />
          <Input model={model} label="工作地点" field="address" placeholder="请填写岗位工作地点" />
          <Titles label="薪资待遇" value={form.salary} options={salaries} empty="请选择" choose={(salary) => model.change({ salary })} />
          <Input model={model} label="联系人" field="name" placeholder="请填写联系人" />
          <Input model={model} label="联系电话" field="tel" placeholder="请填写联系电话" phone />
        </section>
        <section class="zy-jobform-section">
          <Choice
            label="工作性质"
            options={[
              [1, '全职'],
              [2, '兼职'],
            ]}
            value={form.type}
            choose={(type) => model.change({ type })}
          />
          <Choice
            label="招聘状态"
            options={[
              [1, '开放'],
              [0, '关闭'],
            ]}
            value={form.status}
            choose={(status) => model.change({ status })}
          />
        </section>
        <Benefits model={model} />
        <section class="zy-jobform-section">
          <label class="zy-jobform-block">
            <span class="zy-jobform-label">
              任职要求<small>（试菜、健康、纪律等）</small>
            </span>
            <textarea value={form.desc} placeholder="请填写" onInput={(e) => model.change({ desc: e.currentTarget.value })} />
          </label>
        </section>
        <div class="zy-jobform-end">
          <button type="button" class="zy-wide-button" disabled={publishing} onClick={model.submit}>
            {model.editing ? '确认' : '提交'}
          </button>
        </div>
        <AreaList pickers={model.area} />
      </ReadBody>
    </div>
  );
}

export default pageView(jobPostPage, JobPostFormView);
