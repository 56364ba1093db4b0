// The body of a screen that fills from the service: what the screen draws, until its reads failed before it was
// ever filled; then "加载失败" and "点击重试", under the screen's own header.
import type { ComponentChildren } from 'preact';
import type { ScreenRead } from '../core/screen-read';
import { PageHeader } from './PageHeader';
import { useStore } from './use-store';
import './read-body.css';

/** "加载失败" and the way to try again. */
export function ReadFailed({ retry }: { retry: () => void }) {
  return (
    <div class="zy-read-failed" role="status">
      <p class="zy-read-failed-text">加载失败</p>
      <button class="zy-read-retry" onClick={retry}>
        点击重试
      </button>
    </div>
  );
}

export function ReadBody({ read, children }: { read: ScreenRead; children?: ComponentChildren }) {
  const failed = useStore(read.state, (s) => s.status === 'failed');
  return failed ? <ReadFailed retry={read.send} /> : <>{children}</>;
}

/** A window or frame whose page's code could not be had: a header with the back control (in a window), and the failure. */
export function CodeFailed({ back, retry }: { back?: () => void; retry: () => void }) {
  return (
    <>
      <PageHeader back={back} />
      <ReadFailed retry={retry} />
    </>
  );
}
