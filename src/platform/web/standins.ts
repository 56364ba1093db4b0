// The phone SDKs that this browser build does not carry yet. Each answers the way the real SDK answers
// when its service is not there (not installed, not reachable, refused), so every road through the app
// runs and ends in the app's own failure handling; nothing here pretends to succeed.
import type { OtherApps } from '../contract';
import { later } from './dom';

/** A browser cannot start another app. */
export const noOtherApps: OtherApps = {
  openIntent(_o, done) {
    later(() => done({ ok: false }));
  },
  openUrl(_o, done) {
    later(() => done({ ok: false }));
  },
};
