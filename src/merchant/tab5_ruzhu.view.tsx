// Step 1 of the store application: the step indicator and the basic information, or the review state of the
// application sent.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { placeText } from './application';
import { Facilities, Hours, Line, PlaceButton, Steps, TextLine } from './form-parts';
import stepOne, { reviewLines, type Review, type TextField } from './tab5_ruzhu';
import './merchant.css';

/**
 * Taken from what `setup` returns, so renaming or removing a model member breaks the components
 * below at compile time.
 */
type Model = ReturnType<typeof stepOne.setup>;

/**
 * `reviewLines` makes every decision here. Status '2' with remake 'x' gives "审核失败", the line
 * "失败原因：x" and the button; '0' and '1' give only a heading. The reason is tested against
 * undefined, so an empty remake still shows its prefix.
 */
function ReviewState({ review, reapply }: { review: Review; reapply: () => void }) {
  const lines = reviewLines(review);
  return (
    <div class="zy-merchant-review" role="status">
      <h2>{lines.heading}</h2>
      {lines.reason !== undefined && <p>{lines.reason}</p>}
      {lines.reapply && (
        <button type="button" class="zy-wide-button" onClick={reapply}>
          重新申请
        </button>
      )}
    </div>
  );
}

/**
 * `field` selects both the value read and the key written, so the two can't drift apart. The value
 * comes from the store, which lets a restored draft or the loaded store record appear in the
 * input.
 */
function Text({
  model,
  field,
  label,
  placeholder,
  mode,
}: {
  model: Model;
  field: TextField;
  label: string;
  placeholder: string;
  mode?: 'tel';
}) {
  const value = useStore(model.state, (s) => s.application[field]);
  return <TextLine label={label} value={value} placeholder={placeholder} mode={mode} required change={(v) => model.change(field, v)} />;
}

/**
 * Text, type, average and facility changes reach the draft at once through the model's `edit`.
 * Hours and place stay in the page state until `next` passes them to `stepOneDone`. While `types`
 * is still empty, a stored `cx` gets an option of its own, so the select has an entry matching its
 * value.
 */
function Form({ model }: { model: Model }) {
  const { application: a, point, start, end, types, facilities, checked } = useStore(model.state);
  return (
    <>
      <Steps reached={1} />
      <div class="zy-merchant-lead">
        <h2>门店基本信息</h2>
        <p>强势入驻灶友汇，完善店铺资料，提高曝光率 {a.title}</p>
      </div>
      <section class="zy-merchant-section">
        <Text model={model} field="title" label="门店名称" placeholder="请填写门店名称" />
        <Text model={model} field="name" label="联系人" placeholder="请填写门店联系人" />
        <Text model={model} field="tel" label="联系电话" placeholder="请填写门店联系电话" mode="tel" />
        <Line label="门店类型" required>
          <select aria-label="门店类型" value={a.cx} onChange={(e) => model.chooseType(e.currentTarget.value)}>
            {a.cx !== '' && !types.includes(a.cx) && <option value={a.cx}>{a.cx}</option>}
            {types.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </Line>
        <Line label="门店位置" required>
          <PlaceButton label="门店位置" text={point.address === '' ? '' : placeText(point)} open={model.openMap} />
        </Line>
        <Line label="营业时间" required>
          <Hours start={start} end={end} set={model.setHours} />
        </Line>
        <Text model={model} field="theme" label="主题" placeholder="请填写门店主题" />
        <Line label="人均消费">
          <input
            type="text"
            inputMode="decimal"
            aria-label="人均消费"
            value={a.ave_money}
            placeholder="请填写门店人均消费"
            onInput={(e) => {
              model.setAverage(e.currentTarget.value);
              // Must follow `setAverage`, since it copies back the text the model kept. When that
              // text equals the previous value the `value` prop doesn't change, and a render alone
              // could leave the rejected characters in the input.
              e.currentTarget.value = model.state.get().application.ave_money;
            }}
          />
        </Line>
        <Line label="设施" tall>
          <Facilities label="设施" titles={facilities} checked={checked} toggle={model.toggleFacility} />
        </Line>
        <Text model={model} field="work_num" label="员工数量" placeholder="请填写员工数量" />
        <Text model={model} field="work_area" label="营业面积" placeholder="请填写营业面积" />
        <Text model={model} field="styles" label="风格" placeholder="请填写门店风格" />
      </section>
      <button type="button" class="zy-wide-button" onClick={model.next}>
        下一步
      </button>
    </>
  );
}

/**
 * The review is an object, so status '0' still counts as set and hides the form. `reapply` clears
 * it, and the form then opens on the application already in the state.
 */
function StepOne({ model }: { model: Model }) {
  const review = useStore(model.state, (s) => s.review);
  return (
    <div class="zy-merchant">
      <PageHeader title="门店认证" back={model.back} />
      {review ? <ReviewState review={review} reapply={model.reapply} /> : <Form model={model} />}
    </div>
  );
}

export default pageView(stepOne, StepOne);
