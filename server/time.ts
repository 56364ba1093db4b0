// Times as the app shows them: "2024-05-12 09:30" in Beijing time, fixed width, so the text sorts as the time does.

export const hourMs = 60 * 60 * 1000;
export const dayMs = 24 * hourMs;

export function displayTime(ms: number): string {
  return new Date(ms + 8 * hourMs).toISOString().slice(0, 16).replace('T', ' ');
}

/** The day of `ms` in Beijing time, as "2024-05-12". */
export function displayDay(ms: number): string {
  return displayTime(ms).slice(0, 10);
}
