// The one step after every successful login, whichever way: the new session record replaces the old one,
// push is bound to the new user, and the user lands on the home tab.
import { writeSession } from '../core/session';
import type { PageHandle } from '../runtime/page';
import { bindPushAlias } from '../start/push';

/**
 * `welcome` is the toast of a login that is shown once the record is known to be usable. An answer without
 * a usable session record (no `data`, no `token`) stores nothing and leaves the user where they are.
 */
export function afterLogin(
  p: Pick<PageHandle, 'get_p' | 'set_p' | 'app_sent_e' | 'after' | 'back_root' | 'platform' | 'toast'>,
  data: unknown,
  welcome?: string,
): void {
  const session = writeSession(p, data);
  if (!session) return p.toast('登录信息有误，请重新登录');
  if (welcome) p.toast(welcome);
  p.after(500, () => p.back_root(0));
  bindPushAlias(p, session.id);
}
