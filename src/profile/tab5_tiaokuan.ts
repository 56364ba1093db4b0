// `tab5_tiaokuan`: the user agreement (page parameter `id` 1) or the privacy policy (any other value), from the
// configuration. The login screens open it, so it needs no session.
import { loadConfig } from '../core/config';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export default definePage('tab5_tiaokuan', (p) => {
  const agreement = eqv(p.params.id, 1);
  const state = p.state({ html: '' });
  loadConfig(p, (config) => state.set({ html: text(agreement ? config.tiaokuan : config.yinsi) }));
  return { header: agreement ? '用户协议' : '隐私政策', state, back: () => p.backup() };
});
