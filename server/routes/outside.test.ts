import { describe, expect, it } from 'vitest';
import { testService } from '../test-service';
import { outsidePages } from './outside';

describe('outside stand-in pages', () => {
  it.each(outsidePages)('$path names what it stands for and shows its query as text', async ({ path, title }) => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url: `${path}?partnerid=1&uname=${encodeURIComponent('王师傅')}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<title>${title}（本地替身）</title>`);
    expect(response.body).toContain(`这是「${title}」外部服务的本地替身`);
    expect(response.body).toContain('<tr><th>partnerid</th><td>1</td></tr><tr><th>uname</th><td>王师傅</td></tr>');
  });

  // Markup is sent both as a parameter name and as a value, since the page's table prints both.
  // Escaping yields decimal references, the less-than sign becoming number 60.
  it('escapes markup in the query, in names and values', async () => {
    const { app } = await testService();
    const query = `tel=${encodeURIComponent('<script>alert(1)</script>')}&${encodeURIComponent('<img src=x onerror=alert(2)>')}=${encodeURIComponent(`"'&`)}`;
    const response = await app.inject({ method: 'GET', url: `/outside/sobot/?${query}` });
    expect(response.body).not.toMatch(/<script|<img/);
    expect(response.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(response.body).toContain('<th>&#60;img src=x onerror=alert(2)&#62;</th><td>&#34;&#39;&#38;</td>');
  });

  // A missing step counts as 1, so the first link appends step=2, while a step already there is
  // replaced in place, 2 becoming 3.
  it.each([
    ['/outside/points/app/index.php?i=3&mobile=13800138000&type=2', '?i=3&mobile=13800138000&type=2&step=2'],
    ['/outside/market/myapp/detail.htm?apkName=com.tencent.map&step=2', '?apkName=com.tencent.map&step=3'],
  ])('answers %s, a page under its site, with a link one step further', async (url, next) => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<a href="${next.replaceAll('&', '&#38;')}">下一页</a>`);
  });

  it('says so when opened without a query', async () => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url: '/outside/points/' });
    expect(response.body).toContain('（无参数）');
  });
});
