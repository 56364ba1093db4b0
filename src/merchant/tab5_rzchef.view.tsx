// The chef certification: the review view, or the form's three steps under the step indicator.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { reviewState, stepLabels, type CertificationForm, type TextField } from './chef-certification';
import rzchef from './tab5_rzchef';
import './certify.css';

/**
 * Inferred from the page's `setup`, so renaming or retyping a model member breaks the build here
 * instead of leaving a dead field or button on screen.
 */
type Model = ReturnType<typeof rzchef.setup>;

/** Hands the text to the model and shows what it kept: a field at its limit does not grow on screen either. */
function typed(model: Model, name: TextField, input: HTMLInputElement | HTMLTextAreaElement) {
  model.setText(name, input.value);
  // Read back from the store after the write, because the model may keep less than it was given,
  // and the `form` of the last render still holds the text from before this keystroke.
  const kept = model.state.get().form[name];
  // If the model cuts the text back to what was already rendered, the next render finds no change
  // and would leave the extra character in the box. With 20 characters kept and a 21st typed,
  // `input.value` has 21 and `kept` has 20, so the box is set back by hand. Writing only on a
  // difference leaves the caret alone during ordinary typing.
  if (input.value !== kept) input.value = kept;
}

/**
 * A row with a one-line input. The `label` element wraps the input, so the text names it and a tap
 * on the text focuses it. `required` draws the star and nothing more: no check for an empty field
 * happens here.
 */
function Line({
  model,
  form,
  label,
  name,
  placeholder,
  required = false,
}: {
  model: Model;
  form: CertificationForm;
  label: string;
  /**
   * Serves both as the key read from `form` and as the key written through `typed`, so a row
   * cannot show one field and change another.
   */
  name: TextField;
  placeholder: string;
  required?: boolean;
}) {
  return (
    <label class="zy-certify-line">
      <span class="zy-certify-label">
        {required && <i class="zy-certify-required">*</i>}
        {label}
      </span>
      <input value={form[name]} placeholder={placeholder} onInput={(e) => typed(model, name, e.currentTarget)} />
    </label>
  );
}

/**
 * A radio group made of buttons. It keeps no selection of its own: a tap passes the option's
 * number to `choose`, and the mark moves once the parent renders with a new `value`. `T` ties the
 * three together, so a setter that takes 1 or 2 cannot be given an option numbered 0.
 */
function Choice<T extends number>({
  label,
  value,
  options,
  choose,
  required = false,
}: {
  label: string;
  value: T;
  /**
   * Pairs of stored number and shown text, in display order. The number is also the list key, so
   * it must not repeat within one group.
   */
  options: readonly (readonly [T, string])[];
  choose: (v: T) => void;
  required?: boolean;
}) {
  // The group carries its name in `aria-label`; the visible label is hidden from screen readers,
  // as they would otherwise read the same words twice, and the star with them.
  return (
    <div class="zy-certify-line" role="radiogroup" aria-label={label}>
      <span class="zy-certify-label" aria-hidden="true">
        {required && <i class="zy-certify-required">*</i>}
        {label}
      </span>
      <span class="zy-certify-radios">
        {options.map(([v, title]) => (
          <button key={v} type="button" role="radio" aria-checked={value === v} class="zy-certify-radio" onClick={() => choose(v)}>
            {title}
          </button>
        ))}
      </span>
    </div>
  );
}

/**
 * The counterpart of `Line` for longer text. It writes through `typed` as well, so text shortened
 * by the model is shortened on screen here too.
 */
function Long({
  model,
  form,
  label,
  name,
  placeholder,
}: {
  model: Model;
  form: CertificationForm;
  label: string;
  name: TextField;
  placeholder: string;
}) {
  return (
    <label class="zy-certify-block">
      <span class="zy-certify-label">{label}</span>
      <textarea value={form[name]} placeholder={placeholder} onInput={(e) => typed(model, name, e.currentTarget)} />
    </label>
  );
}

/**
 * `step` counts from 1 and `i` from 0, so `i < step` lights the current step and those before it:
 * at step 2 the indexes 0 and 1 are on and 2 is off.
 */
function Steps({ step }: { step: number }) {
  // The spoken total is a literal 3. A change in the number of `stepLabels` has to be made here
  // too, and in the step cases of `Certify`.
  return (
    <ol class="zy-certify-steps" aria-label={`第${step}步，共3步`}>
      {stepLabels.map((label, i) => (
        <li key={label} class={i < step ? 'zy-certify-step zy-certify-step-on' : 'zy-certify-step'}>
          <span class="zy-certify-step-mark" aria-hidden="true">
            {i + 1}
          </span>
          {label}
        </li>
      ))}
    </ol>
  );
}

function Intro({ title, line }: { title: string; line: string }) {
  return (
    <div class="zy-certify-intro">
      <h2>{title}</h2>
      <p>{line}</p>
    </div>
  );
}

function BasicStep({ model, form }: { model: Model; form: CertificationForm }) {
  // The setters are handed over detached from the model, so they must work without `this`. The
  // answer to the last choice, `is_health`, also decides whether `PictureStep` offers a third
  // picture.
  return (
    <>
      <Intro title="厨师基本信息" line="完善个人信息资料，成为灶友汇星级厨师" />
      <section class="zy-certify-section">
        <Line model={model} form={form} label="姓名" name="realname" placeholder="请填写真实姓名" required />
        <Choice
          label="性别"
          value={form.sex}
          options={[
            [1, '男'],
            [2, '女'],
          ]}
          choose={model.setSex}
          required
        />
        <Line model={model} form={form} label="年龄" name="age" placeholder="请填写年龄" required />
        <Line model={model} form={form} label="电话" name="mobile" placeholder="请输入联系电话" required />
        <Line model={model} form={form} label="厨师等级" name="level" placeholder="请输入厨师等级" />
        <Line model={model} form={form} label="民族" name="nation" placeholder="请填写所属民族" required />
        <Choice
          label="婚姻状况"
          value={form.marriage}
          options={[
            [0, '未婚'],
            [1, '已婚'],
          ]}
          choose={model.setMarriage}
          required
        />
        <Line model={model} form={form} label="文化程度" name="culture" placeholder="请填写文化程度" />
        <Line model={model} form={form} label="工作年限" name="workage" placeholder="请填写工作年限" />
        <Line model={model} form={form} label="师从" name="teacher" placeholder="请填写师从" />
        <Line model={model} form={form} label="毕业院校" name="school" placeholder="请填写毕业院校" />
        <Line model={model} form={form} label="擅长菜系" name="cx" placeholder="请填写擅长菜系" />
        <Choice
          label="健康证"
          value={form.is_health}
          options={[
            [1, '有'],
            [0, '无'],
          ]}
          choose={model.setHealth}
        />
      </section>
    </>
  );
}

/**
 * A labelled picture slot. A tap asks the model to pick for `name`; nothing is returned here, and
 * the chosen picture appears when the parent passes a new `src`.
 */
function Picture({
  model,
  label,
  name,
  src,
  required = false,
}: {
  model: Model;
  label: string;
  /**
   * Unlike in `Line`, the shown value comes in separately. The caller has to pair 'img2' with
   * `form.img2`; a mixed pair still compiles, but the tap would then fill a different slot from
   * the one on screen.
   */
  name: 'img1' | 'img2' | 'img3';
  src: string;
  required?: boolean;
}) {
  return (
    <div class="zy-certify-picture">
      <span class="zy-certify-label">
        {required && <i class="zy-certify-required">*</i>}
        {label}
      </span>
      <PictureField src={src} label={label} pick={() => model.pickPicture(name)} />
    </div>
  );
}

function PictureStep({ model, form }: { model: Model; form: CertificationForm }) {
  // The third slot is drawn for `is_health` 1 and left out for 0. Leaving it out is display only
  // and does not clear `form.img3`.
  return (
    <>
      <Intro title="厨师职业信息" line="完善个人信息资料，成为灶友汇星级厨师" />
      <section class="zy-certify-section zy-certify-pictures">
        <Picture model={model} label="正装照片" name="img1" src={form.img1} required />
        <Picture model={model} label="厨师等级证书" name="img2" src={form.img2} />
        {form.is_health === 1 && <Picture model={model} label="健康证" name="img3" src={form.img3} />}
      </section>
    </>
  );
}

/**
 * `skills` comes beside `form` because the state keeps it as a separate field. A chip is
 * identified by its title alone: the title is the list key, the argument of `toggleSkill` and what
 * `includes` compares, so two chips must not share one.
 */
function CareerStep({ model, form, skills }: { model: Model; form: CertificationForm; skills: readonly string[] }) {
  return (
    <>
      <Intro title="厨师职业信息" line="完善个人信息资料，更快速获得企业关注找好工作" />
      <section class="zy-certify-section">
        <Long model={model} form={form} label="拿手菜" name="shang" placeholder="请填写您的拿手菜" />
        <Long model={model} form={form} label="个人介绍" name="jianjie" placeholder="请填写您的个人简介" />
        <Long model={model} form={form} label="个人爱好" name="aihao" placeholder="请填写您的个人爱好，最多20个字符" />
        <div class="zy-certify-block" role="group" aria-label="个人技能">
          <span class="zy-certify-label" aria-hidden="true">
            个人技能
          </span>
          <div class="zy-certify-chips">
            {model.chips().map((title) => (
              <button
                key={title}
                type="button"
                class="zy-certify-chip"
                aria-pressed={skills.includes(title)}
                onClick={() => model.toggleSkill(title)}
              >
                {title}
              </button>
            ))}
          </div>
        </div>
        <Long model={model} form={form} label="个人荣誉" name="rongyao" placeholder="请填写您获得的相关荣誉" />
      </section>
    </>
  );
}

function Review({ model }: { model: Model }) {
  const { applied } = useStore(model.state);
  // `screen` and `applied` are separate fields of the state, so this covers a render without an
  // application, where reading `applied.status` would throw.
  if (!applied) return null;
  // The status decides the title, the button text and whether there is a reason. `applied.remake`
  // is printed right behind that reason, so a status that yields none shows no remark either.
  const shown = reviewState(applied.status);
  return (
    <section class="zy-certify-review">
      <h2 class="zy-certify-review-title">{shown.title}</h2>
      {shown.reason && (
        <p class="zy-certify-reason">
          {shown.reason}
          {applied.remake}
        </p>
      )}
      <button type="button" class="zy-wide-button" onClick={model.edit}>
        {shown.control}
      </button>
    </section>
  );
}

function Certify({ model }: { model: Model }) {
  // One subscription feeds the steps, so the form, the skills and the step number they render with
  // come from the same state.
  const { screen, step, form, skills, submitting } = useStore(model.state);
  // `screen` picks one of three bodies; with another value just the header and the overlay remain.
  // Steps 1 and 2 end in a button that moves on, step 3 in the one that submits, which is disabled
  // while a submission runs. The overlay stands outside these cases, so it stays mounted when the
  // screen or the step changes.
  return (
    <div class="zy-certify">
      <PageHeader title="厨师认证" back={model.back} />
      {screen === 'unavailable' && <p class="zy-certify-empty">加载失败，请返回重试</p>}
      {screen === 'review' && <Review model={model} />}
      {screen === 'form' && (
        <>
          <Steps step={step} />
          {step === 1 && <BasicStep model={model} form={form} />}
          {step === 2 && <PictureStep model={model} form={form} />}
          {step === 3 && <CareerStep model={model} form={form} skills={skills} />}
          {step < 3 ? (
            <button type="button" class="zy-wide-button" onClick={model.next}>
              下一步
            </button>
          ) : (
            <button type="button" class="zy-wide-button" disabled={submitting} onClick={model.submit}>
              提交审核
            </button>
          )}
        </>
      )}
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(rzchef, Certify);
