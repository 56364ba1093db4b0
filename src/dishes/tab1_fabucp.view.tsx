// The first step of publishing a dish: the cover, the name, the features and the two kinds.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureField, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import fabucp from './tab1_fabucp';
import './publish.css';

/**
 * Draws the first publishing step as a controlled form: each input shows the model's state and
 * hands every edit straight back to a setter. So `next` checks the same text the user sees,
 * without collecting it from the page. The two buttons differ only in the kind they pass, 2 for a
 * video dish and 1 for a picture dish.
 */
type Model = ReturnType<typeof fabucp.setup>;

/**
 * Both buttons stay enabled while fields are empty; `next` answers with a toast for the first one
 * missing.
 */
function FirstStep({ model }: { model: Model }) {
  const { img, title, desc } = useStore(model.state);
  return (
    <div class="zy-publish">
      <PageHeader title="发布菜品" back={model.back} />
      <section class="zy-publish-section">
        <h2>菜品封面</h2>
        <PictureField src={img} label="上传菜品封面" pick={model.pickCover} className="zy-publish-cover" />
        <label class="zy-publish-line">
          <span>菜品名称</span>
          <input value={title} placeholder="请输入菜名" onInput={(e) => model.setTitle(e.currentTarget.value)} />
        </label>
        <label class="zy-publish-line">
          <span>菜品特色</span>
          <input value={desc} placeholder="请输入菜品特色" onInput={(e) => model.setDesc(e.currentTarget.value)} />
        </label>
      </section>
      <div class="zy-publish-kinds">
        <button class="zy-publish-button" onClick={() => model.next(2)}>
          上传视频作品
        </button>
        <button class="zy-publish-button" onClick={() => model.next(1)}>
          上传图文作品
        </button>
      </div>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(fabucp, FirstStep);
