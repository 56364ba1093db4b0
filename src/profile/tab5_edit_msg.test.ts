import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import profile from './tab5_edit_msg';

const session = JSON.stringify({ token: 'tok', id: 3 });
const record = { username: '小张', realname: '张磊', head_img: '/uploads/seed/avatar-3.svg', mobile: '13700137000', money: '0.00' };

/** The My tab as far as this window concerns it: it counts the saves it is told of. */
const myTab = definePage('tab5', (p) => {
  const told: number[] = [];
  p.on('ref_edit_msg', () => told.push(1));
  return { told };
});

/**
 * Both service answers default to success; a test passes `user` or `save` to replace just the one
 * it is about.
 */
function opened(o: { user?: ServiceAnswer; save?: ServiceAnswer } = {}) {
  const app = testApp({
    pages: [myTab, profile],
    prefs: { my_info: session },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.getuserinfo]: o.user ?? answer.ok(record),
      [routes.editmy]: o.save ?? answer.ok(null, '修改成功'),
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/new.jpg' }),
    },
  });
  // The tab must be open before the profile page sends `ref_edit_msg`, or its listener would miss
  // the event. It is also the window left on the stack after the close.
  const tab = app.open(myTab);
  const page = app.open(profile);
  // `form` is a function because each change puts a new form object into the state; an object
  // taken once would keep showing the old values.
  return { app, tab, page, model: () => page.model, form: () => page.model.state.get().form };
}

describe('tab5_edit_msg', () => {
  test('the form takes the user record under the progress indicator: "用户名" is realname, "用户昵称" is username', () => {
    const { app, form } = opened({ user: answer.later(300, answer.ok(record)) });
    // The request carries the token alone; the session's id 3 is not sent.
    expect(app.requestsTo(routes.getuserinfo).map((r) => r.fields)).toEqual([{ token: 'tok' }]);
    expect(app.container.feedback.progress).toBeDefined();
    app.advance(300);
    // toEqual also rejects additional fields, so the record's `money` must not reach the form.
    expect(form()).toEqual({ head_img: '/uploads/seed/avatar-3.svg', realname: '张磊', username: '小张', mobile: '13700137000' });
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('a refused record: its message, the form stays empty', () => {
    const { app, form } = opened({ user: answer.refused('用户不存在') });
    expect(app.toasts).toEqual(['用户不存在']);
    expect(form()).toEqual({ head_img: '', realname: '', username: '', mobile: '' });
  });

  test('"保存" sends the edited names and the picture, tells the My tab and closes 500 ms later', () => {
    const { app, tab, model } = opened();
    model().setRealname('张小磊');
    model().setUsername('磊哥');
    model().save();
    app.settle();
    // The picture goes along although it was not changed, and `mobile` is left out because this
    // page only shows it.
    expect(app.requestsTo(routes.editmy).map((r) => r.fields)).toEqual([
      { token: 'tok', username: '磊哥', realname: '张小磊', head_img: '/uploads/seed/avatar-3.svg' },
    ]);
    expect(app.toasts).toEqual(['修改成功']);
    expect(tab.model.told).toEqual([1]);
    // After a success `saving` stays true until the window closes, so this second save returns
    // early. That is why one request is still the total below.
    model().save();
    app.advance(500);
    expect(app.stack).toEqual(['tab5']);
    expect(app.requestsTo(routes.editmy)).toHaveLength(1);
  });

  test('both names empty are sent empty; a refusal keeps the window and its values', () => {
    const { app, tab, model, form } = opened({ save: answer.refused('用户昵称不能为空') });
    model().setRealname('');
    model().setUsername('');
    model().save();
    app.settle();
    expect(app.requestsTo(routes.editmy)[0]?.fields).toMatchObject({ username: '', realname: '' });
    expect(app.toasts).toEqual(['用户昵称不能为空']);
    // Twice the 500 ms of the closing delay: had the refusal started that timer, the window would
    // be gone by now.
    app.advance(1000);
    expect(app.stack).toEqual(['tab5', 'tab5_edit_msg']);
    expect(tab.model.told).toEqual([]);
    expect(form()).toMatchObject({ username: '', realname: '' });
    // The refusal set `saving` back to false, so this save is sent and the count rises to 2.
    model().save();
    app.settle();
    expect(app.requestsTo(routes.editmy)).toHaveLength(2);
  });

  test('the picture: uploaded under the overlay, it becomes head_img; a failed upload keeps the former one', () => {
    const { app, model, form } = opened();
    app.container.pictures.picture = 'BASE64';
    model().pickPicture();
    app.settle();
    app.answer(1);
    expect(form().head_img).toBe('/uploads/pictures/new.jpg');
    expect(model().overlay.get().uploading).toBe(false);
    // From here the upload is answered with status 0. The form changes only in the callback of a
    // successful pick, so the picture of the first upload must survive.
    app.container.service.route({ [directRoutes.saveBase64Image]: answer.json({ status: 0 }) });
    model().pickPicture();
    app.settle();
    app.answer(1);
    expect(form().head_img).toBe('/uploads/pictures/new.jpg');
    expect(model().overlay.get().uploading).toBe(false);
  });

  test('"edit_mobile" reloads the record and refills the form, replacing unsaved edits', () => {
    const { app, model, form } = opened();
    model().setUsername('未保存');
    app.container.service.route({ [routes.getuserinfo]: answer.ok({ ...record, mobile: '13700137001' }) });
    // Sent by the test itself in place of the mobile-number page, which is not opened here.
    app.container.platform.events.send('edit_mobile', {});
    app.settle();
    expect(form()).toMatchObject({ username: '小张', mobile: '13700137001' });
  });

  test('"手机号" opens tab5_edit_mobile', () => {
    const { app, model } = opened();
    model().openMobile();
    app.settle();
    expect(app.stack.at(-1)).toBe('tab5_edit_mobile');
  });

  test('without a session: jumplogin and nothing asked', () => {
    // No `my_info` is stored, so the page's setup returns its model before it shows the progress
    // indicator or loads the record.
    const app = testApp({ pages: [profile] });
    app.open(profile);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
  });
});
