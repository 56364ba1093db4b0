// The device's own services: preferences, the network, badge, dialler, permissions.
import type { Badge, Dialler, Handle, Network, Permission, Permissions, PreferenceStore } from '../contract';
import type { VirtualClock } from './clock';

export class MemoryPreferences implements PreferenceStore {
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // The entries are copied, so writes by the app never reach the object passed in, and two
    // containers can start from the same one.
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}

/** The network: a test says when it comes back. */
export class MemoryNetwork implements Network {
  private readonly handlers = new Set<() => void>();

  constructor(private readonly clock: VirtualClock) {}

  onOnline(handler: () => void): Handle {
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  }

  /** The device has a network again: every listener hears it on its own turn. */
  comeOnline(): void {
    for (const handler of [...this.handlers]) this.clock.defer(() => this.handlers.has(handler) && handler());
  }
}

export class MemoryBadge implements Badge {
  /**
   * Stays `undefined` until the first `set`, which tells a badge never touched from one set to 0.
   */
  value: number | undefined;

  set(n: number): void {
    this.value = n;
  }
}

export class MemoryDialler implements Dialler {
  readonly dialled: string[] = [];

  call(o: { number: string }): void {
    this.dialled.push(o.number);
  }
}

/** Permissions already granted, and how the user answers a request for the others. */
export interface PermissionScript {
  readonly granted?: readonly Permission[];
  /** The user's answer to a request; refused unless given. */
  readonly onRequest?: Partial<Record<Permission, boolean>>;
}

export class MemoryPermissions implements Permissions {
  /**
   * Read afresh on each call, so a test may add or delete a permission midway and later calls
   * follow it.
   */
  readonly granted: Set<Permission>;
  /**
   * Holds each request in order, repeats and permissions already granted included; `has` leaves no
   * trace here.
   */
  readonly requested: Permission[] = [];
  private readonly onRequest: Partial<Record<Permission, boolean>>;

  constructor(
    private readonly clock: VirtualClock,
    script: PermissionScript = {},
  ) {
    this.granted = new Set(script.granted ?? []);
    this.onRequest = script.onRequest ?? {};
  }

  has(p: Permission, answer: (granted: boolean) => void): void {
    // The answer is settled at the call and only its delivery waits, so a grant made in between
    // does not change it.
    const granted = this.granted.has(p);
    this.clock.defer(() => answer(granted));
  }

  request(p: Permission, answer: (granted: boolean) => void): void {
    this.requested.push(p);
    // A permission missing from the script counts as refused. With nothing granted and `true`
    // scripted for `p`, `has` answers false, `request` true, and a later `has` true.
    const granted = this.granted.has(p) || this.onRequest[p] === true;
    // Recorded before the answer is delivered, so a `has` made right after the request already
    // sees it.
    if (granted) this.granted.add(p);
    this.clock.defer(() => answer(granted));
  }
}
