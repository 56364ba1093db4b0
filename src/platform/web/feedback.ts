// Toasts, dialogs, the action sheet and the progress indicator, drawn over every window.
import type { Feedback, ToastPosition } from '../contract';
import { el } from './dom';

/**
 * `node` is the backdrop, by which `close` finds the entry again.
 */
interface OpenDialog {
  readonly node: HTMLElement;
  /** The answer of the back key: the cancel of an action sheet, the last button of a dialog. */
  readonly dismiss: () => void;
}

export class WebFeedback implements Feedback {
  private toastNode: HTMLElement | undefined;
  private toastTimer: number | undefined;
  private progressNode: HTMLElement | undefined;
  /**
   * In the order of registering, the topmost last.
   */
  private readonly dialogs: OpenDialog[] = [];

  constructor(private readonly layer: HTMLElement) {}

  toast(o: { msg: string; ms: number; position: ToastPosition }): void {
    this.toastNode?.remove();
    // Without this the timer of the toast just replaced would keep running for nothing.
    window.clearTimeout(this.toastTimer);
    const node = el('div', `zy-toast zy-toast-${o.position}`, this.layer);
    node.setAttribute('role', 'status');
    node.textContent = o.msg;
    this.toastNode = node;
    this.toastTimer = window.setTimeout(() => node.remove(), o.ms);
  }

  /**
   * Answers count from 1: with two buttons the first gives 1, the second 2, and the back key also
   * gives 2.
   */
  confirm(o: { title: string; msg?: string; buttons: readonly string[] }, answer: (button: number) => void): void {
    const { box, close } = this.modal('zy-dialog', o.title);
    el('div', 'zy-dialog-title', box).textContent = o.title;
    if (o.msg !== undefined) el('div', 'zy-dialog-msg', box).textContent = o.msg;
    const row = el('div', 'zy-dialog-buttons', box);
    const choose = (button: number) => {
      // Closes first, so that `answer` can open another dialog without this one still lying under
      // it.
      close();
      answer(button);
    };
    o.buttons.forEach((label, i) => {
      const button = el('button', 'zy-dialog-button', row);
      button.textContent = label;
      button.onclick = () => choose(i + 1);
    });
    // The box's parent is the backdrop `modal` made. Registering the box itself would leave the
    // entry behind after `close`, and the back key would answer it again.
    this.register(box.parentElement as HTMLElement, () => choose(o.buttons.length));
  }

  /**
   * Buttons answer from 1 and cancelling answers one past the last: with three buttons, the cancel
   * button, a tap beside the sheet and the back key all give 4.
   */
  actionSheet(o: { title: string; cancel: string; buttons: readonly string[] }, answer: (button: number) => void): void {
    const { box, close, backdrop } = this.modal('zy-sheet', o.title || o.cancel);
    const choose = (button: number) => {
      close();
      answer(button);
    };
    if (o.title) el('div', 'zy-sheet-title', box).textContent = o.title;
    o.buttons.forEach((label, i) => {
      const button = el('button', 'zy-sheet-button', box);
      button.textContent = label;
      button.onclick = () => choose(i + 1);
    });
    const cancel = el('button', 'zy-sheet-button zy-sheet-cancel', box);
    cancel.textContent = o.cancel;
    const dismiss = () => choose(o.buttons.length + 1);
    cancel.onclick = dismiss;
    backdrop.onclick = (e) => {
      // Clicks inside the sheet bubble up to the backdrop too; only one on the backdrop itself
      // cancels.
      if (e.target === backdrop) dismiss();
    };
    this.register(backdrop, dismiss);
  }

  alert(o: { msg: string }): void {
    this.confirm({ title: o.msg, buttons: ['确定'] }, () => {});
  }

  showProgress(o: { title: string; text: string; modal: boolean }): void {
    // One indicator at a time: a second call replaces the first, and a single `hideProgress` ends
    // it. It is not registered as a dialog, so `dismissTopDialog` passes it by.
    this.progressNode?.remove();
    const node = el('div', `zy-progress${o.modal ? ' zy-progress-modal' : ''}`, this.layer);
    el('div', 'zy-spinner', node);
    el('div', 'zy-progress-title', node).textContent = o.title;
    if (o.text) el('div', 'zy-progress-text', node).textContent = o.text;
    this.progressNode = node;
  }

  hideProgress(): void {
    this.progressNode?.remove();
    this.progressNode = undefined;
  }

  /** The back key closes the topmost dialog first; true when there was one. */
  dismissTopDialog(): boolean {
    // Read before dismissing, because `dismiss` takes the entry off the list and the result must
    // still tell that there was one.
    const top = this.dialogs[this.dialogs.length - 1];
    top?.dismiss();
    return top !== undefined;
  }

  /** `label` names the dialog for a screen reader: its title. Sheets of other modules build on it too. */
  modal(kind: string, label: string) {
    // Only draws: until the caller passes the backdrop to `register`, the back key does not know
    // the dialog.
    const backdrop = el('div', `zy-backdrop ${kind}-backdrop`, this.layer);
    const box = el('div', kind, backdrop);
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', label);
    const close = () => {
      backdrop.remove();
      // Searched for rather than popped, since a dialog may close while another lies above it. One
      // never registered, or closed already, gives -1 and leaves the list alone.
      const i = this.dialogs.findIndex((d) => d.node === backdrop);
      if (i >= 0) this.dialogs.splice(i, 1);
    };
    return { backdrop, box, close };
  }

  /** The back key answers `dismiss` while `node` is the topmost dialog. */
  register(node: HTMLElement, dismiss: () => void): void {
    this.dialogs.push({ node, dismiss });
  }
}
