// The first screen: what every start shows before a tap — the root window with its tab bar, the splash and the
// home frame. Its code is built as one chunk that the entry imports and index.html links, and the bench weighs it
// from the build's manifest.
import fs from 'node:fs';
import path from 'node:path';
import type { Manifest, Rolldown } from 'vite';

/** The pages of the first screen, with their views' modules as the page registry imports them. */
const firstScreenPages = {
  index: 'src/start/index.view.tsx',
  banner: 'src/start/banner.view.tsx',
  tab1: 'src/home/tab1.view.tsx',
} as const;

/**
 * The views the entry draws itself: a page whose code could not come. They join the first screen's chunk, so
 * that no other page's chunk (one that shares them) is pulled in with the entry.
 */
const entryViews = ['src/ui/ReadBody.tsx'] as const;

const firstScreenChunk = 'first-screen';

/** The chunk group that holds the first screen's pages, the entry's own views and all they import. */
export function firstScreenGroup(root: string): Rolldown.CodeSplittingGroup {
  const modules = new Set([...Object.values(firstScreenPages), ...entryViews].map((m) => path.resolve(root, m)));
  return { name: firstScreenChunk, test: (id) => modules.has(id), priority: 2 };
}

/**
 * Pages whose code would otherwise come in several chunks, one found only once another has run: each is built as
 * one chunk with what it imports beyond the first screen, so it comes in one wave.
 */
export const oneWavePages = { 'jobs-tab': 'src/jobs/tab1_job.view.tsx' } as const;

export function oneWaveGroups(root: string): Rolldown.CodeSplittingGroup[] {
  return Object.entries(oneWavePages).map(([name, module]) => {
    const id = path.resolve(root, module);
    return { name, test: (candidate: string) => candidate === id, priority: 1 };
  });
}

/** One built chunk: its file, the chunk files it imports statically and its style sheets. */
export interface BuiltChunk {
  readonly file: string;
  readonly imports: readonly string[];
  readonly css: readonly string[];
}

export interface NeededFiles {
  readonly js: readonly string[];
  readonly css: readonly string[];
}

/** The chunks of `roots` and everything they import statically, each once, importers first. */
export function neededFiles(chunks: ReadonlyMap<string, BuiltChunk>, roots: readonly string[]): NeededFiles {
  const js: string[] = [];
  const css = new Set<string>();
  const queue = [...roots];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (js.includes(file)) continue;
    const chunk = chunks.get(file);
    if (!chunk) throw new Error(`the build has no chunk ${file}`);
    js.push(file);
    for (const sheet of chunk.css) css.add(sheet);
    queue.push(...chunk.imports);
  }
  return { js, css: [...css] };
}

/** The manifest of the build in `dir` (Vite writes it when `build.manifest` is on). */
export function builtManifest(dir: string): Manifest {
  return JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/**
 * What the first screen loads, read from the build's manifest: the entry of index.html and all it imports, the
 * first screen's chunk (which holds the first screen's pages, imported with the entry) among them.
 */
export function firstScreenFiles(manifest: Manifest): NeededFiles {
  const fileOf = (key: string) => {
    const entry = manifest[key];
    if (!entry) throw new Error(`the manifest has no ${key}`);
    return entry.file;
  };
  const chunks = new Map<string, BuiltChunk>();
  for (const entry of Object.values(manifest)) {
    if (entry.file.endsWith('.js'))
      chunks.set(entry.file, { file: entry.file, imports: (entry.imports ?? []).map(fileOf), css: entry.css ?? [] });
  }
  return neededFiles(chunks, [fileOf('index.html')]);
}
