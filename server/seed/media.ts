// The seed's files of the dishes' paid media: a full video for each video dish (copies of one committed file) and
// the step pictures, written into the dish media folder, which is served only on signed addresses; and the trial,
// a public file in uploads/seed/. A file replaced by hand is kept.
import fs from 'node:fs';
import path from 'node:path';
import { repositoryDir } from '../repository';
import { dishVideoFile, seedFolder, trialVideoFile } from './addresses';
import { demoDishDetails, dishStepPictureFiles, earlierPublicFiles } from './dish-details';

const mediaFolder = path.join(repositoryDir, 'server', 'seed', 'media');
const fullVideoSource = path.join(mediaFolder, 'dish-demo.webm');

export interface MediaFolders {
  readonly uploadsDir: string;
  readonly dishMediaDir: string;
}

function writeMissing(target: string, write: () => void): void {
  if (!fs.existsSync(target)) write();
}

export function writeSeedMedia({ uploadsDir, dishMediaDir }: MediaFolders): void {
  const publicFolder = path.join(uploadsDir, seedFolder);
  const paidFolder = path.join(dishMediaDir, seedFolder);
  fs.mkdirSync(publicFolder, { recursive: true });
  fs.mkdirSync(paidFolder, { recursive: true });
  const trial = path.join(publicFolder, trialVideoFile);
  writeMissing(trial, () => fs.copyFileSync(path.join(mediaFolder, trialVideoFile), trial));
  for (const d of demoDishDetails) {
    if (d.type !== 2) continue;
    const target = path.join(paidFolder, dishVideoFile(d.id));
    writeMissing(target, () => fs.copyFileSync(fullVideoSource, target));
  }
  for (const [file, content] of dishStepPictureFiles()) {
    const target = path.join(paidFolder, file);
    writeMissing(target, () => fs.writeFileSync(target, content));
  }
  // A data folder of an earlier version kept these in uploads/, where anyone could fetch them.
  for (const file of earlierPublicFiles()) fs.rmSync(path.join(publicFolder, file), { force: true });
}
