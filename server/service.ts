// What every routes file works with: the service's settings, its database and its clock.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AnswerCache } from './answer-cache';
import type { DishMediaLinks } from './dish-media';
import type { SmsCodes } from './sms';
import type { UploadRoom } from './upload-room';

export interface ServiceOptions {
  /** Holds the database file and uploads/; made when missing. */
  readonly dataDir: string;
  /** The built app, served at /; default <repo>/dist, left out when the folder does not exist. */
  readonly distDir?: string;
  /** The version-switch answer: the version under store review, and its flag (empty text = no review running). */
  readonly reviewVersion: string;
  readonly reviewIos: string;
  /** Log faults (warnings and errors) as JSON lines on stdout. */
  readonly logger?: boolean;
  /** Five digits sent as every SMS code in place of a random one (demos, browser roads). */
  readonly smsCode?: string;
  /** When given, every seeded demo user with a mobile number gets this password at start; never stored as it is. */
  readonly demoPassword?: string;
  /** Where the SMS stand-in writes each code it "sends", full number and code: left out, codes are not shown anywhere. */
  readonly smsLog?: (line: string) => void;
  /** The time in ms for the routes' lifetimes and limits; Date.now by default. */
  readonly clock?: () => number;
  /** Every /index.php/ answer waits this many ms before it is sent (0, the default, sends at once): for measurements. */
  readonly answerDelayMs?: number;
  /** The size the data folder may reach (UPLOADS_MAX_MB): past it, uploads are refused and the database grows no more. */
  readonly uploadsMaxBytes?: number;
  /** The WeChat application id in the WeChat Pay parameters: the app's own setting, 'wx0000000000000000' by default. */
  readonly wechatAppId?: string;
  /**
   * Whether the stand-ins of WeChat, push and the payment providers run (server/stand-ins.ts): main.ts turns them off
   * away from loopback unless STANDINS=1. On by default, for the tests, roads and benches, which listen on loopback.
   */
  readonly standIns?: boolean;
  /** How often, in ms, the push stand-in looks for new notifications and closed sessions of its open streams (1000). */
  readonly pushCheckMs?: number;
}

export interface Service {
  readonly db: Database;
  readonly options: ServiceOptions;
  readonly uploadsDir: string;
  /** The dishes' paid media, served only on the signed addresses of `dishMedia`. */
  readonly dishMediaDir: string;
  readonly dishMedia: DishMediaLinks;
  readonly now: () => number;
  readonly sms: SmsCodes;
  /** What a client may still upload, and whether the data folder has room for it. */
  readonly uploads: UploadRoom;
  /** The public lists' answers, kept until the data changes. */
  readonly answers: AnswerCache;
}

/** A routes file: declares its routes on the app. */
export type Routes = (app: FastifyInstance, service: Service) => void;
