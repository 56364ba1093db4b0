// Pictures and videos in a browser: the file chooser stands for the camera and the albums, a full-screen
// layer for the photo browser, an HTML video for the native player.
import type { LocalFile, PhotoBrowser, PhotoBrowserEvent, Pictures, VideoPlayer, VideoPlayerEvent } from '../contract';
import { el, later } from './dom';
import { localFile } from './files';

/** Opens the system's file chooser; `done` gets the chosen files, none when it was closed without. */
function choose(accept: string, multiple: boolean, capture: boolean, done: (files: readonly File[]) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', 'environment');
  input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
  input.addEventListener('cancel', () => done([]), { once: true });
  input.click();
}

// The phone's picture service hands over a JPEG of a phone-sized picture, whatever the camera took.
const longestSide = 1600;
const jpegQuality = 0.9;

/** The picture drawn again as JPEG Base64; undefined for a file the browser cannot read as a picture. */
async function jpegBase64(file: Blob): Promise<string | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const base64 = canvas.toDataURL('image/jpeg', jpegQuality).replace(/^data:image\/jpeg;base64,/, '');
    return base64.startsWith('data:') ? undefined : base64;
  } catch {
    return undefined;
  }
}

export const filePictures: Pictures = {
  getPicture(o, done) {
    choose('image/*', false, o.source === 'camera', ([file]) => {
      if (!file) return done({});
      void jpegBase64(file).then((base64) => done(base64 === undefined ? {} : { base64 }));
    });
  },
  pickFromAlbum(o, done) {
    choose('image/*', o.max > 1, false, (files) => done(files.length === 0 ? {} : { files: files.slice(0, o.max).map(localFile) }));
  },
  readableFile(file, done) {
    later(() => done({ file }));
  },
};

export function chooseVideo(done: (r: { readonly file?: LocalFile }) => void): void {
  choose('video/*', false, false, ([file]) => done(file ? { file: localFile(file) } : {}));
}

export class LayerPhotoBrowser implements PhotoBrowser {
  private node: HTMLElement | undefined;
  private onEvent: ((e: PhotoBrowserEvent) => void) | undefined;

  constructor(private readonly layer: HTMLElement) {}

  open(
    o: { images: readonly string[]; activeIndex: number; placeholder: string; background: string },
    onEvent: (e: PhotoBrowserEvent) => void,
  ): void {
    this.close();
    // Inside the window it covers, so that the frames the window opens after it (the close button) come above it.
    const topWindow = this.layer.parentElement?.querySelector<HTMLElement>(':scope > .zy-windows > .zy-window:last-child');
    const node = el('div', 'zy-photos', topWindow ?? this.layer);
    if (topWindow) node.style.zIndex = 'auto';
    node.style.background = o.background;
    const strip = el('div', 'zy-photos-strip', node);
    for (const src of o.images) {
      const page = el('div', 'zy-photos-page', strip);
      // The placeholder stands in until the picture has come, and stays for one that cannot come.
      const waiting = o.placeholder ? el('img', 'zy-photo zy-photo-placeholder', page) : undefined;
      if (waiting) {
        waiting.src = o.placeholder;
        waiting.alt = '';
      }
      const img = el('img', 'zy-photo', page);
      img.alt = '';
      img.hidden = waiting !== undefined;
      img.onload = () => {
        waiting?.remove();
        img.hidden = false;
      };
      img.onerror = () => {
        if (waiting) img.remove();
      };
      img.src = src;
    }
    let index = Math.min(Math.max(0, o.activeIndex), Math.max(0, o.images.length - 1));
    strip.scrollLeft = index * node.clientWidth;
    strip.addEventListener('scrollend', () => {
      const now = Math.round(strip.scrollLeft / Math.max(1, node.clientWidth));
      if (now !== index) onEvent('changed');
      index = now;
    });
    node.onclick = () => onEvent('tapped');
    this.node = node;
    this.onEvent = onEvent;
    later(() => onEvent('shown'));
  }

  close(): void {
    if (!this.node) return;
    this.node.remove();
    this.node = undefined;
    const onEvent = this.onEvent;
    this.onEvent = undefined;
    later(() => onEvent?.('closed'));
  }

  clearCache(): void {}
}

export class HtmlVideoPlayer implements VideoPlayer {
  private node: HTMLElement | undefined;
  private video: HTMLVideoElement | undefined;

  constructor(private readonly layer: HTMLElement) {}

  open(o: { url: string; height: number; seekable: boolean }, onEvent: (e: VideoPlayerEvent) => void): void {
    this.close();
    const node = el('div', 'zy-video', this.layer);
    // Over the windows, outside them: a landmark of its own.
    node.setAttribute('role', 'region');
    node.setAttribute('aria-label', '视频');
    Object.assign(node.style, { left: '0', right: '0', top: '0', height: `${o.height}px` });
    const video = el('video', 'zy-video-media', node);
    video.src = o.url;
    video.controls = true;
    video.playsInline = true;
    video.autoplay = true;
    // A player that may not be sought puts every drag of the seek bar back where the video was.
    let playedTo = 0;
    video.addEventListener('timeupdate', () => {
      if (!video.seeking) playedTo = video.currentTime;
    });
    if (!o.seekable) {
      video.addEventListener('seeking', () => {
        if (Math.abs(video.currentTime - playedTo) > 0.5 && video.dataset.seekingByApp !== '1') video.currentTime = playedTo;
        delete video.dataset.seekingByApp;
      });
    }
    video.addEventListener('loadedmetadata', () => onEvent('prepared'));
    video.addEventListener('playing', () => onEvent('playing'));
    video.addEventListener('pause', () => onEvent('pause'));
    video.addEventListener('ended', () => onEvent('complete'));
    const back = el('button', 'zy-video-back', node);
    back.setAttribute('aria-label', '返回');
    back.onclick = () => onEvent('back');
    const wide = el('button', 'zy-video-landscape', node);
    wide.setAttribute('aria-label', '全屏');
    wide.onclick = () => {
      node.classList.add('zy-video-full');
      onEvent('landscape');
    };
    this.node = node;
    this.video = video;
  }

  position(answer: (ms: number) => void): void {
    const ms = Math.round((this.video?.currentTime ?? 0) * 1000);
    later(() => answer(ms));
  }

  seekTo(ms: number): void {
    if (!this.video) return;
    this.video.dataset.seekingByApp = '1';
    this.video.currentTime = ms / 1000;
  }

  pause(): void {
    this.video?.pause();
  }

  close(): void {
    this.video?.pause();
    this.node?.remove();
    this.node = undefined;
    this.video = undefined;
  }

  portrait(): void {
    this.node?.classList.remove('zy-video-full');
  }
}
