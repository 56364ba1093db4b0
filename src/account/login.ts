// `login`: the mobile number for an SMS code, the password entry while the store reviews this version,
// and WeChat.
import { askReviewSwitch } from '../core/review';
import { definePage } from '../runtime/page';
import { mobileEntry } from './mobile-entry';
import { openTerms, type TermsId } from './terms';
import { wx_auth } from './wechat-login';

export default definePage('login', (p) => {
  const state = p.state({ passwordEntry: false, wechatEntry: true });
  const entry = mobileEntry(p, 1);

  p.exitApp();
  askReviewSwitch(p, (underReview) => {
    if (!underReview) return;
    state.set({ passwordEntry: true, ...(p.platform.device.os === 'ios' ? { wechatEntry: false } : {}) });
  });

  return {
    state,
    entry,
    backHome: () => p.back_root(0),
    passwordLogin: () => p.openwin('login_old'),
    wechatLogin: () => wx_auth(p),
    terms: (id: TermsId) => openTerms(p, id),
  };
});
