// The owner's edit of the store: place, hours, telephone, spend, facilities, texts and pictures, and "确认修改".
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, PictureList, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { placeText } from './application';
import { Facilities, Hours, Line, PlaceButton, TextLine } from './form-parts';
import storeEdit, { type EditText } from './tab5_merchant_edit';
import './merchant.css';

/**
 * Derived from what the page's setup returns, so a changed handler shows up here as a type error.
 */
type Model = ReturnType<typeof storeEdit.setup>;

/**
 * Ties one text field of the form to one line: the same `field` selects the value and names the
 * target of the change, so a line cannot read one field and write another. `EditText` keeps the
 * list fields out.
 */
function Text({
  model,
  field,
  label,
  placeholder,
  mode,
}: {
  model: Model;
  field: EditText;
  label: string;
  placeholder: string;
  mode?: 'tel' | 'multi';
}) {
  const value = useStore(model.state, (s) => s.form[field]);
  return <TextLine label={label} value={value} placeholder={placeholder} mode={mode} change={(v) => model.change(field, v)} />;
}

/**
 * Draws the form without waiting for `loaded`, so the lines are empty until the record arrives and
 * then fill. The place goes through `placeText`, so the owner sees the same text that is checked
 * and sent. Disabling the button during a save is for the eye; `save` makes the same test itself,
 * so the rule does not hang on the view.
 */
function StoreEdit({ model }: { model: Model }) {
  const { form, point, facilities, saving } = useStore(model.state);
  return (
    <div class="zy-merchant">
      <PageHeader title="门店编辑" back={model.back} />
      <section class="zy-merchant-section">
        <Line label="门店位置">
          <PlaceButton label="门店位置" text={placeText(point)} open={model.openMap} />
        </Line>
        <Line label="营业时间">
          <Hours start={form.start} end={form.end} set={model.setHours} />
        </Line>
        <Text model={model} field="tel" label="电话" placeholder="请填写门店电话" mode="tel" />
        <Text model={model} field="ave_money" label="人均消费" placeholder="请填写门店人均消费金额" mode="tel" />
        <Line label="门店设施" tall>
          <Facilities label="门店设施" titles={facilities} checked={form.equip} toggle={model.toggleFacility} />
        </Line>
        <Text model={model} field="desc" label="门店简介" placeholder="请填写门店简介" mode="multi" />
        <Text model={model} field="content" label="门店详情" placeholder="请填写门店详情" mode="multi" />
      </section>
      <section class="zy-merchant-section zy-merchant-pictures">
        <h2>门店照片</h2>
        <PictureField src={form.img} label="上传门店照片" pick={model.pickPicture} className="zy-merchant-single" />
        <h2>用餐环境</h2>
        <PictureList pictures={form.hj_imgs} add={model.addPictures} remove={model.removePicture} />
      </section>
      <section class="zy-merchant-section">
        <Text model={model} field="special" label="餐厅特色" placeholder="请填写门店特色产品" />
        <Text model={model} field="activity" label="门店活动" placeholder="请填写门店活动" mode="multi" />
      </section>
      <button type="button" class="zy-wide-button" disabled={saving} onClick={model.save}>
        确认修改
      </button>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

/**
 * Joins the page definition to its component, which receives the model built by the page's setup.
 */
export default pageView(storeEdit, StoreEdit);
