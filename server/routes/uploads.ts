// Picture uploads: one picture as Base64 text, or several as "file[]" parts of one multipart request. They
// answer `status` (1 = stored) instead of the envelope, and need no token. Each picture is checked by its bytes;
// a request with any file that is not a picture kept here stores nothing.
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { servicePrefix } from '../envelope';
import { sendAfterBody } from '../failures';
import { formBody, textField } from '../form';
import type { CheckedFile } from '../picture-files';
import { maxPictureBytes, mediaEnding } from '../picture-files';
import type { Routes } from '../service';

/** The most pictures of one multipart request: a picture list holds nine. */
export const maxPicturesPerRequest = 9;

type UploadAnswer = { readonly status: 1; readonly [key: string]: unknown } | { readonly status: 0; readonly msg: string };

const refusal = (msg: string): UploadAnswer => ({ status: 0, msg });
const notAPicture = refusal('只能上传JPG、PNG、WebP或GIF图片');
const tooLarge = refusal('图片过大或过多');

// Base64 text is a third longer than its bytes; the rest is the form around it.
const base64BodyLimit = Math.ceil((maxPictureBytes * 4) / 3) + 64 * 1024;
const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of Base64 text, with or without a data-URL head; undefined for anything that is not Base64. */
function base64Bytes(text: string): Uint8Array | undefined {
  const bare = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (bare.length % 4 !== 0 || !base64Text.test(bare)) return undefined;
  return Buffer.from(bare, 'base64');
}

/** A body the service could not read at all (too large, broken) still answers in the upload's own shape. */
function unreadableUpload(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.statusCode === 413) sendAfterBody(request, reply, 413, tooLarge);
  else void reply.code(400).send(refusal('图片数据无法读取'));
}

async function pictureParts(request: FastifyRequest): Promise<CheckedFile[] | UploadAnswer> {
  const checked: CheckedFile[] = [];
  try {
    for await (const part of request.files()) {
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'file[]') return refusal('图片字段应为file[]');
      const ending = await mediaEnding(bytes, 'pictures');
      if (ending === undefined) return notAPicture;
      checked.push({ bytes, ending });
    }
  } catch {
    // Too large, too many, or a broken body: the limits of the multipart reader.
    return tooLarge;
  }
  return checked.length === 0 ? refusal('请选择图片') : checked;
}

export const uploadRoutes: Routes = (app, { uploads, now }) => {
  const keep = (request: FastifyRequest, files: readonly CheckedFile[]) => uploads.keep('pictures', files, request.ip, now());

  app.post(
    `${servicePrefix}api/upload/saveBase64Image`,
    { bodyLimit: base64BodyLimit, errorHandler: unreadableUpload },
    async (request): Promise<UploadAnswer> => {
      const file = textField(formBody(request.body), 'file') ?? '';
      const bytes = base64Bytes(file);
      if (bytes === undefined) return refusal('图片数据无法读取');
      const ending = await mediaEnding(bytes, 'pictures');
      if (ending === undefined) return bytes.length > maxPictureBytes ? tooLarge : notAPicture;
      const kept = keep(request, [{ bytes, ending }]);
      return kept.ok ? { status: 1, image_name: kept.addresses[0] } : refusal(kept.msg);
    },
  );

  // The multipart reader serves these routes alone.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: maxPictureBytes, files: maxPicturesPerRequest, fields: 0, parts: maxPicturesPerRequest },
    });
    scope.post(
      `${servicePrefix}api/upload/uploads_pl`,
      { errorHandler: unreadableUpload },
      async (request, reply): Promise<UploadAnswer> => {
        if (!request.isMultipart()) return refusal('请选择图片');
        const parts = await pictureParts(request);
        if (parts === tooLarge) void reply.code(413);
        if (!Array.isArray(parts)) return parts;
        const kept = keep(request, parts);
        return kept.ok ? { status: 1, data: kept.addresses } : refusal(kept.msg);
      },
    );
  });
};
