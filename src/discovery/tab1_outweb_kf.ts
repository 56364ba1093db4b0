// `tab1_outweb_kf`: the customer-service chat page at the address the entries built. Back leaves the window
// whatever the chat page's history holds.
import { outsideAddress } from '../core/outside-pages';
import { definePage } from '../runtime/page';
import { webWindow } from './web-window';

export default definePage('tab1_outweb_kf', (p) => {
  const page = webWindow(p, { progress: false });
  const address = outsideAddress(p.params.id);
  if (address)
    page.open(address, (e) => {
      if (e.type === 'started') page.state.set({ title: '客服' });
    });
  else p.toast('该网页无法打开');

  const back = () => page.back(() => p.backup());
  p.onSystem('keyback', back);
  return { state: page.state, back };
});
