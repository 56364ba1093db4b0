// Amounts written in the seed data as yuan text, turned into the cents the tables keep; a typo stops the seeding.
import { yuanToCents } from '../money';

export function seedCents(yuan: string): number {
  const value = yuanToCents(yuan);
  if (value === undefined) throw new Error(`seed money "${yuan}" is not an amount`);
  return value;
}
