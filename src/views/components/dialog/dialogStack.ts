import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** What one dialog of the stack draws and how it may be closed. */
export interface DialogConfig {
  width: number;
  dialogStyle?: ViewStyle;
  animationDuration: number;
  dismissOnTouchOutside: boolean;
  /** Only false keeps the back button (and Escape in the browser) from closing the dialog. */
  dismissOnHardwareBackPress?: boolean;
  onDismissed?: () => void;
  title?: ReactNode;
  /** The dialog's name for assistive technology: its title's text. */
  name?: string;
  content?: ReactNode;
}

export interface DialogEntry {
  readonly id: number;
  readonly config: DialogConfig;
  /** True from the start of its closing animation until it leaves the stack. */
  readonly closing: boolean;
}

interface MutableEntry {
  id: number;
  config: DialogConfig;
  closing: boolean;
  completions: (() => void)[];
}

type Listener = () => void;

/**
 * The stack of open dialogs that the dialog host draws above every screen. Closing takes the length of
 * the closing animation, driven by a timer here so the stack works the same whether or not it is drawn.
 */
export class DialogStack {
  private items: MutableEntry[] = [];
  private snapshot: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** The open dialogs, most recent last; closing ones stay until their animation has ended. */
  get entries(): readonly DialogEntry[] {
    return this.snapshot;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly DialogEntry[] => this.snapshot;

  show(config: DialogConfig): void {
    this.items.push({ id: this.nextId++, config, closing: false, completions: [] });
    this.changed();
  }

  /** Replaces the configuration of the most recent dialog, which stays open. */
  update(config: DialogConfig): void {
    const top = this.items[this.items.length - 1];
    if (!top) return;
    top.config = config;
    this.changed();
  }

  /**
   * Closes the most recent dialog that is not already closing, so that several calls made before the
   * first animation ends close one more dialog each. With every dialog already closing, the completion
   * joins the newest closing one; with none open it runs at once.
   */
  dismiss(completion?: () => void): void {
    const open = [...this.items].reverse().find((item) => !item.closing);
    if (open) {
      this.close(open, completion);
      return;
    }
    const closing = this.items[this.items.length - 1];
    if (closing) {
      if (completion) closing.completions.push(completion);
      return;
    }
    completion?.();
  }

  /** Closes one given dialog (a touch outside it, the back button while it is on top). */
  dismissEntry(id: number): void {
    const item = this.items.find((candidate) => candidate.id === id);
    if (item && !item.closing) this.close(item);
  }

  private close(item: MutableEntry, completion?: () => void): void {
    item.closing = true;
    if (completion) item.completions.push(completion);
    this.changed();
    setTimeout(() => {
      this.items = this.items.filter((candidate) => candidate !== item);
      this.changed();
      item.config.onDismissed?.();
      item.completions.forEach((done) => done());
    }, item.config.animationDuration);
  }

  private changed(): void {
    this.snapshot = this.items.map(({ id, config, closing }) => ({ id, config, closing }));
    this.listeners.forEach((listener) => listener());
  }
}

export const dialogStack = new DialogStack();
