// The seed pictures: start screens, banners, each demo user's avatar and invitation code, the avatar of new users, and the
// pictures of the demo news, chefs, dishes (with their types, galleries and steps), stores and store types, written as
// SVG files into uploads/seed/ and served at /uploads/seed/….
import fs from 'node:fs';
import path from 'node:path';
import { avatarSvg, bannerSvg, qrLookalikeSvg, splashSvg } from '../pictures';
import { seedFolder, seedPicture } from './addresses';
import { activityPictureFiles } from './activities';
import { chefPictureFiles } from './chefs';
import { dishTypePictureFiles } from './dish-catalogue';
import { dishDetailPictureFiles } from './dish-details';
import { dishPictureFiles } from './dishes';
import { newsPictureFiles } from './news';
import { storeDetailPictureFiles } from './store-details';
import { storePictureFiles } from './stores';
import { demoUsers } from './users';

export const splashPictures = ['splash-1.svg', 'splash-2.svg', 'splash-3.svg'].map(seedPicture);
export const vipBanner = seedPicture('vip-banner.svg');
const defaultAvatarFile = 'avatar-default.svg';
/** The avatar of a user who registers here, until they choose one. */
export const defaultAvatar = seedPicture(defaultAvatarFile);

export function seedPictureFiles(): ReadonlyMap<string, string> {
  const files = new Map<string, string>([
    ['splash-1.svg', splashSvg({ title: '灶友汇 · 厨师的家', line: '学菜品 · 找厨师 · 招聘求职', from: '#ff8a3d', to: '#d9480f' })],
    ['splash-2.svg', splashSvg({ title: '一技在手 走遍灶台', line: '名厨菜品教学，步骤图文视频', from: '#ffb347', to: '#e8590c' })],
    ['splash-3.svg', splashSvg({ title: '餐饮人的生意圈', line: '开店 · 找店 · 供应链一站汇', from: '#f76707', to: '#a61e4d' })],
    ['vip-banner.svg', bannerSvg({ title: '灶友汇会员', line: '全站菜品免费学 · 专属身份标识', from: '#f5c26b', to: '#b8860b' })],
    ['invite-banner.svg', bannerSvg({ title: '邀请灶友 一起赚', line: '好友注册成功，双方各得积分', from: '#ff922b', to: '#e03131' })],
    [defaultAvatarFile, avatarSvg('灶', '#868e96')],
  ]);
  for (const user of demoUsers) {
    files.set(user.avatar.file, avatarSvg(user.avatar.character, user.avatar.colour));
    files.set(user.qrcodeFile, qrLookalikeSvg(`invite-${user.id}`, `${user.username} 的邀请码`));
  }
  for (const more of [
    newsPictureFiles(),
    chefPictureFiles(),
    dishPictureFiles(),
    dishTypePictureFiles(),
    dishDetailPictureFiles(),
    storePictureFiles(),
    storeDetailPictureFiles(),
    activityPictureFiles(),
  ]) {
    for (const [file, content] of more) {
      if (files.has(file)) throw new Error(`two seed pictures share the file name ${file}`);
      files.set(file, content);
    }
  }
  return files;
}

/** Writes the seed pictures that are missing; one that was replaced by hand is kept. */
export function writeSeedPictures(uploadsDir: string): void {
  const folder = path.join(uploadsDir, seedFolder);
  fs.mkdirSync(folder, { recursive: true });
  for (const [file, content] of seedPictureFiles()) {
    const target = path.join(folder, file);
    if (!fs.existsSync(target)) fs.writeFileSync(target, content);
  }
}
