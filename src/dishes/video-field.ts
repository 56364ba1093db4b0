// The video field of a video dish: choose a file, upload it straight to the cloud video service (each upload
// signed by `api/Txyapi/makesign`), follow its progress, preview it, delete it. The field is done only when the
// service has answered the play address: a progress of 100 % that ends in a failure is not done.
import type { Handle } from '../platform/contract';
import { record, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import { directRoutes } from '../core/routes';
import { settings } from '../settings';
import { dishPlayer } from './video-trial';

export interface VideoFieldState {
  /** A file was chosen: the field shows the uploaded view instead of the chooser. */
  readonly chosen: boolean;
  /** 0 to 1. */
  readonly progress: number;
  /** The service reported the media part as uploaded. */
  readonly uploaded: boolean;
  /** The play address has come: the preview can play it. */
  readonly done: boolean;
}

const idle: VideoFieldState = { chosen: false, progress: 0, uploaded: false, done: false };

/** "上传进度：45%；" for 0.456. */
export const progressText = (progress: number) => `上传进度：${Math.floor(Math.min(1, Math.max(0, progress)) * 100)}%；`;

type VideoShell = Pick<PageHandle, 'platform' | 'state' | 'confirm' | 'every' | 'toast' | 'onSystem' | 'onClose'>;

/** `plink` is the form's: `setPlink` writes it, and the field reads nothing else of the form. */
export function videoField(p: VideoShell, o: { readonly plink: () => string; readonly setPlink: (plink: string) => void }) {
  const state = p.state<VideoFieldState>(idle);
  const player = dishPlayer(p);
  const { videoUpload, http } = p.platform;
  let running: Handle | undefined;

  const sign = (reply: (signature: string | undefined) => void) =>
    http.request({ method: 'POST', url: settings.com_url + directRoutes.makesign, body: { kind: 'json', value: {} } }, (r) => {
      const signature = r.ok ? text(record(r.data)?.data) : '';
      reply(signature === '' ? undefined : signature);
    });

  const start = (file: { readonly path: string }) => {
    state.set({ ...idle, chosen: true });
    // Events of an upload that was deleted meanwhile belong to nothing on the screen.
    const upload: Handle = videoUpload.upload({ file }, sign, (e) => {
      if (running !== upload) return;
      if (e.type === 'progress') state.set({ progress: e.fraction });
      else if (e.type === 'media-uploaded') state.set({ uploaded: true });
      else if (e.type === 'done' && e.url !== '') {
        running = undefined;
        o.setPlink(e.url);
        state.set({ progress: 1, done: true });
      } else if (e.type === 'failed') running = undefined;
    });
    running = upload;
  };

  return {
    state,
    choose() {
      if (state.get().chosen) return;
      videoUpload.chooseVideo(({ file }) => file && start(file));
    },
    /** The cover or the play mark: the preview, once the video is there. */
    preview() {
      const plink = o.plink();
      if (state.get().done && plink !== '') player.play(plink, true);
    },
    remove() {
      p.confirm({ title: '确认删除该视频？' }, () => {
        running?.remove();
        running = undefined;
        player.close();
        state.set(idle);
        o.setPlink('');
      });
    },
  };
}

export type VideoField = ReturnType<typeof videoField>;
