// The local service: the app's routes on a SQLite file in a data folder, with the built app, uploads,
// the version switch and stand-ins for the outside web pages, WeChat authorisation, push and the payment providers,
// all on one origin.
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { AnswerCache } from './answer-cache';
import { isAnswerDelay, registerAnswerDelay } from './answer-delay';
import { registerMobileNeeded } from './auth';
import { openDatabase } from './db/open';
import { dishMediaLinks } from './dish-media';
import { frameworkFailures, registerFailureAnswers } from './failures';
import { parseForm } from './form';
import { defaultUploadsMaxMb, dishMediaLinkLifetimeMs, uploadSweepEveryMs } from './limits';
import { setDemoPasswords } from './passwords';
import { activityRoutes } from './routes/activities';
import { applicationListRoutes } from './routes/application-lists';
import { applicationRoutes } from './routes/applications';
import { certificationRoutes } from './routes/certification';
import { chefDetailRoutes } from './routes/chef-detail';
import { chefRoutes } from './routes/chefs';
import { configRoutes } from './routes/config';
import { cuisineRoutes } from './routes/cuisine';
import { dishDetailRoutes } from './routes/dish-detail';
import { followRoutes } from './routes/follows';
import { forumRoutes } from './routes/forum';
import { forumPostRoutes } from './routes/forum-posts';
import { homeRoutes } from './routes/home';
import { jobRoutes } from './routes/jobs';
import { loginRoutes } from './routes/login';
import { mapServiceRoutes } from './routes/map-service';
import { merchantRoutes } from './routes/merchant';
import { messageRoutes } from './routes/messages';
import { myDishRoutes } from './routes/my-dishes';
import { myJobRoutes } from './routes/my-jobs';
import { newsRoutes } from './routes/news';
import { orderRoutes } from './routes/orders';
import { outsideRoutes } from './routes/outside';
import { paystubRoutes } from './routes/paystub';
import { pushRoutes } from './routes/push';
import { searchRoutes } from './routes/search';
import { smsRoutes } from './routes/sms';
import { storeDetailRoutes } from './routes/store-detail';
import { storeRoutes } from './routes/stores';
import { taskRoutes } from './routes/tasks';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/user';
import { versionSwitchRoutes } from './routes/version-switch';
import { videoUploadRoutes } from './routes/video-upload';
import { vipRoutes } from './routes/vip';
import { walletRoutes } from './routes/wallet';
import { wechatRoutes } from './routes/wechat';
import { writeSeedMedia } from './seed/media';
import { writeSeedPictures } from './seed/pictures';
import { repositoryDir } from './repository';
import { registerSecurityHeaders } from './security-headers';
import { isSmsCode, smsCodes } from './sms';
import type { Routes, Service, ServiceOptions } from './service';
import { registerStatic } from './static';
import { Storage } from './storage';
import { UploadRoom } from './upload-room';
import { sweepUploads } from './upload-sweep';

/**
 * The version-switch answer while no version is under review. An empty `check_ios` is what the app reads as
 * "not set" ("0" would count as set), and no installed version matches 0.0.0 either.
 */
export const noReview = { reviewVersion: '0.0.0', reviewIos: '' } as const;

// The stand-ins of outside providers, left out when the service is told so (server/stand-ins.ts).
const standInRoutes: readonly Routes[] = [wechatRoutes, pushRoutes, paystubRoutes, mapServiceRoutes];

// One line per routes file.
const routesFiles: readonly Routes[] = [
  configRoutes,
  userRoutes,
  versionSwitchRoutes,
  outsideRoutes,
  smsRoutes,
  loginRoutes,
  messageRoutes,
  newsRoutes,
  homeRoutes,
  chefRoutes,
  storeRoutes,
  storeDetailRoutes,
  searchRoutes,
  merchantRoutes,
  forumRoutes,
  forumPostRoutes,
  followRoutes,
  cuisineRoutes,
  dishDetailRoutes,
  chefDetailRoutes,
  applicationRoutes,
  applicationListRoutes,
  certificationRoutes,
  orderRoutes,
  vipRoutes,
  walletRoutes,
  uploadRoutes,
  videoUploadRoutes,
  myDishRoutes,
  jobRoutes,
  myJobRoutes,
  taskRoutes,
  activityRoutes,
];

export const defaultDistDir = path.join(repositoryDir, 'dist');

export async function buildService(o: ServiceOptions): Promise<{ app: FastifyInstance; db: Database }> {
  // Checked before anything is made: a wrong setting leaves nothing half-made behind.
  if (o.smsCode !== undefined && !isSmsCode(o.smsCode)) throw new Error('the SMS code setting must be five digits');
  const answerDelayMs = o.answerDelayMs ?? 0;
  if (!isAnswerDelay(answerDelayMs)) throw new Error('the answer delay must be a whole number of ms from 0 to 60000');
  const now = o.clock ?? (() => Date.now());
  const uploadsDir = path.join(o.dataDir, 'uploads');
  const dishMediaDir = path.join(o.dataDir, 'dish-media');
  fs.mkdirSync(o.dataDir, { recursive: true });
  // The database is checked before anything else is written: a refused start leaves the folder as it was.
  const db = openDatabase(o.dataDir, now());
  try {
    fs.mkdirSync(uploadsDir, { recursive: true });
    writeSeedPictures(uploadsDir);
    writeSeedMedia({ uploadsDir, dishMediaDir });
  } catch (error) {
    db.close();
    throw error;
  }
  // Only faults: a line per request would bury the start line.
  const app = Fastify({ logger: o.logger === true ? { level: 'warn' } : false, ...frameworkFailures });
  let sweeps: NodeJS.Timeout | undefined;
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweeps);
    db.close();
    done();
  });
  try {
    const uploads = new UploadRoom(uploadsDir, new Storage(o.dataDir, db, o.uploadsMaxBytes ?? defaultUploadsMaxMb * 1024 * 1024));
    const sweep = (): void => {
      uploads.storage.removed(sweepUploads(db, uploadsDir, now()).bytes);
      uploads.storage.check();
    };
    sweep();
    sweeps = setInterval(sweep, uploadSweepEveryMs).unref();
    const distDir = o.distDir ?? defaultDistDir;
    registerSecurityHeaders(app, distDir);
    // Before every route, as it hooks each route when it is declared. Answers under 1 KB gain less than they cost.
    // The built app's own .br/.gz copies already carry their encoding, and partial content and event streams are
    // never compressed. Request bodies stay as they come: nothing here sends them compressed.
    await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], globalDecompression: false });
    await app.register(formbody, { parser: parseForm });
    registerAnswerDelay(app, answerDelayMs);
    registerFailureAnswers(app);
    registerMobileNeeded(app, db, now);
    await registerStatic(app, { distDir, uploadsDir, dishMediaDir });
    await setDemoPasswords(db, o.demoPassword);
    const service: Service = {
      db,
      options: o,
      uploadsDir,
      dishMediaDir,
      dishMedia: dishMediaLinks(dishMediaLinkLifetimeMs),
      now,
      sms: smsCodes(db, o.smsCode),
      uploads,
      answers: new AnswerCache(db),
    };
    for (const add of routesFiles) add(app, service);
    if (o.standIns !== false) for (const add of standInRoutes) add(app, service);
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, db };
}
