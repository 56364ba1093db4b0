// The lifetime of one loaded page: what it started ends with it, and answers after its end are dropped.
import type { Handle, Platform } from '../platform/contract';

export class PageScope {
  private readonly handles = new Set<Handle>();
  private readonly closers: (() => void)[] = [];
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Keeps a handle to remove it when the page closes (removing twice is harmless). */
  own<H extends Handle>(handle: H): H {
    if (this.isClosed) handle.remove();
    else this.handles.add(handle);
    return handle;
  }

  /** A handle that has ended by itself (a timer that fired) needs no removing any more. */
  forget(handle: Handle): void {
    this.handles.delete(handle);
  }

  /** A callback that does nothing once the page has closed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.isClosed) fn(...args);
    };
  }

  onClose(fn: () => void): void {
    this.closers.push(fn);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const handle of [...this.handles]) handle.remove();
    this.handles.clear();
    for (const fn of this.closers.splice(0)) fn();
  }
}

function isHandle(v: unknown): v is Handle {
  return typeof v === 'object' && v !== null && typeof (v as Handle).remove === 'function';
}

/** The same service, with every callback guarded and every handle owned by the scope. */
export function scoped<T extends object>(service: T, scope: PageScope): T {
  return new Proxy(service, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const guarded = args.map((a) => (typeof a === 'function' ? scope.guard(a as (...x: unknown[]) => void) : a));
        const result: unknown = value.apply(target, guarded);
        return isHandle(result) ? scope.own(result) : result;
      };
    },
  });
}

/** The platform as one page sees it. */
export function scopedPlatform(platform: Platform, scope: PageScope): Platform {
  const out: Record<string, unknown> = {};
  for (const [name, service] of Object.entries(platform))
    out[name] = typeof service === 'object' && service !== null ? scoped(service as object, scope) : service;
  return out as unknown as Platform;
}
