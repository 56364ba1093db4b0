// The cloud video upload in a browser: the chosen file goes straight to the local service's stand-in of the
// video service (/vod/upload) with the signature the app obtained, reporting progress as it is sent.
import type { VideoUpload, VideoUploadEvent } from '../contract';
import { later } from './dom';
import { blobOf } from './files';
import { chooseVideo } from './media';

/** The play address of the stand-in's answer, `{ code: 0, data: { video: { url } } }`. */
function playUrl(text: string): string | undefined {
  try {
    const answer = JSON.parse(text) as { code?: unknown; data?: { video?: { url?: unknown } } };
    const url = answer.data?.video?.url;
    return answer.code === 0 && typeof url === 'string' && url !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** `serviceRoot` ends in "/". */
export function standInVideoUpload(serviceRoot: string): VideoUpload {
  return {
    chooseVideo,
    upload(o, sign, onEvent) {
      let request: XMLHttpRequest | undefined;
      let stopped = false;
      const report = (e: VideoUploadEvent) => {
        if (!stopped) onEvent(e);
      };
      sign((signature) => {
        const blob = blobOf(o.file);
        if (stopped) return;
        if (!signature || !blob) return later(() => report({ type: 'failed' }));
        const xhr = (request = new XMLHttpRequest());
        xhr.open('POST', `${serviceRoot}vod/upload`);
        xhr.setRequestHeader('x-vod-signature', signature);
        xhr.upload.onprogress = (e) => e.lengthComputable && report({ type: 'progress', fraction: e.loaded / Math.max(1, e.total) });
        xhr.upload.onload = () => report({ type: 'media-uploaded' });
        xhr.onload = () => {
          const url = xhr.status === 200 ? playUrl(xhr.responseText) : undefined;
          report(url ? { type: 'done', url } : { type: 'failed' });
        };
        xhr.onerror = () => report({ type: 'failed' });
        const form = new FormData();
        form.append('media', blob, 'video');
        xhr.send(form);
      });
      return {
        remove() {
          stopped = true;
          request?.abort();
        },
      };
    },
  };
}
