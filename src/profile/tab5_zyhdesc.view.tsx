// The about text, as rich text.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import about from './tab5_zyhdesc';
import './profile.css';

type Model = ReturnType<typeof about.setup>;

/**
 * `html` starts empty and is set once the configuration arrives; a `zyh_desc` that is neither text
 * nor a finite number becomes an empty string. The title is fixed here because the model carries
 * no header.
 */
function About({ model }: { model: Model }) {
  const { html } = useStore(model.state);
  return (
    <div class="zy-profile">
      <PageHeader title="灶友汇介绍" back={model.back} />
      <ReadBody read={model.read}>
        <RichText className="zy-profile-text" html={html} />
      </ReadBody>
    </div>
  );
}

export default pageView(about, About);
