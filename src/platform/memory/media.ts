// Pictures and video as scripted stand-ins: the test says what the user picks, plays or uploads.
import type {
  Handle,
  LocalFile,
  PhotoBrowser,
  PhotoBrowserEvent,
  PictureSource,
  Pictures,
  VideoPlayer,
  VideoPlayerEvent,
  VideoUpload,
  VideoUploadEvent,
} from '../contract';
import type { VirtualClock } from './clock';

export class MemoryPictures implements Pictures {
  /** The Base64 text the picture service returns; unset: the user backed out. */
  picture: string | undefined;
  /** The files the album picker confirms; unset or empty: a confirmation without a list. */
  picked: readonly LocalFile[] | undefined;
  /** A photo taken from the album picker's camera entry; it wins over `picked`. */
  taken: LocalFile | undefined;
  /** Paths whose conversion to a readable file fails. */
  readonly unreadable = new Set<string>();
  readonly asked: { source: PictureSource; allowEdit: boolean; saveToAlbum: boolean }[] = [];
  readonly pickerOpened: { max: number; camera: boolean }[] = [];

  constructor(private readonly clock: VirtualClock) {}

  getPicture(o: { source: PictureSource; allowEdit: boolean; saveToAlbum: boolean }, done: (r: { base64?: string }) => void): void {
    this.asked.push(o);
    const base64 = this.picture;
    this.clock.defer(() => done(base64 === undefined ? {} : { base64 }));
  }

  pickFromAlbum(o: { max: number; camera: boolean }, done: (r: { files?: readonly LocalFile[]; photo?: LocalFile }) => void): void {
    this.pickerOpened.push(o);
    const photo = this.taken;
    const files = this.picked?.slice(0, o.max) ?? [];
    this.clock.defer(() => done(photo ? { photo } : files.length === 0 ? {} : { files }));
  }

  readableFile(file: LocalFile, done: (r: { file?: LocalFile }) => void): void {
    const ok = !this.unreadable.has(file.path);
    this.clock.defer(() => done(ok ? { file: { path: `${file.path}.jpg` } } : {}));
  }
}

export class MemoryPhotoBrowser implements PhotoBrowser {
  shown:
    | {
        images: readonly string[];
        activeIndex: number;
        placeholder: string;
        background: string;
        onEvent: (e: PhotoBrowserEvent) => void;
      }
    | undefined;
  cacheCleared = 0;

  open(
    o: { images: readonly string[]; activeIndex: number; placeholder: string; background: string },
    onEvent: (e: PhotoBrowserEvent) => void,
  ): void {
    this.shown = { ...o, onEvent };
  }

  close(): void {
    this.shown = undefined;
  }

  clearCache(): void {
    this.cacheCleared++;
  }
}

export class MemoryVideoPlayer implements VideoPlayer {
  shown: { url: string; height: number; seekable: boolean; onEvent: (e: VideoPlayerEvent) => void } | undefined;
  /** The playing position in ms, as the test moves it. */
  positionMs = 0;
  paused = false;
  orientation: 'portrait' | 'landscape' = 'portrait';

  constructor(private readonly clock: VirtualClock) {}

  open(o: { url: string; height: number; seekable: boolean }, onEvent: (e: VideoPlayerEvent) => void): void {
    this.shown = { ...o, onEvent };
    this.positionMs = 0;
    this.paused = false;
  }

  position(answer: (ms: number) => void): void {
    const ms = this.positionMs;
    this.clock.defer(() => answer(ms));
  }

  seekTo(ms: number): void {
    this.positionMs = ms;
  }

  pause(): void {
    this.paused = true;
  }

  close(): void {
    this.shown = undefined;
  }

  portrait(): void {
    this.orientation = 'portrait';
  }
}

export class MemoryVideoUpload implements VideoUpload {
  /** The video the chooser returns; unset: the chooser closed without one. */
  chosen: LocalFile | undefined;
  readonly uploads: { file: LocalFile; signatures: (string | undefined)[]; onEvent: (e: VideoUploadEvent) => void; cancelled: boolean }[] =
    [];

  constructor(private readonly clock: VirtualClock) {}

  chooseVideo(done: (r: { file?: LocalFile }) => void): void {
    const file = this.chosen;
    this.clock.defer(() => done(file === undefined ? {} : { file }));
  }

  upload(
    o: { file: LocalFile },
    sign: (reply: (signature: string | undefined) => void) => void,
    onEvent: (e: VideoUploadEvent) => void,
  ): Handle {
    const upload = { file: o.file, signatures: [] as (string | undefined)[], onEvent, cancelled: false };
    this.uploads.push(upload);
    sign((signature) => upload.signatures.push(signature));
    return { remove: () => void (upload.cancelled = true) };
  }
}
