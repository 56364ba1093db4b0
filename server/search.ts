// Search words as SQL LIKE patterns: the words match literally, whatever `%`, `_` or `\` they hold.

/** The pattern for "contains `words`", to be used with `ESCAPE '\'`. */
export function containing(words: string): string {
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
