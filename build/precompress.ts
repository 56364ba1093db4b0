// A build plugin: a brotli and a gzip copy beside every text file of the build, made once at build time, so the
// local service sends the smaller file the browser accepts without compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(js|css|html|svg)$/;

/** Writes `file.br` and `file.gz`, each only when it is smaller than the file. */
export function compressBeside(file: string): void {
  const raw = fs.readFileSync(file);
  const copies = {
    '.br': brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
    '.gz': gzipSync(raw, { level: 9 }),
  };
  for (const [suffix, copy] of Object.entries(copies)) if (copy.length < raw.length) fs.writeFileSync(file + suffix, copy);
}

export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      for (const file of Object.keys(bundle)) if (compressible.test(file)) compressBeside(path.join(dir, file));
    },
  };
}
