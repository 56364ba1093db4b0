// The stand-ins of outside providers (WeChat's authorisation server, JPush, WeChat Pay's and Alipay's servers): right
// for a demo on this machine, fatal on one others can reach, as a payment stand-in marks an order paid on its prepay
// id or order string alone and the WeChat one logs anyone in as the demo WeChat user. So they run only on a loopback
// address, or where a setting says the service is a demo.

/** 127.0.0.0/8, ::1 and localhost; "0.0.0.0" and "::" listen on every address, so they are none. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host) || /^::ffff:127(\.\d{1,3}){3}$/.test(host);
}

export interface StandInsDecision {
  readonly on: boolean;
  /** What the start-up line says about them. */
  readonly note: string;
}

const providers = 'stand-ins of WeChat, push and the payment providers';

/** Whether a service listening on `host` runs the stand-ins; `demo` is the STANDINS=1 setting. */
export function standInsFor(host: string, demo: boolean): StandInsDecision {
  if (isLoopbackHost(host)) return { on: true, note: `${providers}: on (loopback only)` };
  if (demo) return { on: true, note: `${providers}: on (STANDINS=1, a demo: orders are paid without money)` };
  return { on: false, note: `${providers}: off (${host} is no loopback address; STANDINS=1 turns them on for a demo)` };
}
