// The review switch: whether the installed version is the one the iOS store is reviewing now.
import { settings } from '../settings';
import type { PageHandle } from '../runtime/page';
import { record } from '../runtime/loose';

/** Set while a review runs: true, a number other than 0, or any non-empty text ("0" included). */
export function checkIosSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return v === true;
}

/** Each part's whole number from its leading digits; a part without them reads as no number. */
function versionParts(version: string): (number | undefined)[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : undefined;
  });
}

/** Part by part over the installed version's parts only; a missing or unreadable part equals nothing. */
export function versionsMatch(installed: string, checked: string): boolean {
  const theirs = versionParts(checked);
  return versionParts(installed).every((mine, i) => mine !== undefined && mine === theirs[i]);
}

type ReviewShell = Pick<PageHandle, 'platform' | 'toast' | 'on' | 'sendEvent'>;

/**
 * Asks the switch; `then` learns whether this version is under review, and each place decides what that
 * means on its system. No answer: "网络繁忙，请稍后再试", and `then` waits for the next answer that comes, to this
 * page once the network is back or to any screen that asks it (so one failed read does not decide for the whole
 * run); an answer without `check_version` changes nothing.
 */
export function askReviewSwitch(p: ReviewShell, then: (underReview: boolean) => void): void {
  p.platform.http.request({ method: 'GET', url: settings.version_switch_url, query: [['app_name', 'zaoyouhui']] }, (result) => {
    if (!result.ok) {
      p.toast('网络繁忙，请稍后再试');
      const stopWaiting = () => {
        online.remove();
        heard.remove();
      };
      const online = p.platform.network.onOnline(() => {
        stopWaiting();
        askReviewSwitch(p, then);
      });
      const heard = p.on('review_switch_read', (extra) => {
        if (typeof extra.under_review !== 'boolean') return;
        stopWaiting();
        then(extra.under_review);
      });
      return;
    }
    const answer = record(record(result.data)?.data);
    const checked = answer?.check_version;
    if (typeof checked !== 'string' && typeof checked !== 'number') return;
    const underReview = checkIosSet(answer?.check_ios) && versionsMatch(p.platform.device.appVersion, String(checked));
    then(underReview);
    p.sendEvent('review_switch_read', { under_review: underReview });
  });
}

/** The screens' form of the switch: their `is_checkApp` flag, 0 on iOS under review and 1 otherwise. */
export function app_version(p: ReviewShell, setFlag: (is_checkApp: 0 | 1) => void): void {
  askReviewSwitch(p, (underReview) => setFlag(p.platform.device.os === 'ios' && underReview ? 0 : 1));
}
