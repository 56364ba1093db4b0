// A build plugin: the early script (src/early-reads.ts) built on its own, as one small classic script that
// index.html runs before the entry (`defer`, so in order, and a file of the app's own origin for the CSP).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

export const earlyReadsEntry = 'src/early-reads.ts';

async function bundle(entry: string): Promise<string> {
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, target: 'es2022', lib: { entry, formats: ['iife'], name: 'zaoyouhuiEarlyReads', fileName: () => 'early.js' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(built) ? built : [built]).flatMap((out) => out.output).find((out) => out.type === 'chunk');
  if (!chunk) throw new Error(`${entry} built to nothing`);
  return chunk.code;
}

export function earlyReads(): Plugin {
  let root = '';
  let base = '/';
  let fileName = '';
  return {
    name: 'early-reads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      const code = await bundle(path.resolve(root, earlyReadsEntry));
      fileName = `assets/early-reads-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
      // The original file name puts it in the build's manifest, where the bench and the tests find it.
      this.emitFile({ type: 'asset', fileName, source: code, originalFileName: earlyReadsEntry });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { defer: true, src: base + fileName }, injectTo: 'head-prepend' }],
    },
  };
}

/** The early script of the build in `dir`, as index.html names it (below the folder). */
export function builtEarlyScript(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = /<script defer src="\/(assets\/early-reads-[\w-]+\.js)"><\/script>/.exec(html);
  if (!found?.[1]) throw new Error(`the index.html of ${dir} runs no early script`);
  return found[1];
}
