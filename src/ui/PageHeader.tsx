// The header of a window: its back control (when it has one) and its title, or what the screen puts in its
// place (a search field). It stays at the top while the page scrolls.
import type { ComponentChildren } from 'preact';

export function PageHeader({ title, back, children }: { title?: string; back?: () => void; children?: ComponentChildren }) {
  return (
    <header class="zy-page-header">
      {back && <button class="zy-page-back" aria-label="返回" onClick={back} />}
      {title !== undefined ? <h1 class="zy-page-title">{title}</h1> : children}
    </header>
  );
}
