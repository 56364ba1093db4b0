// The second step of publishing a dish: pictures or the video, the category, the ingredients, the steps,
// the secret, the price and "发布".
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, PictureList, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { stepLabel, type IngredientItem, type IngredientList } from './dish-form';
import food2 from './tab3_food2';
import { progressText, type VideoField } from './video-field';
import videoCover from './video-cover.svg';
import './publish.css';

/**
 * Draws the second publishing step from one model, whose type is whatever `food2.setup` returns.
 * `SecondStep` subscribes to the model's store and hands parts of `form` down to the section
 * components; what the user types or picks goes back through a model method, and the changed store
 * draws the screen again. The inputs keep no values of their own, so the form in the store is the
 * one source of what they show. `model.kind` decides between pictures with steps (1) and a video
 * without steps (anything else).
 */
type Model = ReturnType<typeof food2.setup>;

/**
 * The field's own store drives three looks: the chooser until a file is chosen, then the cover
 * with a progress text, then the cover with a play mark. `field.choose` returns at once while
 * `chosen` is true, so the way back to the chooser is the remove button, which asks for
 * confirmation before the field is reset.
 */
function Video({ field }: { field: VideoField }) {
  // A progress of 1 is not the end: the play mark and the enabled cover wait for `done`, which the
  // field sets when the play address has come. Until then the text may read 100% over a disabled
  // cover.
  const { chosen, progress, done } = useStore(field.state);
  if (!chosen) {
    return (
      <button type="button" class="zy-video-choose" aria-label="选择视频" onClick={field.choose}>
        <span class="zy-picture-placeholder" aria-hidden="true" />
      </button>
    );
  }
  return (
    <div class="zy-video-field">
      <button type="button" class="zy-video-cover" aria-label="预览视频" disabled={!done} onClick={field.preview}>
        <img class="zy-video-cover-picture" src={videoCover} alt="" />
        {done ? <span class="zy-play-mark" aria-hidden="true" /> : <span class="zy-video-progress">{progressText(progress)}</span>}
      </button>
      <button type="button" class="zy-picture-remove" aria-label="删除视频" onClick={field.remove}>
        x
      </button>
    </div>
  );
}

/**
 * `which` does double duty: it picks the rows out of `form` and tells the model's item methods
 * which list to change, so it must match the form's property names. The order here is the order of
 * the sections on the screen.
 */
const ingredientLists: readonly { which: IngredientList; label: string; name: string; amount: string; add: string }[] = [
  { which: 'one', label: '主料', name: '食材：如牛肉', amount: '用量：如50克', add: '添加主料' },
  { which: 'two', label: '辅料', name: '如：葱', amount: '1个', add: '添加辅料' },
  { which: 'three', label: '调料', name: '如：糖', amount: '3勺', add: '添加调料' },
];

/**
 * Rows have no id: the index is the key, the spoken number (index 0 of 主料 is "主料1名称") and the
 * argument of `setItem` and `removeItem`. With rows A, B, C, removing index 1 makes C the new
 * index 1; its inputs still show the right text because their values come from `items`. Each input
 * passes just the field it edits, `title` or `num`.
 */
function Ingredients({ model, items, list }: { model: Model; items: readonly IngredientItem[]; list: (typeof ingredientLists)[number] }) {
  return (
    <section class="zy-publish-section">
      <h2>{list.label}</h2>
      {items.map((item, i) => (
        <div key={i} class="zy-publish-row">
          <input
            aria-label={`${list.label}${i + 1}名称`}
            value={item.title}
            placeholder={list.name}
            onInput={(e) => model.setItem(list.which, i, { title: e.currentTarget.value })}
          />
          <input
            aria-label={`${list.label}${i + 1}用量`}
            value={item.num}
            placeholder={list.amount}
            onInput={(e) => model.setItem(list.which, i, { num: e.currentTarget.value })}
          />
          <button
            type="button"
            class="zy-publish-delete"
            aria-label={`删除${list.label}${i + 1}`}
            onClick={() => model.removeItem(list.which, i)}
          />
        </div>
      ))}
      <button type="button" class="zy-publish-add" onClick={() => model.addItem(list.which)}>
        <span aria-hidden="true">+</span>
        {list.add}
      </button>
    </section>
  );
}

/**
 * A select with an extra first option of value '' that stands for no choice. Picking that option
 * again calls `choose('')`, so the callback has to accept an empty id as well as a real one.
 */
function Choice({
  label,
  empty,
  value,
  options,
  choose,
}: {
  label: string;
  empty: string;
  /**
   * The chosen id as a string, '' when nothing is chosen. It is compared with `String(o.id)`, so a
   * numeric id 7 matches '7'.
   */
  value: string;
  options: readonly { id: number | string; title: string }[];
  /**
   * Receives the option's value as the select holds it: a string, even where the option's id is a
   * number.
   */
  choose: (id: string) => void;
}) {
  return (
    <select aria-label={label} value={value} onChange={(e) => choose(e.currentTarget.value)}>
      <option value="">{empty}</option>
      {options.map((o) => (
        <option key={o.id} value={String(o.id)}>
          {o.title}
        </option>
      ))}
    </select>
  );
}

/**
 * Reading the store here makes the whole step draw again on a change, while `Video` follows its
 * own store. A deeper category level appears when the level above is chosen and there are options
 * for it: with `tid1` '3' and an empty second list, no second select is drawn. The retry button
 * has its own condition, a chosen `tid2` and a failed third read, so it does not depend on `third`
 * being empty.
 */
function SecondStep({ model }: { model: Model }) {
  const { form, types, third, thirdFailed, publishing } = useStore(model.state);
  // Second-level options come from a method, not from the store's fields, so they are asked for
  // again on each render and follow the state that caused it.
  const second = model.second();
  // The upload overlay stands outside `ReadBody`, so what that shows for the page's read does not
  // decide whether the overlay is drawn. The publish button is disabled while `publishing` is set,
  // which keeps a second tap from sending the dish twice.
  return (
    <div class="zy-publish">
      <PageHeader title="发布菜品" back={model.back} />
      <ReadBody read={model.read}>
        <section class="zy-publish-section">
          {model.kind === 1 ? (
            <PictureList pictures={form.imgs} add={model.addPictures} remove={model.removePicture} />
          ) : (
            <Video field={model.video} />
          )}
        </section>
        <section class="zy-publish-section">
          <h2>菜品分类</h2>
          <Choice label="一级分类" empty="请选择菜品一级分类" value={form.tid1} options={types} choose={model.chooseFirst} />
          {form.tid1 !== '' && second.length > 0 && (
            <Choice label="二级分类" empty="请选择菜品二级分类" value={form.tid2} options={second} choose={model.chooseSecond} />
          )}
          {form.tid2 !== '' && third.length > 0 && (
            <Choice label="三级分类" empty="请选择菜品三级分类" value={form.tid3} options={third} choose={model.chooseThird} />
          )}
          {form.tid2 !== '' && thirdFailed && (
            <button type="button" class="zy-publish-retry" onClick={model.retryThird}>
              三级分类加载失败，点击重试
            </button>
          )}
        </section>
        {ingredientLists.map((list) => (
          <Ingredients key={list.which} model={model} items={form[list.which]} list={list} />
        ))}
        {model.kind === 1 && (
          <section class="zy-publish-section">
            {form.content.map((step, i) => (
              <div key={i} class="zy-publish-step">
                <div class="zy-publish-step-head">
                  <h3>{stepLabel(i)}</h3>
                  <button type="button" class="zy-publish-delete" aria-label={`删除${stepLabel(i)}`} onClick={() => model.removeStep(i)} />
                </div>
                <PictureField src={step.img} label={`${stepLabel(i)}图片`} pick={() => model.pickStepPicture(i)} />
                <textarea
                  aria-label={`${stepLabel(i)}描述`}
                  value={step.title}
                  placeholder="填写步骤描述"
                  onInput={(e) => model.setStepText(i, e.currentTarget.value)}
                />
              </div>
            ))}
            <button type="button" class="zy-publish-add" onClick={model.addStep}>
              <span aria-hidden="true">+</span>
              添加步骤
            </button>
          </section>
        )}
        <section class="zy-publish-section">
          <label class="zy-publish-line">
            <span>秘方</span>
            <input value={form.mifang} placeholder="请输入菜品秘方" onInput={(e) => model.setMifang(e.currentTarget.value)} />
          </label>
          <label class="zy-publish-line">
            <span>出售价格</span>
            <input
              value={form.money}
              inputMode="decimal"
              placeholder="请输入菜品出售价格"
              onInput={(e) => model.setMoney(e.currentTarget.value)}
            />
          </label>
        </section>
        <button class="zy-publish-button zy-publish-send" disabled={publishing} onClick={model.publish}>
          发布
        </button>
      </ReadBody>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(food2, SecondStep);
