// `tab1_other`: an outside web page in the app — the points shop's check-in (`id` 1) or exchange page (`id` 2)
// for the user's number, or the address given as `id` (the app market's pages). Back steps through the page's
// own history; with none left the task list hears of it and the window closes. The shop's pages, and no other
// page, may call the window's functions: `reloadApp()` closes it, `re_load()` has the shop page reload itself.
import { outsideAddress, pointsShopAddress, pointsShopOrigin } from '../core/outside-pages';
import { loadUserRecord, loginCheck } from '../core/session';
import { eqv, text } from '../runtime/loose';
import type { WebBridge } from '../platform/contract';
import { definePage } from '../runtime/page';
import { webWindow } from './web-window';

export default definePage('tab1_other', (p) => {
  const page = webWindow(p, { progress: true });
  const shown = (address: string, bridge?: WebBridge) =>
    page.open(
      address,
      (e) => {
        if (e.type === 'title') page.state.set({ title: e.title });
      },
      bridge,
    );
  const shopBridge = (origin: string): WebBridge => ({
    origin,
    functions: {
      reloadApp: () => p.after(600, () => p.backup()),
      re_load: () => page.call('re_load'),
    },
  });

  const shopPage = eqv(p.params.id, 1) ? 1 : eqv(p.params.id, 2) ? 2 : undefined;
  if (shopPage) {
    const session = loginCheck(p);
    if (session)
      loadUserRecord(p, session, (user) => {
        const mobile = text(user.mobile);
        // The shop knows its members by their number: without one it could only show someone else's account.
        if (!/^\d+$/.test(mobile)) return p.toast('请先完善手机号');
        const origin = pointsShopOrigin();
        if (origin) shown(pointsShopAddress(mobile, shopPage), shopBridge(origin));
        else p.toast('该网页无法打开');
      });
  } else {
    const address = outsideAddress(p.params.id);
    if (address) shown(address);
    else p.toast('该网页无法打开');
  }

  const back = () =>
    page.back((went) => {
      if (went) return;
      p.app_sent_e('ref_edit_task');
      p.after(500, () => p.backup());
    });
  p.onSystem('keyback', back);
  return { state: page.state, back };
});
