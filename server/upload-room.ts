// What a client may still upload this hour, and whether the data folder has room: the upload routes need no token,
// so these bounds are what keeps strangers from filling the disk.
import { Quota } from './counters';
import { oneHour, picturesPerClientPerHour, uploadBytesPerClientPerHour } from './limits';
import type { CheckedFile, Media } from './picture-files';
import { keepFiles } from './picture-files';
import type { Storage } from './storage';
import { isStorageFull, uploadsFullText } from './storage';

export const uploadsTooOftenText = '上传过于频繁，请稍后再试';

export type Kept = { readonly ok: true; readonly addresses: string[] } | { readonly ok: false; readonly msg: string };

export class UploadRoom {
  private readonly pictures = new Quota(picturesPerClientPerHour, oneHour);
  private readonly bytes = new Quota(uploadBytesPerClientPerHour, oneHour);

  constructor(
    private readonly uploadsDir: string,
    readonly storage: Storage,
  ) {}

  /** Stores the checked files, all or none, when the client's hour and the data folder have room for them. */
  keep(media: Media, files: readonly CheckedFile[], client: string, at: number): Kept {
    const pictures = media === 'pictures' ? files.length : 0;
    const bytes = files.reduce((sum, f) => sum + f.bytes.length, 0);
    if (!this.pictures.hasRoom(client, at, pictures) || !this.bytes.hasRoom(client, at, bytes))
      return { ok: false, msg: uploadsTooOftenText };
    if (!this.storage.hasRoomFor(bytes)) return { ok: false, msg: uploadsFullText };
    let addresses: string[];
    try {
      addresses = keepFiles(this.uploadsDir, media, files);
    } catch (error) {
      if (isStorageFull(error)) return { ok: false, msg: uploadsFullText };
      throw error;
    }
    this.pictures.take(client, at, pictures);
    this.bytes.take(client, at, bytes);
    this.storage.stored(bytes);
    return { ok: true, addresses };
  }
}
