// The configuration record of the service: texts, pictures and limits that screens show or enforce.
// It is never stored: each screen asks for it when it loads and reads only its own keys.
import type { PageHandle } from '../runtime/page';
import { eqv, record } from '../runtime/loose';
import { routes } from './routes';

/** The keys the app reads; any of them may be missing, numbers may come as text. */
export interface ConfigRecord {
  /** Pictures of the start-up splash. */
  readonly qidong_imgs?: unknown;
  /** The splash countdown, in seconds. */
  readonly qidong_miao?: unknown;
  /** 0: the splash shows once; 1: at every start. */
  readonly kg_open?: unknown;
  /** The invite-friends banner of the My tab; none when empty. */
  readonly huiyuan_img?: unknown;
  /** The highest price of a published dish, in yuan. */
  readonly cuisine_max_money?: unknown;
  readonly zyh_desc?: unknown;
  readonly tiaokuan?: unknown;
  readonly yinsi?: unknown;
  /** The smallest withdrawal, in yuan. */
  readonly tx_min_money?: unknown;
  readonly tx_desc?: unknown;
  readonly vip_desc?: unknown;
}

/** `then` runs with the record on `pcode` 1; otherwise the screen keeps its defaults and shows nothing. */
export function loadConfig(p: Pick<PageHandle, 'run_ajax'>, then: (config: ConfigRecord) => void): void {
  p.run_ajax(routes.getconfig, {}, (res) => {
    const config = record(res.data);
    if (eqv(res.pcode, 1) && config) then(config);
  });
}

/** The splash switch for the next start: `kg_open` kept as `banner_open`, "0" or "1"; a record without it changes nothing. */
export function keepSplashSwitch(p: Pick<PageHandle, 'set_p'>, config: ConfigRecord): void {
  if (config.kg_open !== undefined && config.kg_open !== null) p.set_p('banner_open', eqv(config.kg_open, 0) ? 0 : 1);
}
