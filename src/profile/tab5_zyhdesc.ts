// `tab5_zyhdesc`, "灶友汇介绍": the about text of the configuration; it needs no session.
import { loadConfig } from '../core/config';
import { screenRead } from '../core/screen-read';
import { text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export default definePage('tab5_zyhdesc', (p) => {
  const state = p.state({ html: '' });
  const read = screenRead(p, () => loadConfig(read, (config) => state.set({ html: text(config.zyh_desc) })));
  read.send();
  return { state, read, back: () => p.backup() };
});
