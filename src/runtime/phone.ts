// The mobile-number check of every form, and the dialler.
import { text } from './loose';
import type { ShellContext } from './context';

/** 11 characters: "1", then a digit from 3 to 9, then nine digits. */
export function mobilePhone(val: unknown): boolean {
  return typeof val === 'string' && /^1[3-9][0-9]{9}$/.test(val);
}

export function phoneFunctions(ctx: ShellContext) {
  return {
    /** The system asks the user before it dials; only digits, "+" and "-" reach it. */
    appCall(phone: unknown) {
      const number = text(phone).replace(/[^0-9+-]/g, '');
      if (/[0-9]/.test(number)) ctx.platform.dialler.call({ number });
    },
  };
}
