// What a page's `run_ajax` speaks: form fields out, the service's envelope back. The door itself (how a
// request is sent and which answers concern the whole app) is the core's, handed to the page host.
import type { Handle, Http } from '../platform/contract';

/** A form value: an absent (or null) field is not sent; lists and records are sent with explicit keys. */
export type FormValue = string | number | null | undefined | readonly FormValue[] | { readonly [key: string]: FormValue };
export type FormFields = { readonly [name: string]: FormValue };

/** Every answer of a route called through `run_ajax`. Only `code` is read by the door; the screen reads the rest. */
export interface Envelope {
  readonly code: unknown;
  /** 1 = success; anything else = refused, with `msg` saying why. */
  readonly pcode?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
}

/** What the door needs of the page that calls it. */
export interface AjaxShell {
  readonly http: Http;
  toast(msg: string): void;
  hideProgress(): void;
  openwin_n(name: string): void;
  /** A timer of the app, not of the page: it still runs when the page closes first. */
  appAfter(ms: number, fn: () => void): Handle;
}

/**
 * Posts `fields` to `route`; `then` gets the envelope of a handled answer, `otherwise` runs when the answer
 * does not reach `then`.
 */
export type ServiceDoor = (
  shell: AjaxShell,
  route: string,
  fields: FormFields,
  then: (res: Envelope) => void,
  otherwise?: () => void,
) => void;
