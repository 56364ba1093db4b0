// `run_ajax`: the one door to the service. It posts form fields, handles the answers that concern the
// whole app (login needed, mobile number needed, other status, no network) and hands the rest to the screen.
import type { FormPairs, HttpRequest, HttpResult } from '../platform/contract';
import { httpFailure } from '../platform/http-texts';
import { eqv, record, text } from '../runtime/loose';
import type { FormFields, FormValue, ServiceDoor } from '../runtime/service';
import { settings } from '../settings';

/**
 * The body the way a PHP-style form reader expects it: a list of records as `one[0][title]=…&one[0][num]=…`,
 * numbers as decimal text.
 */
export function encodeForm(fields: FormFields): FormPairs {
  const pairs: [string, string][] = [];
  const add = (name: string, value: FormValue): void => {
    if (value === undefined || value === null) return;
    if (typeof value === 'string') pairs.push([name, value]);
    else if (typeof value === 'number') pairs.push([name, String(value)]);
    else if (Array.isArray(value)) value.forEach((item: FormValue, i) => add(`${name}[${i}]`, item));
    else for (const [key, item] of Object.entries(value)) add(`${name}[${key}]`, item);
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return pairs;
}

const loginCodes = [21, 22, 23, 24];

/** The request `run_ajax` sends for `route` and `fields` to the service whose address for it is `api`. */
export function ajaxRequestTo(api: string, route: string, fields: FormFields): HttpRequest {
  return { method: 'POST', url: api + route, body: { kind: 'form', fields: encodeForm(fields) } };
}

/** The request `run_ajax` sends for `route` and `fields`. */
export const ajaxRequest = (route: string, fields: FormFields): HttpRequest => ajaxRequestTo(settings.com_url, route, fields);

/** A read that carries no session: the page may have sent it before the app started (see `takeEarly`). */
const isPublic = (fields: FormFields) => fields.token === undefined || fields.token === '';

/**
 * `otherwise` runs when the answer does not reach `then` (no network, login needed, any other status), so a
 * button that is busy until the answer comes is ready again.
 */
export const run_ajax: ServiceDoor = (shell, route, fields, then, otherwise) => {
  const request = ajaxRequest(route, fields);
  const answered = (result: HttpResult) => {
    shell.hideProgress();
    const envelope = result.ok ? record(result.data) : undefined;
    if (envelope && eqv(envelope.code, 1)) return then({ ...envelope, code: envelope.code });
    otherwise?.();
    if (!result.ok) return shell.toast(result.message);
    if (!envelope) return shell.toast(httpFailure.unreadable);
    const { code } = envelope;
    if (loginCodes.some((c) => eqv(code, c))) {
      shell.toast(text(envelope.msg));
      shell.appAfter(500, () => shell.openwin_n('login'));
      return;
    }
    if (eqv(code, 25)) {
      shell.toast('请先完善手机号');
      shell.appAfter(500, () => shell.openwin_n('login_new_user'));
      return;
    }
    shell.toast('其他状态处理');
  };
  if (isPublic(fields) && shell.http.takeEarly(request, answered)) return;
  shell.http.request(request, answered);
};
