// Stand-ins for the outside web pages the app opens (customer-service chat, points shop, app market): each says
// what it stands for and shows the query it was opened with, so a walk through the app can see what was sent.
// The points shop's check-in page (type 1) checks the user in for the day. Like the real shop's login link, the
// stand-in takes the number in its address as the user's word: anyone who knows a number can check it in, so the
// check-in runs only where the providers' stand-ins run (loopback, or STANDINS=1).
import type { Database } from 'better-sqlite3';
import type { Routes } from '../service';
import { escapeXml } from '../pictures';
import { textField, formBody } from '../form';
import { isMobileNumber } from '../sms';
import { recordCheckIn, taskStatus } from '../tasks';
import { findUserByMobile } from '../users';

interface OutsidePage {
  readonly path: string;
  readonly title: string;
}

export const outsidePages: readonly OutsidePage[] = [
  { path: '/outside/sobot/', title: '在线客服' },
  { path: '/outside/points/', title: '积分商城' },
  { path: '/outside/market/', title: '应用市场' },
];

// The page holds only text: no script may run, whatever the query carried. Only the app's own windows frame it.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'";

const pointsShop = '/outside/points/';
const checkInAddress = `${pointsShop}checkin`;
/** The shop's page that the check-in answer returns to, with the query it was on. */
const shopPage = (query: URLSearchParams) => `${pointsShop}app/index.php?${query.toString()}`;

function queryOf(url: string): URLSearchParams {
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

/** The same page one step further, so that a walk can move through the site's own history. */
function nextStep(query: URLSearchParams): string {
  const next = new URLSearchParams(query);
  next.set('step', String((Number.parseInt(query.get('step') ?? '1', 10) || 1) + 1));
  return `?${next.toString()}`;
}

/** The check-in of the user with the page's number: the button, or today's check-in done. */
function checkInHtml(db: Database, query: URLSearchParams, now: number): string {
  const mobile = query.get('mobile') ?? '';
  const user = isMobileNumber(mobile) ? findUserByMobile(db, mobile, now) : undefined;
  if (user === undefined) return '<p>该手机号尚未注册灶友汇</p>';
  if (taskStatus(db, user.id, now).qiandao === 1) return '<p class="done">今日已签到</p>';
  const back = escapeXml(query.toString());
  return `<form method="post" action="${checkInAddress}"><input type="hidden" name="query" value="${back}"><button>签到</button></form>`;
}

function pageHtml(page: OutsidePage, query: URLSearchParams, section = ''): string {
  const rows = [...query].map(([key, value]) => `<tr><th>${escapeXml(key)}</th><td>${escapeXml(value)}</td></tr>`);
  const title = escapeXml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}（本地替身）</title>
<style>body{font-family:sans-serif;margin:1.5em}th{text-align:left;padding-right:1em}td{word-break:break-all}
button{font-size:1.1em;padding:.6em 2.4em;border:0;border-radius:1.5em;background:#c92a2a;color:#fff}.done{color:#2b8a3e;font-weight:bold}</style></head>
<body>
<h1>${title}</h1>
<p>这是「${title}」外部服务的本地替身，真实服务不在本机运行。</p>
${section}
<h2>打开时的参数</h2>
${rows.length === 0 ? '<p>（无参数）</p>' : `<table>${rows.join('')}</table>`}
<p><a href="${escapeXml(nextStep(query))}">下一页</a></p>
</body>
</html>
`;
}

export const outsideRoutes: Routes = (app, { db, now, options }) => {
  const checkIns = options.standIns !== false;
  for (const page of outsidePages) {
    // Each site answers every page under its address (the shop's "app/index.php", the market's "myapp/detail.htm").
    app.get(`${page.path}*`, async (request, reply) => {
      const query = queryOf(request.url);
      const checkIn = checkIns && page.path === pointsShop && query.get('type') === '1' ? checkInHtml(db, query, now()) : '';
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', pagePolicy)
        .send(pageHtml(page, query, checkIn));
    });
  }

  if (!checkIns) return;
  // Back to the check-in page it came from, as a page of its own: the shop's history grows by one step.
  app.post(checkInAddress, async (request, reply) => {
    const query = new URLSearchParams(textField(formBody(request.body), 'query') ?? '');
    const mobile = query.get('mobile') ?? '';
    const at = now();
    const user = isMobileNumber(mobile) ? findUserByMobile(db, mobile, at) : undefined;
    if (user !== undefined) recordCheckIn(db, user.id, at);
    return reply.code(303).header('location', shopPage(query)).send();
  });
};
