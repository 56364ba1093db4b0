// `login_new_user`: the account has no mobile number yet; the number typed here is bound by an SMS code.
import { definePage } from '../runtime/page';
import { mobileEntry } from './mobile-entry';

export default definePage('login_new_user', (p) => {
  const entry = mobileEntry(p, 2);
  return {
    entry,
    switchAccount() {
      p.remove_p('my_info');
      p.openwin_n('login');
    },
  };
});
