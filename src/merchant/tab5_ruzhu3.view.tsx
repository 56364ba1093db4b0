// Step 3 of the store application: the logo, the slogan and the brand story, and "提交".
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import { Line, Steps, TextLine } from './form-parts';
import stepThree from './tab5_ruzhu3';
import './merchant.css';

type Model = ReturnType<typeof stepThree.setup>;

/**
 * The slogan and story are read beside the application, not from it, because each has its own
 * state field and draft. `sending` disables the button from the tap until a refusal or failed
 * request clears it; after a success it stays set until the windows close. `submit` tests the same
 * flag, so a second tap arriving before the button is redrawn sends nothing.
 */
function StepThree({ model }: { model: Model }) {
  const { application: a, tagline, story, sending } = useStore(model.state);
  return (
    <div class="zy-merchant">
      <PageHeader title="门店认证" back={model.back} />
      <Steps reached={3} />
      <div class="zy-merchant-lead">
        <h2>门店品牌故事</h2>
        <p>强势入驻灶友汇，完善店铺资料，提高曝光率</p>
        <p>以下为品牌故事，可选填</p>
      </div>
      <section class="zy-merchant-section">
        <Line label="店铺logo" required tall>
          <PictureField src={a.logo} label="上传店铺logo" pick={model.pickLogo} className="zy-merchant-single" />
        </Line>
        <TextLine label="宣传语" value={tagline} placeholder="填写宣传短语" required change={model.setTagline} />
        <TextLine label="品牌故事" value={story} placeholder="请填写" mode="multi" required change={model.setStory} />
      </section>
      <button type="button" class="zy-wide-button" disabled={sending} onClick={model.submit}>
        提交
      </button>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(stepThree, StepThree);
