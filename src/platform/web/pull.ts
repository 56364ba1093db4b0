// The pull-to-refresh gesture: pulled down from the top far enough and let go, the header shows its
// loading animation and the page's handler runs; the page closes the header.
import { el } from './dom';

const far = 60;

export function pullGesture(scroller: HTMLElement, header: HTMLElement, handler: () => (() => void) | undefined): void {
  const label = el('span', 'zy-refresh-label', header);
  let startY: number | undefined;
  let distance = 0;

  const begin = (y: number) => {
    startY = handler() && scroller.scrollTop <= 0 && !header.classList.contains('zy-refreshing') ? y : undefined;
    distance = 0;
  };
  const move = (y: number, e: Event) => {
    if (startY === undefined) return;
    distance = Math.max(0, y - startY);
    if (distance === 0) return;
    e.preventDefault();
    header.classList.add('zy-pulling');
    header.style.height = `${Math.min(distance / 2, far)}px`;
    label.textContent = distance >= far ? '释放立即刷新' : '下拉可以刷新';
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    header.style.height = '';
    const run = handler();
    if (distance >= far && run) {
      header.classList.add('zy-refreshing');
      label.textContent = '正在刷新...';
      run();
    } else header.classList.remove('zy-pulling');
  };

  scroller.addEventListener('touchstart', (e) => begin(e.touches[0]?.clientY ?? 0), { passive: true });
  scroller.addEventListener('touchmove', (e) => move(e.touches[0]?.clientY ?? 0, e), { passive: false });
  scroller.addEventListener('touchend', end);
  // A mouse pulls too, so the gesture can be walked on a desktop browser.
  scroller.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'mouse') begin(e.clientY);
  });
  scroller.addEventListener('pointermove', (e) => {
    if (e.pointerType !== 'mouse') return;
    move(e.clientY, e);
    // Captured only once it is a pull, so a plain click still reaches its button.
    if (distance > 10 && !scroller.hasPointerCapture(e.pointerId)) scroller.setPointerCapture(e.pointerId);
  });
  scroller.addEventListener('pointerup', (e) => {
    if (e.pointerType === 'mouse') end();
  });
}
