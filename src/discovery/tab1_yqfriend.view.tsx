// `tab1_yqfriend`: the header, the user's invitation QR code and the share button.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import tab1_yqfriend from './tab1_yqfriend';
import './tasks.css';

type Model = ReturnType<typeof tab1_yqfriend.setup>;

/**
 * `qrcode` is empty until the user record arrives, and a plain span of the same class then takes
 * the place of an image without a source. The share button is drawn regardless of the link,
 * because `share` checks it when pressed and answers with a toast.
 */
function Invitation({ model }: { model: Model }) {
  const { qrcode } = useStore(model.state);
  return (
    <div class="zy-invite">
      <PageHeader title="邀请好友" back={model.back} />
      <ReadBody read={model.read}>
        <div class="zy-invite-card">
          {qrcode ? <img class="zy-invite-qr" src={qrcode} alt="我的邀请二维码" /> : <span class="zy-invite-qr" />}
        </div>
        <button class="zy-invite-share" onClick={model.share}>
          <span class="zy-invite-share-icon" aria-hidden="true" />
          <span>分享</span>
          <span>好友</span>
        </button>
      </ReadBody>
    </div>
  );
}

export default pageView(tab1_yqfriend, Invitation);
