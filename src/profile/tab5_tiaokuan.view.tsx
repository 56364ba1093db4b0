// The agreement or the policy, as rich text.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import terms from './tab5_tiaokuan';
import './profile.css';

type Model = ReturnType<typeof terms.setup>;

/**
 * One view serves both texts: `setup` picks the title and the configuration field together, so
 * `id` 1 or "1" gives "用户协议" with `tiaokuan`. `html` stays empty until the configuration arrives.
 */
function Terms({ model }: { model: Model }) {
  const { html } = useStore(model.state);
  return (
    <div class="zy-profile">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.read}>
        <RichText className="zy-profile-text" html={html} />
      </ReadBody>
    </div>
  );
}

export default pageView(terms, Terms);
