// Stand-ins for the outside web pages the app opens (customer-service chat, points shop, app market): each says
// what it stands for and shows the query it was opened with, so a walk through the app can see what was sent.
import type { Routes } from '../service';
import { escapeXml } from '../pictures';

interface OutsidePage {
  readonly path: string;
  readonly title: string;
}

export const outsidePages: readonly OutsidePage[] = [
  { path: '/outside/sobot/', title: '在线客服' },
  { path: '/outside/points/', title: '积分商城' },
  { path: '/outside/market/', title: '应用市场' },
];

// The page holds only text: no script may run, whatever the query carried.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'";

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

function pageHtml(page: OutsidePage, query: URLSearchParams): string {
  const rows = [...query].map(([key, value]) => `<tr><th>${escapeXml(key)}</th><td>${escapeXml(value)}</td></tr>`);
  const title = escapeXml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}（本地替身）</title>
<style>body{font-family:sans-serif;margin:1.5em}th{text-align:left;padding-right:1em}td{word-break:break-all}</style></head>
<body>
<h1>${title}</h1>
<p>这是「${title}」外部服务的本地替身，真实服务不在本机运行。</p>
<h2>打开时的参数</h2>
${rows.length === 0 ? '<p>（无参数）</p>' : `<table>${rows.join('')}</table>`}
<p><a href="${escapeXml(nextStep(query))}">下一页</a></p>
</body>
</html>
`;
}

export const outsideRoutes: Routes = (app) => {
  for (const page of outsidePages) {
    // Each site answers every page under its address (the shop's "app/index.php", the market's "myapp/detail.htm").
    app.get(`${page.path}*`, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', pagePolicy)
        .send(pageHtml(page, queryOf(request.url))),
    );
  }
};
