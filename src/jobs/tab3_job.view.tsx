// The resume form: the lead, the basic information (or a chef's card), the wanted job and place, the choices, the
// texts and "发布".
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { PictureField, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { AreaBoxes, AreaList, Choice, Line, Titles } from './form-parts';
import { maxNameLength, type ChefCard } from './resume-form';
import { personLabels } from './tab1_job_jianli';
import resumePage from './tab3_job';
import './publish.css';

/**
 * Taken from what `setup` returns, so renaming or retyping a model method in the page module shows
 * up here as a type error. `setup` gives this same model with and without a session, so the view
 * needs no second case.
 */
type Model = ReturnType<typeof resumePage.setup>;

/**
 * No-break spaces, because ordinary ones side by side collapse into one in HTML. They also hold
 * the "|" to its neighbours, so sex, age and marriage stay on one line.
 */
const nbsp2 = '\u00a0\u00a0';

/** A chef's stored basic information, as the resume shows it. */
function Card({ card }: { card: ChefCard }) {
  // Derived from the card on each render. An empty list leaves out the whole tag paragraph below,
  // so no blank row remains.
  const labels = personLabels(card);
  return (
    <section class="zy-jobform-section zy-jobform-card" aria-label="基本信息">
      <div class="zy-jobform-card-text">
        <p class="zy-jobform-card-name">
          {card.realname}
          <span class="zy-jobform-card-mobile">{card.mobile}</span>
        </p>
        <p>{[card.sex === 1 ? '男' : '女', card.age, card.marriage === 1 ? '已婚' : '未婚'].join(`${nbsp2}|${nbsp2}`)}</p>
        {labels.length > 0 && (
          <p class="zy-jobform-tags">
            {labels.map((t) => (
              <span key={t} class="zy-jobform-tag">
                {t}
              </span>
            ))}
          </p>
        )}
      </div>
      {card.img1 !== '' && <img class="zy-jobform-card-photo" src={card.img1} alt="正装照" />}
    </section>
  );
}

/**
 * One text input tied to one form field by name: `field` is both the key that is read and the key
 * of the patch. Writing goes through `model.change`, so what is typed reaches the form and is also
 * marked for the draft.
 */
function TextLine({
  model,
  label,
  field,
  placeholder,
  numeric = false,
}: {
  model: Model;
  label: string;
  /**
   * Limited to fields that take the typed text as it is. `realname` stays out because its text
   * must pass through `setRealname`, which cuts it.
   */
  field: 'age' | 'mobile' | 'nation' | 'culture' | 'workage' | 'nowwork' | 'health';
  placeholder: string;
  /**
   * Asks for a digit keyboard and nothing more: the input type stays "text", so letters that are
   * pasted or typed still land in the form.
   */
  numeric?: boolean;
}) {
  const value = useStore(model.state, (s) => String(s.form[field]));
  return (
    <Line label={label}>
      <input
        class="zy-jobform-input"
        aria-label={label}
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        value={value}
        placeholder={placeholder}
        onInput={(e) => model.change({ [field]: e.currentTarget.value })}
      />
    </Line>
  );
}

/**
 * Stands in for the card whenever there is none. That includes a chef without a resume, since the
 * page makes a card just for a stored one.
 */
function BasicInformation({ model }: { model: Model }) {
  const { form } = useStore(model.state);
  return (
    <section class="zy-jobform-section">
      <h2>基本信息</h2>
      <Line label="姓名">
        <input
          class="zy-jobform-input"
          aria-label="姓名"
          value={form.realname}
          maxLength={maxNameLength}
          placeholder="请输入真实姓名"
          onInput={(e) => {
            // The order of these two lines matters: the name is cut and stored first, then the box
            // takes the stored value.
            model.setRealname(e.currentTarget.value);
            // When the cut gives the name the form already holds, the `value` prop does not change
            // and a render may leave the surplus characters in the box. Writing the value back
            // keeps box and form equal.
            e.currentTarget.value = model.state.get().form.realname;
          }}
        />
      </Line>
      <TextLine model={model} label="年龄" field="age" placeholder="请输入真实年龄" numeric />
      <TextLine model={model} label="联系电话" field="mobile" placeholder="请输入联系电话" numeric />
      <TextLine model={model} label="民族" field="nation" placeholder="请输入所属民族" />
      <Choice
        label="婚姻情况"
        options={[
          [0, '未婚'],
          [1, '已婚'],
        ]}
        value={form.marriage}
        choose={(marriage) => model.change({ marriage })}
      />
      <TextLine model={model} label="文化程度" field="culture" placeholder="请输入文化程度" />
      <TextLine model={model} label="工作年限" field="workage" placeholder="请输入本行业工作年限" />
      <Line label="正装照" tall>
        <PictureField className="zy-jobform-photo" src={form.img1} label="上传正装照" pick={model.pickPhoto} />
      </Line>
    </section>
  );
}

/**
 * The upload overlay stands outside `ReadBody`, so it does not depend on how the read is shown.
 * `model.publish` is handed over unbound, which works because it reads its state from the closure
 * and not from `this`. The disabled button mirrors the `publishing` guard in `publish`; after a
 * success the flag stays set, so the button cannot send again while the window waits to close.
 */
function ResumeFormView({ model }: { model: Model }) {
  const { form, card, types, salaries, publishing } = useStore(model.state);
  return (
    <div class="zy-jobform">
      <ReadBody read={model.read}>
        <div class="zy-jobform-lead">
          <h1>填写求职信息</h1>
          <p>发布求职后，招聘者才能看到你的求职信息</p>
        </div>
        {card ? <Card card={card} /> : <BasicInformation model={model} />}
        <section class="zy-jobform-section">
          <Titles label="期望职位" value={form.work} options={types} choose={(work) => model.change({ work })} />
          <Titles label="期望月薪" value={form.salary} options={salaries} empty="请选择" choose={(salary) => model.change({ salary })} />
          <AreaBoxes label="期待工作地" pickers={model.area} />
        </section>
        <section class="zy-jobform-section">
          <Choice
            label="简历状态"
            options={[
              [1, '开放'],
              [0, '关闭'],
            ]}
            value={form.status}
            choose={(status) => model.change({ status })}
          />
          <Choice
            label="全职/兼职"
            options={[
              [1, '全职'],
              [2, '兼职'],
            ]}
            value={form.type}
            choose={(type) => model.change({ type })}
          />
          <Choice
            label="接收外派"
            options={[
              [1, '是'],
              [0, '否'],
            ]}
            value={form.waipai}
            choose={(waipai) => model.change({ waipai })}
          />
        </section>
        <section class="zy-jobform-section">
          <TextLine model={model} label="现工作状态" field="nowwork" placeholder="请填写现工作状态" />
          <TextLine model={model} label="健康情况" field="health" placeholder="请填写健康情况" />
          <label class="zy-jobform-block">
            <span class="zy-jobform-label">工作经验</span>
            <textarea
              value={form.exprience}
              placeholder="请填写工作经验"
              onInput={(e) => model.change({ exprience: e.currentTarget.value })}
            />
          </label>
          <label class="zy-jobform-block">
            <span class="zy-jobform-label">求职期望</span>
            <textarea value={form.content} placeholder="请填写" onInput={(e) => model.change({ content: e.currentTarget.value })} />
          </label>
        </section>
        <button type="button" class="zy-wide-button" disabled={publishing} onClick={model.publish}>
          发布
        </button>
        <AreaList pickers={model.area} />
      </ReadBody>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(resumePage, ResumeFormView);
