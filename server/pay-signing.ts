// Signing the payment requests the providers' SDKs are handed: the WeChat Pay parameters and the Alipay order string,
// with a key made at start and held only in memory, so no one outside this process can sign an order.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { hourMs } from './time';

const key = randomBytes(32);

export const defaultWechatAppId = 'wx0000000000000000';
export const wechatPartnerId = '1900000109';
export const alipayAppId = '2021000000000000';
export const alipayMethod = 'alipay.trade.app.pay';

/** The text a signature covers: the fields sorted by name as `name=value`, joined by "&", values as they are. */
function signedText(fields: Readonly<Record<string, string>>): string {
  return Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name] ?? ''}`)
    .join('&');
}

function mac(fields: Readonly<Record<string, string>>): Buffer {
  return createHmac('sha256', key).update(signedText(fields)).digest();
}

/** Compares a signature as the exact text that was handed out, in constant time. */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const wechatSign = (fields: Readonly<Record<string, string>>): string => mac(fields).toString('hex').toUpperCase();
const alipaySign = (fields: Readonly<Record<string, string>>): string => mac(fields).toString('base64');

export interface WechatPayParams {
  readonly appid: string;
  readonly partnerid: string;
  readonly prepayid: string;
  readonly package: string;
  readonly noncestr: string;
  readonly timestamp: string;
  readonly sign: string;
}

export function wechatPayParams(appid: string, prepayid: string, now: number): WechatPayParams {
  const fields = {
    appid,
    partnerid: wechatPartnerId,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  return { ...fields, sign: wechatSign(fields) };
}

/** Whether `sign` is this process's signature of the other WeChat Pay fields. */
export function isWechatSigned(params: WechatPayParams): boolean {
  const { sign, ...fields } = params;
  return sameText(sign, wechatSign(fields));
}

export interface AlipayOrder {
  readonly out_trade_no: string;
  readonly total_amount: string;
  readonly subject: string;
}

/** "2024-05-12 09:30:05" in Beijing time, as Alipay's gateway reads a timestamp. */
function alipayTime(ms: number): string {
  return new Date(ms + 8 * hourMs).toISOString().slice(0, 19).replace('T', ' ');
}

const alipayFields = ['app_id', 'method', 'biz_content', 'timestamp', 'sign'] as const;

export function alipayOrderString(order: AlipayOrder, now: number): string {
  const fields = {
    app_id: alipayAppId,
    method: alipayMethod,
    biz_content: JSON.stringify({ out_trade_no: order.out_trade_no, total_amount: order.total_amount, subject: order.subject }),
    timestamp: alipayTime(now),
  };
  const signed: Record<string, string> = { ...fields, sign: alipaySign(fields) };
  return alipayFields.map((name) => `${name}=${encodeURIComponent(signed[name] ?? '')}`).join('&');
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The order an order string of this process stands for; undefined when it is unreadable, altered or signed by anyone else. */
export function readAlipayOrder(orderInfo: string): AlipayOrder | undefined {
  const fields = new Map<string, string>();
  for (const pair of orderInfo.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? undefined : decoded(pair.slice(0, at));
    const value = at < 0 ? undefined : decoded(pair.slice(at + 1));
    if (name === undefined || value === undefined || fields.has(name)) return undefined;
    fields.set(name, value);
  }
  if (fields.size !== alipayFields.length || !alipayFields.every((name) => fields.has(name))) return undefined;
  const { sign = '', ...rest } = Object.fromEntries(fields);
  if (!sameText(sign, alipaySign(rest))) return undefined;
  if (rest.method !== alipayMethod || rest.app_id !== alipayAppId) return undefined;
  let content: unknown;
  try {
    content = JSON.parse(rest.biz_content ?? '');
  } catch {
    return undefined;
  }
  if (typeof content !== 'object' || content === null) return undefined;
  const { out_trade_no, total_amount, subject } = content as Record<string, unknown>;
  if (typeof out_trade_no !== 'string' || typeof total_amount !== 'string' || typeof subject !== 'string') return undefined;
  return { out_trade_no, total_amount, subject };
}
