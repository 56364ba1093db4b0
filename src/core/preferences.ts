// The keys of the preference store that the app's screens keep, with what they hold.
import type { JsonRecord } from '../platform/contract';
import type { SessionRecord } from './session';

declare module '../runtime/prefs' {
  interface Preferences {
    /** The session record of the last login, as JSON text. */
    my_info: SessionRecord;
    /** 0: show the start-up splash once; 1: at every start (copied from the configuration's `kg_open`). */
    banner_open: 0 | 1 | '0' | '1';
    /** The merchant-application form being filled in, as JSON text. */
    shopinfo: JsonRecord;
    /** The application's slogan being typed. */
    tagline: string;
    /** The application's store description being typed. */
    stcontent: string;
    /** The dish form being filled in, as JSON text. */
    setfinfo: JsonRecord;
  }
}
