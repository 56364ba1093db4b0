// The video upload: the app's own route signs each upload (`api/Txyapi/makesign`), and a stand-in of the cloud
// video service at /vod/upload takes the file straight from the app when the signature is good. A signature is
// short-lived and good for one upload; the secret lives only in this process.
import multipart from '@fastify/multipart';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { servicePrefix } from '../envelope';
import { maxVideoBytes, mediaEnding } from '../picture-files';
import type { Routes } from '../service';
import { Quota } from '../counters';
import { oneHour, videoSignaturesPerClientPerHour } from '../limits';
import { uploadsFullText } from '../storage';
import { uploadsTooOftenText } from '../upload-room';

export const signatureLifetimeMs = 10 * 60 * 1000;
export const vodUploadPath = '/vod/upload';

interface VodAnswer {
  /** 0 = stored, as the cloud service reports it. */
  readonly code: number;
  readonly message: string;
  readonly data?: { readonly video: { readonly url: string } };
}

const vodRefusal = (code: number, message: string): VodAnswer => ({ code, message });

export const videoUploadRoutes: Routes = (app, { uploads, now }) => {
  const signatures = new Quota(videoSignaturesPerClientPerHour, oneHour);
  const secret = randomBytes(32);
  const used = new Map<string, number>();
  const mac = (body: string) => createHmac('sha256', secret).update(body).digest('base64url');

  const signature = (): string => {
    const body = `${now() + signatureLifetimeMs}.${randomBytes(12).toString('base64url')}`;
    return `${body}.${mac(body)}`;
  };

  /** Takes the signature for one upload: true when it is this service's, still valid and not used before. */
  const takeSignature = (given: string): boolean => {
    const cut = given.lastIndexOf('.');
    const body = given.slice(0, cut);
    const expected = Buffer.from(mac(body));
    const sent = Buffer.from(given.slice(cut + 1));
    if (cut < 0 || sent.length !== expected.length || !timingSafeEqual(sent, expected)) return false;
    const expires = Number(body.split('.')[0]);
    if (!(expires > now()) || used.has(body)) return false;
    for (const [key, at] of used) if (at <= now()) used.delete(key);
    used.set(body, expires);
    return true;
  };

  // The signature is read as it is: no token, no form fields (the app sends an empty JSON object).
  // Past the client's signatures of the hour: an answer without one (the app's upload then fails quietly).
  app.post(`${servicePrefix}api/Txyapi/makesign`, async (request) =>
    signatures.tryTake(request.ip, now()) ? { code: 1, msg: '', data: signature() } : { code: 0, msg: uploadsTooOftenText },
  );

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: maxVideoBytes, files: 1, fields: 0, parts: 1 } });
    scope.post(vodUploadPath, async (request, reply): Promise<VodAnswer> => {
      const given = request.headers['x-vod-signature'];
      if (typeof given !== 'string' || !takeSignature(given)) {
        void reply.code(403);
        return vodRefusal(403, 'signature refused');
      }
      if (!request.isMultipart()) return vodRefusal(400, 'no media');
      let bytes: Uint8Array | undefined;
      try {
        const part = await request.file();
        bytes = part?.fieldname === 'media' ? await part.toBuffer() : undefined;
      } catch {
        return vodRefusal(413, 'media too large');
      }
      if (bytes === undefined) return vodRefusal(400, 'no media');
      const ending = await mediaEnding(bytes, 'videos');
      if (ending === undefined) return vodRefusal(415, 'not a video');
      const kept = uploads.keep('videos', [{ bytes, ending }], request.ip, now());
      if (!kept.ok) return vodRefusal(kept.msg === uploadsFullText ? 507 : 429, kept.msg);
      return { code: 0, message: '', data: { video: { url: kept.addresses[0] ?? '' } } };
    });
  });
};
