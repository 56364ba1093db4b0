// Following and unfollowing another user: the service's message is shown whatever it answers; `done` runs on success.
import { routes } from '../core/routes';
import type { PageHandle } from '../runtime/page';
import { eqv, text } from '../runtime/loose';
import type { Id } from './records';

export function setFollowing(
  p: Pick<PageHandle, 'run_ajax' | 'toast'>,
  token: string,
  userId: Id | undefined,
  follow: boolean,
  done: () => void,
): void {
  p.run_ajax(follow ? routes.gzuser : routes.canceluser, { token, user_id: userId }, (res) => {
    p.toast(text(res.msg));
    if (eqv(res.pcode, 1)) done();
  });
}
