// `tab3_tiezi`: the post form and its fixed "确认发布".
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { PictureList, UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import tab3Tiezi from './tab3_tiezi';
import './forum.css';

/**
 * Draws the post form from the model's state and sends each edit straight back, so the fields show
 * what is stored. Each edit made here also rewrites the user's draft, through the setters of the
 * model. The checks on empty fields are made in `publish`, not here; the button is disabled only
 * while a publication is on its way.
 */
type Model = ReturnType<typeof tab3Tiezi.setup>;

function PostForm({ model }: { model: Model }) {
  const { form, types, publishing } = useStore(model.state);
  return (
    <div class="zy-forum zy-forum-form">
      <PageHeader title="发布帖子" back={model.back} />
      <ReadBody read={model.read}>
        <label class="zy-forum-field">
          <span>帖子标题</span>
          <input value={form.title} placeholder="请输入标题" onInput={(e) => model.setTitle(e.currentTarget.value)} />
        </label>
        <label class="zy-forum-field">
          <span>帖子分类</span>
          <select
            value={String(form.type_id)}
            onChange={(e) => {
              // A select gives back strings, but an id may be a number. Looking the type up again
              // keeps the id as sent: choosing "3" stores 3 if that is how the type's id came.
              const chosen = types.find((t) => String(t.id) === e.currentTarget.value);
              if (chosen) model.setType(chosen.id);
            }}
          >
            {types.map((t) => (
              <option key={t.id} value={String(t.id)}>
                {t.title}
              </option>
            ))}
          </select>
        </label>
        <label class="zy-forum-field zy-forum-field-long">
          <span>帖子内容</span>
          <textarea rows={6} value={form.content} placeholder="请输入帖子内容" onInput={(e) => model.setContent(e.currentTarget.value)} />
        </label>
        <section class="zy-forum-field" aria-label="图片">
          <PictureList pictures={form.imgs} add={model.addPictures} remove={model.removePicture} />
        </section>
        <button class="zy-forum-submit" disabled={publishing} onClick={model.publish}>
          确认发布
        </button>
      </ReadBody>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(tab3Tiezi, PostForm);
