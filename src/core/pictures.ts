// Pictures of every form: one from the camera or the albums, uploaded as Base64; several from the album
// picker, uploaded as files in one request; and the two form fields built on them with their upload overlay.
// The upload routes answer with `status` of their own, so they do not go through `run_ajax`.
import type { HttpResult, LocalFile, PictureSource } from '../platform/contract';
import { eqv, list, record, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';
import { settings } from '../settings';
import { encodeForm } from './api';
import { directRoutes } from './routes';

type PictureShell = Pick<PageHandle, 'platform' | 'toast' | 'tip'>;

/** One path or several; an iOS pick hands over one path per picture. */
export type PickedPictures = LocalFile | readonly LocalFile[];

const uploadTimeoutMs = 100_000;
export const maxListPictures = 9;

const sources: readonly { readonly label: string; readonly source: PictureSource }[] = [
  { label: '拍照', source: 'camera' },
  { label: '图片库', source: 'library' },
  { label: '相册', source: 'album' },
];

function withPictureRights(p: PictureShell, then: () => void): void {
  const { permissions } = p.platform;
  permissions.request('camera', (camera) =>
    permissions.request('photos', (photos) => {
      if (camera && photos) then();
      else p.toast('您已禁止摄像头权限');
    }),
  );
}

/** One picture from the source the user chooses, as JPEG Base64 text. */
export function app_c_pic(p: PictureShell, then: (base64: string) => void): void {
  withPictureRights(p, () => {
    p.platform.feedback.actionSheet({ title: '上传图像', cancel: '取消', buttons: sources.map((s) => s.label) }, (button) => {
      const chosen = sources[button - 1];
      if (!chosen) return p.toast('您已取消选择');
      p.platform.pictures.getPicture({ source: chosen.source, allowEdit: true, saveToAlbum: true }, ({ base64 }) => {
        if (base64 === undefined || base64 === '') p.toast('您未选择图片');
        else then(base64);
      });
    });
  });
}

/** The answer of an upload route: its record when `status` is 1; otherwise the user is told and undefined. */
function uploadAnswer(p: PictureShell, result: HttpResult): Readonly<Record<string, unknown>> | undefined {
  if (!result.ok) {
    p.tip(JSON.stringify({ message: result.message }));
    return undefined;
  }
  const answer = record(result.data);
  if (answer && eqv(answer.status, 1)) return answer;
  p.tip('图片上传失败,请重试');
  return undefined;
}

/** Uploads one picture; `then` gets the whole answer (callers take `image_name`). */
export function com_base64_up(
  p: PictureShell,
  base64: string,
  then: (answer: Readonly<Record<string, unknown>>) => void,
  failed?: () => void,
): void {
  p.platform.http.request(
    {
      method: 'POST',
      url: settings.com_url + directRoutes.saveBase64Image,
      body: { kind: 'form', fields: encodeForm({ file: base64 }) },
      timeoutMs: uploadTimeoutMs,
    },
    (result) => {
      const answer = uploadAnswer(p, result);
      if (answer) then(answer);
      else failed?.();
    },
  );
}

/**
 * The album picker for at most `max` pictures; `then` gets the picked paths, or '' for a confirmation
 * without a list. On iOS each picture is made readable first and handed over alone, as it is ready.
 */
export function app_imgs_up(p: PictureShell, max: number, then: (picked: PickedPictures | '') => void): void {
  const { pictures, device } = p.platform;
  withPictureRights(p, () => {
    pictures.pickFromAlbum({ max, camera: true }, ({ files, photo }) => {
      if (photo) return then([photo]);
      if (!files?.length) return then('');
      if (device.os !== 'ios') return then(files);
      for (const file of files) pictures.readableFile(file, (r) => r.file && then(r.file));
    });
  });
}

/** Uploads the pictures in one request, a "file[]" part each; `then` gets their references in order. */
export function ajax_imgs_up(p: PictureShell, picked: PickedPictures, then: (refs: string[]) => void, failed: () => void): void {
  const files = Array.isArray(picked) ? (picked as readonly LocalFile[]) : [picked as LocalFile];
  p.platform.http.request(
    {
      method: 'POST',
      url: settings.com_url + directRoutes.uploads_pl,
      body: { kind: 'multipart', fields: [], files: files.map((file) => ({ field: 'file[]', file })) },
      timeoutMs: uploadTimeoutMs,
    },
    (result) => {
      const answer = uploadAnswer(p, result);
      if (answer) then(list(answer.data).map(text));
      else failed();
    },
  );
}

export interface UploadOverlay {
  /** The overlay "图片上传中..." shows while any upload of the screen runs. */
  readonly uploading: boolean;
}

export interface PictureFieldOptions {
  /** How long the overlay stays after a single picture has been stored, in ms; some screens keep it 300 ms. */
  readonly overlayAfterPicture?: number;
}

/** The two picture fields of a form, sharing the screen's upload overlay. */
export function pictureFields(p: PictureShell & Pick<PageHandle, 'state' | 'after'>, options: PictureFieldOptions = {}) {
  const { overlayAfterPicture = 0 } = options;
  const overlay: Store<UploadOverlay> = p.state<UploadOverlay>({ uploading: false });
  // iOS uploads one request per picture: the overlay stays until the last of them has answered.
  let running = 0;
  const started = () => {
    running++;
    overlay.set({ uploading: true });
  };
  const ended = () => {
    running = Math.max(0, running - 1);
    if (running === 0) overlay.set({ uploading: false });
  };

  return {
    overlay,
    /** A single-picture field: `store` gets the uploaded picture's reference; a failure keeps the earlier one. */
    pickOne(store: (ref: string) => void): void {
      app_c_pic(p, (base64) => {
        started();
        com_base64_up(
          p,
          base64,
          (answer) => {
            const ref = text(answer.image_name);
            if (ref !== '') store(ref);
            if (overlayAfterPicture > 0) p.after(overlayAfterPicture, ended);
            else ended();
          },
          ended,
        );
      });
    },
    /** A picture-list field of at most `max` (9 unless given): `append` gets the references of each upload. */
    pickMany(shown: () => number, append: (refs: string[]) => void, max = maxListPictures): void {
      const room = max - shown();
      if (room <= 0) return p.toast(`最多只能上传${max}张图哦！`);
      app_imgs_up(p, room, (picked) => {
        if (picked === '') return p.toast('未选择图片');
        started();
        ajax_imgs_up(
          p,
          picked,
          (refs) => {
            append(refs);
            ended();
          },
          ended,
        );
      });
    },
  };
}

export type PictureFields = ReturnType<typeof pictureFields>;
