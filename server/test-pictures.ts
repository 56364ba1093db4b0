// Test fixture: the smallest files of each kind the upload routes tell apart by their bytes, and a multipart body.
import { crc32, deflateSync } from 'node:zlib';

const hex = (text: string) => Buffer.from(text.replace(/\s+/g, ''), 'hex');

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
  return Buffer.concat([length, Buffer.from(type), data, crc]);
}

/** A whole PNG a browser can draw: 4×4 orange pixels. */
export const png = (() => {
  const side = 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: side }, () => [230, 120, 30]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([hex('89504e470d0a1a0a'), pngChunk('IHDR', header), pngChunk('IDAT', pixels), pngChunk('IEND', Buffer.alloc(0))]);
})();
/** A JPEG's head: what a JPEG reader and a type check look at first. */
export const jpeg = Buffer.concat([hex('ffd8ffe000104a46494600010100000100010000'), Buffer.alloc(64), hex('ffd9')]);
export const gif = Buffer.concat([Buffer.from('GIF89a'), hex('010001000000002c00000000010001000002003b')]);
export const webp = Buffer.concat([Buffer.from('RIFF'), hex('1a000000'), Buffer.from('WEBPVP8L'), hex('0d0000002f0000001007101111888808')]);
export const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
/** Text with a picture's name: nothing of a picture in its bytes. */
export const textNamedJpg = Buffer.from('this is not a picture at all, only a name that says .jpg');
/** A WebM video's head (EBML with the webm doc type). */
export const webm = Buffer.concat([
  hex('1a45dfa3 9f 4286 81 01 42f7 81 01 42f2 81 04 42f3 81 08 4282 84'),
  Buffer.from('webm'),
  hex('4287 81 02 4285 81 02'),
  Buffer.alloc(32),
]);

export interface Part {
  readonly field: string;
  readonly name: string;
  readonly bytes: Buffer;
  readonly type?: string;
}

/** A multipart/form-data body with these file parts. */
export function multipartBody(parts: readonly Part[]): { readonly payload: Buffer; readonly headers: Record<string, string> } {
  const boundary = '----zyh-test-boundary';
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.name}"\r\n` +
        `Content-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`,
    ),
    p.bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
