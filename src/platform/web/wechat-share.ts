// The WeChat share sheet of the browser: it stands for WeChat's own "send to a friend" screen and shows what is
// shared (title, description, thumbnail, link). Sending answers ok, anything else (cancel, the back key, a tap
// beside the sheet) answers as WeChat does when the user backs out. Its few styles are set here: a style sheet of
// its own would cost the first screen the address of one more file.
import type { WeChat } from '../contract';
import { el } from './dom';
import type { WebFeedback } from './feedback';

type Share = Parameters<WeChat['shareWebpage']>;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = el(tag, className, parent);
  Object.assign(node.style, style);
  return node;
}

export function shareSheet(feedback: WebFeedback, o: Share[0], done: Share[1]): void {
  const { backdrop, box, close } = feedback.modal('zy-sheet', '分享给微信好友');
  const choose = (ok: boolean) => {
    close();
    done({ ok });
  };
  el('div', 'zy-sheet-title', box).textContent = '分享给微信好友';
  const card = styled('div', 'zy-share-card', box, { display: 'flex', gap: '12px', padding: '14px 16px', background: '#fff' });
  const thumb = styled('img', 'zy-share-thumb', card, { flex: 'none', width: '64px', height: '64px', borderRadius: '6px' });
  thumb.src = o.thumb;
  thumb.alt = '分享缩略图';
  const words = styled('div', '', card, { display: 'flex', flexDirection: 'column', gap: '6px', minWidth: '0' });
  styled('div', 'zy-share-title', words, { fontSize: '16px', fontWeight: '600', color: '#222' }).textContent = o.title;
  styled('div', 'zy-share-description', words, { fontSize: '13px', color: '#595959' }).textContent = o.description;
  styled('div', 'zy-share-link', box, {
    padding: '0 16px 12px',
    background: '#fff',
    borderBottom: '1px solid #eee',
    fontSize: '12px',
    color: '#595959',
    wordBreak: 'break-all',
  }).textContent = o.url;
  const send = el('button', 'zy-sheet-button', box);
  send.textContent = '发送给朋友';
  send.onclick = () => choose(true);
  const cancel = el('button', 'zy-sheet-button zy-sheet-cancel', box);
  cancel.textContent = '取消';
  cancel.onclick = () => choose(false);
  backdrop.onclick = (e) => {
    if (e.target === backdrop) choose(false);
  };
  feedback.register(backdrop, () => choose(false));
}
