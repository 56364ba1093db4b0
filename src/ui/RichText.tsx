// The one way server markup reaches the screen: sanitised (./sanitise) and kept inside its own box (.zy-rich),
// which clips what is left. The sanitiser comes with the first markup that needs it, not with the first screen;
// until it is there, that box stays empty. Text without a tag or an entity is no markup and is drawn as text at once.
import { useEffect, useMemo, useState } from 'preact/hooks';

type Sanitiser = typeof import('./sanitise');
let sanitiser: Sanitiser | undefined;
let loading: Promise<void> | undefined;

/** Loads the sanitiser once; a failed load is tried again at the next markup. */
export function loadSanitiser(): Promise<void> {
  loading ??= import('./sanitise').then(
    (code) => {
      sanitiser = code;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Text without a tag or an entity is no markup: drawn as text, it needs no sanitiser and shows at once. */
const isPlainText = (html: string) => !/[<&]/.test(html);

/** `headings`: the level of the markup's highest heading, for markup under a heading of the screen (2 otherwise). */
export function RichText({ html, className, headings }: { html: string; className?: string; headings?: number }) {
  const plain = isPlainText(html);
  const [ready, setReady] = useState(sanitiser !== undefined);
  useEffect(() => {
    if (plain || ready) return;
    let shown = true;
    loadSanitiser().then(
      () => shown && setReady(true),
      (error: unknown) => console.error('the rich-text sanitiser could not load', error),
    );
    return () => {
      shown = false;
    };
  }, [plain, ready]);
  // A view draws again at every change of its state; the same markup is sanitised once.
  const clean = useMemo(() => (plain || !ready || !sanitiser ? '' : sanitiser.sanitise(html, headings)), [html, plain, ready, headings]);
  const box = `zy-rich ${className ?? ''}`;
  if (plain) return <div class={box}>{html}</div>;
  return <div class={box} dangerouslySetInnerHTML={{ __html: clean }} />;
}
