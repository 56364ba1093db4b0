// A build plugin: the early script (src/early-reads.ts) built on its own, as one small classic script written into
// index.html's head, so the home's reads leave as soon as the page has been read, without a round trip for a
// script file first. The service allows it by its hash (server/security-headers.ts).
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
  return chunk.code.trim();
}

export function earlyReads(): Plugin {
  let root = '';
  let code = '';
  return {
    name: 'early-reads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      code = await bundle(path.resolve(root, earlyReadsEntry));
      if (code.includes('</script')) throw new Error(`${earlyReadsEntry} built to code that would end its own script element`);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { id: 'early-reads' }, children: code, injectTo: 'head' }],
    },
  };
}

/** The early script of the build in `dir`, as index.html holds it. */
export function builtEarlyScript(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = /<script id="early-reads">([\s\S]*?)<\/script>/.exec(html);
  if (!found?.[1]) throw new Error(`the index.html of ${dir} runs no early script`);
  return found[1];
}
