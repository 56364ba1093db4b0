// The tab bar: one button per tab, the member centre's only once the review switch allows it. Drawn by the root
// window, and at build time into index.html, so that it shows before the app's code has come.
import type { JSX } from 'preact';
import { memberCentreTab, tabBarHeight, type Tab } from './index';

/** One outline per tab; the highlighted tab fills it. */
const icons: readonly ((on: boolean) => JSX.Element)[] = [
  (on) => <path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" fill={on ? 'currentColor' : 'none'} />,
  (on) => <path d="M4 5h16v11H10l-4 4v-4H4z" fill={on ? 'currentColor' : 'none'} />,
  (on) => <path d="m3 8 4.5 3L12 5l4.5 6L21 8l-2 11H5z" fill={on ? 'currentColor' : 'none'} />,
  (on) => (
    <>
      <path d="M3 8h18v12H3z" fill={on ? 'currentColor' : 'none'} />
      <path d="M9 8V5h6v3" fill="none" />
    </>
  ),
  (on) => (
    <>
      <circle cx="12" cy="8" r="4" fill={on ? 'currentColor' : 'none'} />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={on ? 'currentColor' : 'none'} />
    </>
  ),
];

export interface TabBarProps {
  readonly tabs: readonly Tab[];
  readonly active: number;
  readonly memberCentreShown: boolean;
  readonly onTab?: (index: number) => void;
}

export function TabBar({ tabs, active, memberCentreShown, onTab }: TabBarProps) {
  return (
    <nav class="zy-tabbar" aria-label="底部导航" style={{ height: `${tabBarHeight}px` }}>
      {tabs.map((tab, i) =>
        i === memberCentreTab && !memberCentreShown ? null : (
          <button
            key={tab.frame}
            class={i === active ? 'zy-tab zy-tab-on' : 'zy-tab'}
            aria-current={i === active ? 'page' : undefined}
            onClick={onTab && (() => onTab(i))}
          >
            <svg class="zy-tab-icon" viewBox="0 0 24 24" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" aria-hidden="true">
              {icons[i]?.(i === active)}
            </svg>
            <span class="zy-tab-label" elementtiming="tab-label">
              {tab.label}
            </span>
          </button>
        ),
      )}
    </nav>
  );
}
