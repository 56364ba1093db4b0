// A call to a number shown on a screen: the question "是否拨打电话" first, then the system's own call prompt.
import type { PageHandle } from '../runtime/page';

export function askToCall(p: Pick<PageHandle, 'confirm' | 'appCall'>, tel: unknown): void {
  p.confirm({ title: '是否拨打电话' }, () => p.appCall(tel));
}
