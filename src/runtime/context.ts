// What every shell function of a page works with: the platform and the site as that page sees them.
import type { Handle, PageSite, Platform } from '../platform/contract';
import type { PageScope } from './scope';
import type { PageTimers } from './timers';

export interface ShellContext extends PageTimers {
  /** Scoped to the page: callbacks after its close are dropped, handles end with it. */
  readonly platform: Platform;
  readonly site: PageSite;
  readonly scope: PageScope;
  /** A timer of the app, not of the page: for what must happen even when the page closes first. */
  appAfter(ms: number, fn: () => void): Handle;
}
