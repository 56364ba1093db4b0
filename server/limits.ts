// Every limit of the service in one place: what a client, a number or an account may ask for, and for how long.
import { dayMs, hourMs } from './time';

const minuteMs = 60 * 1000;

/** SMS codes: a code lasts 5 minutes and 5 wrong tries; one send per number per minute. */
export const codeLifetimeMs = 5 * minuteMs;
export const resendAfterMs = minuteMs;
export const wrongTriesAllowed = 5;
/** SMS sends per number per day, and per client per minute and per day (days in Beijing time). */
export const smsPerNumberPerDay = 10;
export const smsPerClientPerMinute = 3;
export const smsPerClientPerDay = 20;

/** Password logins: wrong tries per number and per client before they are refused for the lock time. */
export const passwordTriesPerNumber = 5;
export const passwordTriesPerClient = 20;
export const passwordLockMs = 15 * minuteMs;
/** Password hashes that run at once, and how many more may wait for their turn. */
export const hashesAtOnce = 2;
export const hashesWaiting = 32;

/**
 * A client refused by a limit more than this many times a minute gets each further refusal only after the pause, so
 * a client that asks again at once, in a loop, is slowed to one answer a second instead of taking the service's time.
 */
export const refusalsBeforePause = 3;
export const refusalPauseMs = 1000;

/** Push devices a client may register without a session token, per hour. */
export const pushDevicesPerClientPerHour = 10;

/**
 * Uploads need no token, so a client (its address) may store only so much an hour: pictures, bytes of pictures and
 * videos together, and signatures for the video upload.
 */
export const picturesPerClientPerHour = 60;
export const uploadBytesPerClientPerHour = 200 * 1024 * 1024;
export const videoSignaturesPerClientPerHour = 5;
/** An upload that no record names this long after it was stored is removed; the sweep for them runs this often. */
export const unnamedUploadLifetimeMs = hourMs;
export const uploadSweepEveryMs = hourMs;
/** The size of the data folder past which uploads are refused and the database grows no more (UPLOADS_MAX_MB). */
export const defaultUploadsMaxMb = 2048;

/** How long a signed address of a dish's paid media works. */
export const dishMediaLinkLifetimeMs = hourMs;

/** Beijing's days begin 8 hours before UTC's. */
export const beijingDay = { windowMs: dayMs, offsetMs: 8 * hourMs } as const;
export const oneMinute = { windowMs: minuteMs } as const;
export const oneHour = { windowMs: hourMs } as const;
