// A build plugin: index.html announces every chunk and style sheet of the first screen, so the browser fetches
// them all at once instead of learning of each page's code only when the page before it has run. The style sheets
// are announced as preloads, not linked, so nothing waits for them before the entry runs; the entry applies them
// (src/platform/web/style-sheets.ts) before it draws.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { firstScreenPages, neededFiles, type BuiltChunk } from './first-screen.ts';

/** The chunk a page's import loads: the page's own facade when it has one, else the chunk that holds the page. */
function chunkLoading(bundle: Rollup.OutputBundle, moduleId: string): string {
  const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
  const found = chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds.includes(moduleId));
  if (!found) throw new Error(`no chunk holds ${moduleId}`);
  return found.fileName;
}

/** The style sheets Vite linked for the entry, turned into announcements. */
export function announceStyleSheets(html: string): string {
  return html.replace(/<link rel="stylesheet"/g, '<link rel="preload" as="style"');
}

export function announceFirstScreen(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'announce-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = new Map<string, BuiltChunk>();
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk')
            chunks.set(out.fileName, { file: out.fileName, imports: out.imports, css: [...(out.viteMetadata?.importedCss ?? [])] });
        }
        // Vite links the entry and what it imports itself.
        const linked = neededFiles(chunks, [entry.fileName]);
        const needed = neededFiles(
          chunks,
          Object.values(firstScreenPages).map((m) => chunkLoading(bundle, path.resolve(root, m))),
        );
        const link = (attrs: Record<string, string>, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, href: base + file },
          injectTo: 'head',
        });
        return {
          html: announceStyleSheets(html),
          tags: [
            ...needed.css.filter((f) => !linked.css.includes(f)).map((f) => link({ rel: 'preload', as: 'style' }, f)),
            ...needed.js.filter((f) => !linked.js.includes(f)).map((f) => link({ rel: 'modulepreload' }, f)),
          ],
        };
      },
    },
  };
}
