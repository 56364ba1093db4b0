// The form body as a real PHP form reader reads it: the dish form, and forms of nested lists and records with
// any text, fed to `php` and compared with what was meant. Needs the PHP command line (Debian's php-cli).
import { spawnSync } from 'node:child_process';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { emptyDishForm, publishFields } from '../dishes/dish-form';
import type { FormFields, FormValue } from '../runtime/service';
import { encodeForm } from './api';

const phpReader = 'while (($line = fgets(STDIN)) !== false) { parse_str(rtrim($line, "\\n"), $form); echo json_encode($form), "\\n"; }';
const hasPhp = spawnSync('php', ['-v']).status === 0;
const skipped = "skipped: no `php` on this machine (`.ci/run` installs Debian's php-cli; `apt-get install -y php-cli`)";
if (!hasPhp) console.warn(`form-encoding: ${skipped}`);

/** The body exactly as the browser sends it. */
const body = (fields: FormFields) => new URLSearchParams(encodeForm(fields).map(([k, v]): [string, string] => [k, v])).toString();

/** What PHP reads from each body, in order, in one run of `php`. */
function phpReads(bodies: readonly string[]): unknown[] {
  const run = spawnSync('php', ['-r', phpReader], {
    input: bodies.map((b) => `${b}\n`).join(''),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`php failed: ${run.stderr}`);
  return run.stdout
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as unknown);
}

/** What the fields mean to a form reader: every value is text, lists are lists, records are records. */
function meant(value: FormValue): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(meant);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, meant(v)]));
  return value;
}

const dish = publishFields(
  {
    ...emptyDishForm({ img: '/uploads/pictures/c.jpg', title: '干锅花菜 & "家常" [秘制]', desc: '香辣=下饭; 100%' }),
    imgs: ['/uploads/pictures/a.jpg', '/uploads/pictures/b.jpg'],
    one: [
      { title: '花菜', num: '500克' },
      { title: '', num: '' },
    ],
    two: [{ title: '五花肉+肥瘦', num: '1/2斤' }],
    content: [
      { title: '第一步：切块\n洗净', img: '' },
      { title: '', img: '/uploads/pictures/s.jpg' },
      { title: 'a[b]=c&d', img: '' },
    ],
    mifang: '大火 🔥',
    money: '9.9',
  },
  1,
  'tok',
  '17000000000001234',
);

// Names are the app's own (letters first); values are any text at all.
const name = fc.stringMatching(/^[a-z][a-z0-9_]{0,7}$/);
const { value } = fc.letrec<{ value: FormValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.integer(),
    fc.array(tie('value'), { minLength: 1, maxLength: 4 }),
    fc.dictionary(name, tie('value'), { minKeys: 1, maxKeys: 4 }),
  ),
}));
/** Only values that are sent: an empty list or record sends no field at all, so it is not generated. */
const sent = (v: FormValue): boolean =>
  Array.isArray(v)
    ? v.length > 0 && v.every(sent)
    : v !== null && typeof v === 'object'
      ? Object.values(v).length > 0 && Object.values(v).every(sent)
      : true;
const forms = fc.dictionary(name, value, { minKeys: 1, maxKeys: 5 }).filter((f) => Object.values(f).every(sent));

describe.skipIf(!hasPhp)(`a PHP form reader reads the form as it was meant${hasPhp ? '' : ` (${skipped})`}`, () => {
  test('the dish form: its lists of records in order, every text unchanged', () => {
    const [read] = phpReads([body(dish)]);
    expect(read).toEqual(meant(dish));
    expect(read).toMatchObject({ one: [{ title: '花菜' }, { title: '' }], content: { 2: { title: 'a[b]=c&d' } } });
  });

  test('forms of nested lists and records with any text', () => {
    const samples = fc.sample(forms, { numRuns: 300, seed: 20261223 });
    const reads = phpReads(samples.map(body));
    samples.forEach((form, i) => expect(reads[i], body(form)).toEqual(meant(form)));
  });
});
