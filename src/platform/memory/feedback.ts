// Recorded feedback: what the user was shown, and the dialogs waiting for an answer.
import type { Feedback, ToastPosition } from '../contract';
import type { VirtualClock } from './clock';

export interface ShownToast {
  readonly msg: string;
  readonly ms: number;
  readonly position: ToastPosition;
  readonly at: number;
}

export interface OpenDialog {
  readonly kind: 'confirm' | 'actionSheet';
  readonly title: string;
  readonly msg?: string;
  readonly buttons: readonly string[];
  /** The action sheet's cancel button. */
  readonly cancel?: string;
  readonly answer: (button: number) => void;
}

export class MemoryFeedback implements Feedback {
  readonly toasts: ShownToast[] = [];
  readonly alerts: string[] = [];
  /** Open dialogs, the topmost last. */
  readonly dialogs: OpenDialog[] = [];
  /** Every dialog shown, answered or not. */
  readonly dialogLog: Omit<OpenDialog, 'answer'>[] = [];
  progress: { readonly title: string; readonly text: string; readonly modal: boolean } | undefined;

  constructor(private readonly clock: VirtualClock) {}

  toast(o: { msg: string; ms: number; position: ToastPosition }): void {
    this.toasts.push({ ...o, at: this.clock.now() });
  }

  confirm(o: { title: string; msg?: string; buttons: readonly string[] }, answer: (button: number) => void): void {
    this.openDialog({ kind: 'confirm', ...o, answer });
  }

  actionSheet(o: { title: string; cancel: string; buttons: readonly string[] }, answer: (button: number) => void): void {
    this.openDialog({ kind: 'actionSheet', ...o, answer });
  }

  alert(o: { msg: string }): void {
    this.alerts.push(o.msg);
  }

  showProgress(o: { title: string; text: string; modal: boolean }): void {
    this.progress = o;
  }

  hideProgress(): void {
    this.progress = undefined;
  }

  /** The toasts visible at this moment. */
  visibleToasts(): ShownToast[] {
    const now = this.clock.now();
    return this.toasts.filter((t) => t.at <= now && now < t.at + t.ms);
  }

  /** Presses a button of the topmost dialog, counted from 1; an action sheet's cancel is `buttons.length + 1`. */
  answer(button: number): void {
    const dialog = this.dialogs.pop();
    if (!dialog) throw new Error('no dialog is open');
    dialog.answer(button);
  }

  /** Presses the button with this label on the topmost dialog. */
  press(label: string): void {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (!dialog) throw new Error('no dialog is open');
    const index = dialog.buttons.indexOf(label);
    if (index >= 0) return this.answer(index + 1);
    if (dialog.cancel === label) return this.answer(dialog.buttons.length + 1);
    throw new Error(`the dialog "${dialog.title}" has no button "${label}"`);
  }

  private openDialog(dialog: OpenDialog): void {
    this.dialogs.push(dialog);
    const { kind, title, msg, buttons, cancel } = dialog;
    this.dialogLog.push({ kind, title, buttons, ...(msg === undefined ? {} : { msg }), ...(cancel === undefined ? {} : { cancel }) });
  }
}
