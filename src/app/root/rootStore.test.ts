/*
 * Checks that the root store ignores what storage holds when it is set up, yet writes its
 * navigation state there on a change, and that each environment gets its own API service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getEnv } from '../../utils/stateTree';

import { ApiService } from '../../services/ApiService';
import { createEnvironment, setupRootStore } from './rootStore';

beforeEach(() => AsyncStorage.clear());

describe('the root store', () => {
  it('starts empty with its navigation store at boot, whatever was stored before', async () => {
    // The stored state has index 1 and no routes, so reading it back could not give the `boot`
    // route expected below.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ navigationStore: { state: { index: 1, routes: [] } } }),
    );
    const store = await setupRootStore();
    expect(store.navigationStore.findCurrentRoute()?.name).toBe('boot');
    expect(getEnv(store).api).toBeInstanceOf(ApiService);
  });

  it('writes every snapshot under "root"', async () => {
    const store = await setupRootStore();
    store.navigationStore.navigateTo('loginNavigator');
    // The store starts its save without awaiting it; the zero timeout lets that pending write
    // finish before the key is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saved = JSON.parse((await AsyncStorage.getItem('root'))!);
    expect(saved.navigationStore.state.index).toBe(1);
  });

  it('gives an environment with its own API service', async () => {
    const a = await createEnvironment();
    const b = await createEnvironment();
    expect(a.api).toBeInstanceOf(ApiService);
    // `toBe` compares identity, so two equal but separate services pass.
    expect(a.api).not.toBe(b.api);
  });
});
