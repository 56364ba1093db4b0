// The page's side of the offline worker, loaded after the first screen: registers the worker, says so when the
// lists show their last copy for want of a network, and, when a new build's worker is waiting, asks whether to
// update now. Saying no keeps this build until the next start.
import type { Feedback } from '../../contract';
import { answeredFromCopy, listening, updateNow } from './worker-messages';

export const updatePrompt = '有新版本，是否更新？';
export const offlineNote = '网络不可用，显示的是上次加载的内容';

function offerUpdate(waiting: ServiceWorker, feedback: Feedback): void {
  feedback.confirm({ title: updatePrompt, buttons: ['更新', '稍后'] }, (button) => {
    if (button === 1) waiting.postMessage(updateNow);
  });
}

function whenWaiting(registration: ServiceWorkerRegistration, then: (waiting: ServiceWorker) => void): void {
  if (registration.waiting && navigator.serviceWorker.controller) return then(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      // A first worker has no older build to replace: it takes the pages at their next start.
      if (installing.state === 'installed' && navigator.serviceWorker.controller) then(installing);
    });
  });
}

function noteCopies(feedback: Feedback): void {
  let notedAt = -Infinity;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    // Several lists come back at once: one note for them all.
    if (event.data !== answeredFromCopy || performance.now() - notedAt < 3000) return;
    notedAt = performance.now();
    feedback.toast({ msg: offlineNote, ms: 3000, position: 'bottom' });
  });
  navigator.serviceWorker.controller?.postMessage(listening);
}

export function registerWorker(feedback: Feedback): void {
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  noteCopies(feedback);
  // Another page said yes: every page of the old build reloads into the new one, none goes on half updated.
  container.addEventListener('controllerchange', () => {
    if (hadController) location.reload();
  });
  container.register('/worker.js', { scope: '/' }).then(
    (registration) => whenWaiting(registration, (waiting) => offerUpdate(waiting, feedback)),
    (error: unknown) => console.warn('the offline worker could not be registered', error),
  );
}
