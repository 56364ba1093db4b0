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
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
