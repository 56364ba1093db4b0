// The back key of a browser: its Back button and the Escape key. A guard entry in the history keeps the
// Back button inside the app, so each press reaches the app instead of leaving the page.
export function listenForBackKey(press: () => void): () => void {
  const guard = { zaoyouhui: 'back-guard' };
  history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    press();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.repeat) {
      e.preventDefault();
      press();
    }
  };
  // Taken on the way down, before the focused element: a video's controls or a field that keeps the key
  // for itself would otherwise leave the app without its back key.
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey, { capture: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey, { capture: true });
  };
}
