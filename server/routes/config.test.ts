/*
 * Checks the settings endpoint from both ends: the record it answers holds the expected values,
 * and the pictures it names can be fetched from the same app. The rich texts must come back
 * exactly as stored, both those from the seed and one written by the test.
 */
import { describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import { seedConfig } from '../seed/config';
import { call, testService } from '../test-service';

/**
 * The const assertion keeps the literal names, so they can index seedConfig with type checking.
 */
const richTexts = ['zyh_desc', 'tiaokuan', 'yinsi', 'tx_desc', 'vip_desc'] as const;

describe('index/index/getconfig', () => {
  it('answers the settings record: splash pictures that are served, switches and limits', async () => {
    const { app } = await testService();
    const { body } = await call(app, 'index/index/getconfig');
    expect(body).toMatchObject({ code: 1, pcode: 1, data: { qidong_miao: 3, kg_open: 1, cuisine_max_money: '500', tx_min_money: '10' } });
    const data = (body as { data: { qidong_imgs: unknown; huiyuan_img: unknown } }).data;
    expect(Array.isArray(data.qidong_imgs) && data.qidong_imgs.length > 0).toBe(true);
    // The address is passed to expect as the message, so a failure names the picture that is
    // missing.
    for (const address of [...(data.qidong_imgs as string[]), data.huiyuan_img as string]) {
      const picture = await app.inject({ method: 'GET', url: address });
      expect(picture.statusCode, address).toBe(200);
      expect(picture.headers['content-type'], address).toBe('image/svg+xml');
    }
  });

  it.each(richTexts)('%s comes back as the text that was stored', async (key) => {
    const { app } = await testService();
    const { body } = await call(app, 'index/index/getconfig');
    expect((body as { data: Record<string, unknown> }).data[key]).toBe(seedConfig[key]);
  });

  it('markup, quotes and entities in a rich text are not touched on the way', async () => {
    const { app, db } = await testService();
    const text = `<p class="a" onclick='x()'>&amp; "引号" \\ </p>\n<script>alert(1)</script>\u2028`;
    // Stored after the service was built, so the answer has to come from the database at request
    // time.
    setConfig(db, 'tiaokuan', text);
    const { body } = await call(app, 'index/index/getconfig');
    expect(body).toMatchObject({ data: { tiaokuan: text } });
  });
});
