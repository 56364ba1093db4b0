// The logged-in user's own record, the profile's names and picture, and changing the bound mobile number.
import fs from 'node:fs';
import path from 'node:path';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import { isKeptAddress } from '../picture-files';
import { isMobileNumber } from '../sms';
import { findUserByMobile, userRecord } from '../users';
import { codeRefusal } from './login';

export const profileTexts = {
  noNickname: '用户昵称不能为空',
  longNickname: '用户昵称不能超过16个字',
  longRealname: '用户名不能超过16个字',
  unreadableName: '名称含有无法显示的字符',
  badPicture: '头像图片无效，请重新上传',
  saved: '修改成功',
  badMobile: '手机号码格式错误',
  sameMobile: '新手机号与当前手机号相同',
  mobileTaken: '该手机号已绑定其他账号',
  changed: '手机号修改成功',
} as const;

export const maxNameLength = 16;
const controlCharacters = /\p{Cc}/u;

export const userRoutes: Routes = (app, { db, now, uploadsDir, sms }) => {
  post(app, 'index/user/getuserinfo', (body) => {
    const access = requireUser(db, body, now());
    return access.ok ? ok(userRecord(access.user, access.token)) : access.answer;
  });

  /** A picture this service keeps, as a file of its uploads: nothing of another site, nothing made up. */
  const isOwnPicture = (address: string) =>
    isKeptAddress(address, 'pictures') && fs.existsSync(path.join(uploadsDir, address.slice('/uploads/'.length)));

  post(app, 'index/user/editmy', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const username = (textField(body, 'username') ?? '').trim();
    const realname = (textField(body, 'realname') ?? '').trim();
    const headImg = textField(body, 'head_img') ?? '';
    if (username === '') return refused(profileTexts.noNickname);
    if (controlCharacters.test(username) || controlCharacters.test(realname)) return refused(profileTexts.unreadableName);
    if ([...username].length > maxNameLength) return refused(profileTexts.longNickname);
    if ([...realname].length > maxNameLength) return refused(profileTexts.longRealname);
    // The picture already stored stays allowed as it is, whatever it is; a new one must be one of ours.
    if (headImg !== access.user.head_img && !isOwnPicture(headImg)) return refused(profileTexts.badPicture);
    prepared(db, 'UPDATE users SET username = ?, realname = ?, head_img = ? WHERE id = ?').run(username, realname, headImg, access.user.id);
    return ok(null, profileTexts.saved);
  });

  // The code is checked as the login checks it: five digits, live, of this number, with its tries counted.
  post(app, 'index/user/changemobile', (body) => {
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    const mobile = textField(body, 'mobile') ?? '';
    const code = textField(body, 'code') ?? '';
    if (!isMobileNumber(mobile)) return refused(profileTexts.badMobile);
    if (mobile === access.user.mobile) return refused(profileTexts.sameMobile);
    return db
      .transaction(() => {
        const verdict = sms.verify(mobile, code, at);
        if (verdict !== 'right') return codeRefusal(verdict);
        const holder = findUserByMobile(db, mobile, at);
        // The code stays usable: its owner may still log in to the account that has the number.
        if (holder !== undefined && holder.id !== access.user.id) return refused(profileTexts.mobileTaken);
        prepared(db, 'UPDATE users SET mobile = ? WHERE id = ?').run(mobile, access.user.id);
        sms.useUp(mobile);
        return ok(null, profileTexts.changed);
      })
      .immediate();
  });
};
