// Pictures and videos in a browser: the file chooser stands for the camera and the albums (the photo browser and
// the player are in media-layers.ts, loaded with their first use).
import type { LocalFile, Pictures } from '../contract';
import { later } from './dom';
import { localFile } from './files';

/** Opens the system's file chooser; `done` gets the chosen files, none when it was closed without. */
function choose(accept: string, multiple: boolean, capture: boolean, done: (files: readonly File[]) => void): void {
  // The input is never attached to the page; `click()` opens the chooser all the same. Browsers
  // demand a recent user action for this, so callers should get here straight from a tap.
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
    // Shrinks but never enlarges: 4000 x 3000 gives 0.4 and so 1600 x 1200, while 800 x 600 would
    // give 2 and is held at 1. The extra 1 in `Math.max` keeps the divisor above zero.
    const scale = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = document.createElement('canvas');
    // A very thin picture could round to nothing: 5000 x 1 has scale 0.32, its height rounds to 0
    // and is raised to 1, since a canvas with a zero side yields no image.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels at once instead of waiting for garbage collection; it must follow
    // `drawImage`, which cannot draw a closed bitmap.
    bitmap.close();
    // If the canvas gives anything but JPEG, the prefix does not match and stays on, which the
    // next line recognises and turns into undefined.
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
