// The body of a screen that fills from the service: what the screen draws, until its reads failed before it was
// ever filled; then "加载失败" and "点击重试", under the screen's own header.
import type { ComponentChildren } from 'preact';
import type { ScreenRead } from '../core/screen-read';
import { useStore } from './use-store';
import './read-body.css';

export function ReadBody({ read, children }: { read: ScreenRead; children?: ComponentChildren }) {
  const failed = useStore(read.state, (s) => s.status === 'failed');
  if (!failed) return <>{children}</>;
  return (
    <div class="zy-read-failed" role="status">
      <p class="zy-read-failed-text">加载失败</p>
      <button class="zy-read-retry" onClick={read.send}>
        点击重试
      </button>
    </div>
  );
}
