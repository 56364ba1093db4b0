// The view parts the resume and job post forms share: a labelled line, a choice between a few values, a drop-down
// of titles, and the three area boxes with the list each opens over the page.
import type { ComponentChildren } from 'preact';
import { useStore } from '../ui/use-store';
import type { AreaPicker, AreaPickers } from './area-pickers';
import type { TitledRecord } from './records';

export function Line({ label, children, tall = false }: { label: ComponentChildren; children: ComponentChildren; tall?: boolean }) {
  return (
    <div class={tall ? 'zy-jobform-line zy-jobform-tall' : 'zy-jobform-line'}>
      <span class="zy-jobform-label">{label}</span>
      <div class="zy-jobform-value">{children}</div>
    </div>
  );
}

export function Choice<T extends number>({
  label,
  options,
  value,
  choose,
}: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  choose: (value: T) => void;
}) {
  return (
    <Line label={label}>
      <div class="zy-jobform-choices" role="radiogroup" aria-label={label}>
        {options.map(([v, text]) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={v === value}
            class={v === value ? 'zy-jobform-choice zy-on' : 'zy-jobform-choice'}
            onClick={() => choose(v)}
          >
            {text}
          </button>
        ))}
      </div>
    </Line>
  );
}

/** A drop-down of titles; a title that no option holds (a stored one) is kept as an option of its own. */
export function Titles({
  label,
  value,
  options,
  choose,
  empty,
}: {
  label: string;
  value: string;
  options: readonly TitledRecord[];
  choose: (title: string) => void;
  /** The entry shown while nothing is chosen; without it the first title shows. */
  empty?: string;
}) {
  const titles = options.map((o) => o.title);
  const all = value !== '' && !titles.includes(value) ? [value, ...titles] : titles;
  return (
    <Line label={label}>
      <select class="zy-jobform-select" aria-label={label} value={value} onChange={(e) => choose(e.currentTarget.value)}>
        {(empty !== undefined || value === '') && <option value="">{empty ?? ''}</option>}
        {all.map((t) => (
          <option key={t} value={t}>
            {t}
          </option>
        ))}
      </select>
    </Line>
  );
}

const pickerNames: Readonly<Record<AreaPicker, string>> = { provinces: '省', cities: '市', districts: '区' };

/** The three boxes: each shows its choice (or its placeholder) and opens its list. */
export function AreaBoxes({ label, pickers }: { label: string; pickers: AreaPickers }) {
  useStore(pickers.cascade.state);
  const labels = pickers.cascade.labels();
  const boxes: readonly [AreaPicker, string][] = [
    ['provinces', labels.province],
    ['cities', labels.city],
    ['districts', labels.area],
  ];
  return (
    <Line label={label}>
      <div class="zy-jobform-areas">
        {boxes.map(([picker, shown]) => (
          <button
            key={picker}
            type="button"
            class="zy-jobform-area"
            aria-label={`${label}：${pickerNames[picker]}，${shown}`}
            onClick={() => pickers.open(picker)}
          >
            {shown}
          </button>
        ))}
      </div>
    </Line>
  );
}

/** The open list over the page; a tap beside it closes it without a change. */
export function AreaList({ pickers }: { pickers: AreaPickers }) {
  const { open } = useStore(pickers.state);
  const cascade = useStore(pickers.cascade.state);
  if (open === undefined) return null;
  const [list, current] =
    open === 'provinces'
      ? [cascade.provinces, cascade.province?.title]
      : open === 'cities'
        ? [cascade.cities, cascade.city?.title]
        : [cascade.districts, cascade.district?.title];
  return (
    <div class="zy-jobform-picker">
      <button type="button" class="zy-jobform-picker-shade" aria-label="关闭" onClick={pickers.close} />
      <ul class="zy-jobform-picker-list" role="listbox" aria-label={`选择${pickerNames[open]}`}>
        {list.map((a) => (
          <li
            key={a.id}
            role="option"
            tabIndex={0}
            aria-selected={a.title === current}
            class={a.title === current ? 'zy-on' : undefined}
            onClick={() => pickers.choose(a)}
            onKeyDown={(e) => e.key === 'Enter' && pickers.choose(a)}
          >
            {a.title}
          </li>
        ))}
      </ul>
    </div>
  );
}
