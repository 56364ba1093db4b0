// Uploaded pictures and videos: what a file is, read from its bytes (never from its name or declared type),
// and where it is kept. Addresses are paths on this service's own origin.
import { fileTypeFromBuffer } from 'file-type';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The largest picture kept, decoded. */
export const maxPictureBytes = 10 * 1024 * 1024;
/** The largest video the upload stand-in keeps. */
export const maxVideoBytes = 100 * 1024 * 1024;

// SVG is text and may carry script: it is never taken from a user.
const pictureKinds: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/gif', 'gif'],
]);

const videoKinds: ReadonlyMap<string, string> = new Map([
  ['video/mp4', 'mp4'],
  ['video/webm', 'webm'],
  ['video/quicktime', 'mov'],
]);

export type Media = 'pictures' | 'videos';

/** The file ending for the bytes when they are a picture (or video) this service keeps; undefined otherwise. */
export async function mediaEnding(bytes: Uint8Array, media: Media): Promise<string | undefined> {
  const kinds = media === 'pictures' ? pictureKinds : videoKinds;
  const limit = media === 'pictures' ? maxPictureBytes : maxVideoBytes;
  if (bytes.length === 0 || bytes.length > limit) return undefined;
  const found = await fileTypeFromBuffer(bytes);
  return found === undefined ? undefined : kinds.get(found.mime);
}

export interface CheckedFile {
  readonly bytes: Uint8Array;
  readonly ending: string;
}

/**
 * Writes every file or none: a failed write removes the ones already written and the part of the one it stopped in
 * (a full disk stops a write half-way). Answers their addresses in order. Names are random, so no upload can name,
 * overwrite or guess another.
 */
export function keepFiles(uploadsDir: string, media: Media, files: readonly CheckedFile[]): string[] {
  const dir = path.join(uploadsDir, media);
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  try {
    for (const file of files) {
      const name = `${randomBytes(16).toString('hex')}.${file.ending}`;
      written.push(name);
      fs.writeFileSync(path.join(dir, name), file.bytes, { flag: 'wx' });
    }
  } catch (error) {
    for (const name of written) fs.rmSync(path.join(dir, name), { force: true });
    throw error;
  }
  return written.map((name) => `/uploads/${media}/${name}`);
}

const keptAddress: Readonly<Record<Media, RegExp>> = {
  pictures: /^\/uploads\/(pictures|seed)\/[A-Za-z0-9_.-]+\.(jpg|png|webp|gif|svg)$/,
  videos: /^\/uploads\/(videos|seed)\/[A-Za-z0-9_.-]+\.(mp4|webm|mov)$/,
};

/** A picture or video address of this service: a path under /uploads/ of the right kind, nothing from elsewhere. */
export function isKeptAddress(address: string, media: Media): boolean {
  return keptAddress[media].test(address) && !address.includes('..');
}
