// Local files the user picked in this page, known to the app by a path (an object URL).
import type { LocalFile } from '../contract';

const files = new Map<string, Blob>();

export function localFile(blob: Blob): LocalFile {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return { path };
}

export function blobOf(file: LocalFile): Blob | undefined {
  return files.get(file.path);
}
