// Holds the identity provider's window for the password screen. The window's code may still be on
// its way when the patient presses Login: the opening is kept and done as soon as the window mounts.
import type { IdpLoginWindowHandle } from './IdpLoginWindow';

export class IdpWindowSlot {
  private handle: IdpLoginWindowHandle | null = null;
  private openWhenMounted = false;

  attach = (handle: IdpLoginWindowHandle | null) => {
    this.handle = handle;
    if (handle && this.openWhenMounted) {
      this.openWhenMounted = false;
      handle.open();
    }
  };

  open(): void {
    if (this.handle) this.handle.open();
    else this.openWhenMounted = true;
  }

  close(): void {
    this.openWhenMounted = false;
    this.handle?.close();
  }
}
