// The demo videos of the video dishes: two committed files, the full video and its published trial, copied into
// uploads/seed/ and served from there like the seed pictures (static serving answers Range requests, as players ask).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedFolder, seedPicture } from './addresses';

const mediaFolder = fileURLToPath(new URL('./media/', import.meta.url));

export const demoVideoFile = 'dish-demo.webm';
export const trialVideoFile = 'dish-trial.webm';
export const demoVideo = seedPicture(demoVideoFile);
export const trialVideo = seedPicture(trialVideoFile);

/** Copies the videos that are missing from uploads/seed/; one replaced by hand is kept. */
export function writeSeedMedia(uploadsDir: string): void {
  const folder = path.join(uploadsDir, seedFolder);
  fs.mkdirSync(folder, { recursive: true });
  for (const file of [demoVideoFile, trialVideoFile]) {
    const target = path.join(folder, file);
    if (!fs.existsSync(target)) fs.copyFileSync(path.join(mediaFolder, file), target);
  }
}
