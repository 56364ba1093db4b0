// Where the seed pictures live: uploads/seed/ on disk, /uploads/seed/… from the service root.

export const seedFolder = 'seed';

export function seedPicture(file: string): string {
  return `/uploads/${seedFolder}/${file}`;
}
