/*
 * Follows the notification prompt through its three outcomes: permission already granted, "确定" and
 * "取消". Each test settles the app after the call before looking at the dialog, then compares the
 * stored `is_openmsg`, the system requests and the toasts.
 */
import { describe, expect, test } from 'vitest';
import { definePage } from './page';
import { testApp } from '../testing/test-app';

const page = definePage('tab5_message', (p) => p);
const prompt = {
  kind: 'confirm',
  title: '提示',
  msg: '为方便您及时获取最新消息，需要获取您的状态栏与通知使用权限，请允许',
  buttons: ['确定', '取消'],
};

describe('get_tongzhi', () => {
  test('with the permission granted it shows nothing and leaves is_openmsg unset', () => {
    const app = testApp({ pages: [page], permissions: { granted: ['notification'] } });
    app.open(page).model.get_tongzhi();
    app.settle();
    // Reads the log of dialogs, not just the current one, so a prompt that opened and closed again
    // would be noticed.
    expect(app.container.feedback.dialogLog).toEqual([]);
    expect(app.container.prefs.get('is_openmsg')).toBeUndefined();
  });

  test('"确定" stores is_openmsg and asks the system', () => {
    // The system's answer is set to a refusal: `is_openmsg` is stored all the same, and no toast
    // follows.
    const app = testApp({ pages: [page], permissions: { onRequest: { notification: false } } });
    app.open(page).model.get_tongzhi();
    app.settle();
    expect(app.dialog).toMatchObject(prompt);
    app.press('确定');
    expect(app.container.prefs.get('is_openmsg')).toBe('1');
    expect(app.container.permissions.requested).toEqual(['notification']);
    expect(app.toasts).toEqual([]);
  });

  test('"取消" stores is_openmsg too, asks nothing and says the user cancelled', () => {
    const app = testApp({ pages: [page] });
    app.open(page).model.get_tongzhi();
    app.settle();
    app.press('取消');
    expect(app.container.prefs.get('is_openmsg')).toBe('1');
    expect(app.container.permissions.requested).toEqual([]);
    expect(app.toasts).toEqual(['您已取消操作']);
  });
});
