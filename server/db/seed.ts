// Fills a new database with demo data, one area at a time. Each area runs once and is recorded in
// `seeded`, so `npm run seed-demo` can bring an area added later to a demo database made before it.
import type { Database } from 'better-sqlite3';
import { activitiesSeed } from '../seed/activities';
import { applicationsSeed } from '../seed/applications';
import { certificationFormsSeed, chefCertificationsSeed } from '../seed/chef-certifications';
import { chefsSeed } from '../seed/chefs';
import { configSeed } from '../seed/config';
import { dishCatalogueSeed } from '../seed/dish-catalogue';
import { dishDetailsSeed } from '../seed/dish-details';
import { dishesSeed } from '../seed/dishes';
import { forumSeed, forumTalkSeed } from '../seed/forum';
import { jobsSeed } from '../seed/jobs';
import { messagesSeed } from '../seed/messages';
import { newsSeed } from '../seed/news';
import { placesSeed } from '../seed/places';
import { storeDetailsSeed } from '../seed/store-details';
import { storesSeed } from '../seed/stores';
import { tasksSeed } from '../seed/tasks';
import { membershipEndsSeed, usersSeed } from '../seed/users';
import { vipPlansSeed } from '../seed/vip-plans';
import { walletSeed } from '../seed/wallet';
import { wechatSeed } from '../seed/wechat';
import type { SeedArea } from './seed-area';

// Later areas refer to the users, chefs and pictures of earlier ones.
export const seedAreas: readonly SeedArea[] = [
  configSeed,
  usersSeed,
  wechatSeed,
  messagesSeed,
  newsSeed,
  chefsSeed,
  dishesSeed,
  storesSeed,
  forumSeed,
  dishCatalogueSeed,
  dishDetailsSeed,
  chefCertificationsSeed,
  certificationFormsSeed,
  vipPlansSeed,
  membershipEndsSeed,
  forumTalkSeed,
  applicationsSeed,
  placesSeed,
  storeDetailsSeed,
  // The job posts belong to the stores' owners, 刘大厨 of the store details among them.
  jobsSeed,
  walletSeed,
  tasksSeed,
  activitiesSeed,
];

/** Runs the areas not yet recorded; returns their names. */
export function seed(db: Database, areas: readonly SeedArea[] = seedAreas, now = Date.now()): string[] {
  const done = new Set(
    db
      .prepare<[], { area: string }>('SELECT area FROM seeded')
      .all()
      .map((row) => row.area),
  );
  const record = db.prepare('INSERT INTO seeded (area, at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const area of areas) {
    if (done.has(area.area)) continue;
    db.transaction(() => {
      area.run(db, now);
      record.run(area.area, now);
    }).immediate();
    ran.push(area.area);
  }
  return ran;
}
