// The view parts of the merchant forms: the step indicator, a labelled line, the place line, the hour pickers and
// the facility checkboxes.
import type { ComponentChildren } from 'preact';

/**
 * The order matters: a name's position plus one is its step number.
 */
const stepNames = ['基本信息', '图片信息', '品牌故事'] as const;

/** Steps up to `reached` (1 to 3) are marked. */
export function Steps({ reached }: { reached: 1 | 2 | 3 }) {
  // `i` counts from 0 and `reached` from 1. With `reached` 2, indexes 0 and 1 get `zy-on`, and
  // only index 1 is announced as the current step.
  return (
    <ol class="zy-merchant-steps" aria-label="申请步骤">
      {stepNames.map((name, i) => (
        <li key={name} class={i < reached ? 'zy-on' : undefined} aria-current={i === reached - 1 ? 'step' : undefined}>
          {name}
        </li>
      ))}
    </ol>
  );
}

/**
 * The label is a plain span, not tied to the control, so the children must carry their own
 * `aria-label`. `required` changes only the label's class and checks nothing.
 */
export function Line({
  label,
  required = false,
  tall = false,
  children,
}: {
  label: string;
  required?: boolean;
  tall?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div class={tall ? 'zy-merchant-line zy-merchant-tall' : 'zy-merchant-line'}>
      <span class={required ? 'zy-merchant-label zy-merchant-required' : 'zy-merchant-label'}>{label}</span>
      <div class="zy-merchant-value">{children}</div>
    </div>
  );
}

/** A line with its text field: one line, a number's keyboard (`tel`) or several lines (`multi`). */
export function TextLine({
  label,
  value,
  placeholder,
  mode,
  required = false,
  change,
}: {
  label: string;
  value: string;
  placeholder: string;
  mode?: 'tel' | 'multi';
  required?: boolean;
  change: (value: string) => void;
}) {
  // The field shows the caller's `value`, so `change` has to store each typed text for it to last.
  if (mode === 'multi') {
    return (
      <Line label={label} required={required} tall>
        <textarea aria-label={label} value={value} placeholder={placeholder} onInput={(e) => change(e.currentTarget.value)} />
      </Line>
    );
  }
  // `tel` only suggests a keyboard; the input stays a text field, so letters can still reach
  // `change`.
  return (
    <Line label={label} required={required}>
      <input
        type="text"
        inputMode={mode === 'tel' ? 'tel' : undefined}
        aria-label={label}
        value={value}
        placeholder={placeholder}
        onInput={(e) => change(e.currentTarget.value)}
      />
    </Line>
  );
}

/**
 * An empty `text` switches the class, the spoken label and the face to the prompt together.
 */
export function PlaceButton({ label, text, open }: { label: string; text: string; open: () => void }) {
  return (
    <button
      type="button"
      class={text === '' ? 'zy-merchant-place zy-empty-place' : 'zy-merchant-place'}
      aria-label={`${label}：${text || '选择门店位置'}`}
      onClick={open}
    >
      {text === '' ? '选择门店位置' : text}
    </button>
  );
}

/**
 * `set` receives only the end that changed, so the caller must merge the patch and keep the other
 * one. A cleared time input reports ''.
 */
export function Hours({ start, end, set }: { start: string; end: string; set: (patch: { start?: string; end?: string }) => void }) {
  return (
    <span class="zy-merchant-hours">
      <input type="time" aria-label="开始时间" value={start} onInput={(e) => set({ start: e.currentTarget.value })} />
      至
      <input type="time" aria-label="结束时间" value={end} onInput={(e) => set({ end: e.currentTarget.value })} />
    </span>
  );
}

/**
 * Titles serve as key and as value, so they must be distinct. A checked title that is not in
 * `titles` gets no box, yet stays in the caller's list. `toggle` learns only the title, and the
 * caller works out whether to add or drop it.
 */
export function Facilities({
  label,
  titles,
  checked,
  toggle,
}: {
  label: string;
  titles: readonly string[];
  checked: readonly string[];
  toggle: (title: string) => void;
}) {
  return (
    <div class="zy-merchant-checks" role="group" aria-label={label}>
      {titles.map((title) => (
        <label key={title}>
          <input type="checkbox" checked={checked.includes(title)} onChange={() => toggle(title)} />
          {title}
        </label>
      ))}
    </div>
  );
}
