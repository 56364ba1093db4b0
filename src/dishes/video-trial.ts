// The dish video player of the detail screen: a locked dish plays a 15-second trial, then goes back to
// the start, pauses and says so; playing again gives another 15 seconds.
import type { Handle } from '../platform/contract';
import type { PageHandle } from '../runtime/page';

export const trialMs = 15_000;
const checkEveryMs = 500;
const playerHeight = 260;

export function dishPlayer(p: Pick<PageHandle, 'platform' | 'every' | 'toast' | 'onSystem' | 'onClose'>) {
  const { videoPlayer } = p.platform;
  let open = false;
  let check: Handle | undefined;
  let backKey: Handle | undefined;

  const stopChecking = () => {
    check?.remove();
    check = undefined;
  };
  const close = () => {
    if (!open) return;
    open = false;
    stopChecking();
    backKey?.remove();
    backKey = undefined;
    videoPlayer.close();
  };

  /** A position at or past the end of the trial stops it, so a late check never lets the video run on. */
  const startChecking = () => {
    if (check) return;
    check = p.every(checkEveryMs, () =>
      videoPlayer.position((ms) => {
        if (!check || ms < trialMs) return;
        stopChecking();
        videoPlayer.seekTo(0);
        videoPlayer.pause();
        p.toast('试看结束，购买菜品可继续观看');
      }),
    );
  };

  p.onClose(close);

  return {
    get open() {
      return open;
    },
    close,
    play(url: string, unlocked: boolean) {
      close();
      open = true;
      videoPlayer.open({ url, height: playerHeight, seekable: unlocked }, (e) => {
        if (e === 'prepared' || e === 'playing') {
          if (!unlocked) startChecking();
        } else if (e === 'pause' || e === 'complete') stopChecking();
        else if (e === 'back') close();
        else if (e === 'landscape') {
          // Until its next press the back key closes the player and turns the screen back to portrait.
          backKey = p.onSystem('keyback', () => {
            close();
            videoPlayer.portrait();
          });
        }
      });
    },
  };
}
