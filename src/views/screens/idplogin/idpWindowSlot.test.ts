/*
 * Drives a real slot with fake handles whose open and close are mocks, so the order of the attach,
 * open and close calls is the whole input. Between them the cases cover a window that is present,
 * one that arrives late, one that never gets its opening because of a close, and one that has gone
 * away.
 */
import { IdpWindowSlot } from './idpWindowSlot';

const fakeWindow = () => ({ open: jest.fn(), close: jest.fn() });

describe('the identity provider window slot', () => {
  it('opens and closes the mounted window', () => {
    const slot = new IdpWindowSlot();
    const window = fakeWindow();
    slot.attach(window);
    slot.open();
    slot.close();
    expect(window.open).toHaveBeenCalledTimes(1);
    expect(window.close).toHaveBeenCalledTimes(1);
  });

  it('keeps an opening asked for before the window mounts and does it once on mounting', () => {
    const slot = new IdpWindowSlot();
    slot.open();
    const window = fakeWindow();
    slot.attach(window);
    // Detaching and attaching again must not repeat the opening: the first attach already used up
    // the kept request, so the count stays at 1.
    slot.attach(null);
    slot.attach(window);
    expect(window.open).toHaveBeenCalledTimes(1);
  });

  it('drops a kept opening when closed before the window mounts', () => {
    const slot = new IdpWindowSlot();
    slot.open();
    slot.close();
    const window = fakeWindow();
    slot.attach(window);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('a window that unmounts is no longer opened; the next opening waits for a window again', () => {
    const slot = new IdpWindowSlot();
    const first = fakeWindow();
    slot.attach(first);
    slot.attach(null);
    slot.open();
    expect(first.open).not.toHaveBeenCalled();
    const second = fakeWindow();
    slot.attach(second);
    expect(second.open).toHaveBeenCalledTimes(1);
  });
});
