// The photo browser's close button: a circle with a cross.
import { pageView } from '../ui/page-view';
import closeButton from './imgshow_btn';
import './imgshow_btn.css';

type Model = ReturnType<typeof closeButton.setup>;

function CloseButton({ model }: { model: Model }) {
  return <button class="zy-imgshow-close" aria-label="关闭" onClick={model.close} />;
}

export default pageView(closeButton, CloseButton);
