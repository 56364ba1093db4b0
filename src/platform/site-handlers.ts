// The handlers a page registers on the place it runs in: one per system event and one pull-to-refresh
// handler. Registering replaces the earlier one; a handle removes its own handler only, not a later one.
import type { Handle, SystemEvent } from './contract';

export class SiteHandlers {
  readonly handlers = new Map<SystemEvent, () => void>();
  refreshHandler: (() => void) | undefined;

  onSystemEvent(event: SystemEvent, handler: () => void): Handle {
    this.handlers.set(event, handler);
    return { remove: () => void (this.handlers.get(event) === handler && this.handlers.delete(event)) };
  }

  setRefreshHeader(handler: () => void): Handle {
    this.refreshHandler = handler;
    return { remove: () => void (this.refreshHandler === handler && (this.refreshHandler = undefined)) };
  }

  clearHandlers(): void {
    this.handlers.clear();
    this.refreshHandler = undefined;
  }
}
