// What a client may still upload this hour, and whether the data folder has room: the upload routes need no token,
// so these bounds are what keeps strangers from filling the disk.
import { Quota } from './counters';
import { oneHour, picturesPerClientPerHour, uploadBytesPerClientPerHour } from './limits';
import type { Storage } from './storage';
import { uploadsFullText } from './storage';

export const uploadsTooOftenText = '上传过于频繁，请稍后再试';

export interface Upload {
  readonly client: string;
  readonly at: number;
  /** Pictures among the files (a video counts no picture). */
  readonly pictures: number;
  readonly bytes: number;
}

export class UploadRoom {
  private readonly pictures = new Quota(picturesPerClientPerHour, oneHour);
  private readonly bytes = new Quota(uploadBytesPerClientPerHour, oneHour);

  constructor(readonly storage: Storage) {}

  /** The refusal's text when the upload may not be stored; undefined when it may. */
  refusal(u: Upload): string | undefined {
    if (!this.pictures.hasRoom(u.client, u.at, u.pictures) || !this.bytes.hasRoom(u.client, u.at, u.bytes)) return uploadsTooOftenText;
    if (!this.storage.hasRoomFor(u.bytes)) return uploadsFullText;
    return undefined;
  }

  /** Counts an upload that was stored. */
  kept(u: Upload): void {
    this.pictures.take(u.client, u.at, u.pictures);
    this.bytes.take(u.client, u.at, u.bytes);
    this.storage.stored(u.bytes);
  }
}
