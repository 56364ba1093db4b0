// One dish for the owner's store: its name and a picture of it.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { Line, TextLine } from './form-parts';
import upload from './tab5_uploadfood';
import './merchant.css';

type Model = ReturnType<typeof upload.setup>;

/**
 * The name and the picture live in the model's state, and this component keeps no copy. Nothing is
 * checked here: the button is disabled only while `sending` is set, so a tap with an empty name or
 * without a picture still reaches `submit`.
 */
function UploadFood({ model }: { model: Model }) {
  const { title, img, sending } = useStore(model.state);
  // The overlay is a sibling of the form, so it does not depend on the picture field.
  return (
    <div class="zy-merchant">
      <PageHeader title="上传菜品" back={model.back} />
      <section class="zy-merchant-section">
        <TextLine label="菜品名称" value={title} placeholder="请填写菜品名称" change={model.setTitle} />
        <Line label="上传菜品实拍图片" tall>
          <PictureField src={img} label="上传菜品实拍图片" pick={model.pickPicture} className="zy-merchant-single" />
        </Line>
      </section>
      <button type="button" class="zy-wide-button" disabled={sending} onClick={model.submit}>
        提交
      </button>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(upload, UploadFood);
