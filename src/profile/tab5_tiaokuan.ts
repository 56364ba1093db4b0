// `tab5_tiaokuan`: the user agreement (page parameter `id` 1) or the privacy policy (any other value), from the
// configuration. The login screens open it, so it needs no session.
import { loadConfig } from '../core/config';
import { screenRead } from '../core/screen-read';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export default definePage('tab5_tiaokuan', (p) => {
  const agreement = eqv(p.params.id, 1);
  const state = p.state({ html: '' });
  const read = screenRead(p, () => loadConfig(read, (config) => state.set({ html: text(agreement ? config.tiaokuan : config.yinsi) })));
  read.send();
  return { header: agreement ? '用户协议' : '隐私政策', state, read, back: () => p.backup() };
});
