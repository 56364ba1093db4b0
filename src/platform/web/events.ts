// App events in one browser page: every loaded page listening for a name gets the extra record, each
// delivery on its own turn as the native broadcast does.
import type { AppEvents, JsonRecord } from '../contract';
import { later } from './dom';

export class PageEvents implements AppEvents {
  private readonly listeners = new Map<string, Set<(extra: JsonRecord) => void>>();

  send(name: string, extra: JsonRecord): void {
    for (const handler of [...(this.listeners.get(name) ?? [])]) {
      later(() => {
        if (this.listeners.get(name)?.has(handler)) handler(extra);
      });
    }
  }

  listen(name: string, handler: (extra: JsonRecord) => void) {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  }
}
