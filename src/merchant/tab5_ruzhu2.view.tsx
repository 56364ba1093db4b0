// Step 2 of the store application: the main picture, the environment and menu pictures and the licence.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, PictureList, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { Steps } from './form-parts';
import stepTwo from './tab5_ruzhu2';
import './merchant.css';

type Model = ReturnType<typeof stepTwo.setup>;

/**
 * Each picker and list passes its field name to the model, which alone holds the pictures. The
 * index given to `removePicture` must be the position in the array as shown, because the model
 * filters by position. The heading's "3张" is fixed text, while the limit applied comes from
 * `environmentLimit`, so a change of one needs the other. `UploadOverlay` receives the overlay
 * store itself, not a value read from it, and the same overlay serves all four picture fields.
 */
function StepTwo({ model }: { model: Model }) {
  const { application: a } = useStore(model.state);
  return (
    <div class="zy-merchant">
      <PageHeader title="门店认证" back={model.back} />
      <Steps reached={2} />
      <div class="zy-merchant-lead">
        <h2>门店图片信息</h2>
        <p>强势入驻灶友汇，完善店铺资料，提高曝光率</p>
      </div>
      <section class="zy-merchant-section zy-merchant-pictures">
        <h3>门店主图</h3>
        <PictureField src={a.img} label="上传门店主图" pick={() => model.pickOne('img')} className="zy-merchant-single" />
        <h3>
          店铺环境<small>（最多可拍3张）</small>
        </h3>
        <PictureList pictures={a.hj_imgs} add={() => model.addPictures('hj_imgs')} remove={(i) => model.removePicture('hj_imgs', i)} />
        <h3>菜单照片</h3>
        <PictureList pictures={a.cd_imgs} add={() => model.addPictures('cd_imgs')} remove={(i) => model.removePicture('cd_imgs', i)} />
        <h3>营业执照</h3>
        <PictureField src={a.img1} label="上传营业执照" pick={() => model.pickOne('img1')} className="zy-merchant-single" />
      </section>
      <button type="button" class="zy-wide-button" onClick={model.next}>
        下一步
      </button>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(stepTwo, StepTwo);
