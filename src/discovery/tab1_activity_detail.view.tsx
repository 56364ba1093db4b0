// `tab1_activity_detail`: the activity, its bottom button, and the sign-up layer with one input per form field.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { RichText } from '../ui/RichText';
import { SidePanel } from '../ui/SidePanel';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { multipleChoice, type ActivityDetail, type FieldValue, type SignUpField } from './activity-records';
import detail from './tab1_activity_detail';
import './activity.css';

/**
 * Draws one activity from two stores: `model.state` with the activity, the form values and the
 * sending flag, and `model.layer.state` with whether the sign-up layer is open. The bottom button
 * and every input only call the model, whose new state comes back through `useStore`. Form fields
 * and their values are matched by index from the layer down to the single input, so both must keep
 * the same order.
 */
type Model = ReturnType<typeof detail.setup>;

/**
 * The star is hidden from screen readers; the text, select and textarea inputs carry `required`
 * themselves.
 */
function FieldTitle({ field }: { field: SignUpField }) {
  return (
    <span class="zy-activity-field-title">
      {field.title}
      {field.required && (
        <span class="zy-activity-required" aria-hidden="true">
          *
        </span>
      )}
    </span>
  );
}

/**
 * Chooses the control by `field.type`: checkboxes for `multipleChoice`, a select for 2, a textarea
 * for 4 and a one-line input for any other type. A multiple-choice value is a list of option
 * texts, the others a string; a value of the wrong shape is shown as empty rather than breaking
 * the control.
 */
function Field({ model, field, index, value }: { model: Model; field: SignUpField; index: number; value: FieldValue }) {
  const shown = typeof value === 'string' ? value : '';
  if (field.type === multipleChoice) {
    // The model keeps the chosen options in form order: with options A, B, C and C already ticked,
    // ticking A gives A, C. An option is known by its text alone, which is also its key.
    const chosen = typeof value === 'string' ? [] : value;
    return (
      <fieldset class="zy-activity-field">
        <legend>
          <FieldTitle field={field} />
        </legend>
        <div class="zy-activity-options">
          {field.options.map((option) => (
            <label key={option} class="zy-activity-option">
              <input type="checkbox" checked={chosen.includes(option)} onChange={() => model.toggleOption(index, option)} />
              {option}
            </label>
          ))}
        </div>
      </fieldset>
    );
  }
  // Binds the field's index, so that an edit replaces just that entry of `values`. The inputs take
  // their value from the state, so each change has to go through here to stay visible; picking the
  // blank first option of the select stores an empty string.
  const setText = (v: string) => model.setText(index, v);
  return (
    <label class="zy-activity-field">
      <FieldTitle field={field} />
      {field.type === 2 ? (
        <select class="zy-activity-input" required={field.required} value={shown} onChange={(e) => setText(e.currentTarget.value)}>
          <option value="">请选择</option>
          {field.options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      ) : field.type === 4 ? (
        <textarea
          class="zy-activity-input"
          required={field.required}
          rows={4}
          placeholder={field.title}
          value={shown}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      ) : (
        <input
          class="zy-activity-input"
          required={field.required}
          type="text"
          placeholder={field.title}
          value={shown}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      )}
    </label>
  );
}

/**
 * The values live in the page's state and not in this component, so closing the layer and opening
 * it again keeps what was entered. A refused or failed sign-up also leaves the layer open with its
 * values; only an accepted one closes it. `sending` disables the confirm button until the answer
 * arrives.
 */
function SignUpLayer({ model, activity }: { model: Model; activity: ActivityDetail }) {
  const { values, sending } = useStore(model.state);
  return (
    <SidePanel
      title="活动报名"
      close={model.layer.close}
      closeLabel="关闭报名"
      footer={
        <button class="zy-activity-confirm" disabled={sending} onClick={model.confirmSignUp}>
          确认报名
        </button>
      }
    >
      <img class="zy-activity-layer-pic" src={activity.img} alt="" />
      {activity.form.map((field, i) => (
        <Field key={i} model={model} field={field} index={i} value={values[i] ?? ''} />
      ))}
    </SidePanel>
  );
}

function ActivityDetailView({ model }: { model: Model }) {
  const { activity, sending } = useStore(model.state);
  const { open } = useStore(model.layer.state);
  // The layer is mounted only while open, and inside the check for `activity`, so it can count on
  // having one. `aria-expanded` is dropped once the user is signed up, because the same button
  // then asks to confirm a cancellation and opens no layer. It is disabled while either request is
  // under way.
  return (
    <div class="zy-activity zy-activity-page">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.read}>
        {activity && (
          <>
            <article class="zy-activity-detail">
              <h2 class="zy-activity-title">{activity.title}</h2>
              <p class="zy-activity-meta">
                <span>活动时间：{activity.time_start}</span>
                <span>{activity.look}浏览</span>
              </p>
              <img class="zy-activity-pic" src={activity.img} alt="" />
              <RichText html={activity.content} className="zy-activity-content" headings={3} />
            </article>
            <div class="zy-activity-bar">
              <button
                class={activity.signedUp ? 'zy-activity-action zy-activity-action-done' : 'zy-activity-action'}
                disabled={sending}
                aria-expanded={activity.signedUp ? undefined : open}
                onClick={model.bottomButton}
              >
                {activity.signedUp ? '取消报名' : '报名参与'}
              </button>
            </div>
            {open && <SignUpLayer model={model} activity={activity} />}
          </>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(detail, ActivityDetailView);
