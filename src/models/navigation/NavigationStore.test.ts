/*
 * Checks the navigation store's handling of actions, its listeners and its snapshot. The tests
 * dispatch real router actions, then compare the current route, the event passed to listeners and
 * the state's identity.
 */
import { getSnapshot, onSnapshot } from '../../utils/stateTree';

import { NavigationStoreModel } from './NavigationStore';

describe('NavigationStore', () => {
  it('starts on the root switch at boot, and a back action keeps that state', () => {
    const store = NavigationStoreModel.create({});
    expect(store.findCurrentRoute()?.name).toBe('boot');
    const before = store.state;
    // True comes back even though nothing moved, so the identity check below is what shows that
    // the state was kept.
    expect(store.dispatch({ type: 'GO_BACK' })).toBe(true);
    expect(store.state).toBe(before);
  });

  it('tells action listeners once each until removed, and ignores other event types', () => {
    const store = NavigationStoreModel.create({});
    const onAction = jest.fn();
    const other = jest.fn();
    const sub = store.addListener('action', onAction);
    // A type other than `action` is not registered, yet the caller still gets a `remove` it can
    // call.
    store.addListener('focus', other).remove();
    store.navigateTo('loginNavigator');
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0][0]).toMatchObject({
      type: 'action',
      action: { type: 'NAVIGATE', payload: { name: 'loginNavigator' } },
      lastState: expect.objectContaining({ index: 0 }),
      state: expect.objectContaining({ index: 1 }),
    });
    sub.remove();
    store.navigateTo('boot');
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps listeners out of its snapshot, and reset returns to boot', () => {
    const store = NavigationStoreModel.create({});
    store.addListener('action', () => {});
    const snapshots: unknown[] = [];
    onSnapshot(store, (s) => snapshots.push(s));
    store.navigateTo('loggedNavigator');
    expect(Object.keys(getSnapshot(store))).toEqual(['state']);
    // One navigation replaces `state` once, hence one snapshot; the added listener causes none.
    expect(snapshots).toHaveLength(1);
    store.reset();
    expect(store.findCurrentRoute()?.name).toBe('boot');
  });

  it('without the push flag takes no previous state and keeps its own', () => {
    const store = NavigationStoreModel.create({});
    const onAction = jest.fn();
    store.addListener('action', onAction);
    // With false the router is not asked, so the route stays `boot`, but listeners are still told.
    store.dispatch({ type: 'NAVIGATE', payload: { name: 'loginNavigator' } }, false);
    expect(store.findCurrentRoute()?.name).toBe('boot');
    expect(onAction.mock.calls[0][0].lastState).toBeUndefined();
  });
});
