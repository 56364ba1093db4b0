import { describe, expect, it } from 'vitest';
import net from 'node:net';
import { jpeg, multipartBody } from './test-pictures';
import { testService } from './test-service';

/**
 * Sends a request whose body goes past the limit in two writes, the second after the service had time to answer the
 * first, as a phone on a slow line does, and reads the answer after the whole body is sent; answers what came back, or
 * the socket's error.
 */
async function sendInTwoHalves(port: number, route: string, headers: Record<string, string>, body: Buffer): Promise<string> {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.pause();
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const ended = new Promise<string>((resolve) => {
    socket.once('error', (error: Error & { code?: string }) => resolve(`socket error ${error.code ?? error.message}`));
    socket.once('end', () => resolve(received));
  });
  const head = Object.entries({ ...headers, 'content-length': String(body.length), host: 'localhost' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const half = Math.floor(body.length * 0.75);
  socket.write(`POST /index.php/${route} HTTP/1.1\r\n${head}\r\n`);
  socket.write(body.subarray(0, half));
  await new Promise((resolve) => setTimeout(resolve, 300));
  socket.write(body.subarray(half));
  // Read only once everything is sent: a reset that arrived by then takes the answer with it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  socket.resume();
  setTimeout(() => socket.end(), 1000);
  return ended;
}

describe('a body past the limit', () => {
  it.each([
    [
      'a form route',
      'index/forums/addForum',
      { 'content-type': 'application/x-www-form-urlencoded' },
      Buffer.from(`content=${'x'.repeat(2 * 1024 * 1024)}`),
      '{"code":413,"msg":"请求无法读取"}',
    ],
    [
      'the Base64 picture upload',
      'api/upload/saveBase64Image',
      { 'content-type': 'application/x-www-form-urlencoded' },
      Buffer.from(`file=${'A'.repeat(15 * 1024 * 1024)}`),
      '{"status":0,"msg":"图片过大或过多"}',
    ],
    [
      'the pictures upload',
      'api/upload/uploads_pl',
      multipartBody([{ field: 'file[]', name: 'big.jpg', bytes: Buffer.concat([jpeg, Buffer.alloc(12 * 1024 * 1024)]) }]).headers,
      multipartBody([{ field: 'file[]', name: 'big.jpg', bytes: Buffer.concat([jpeg, Buffer.alloc(12 * 1024 * 1024)]) }]).payload,
      '{"status":0,"msg":"图片过大或过多"}',
    ],
  ])(
    'of %s is read to its end and answered with the 413 envelope, never a reset connection',
    async (_, route, headers, body, answer) => {
      const { app } = await testService();
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const received = await sendInTwoHalves(port, route, headers, body);
      expect(received).toMatch(/^HTTP\/1\.1 413 /);
      expect(received.endsWith(answer)).toBe(true);
    },
    20_000,
  );
});
