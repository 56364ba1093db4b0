// `login_new_user`: the account has no mobile number yet; the number typed here is bound by an SMS code.
import { endSession } from '../core/session';
import { definePage } from '../runtime/page';
import { mobileEntry } from './mobile-entry';

export default definePage('login_new_user', (p) => {
  const entry = mobileEntry(p, 2);
  return {
    entry,
    switchAccount() {
      endSession(p);
      p.openwin_n('login');
    },
  };
});
