// The stack of short notices over a consultation: each stays 6 s from the moment it was shown, however
// many come before or after it.
import { makeObservable, observable, runInAction } from 'mobx';

export const TOAST_MS = 6000;

export interface Toast {
  id: number;
  message: string;
  icon: string;
}

export class ToastList {
  toasts: Toast[] = [];
  private counter = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastList>(this, { toasts: observable.ref });
  }

  showNotification(message: string, icon: string): void {
    this.counter += 1;
    const id = this.counter;
    runInAction(() => {
      this.toasts = [...this.toasts, { id, message, icon }];
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runInAction(() => {
        this.toasts = this.toasts.filter((toast) => toast.id !== id);
      });
    }, TOAST_MS);
    this.timers.add(timer);
  }

  /** Drops the pending removals when the list goes away. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
