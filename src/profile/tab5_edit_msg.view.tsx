// The profile form: the picture, the two names, the mobile number (a tap changes it) and "保存".
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { UploadOverlay } from '../ui/PictureFields';
import { useStore } from '../ui/use-store';
import profile from './tab5_edit_msg';
import './profile.css';

/**
 * Taken from what `setup` returns, so a model member that is renamed or removed there fails type
 * checking here.
 */
type Model = ReturnType<typeof profile.setup>;

/**
 * The inputs show `form` and pass their whole text to the model on every input event, so the view
 * holds no copy of the fields. An empty `head_img` draws a span of the same class, which avoids an
 * image without a source. While `saving` is true the button is disabled, so a further tap cannot
 * call `save`. The overlay sits outside `ReadBody`, so it is rendered whatever the read's state
 * is.
 */
function Profile({ model }: { model: Model }) {
  const { form, saving } = useStore(model.state);
  return (
    <div class="zy-profile">
      <PageHeader title="个人中心" back={model.back} />
      <ReadBody read={model.read}>
        <div class="zy-profile-rows">
          <button class="zy-profile-row" aria-label="头像" onClick={model.pickPicture}>
            <span aria-hidden="true">头像</span>
            {form.head_img ? <img class="zy-profile-avatar" src={form.head_img} alt="" /> : <span class="zy-profile-avatar" />}
          </button>
          <label class="zy-profile-row">
            <span>用户名</span>
            <input value={form.realname} placeholder="用户名" onInput={(e) => model.setRealname(e.currentTarget.value)} />
          </label>
          <label class="zy-profile-row">
            <span>用户昵称</span>
            <input value={form.username} placeholder="用户昵称" onInput={(e) => model.setUsername(e.currentTarget.value)} />
          </label>
          <button class="zy-profile-row zy-profile-more" onClick={model.openMobile}>
            <span>手机号</span>
            <span class="zy-profile-value">{form.mobile}</span>
          </button>
        </div>
        <button class="zy-wide-button" disabled={saving} onClick={model.save}>
          保存
        </button>
      </ReadBody>
      <UploadOverlay overlay={model.overlay} />
    </div>
  );
}

export default pageView(profile, Profile);
