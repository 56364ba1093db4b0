// The bench's tables: each measurement hands back its tables, `npm run bench` prints them and writes them into the
// performance guide between its two marker lines, with the date and the machine, so no figure is copied by hand.
import fs from 'node:fs';
import os from 'node:os';
import { median } from './measure';

export interface Table {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  /** A line under the table: what the figures are measured against, or how. */
  readonly note?: string;
}

export const reportBegin = '<!-- bench:begin -->';
export const reportEnd = '<!-- bench:end -->';

/** A median with its spread over the runs: "812 ms (780–845)". */
export function withSpread(values: readonly number[], unit = 'ms', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} ${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** The ratio of two medians, to two places: "1.14×". */
export const ratio = (app: readonly number[], floor: readonly number[]) => `${(median(app) / median(floor)).toFixed(2)}×`;

export function markdown(t: Table): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const lines = [`**${t.title}**`, '', line(t.columns), line(t.columns.map(() => '---')), ...t.rows.map(line)];
  if (t.note) lines.push('', t.note);
  return lines.join('\n');
}

export function machineLine(now = new Date()): string {
  const cpus = os.cpus();
  return `Measured ${now.toISOString().slice(0, 10)} on ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.versions.node}.`;
}

/** Replaces what stands between the markers of `file` with the tables; a file without both markers is refused. */
export function writeReport(file: string, tables: readonly Table[], now = new Date()): void {
  const text = fs.readFileSync(file, 'utf8');
  const begin = text.indexOf(reportBegin);
  const end = text.indexOf(reportEnd);
  if (begin < 0 || end < begin) throw new Error(`${file} has no ${reportBegin} … ${reportEnd} section to write into`);
  const body = [machineLine(now), ...tables.map(markdown)].join('\n\n');
  fs.writeFileSync(file, `${text.slice(0, begin + reportBegin.length)}\n${body}\n${text.slice(end)}`);
}
