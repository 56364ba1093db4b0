// Where the seed files live: the public ones in uploads/seed/ on disk, /uploads/seed/… from the service root; the
// dishes' paid media (full videos, step pictures) in dish-media/seed/, named by keys "seed/…" in the database.

export const seedFolder = 'seed';

export function seedPicture(file: string): string {
  return `/uploads/${seedFolder}/${file}`;
}

/** The key of a seed file in the dish media folder, as the dishes table keeps it. */
export function seedMediaKey(file: string): string {
  return `${seedFolder}/${file}`;
}

/** The published trial of every video dish: a public file. */
export const trialVideoFile = 'dish-trial.webm';
export const trialVideo = seedPicture(trialVideoFile);

/** Each video dish's full video: a file of its own. */
export const dishVideoFile = (dishId: number): string => `dish-${dishId}.webm`;
