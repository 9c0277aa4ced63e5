// The root state tree: it holds the navigation store and writes every snapshot under `root`. It always
// starts empty; nothing is read back.
import { onSnapshot, types, type Instance } from 'mobx-state-tree';

import { NavigationStoreModel } from '../../models/navigation/NavigationStore';
import { ApiService } from '../../services/ApiService';
import { storage } from '../../utils/storage';

export const ROOT_STATE_STORAGE_KEY = 'root';

export interface Environment {
  api: unknown;
}

export const RootStoreModel = types.model('RootStore').props({
  navigationStore: types.optional(NavigationStoreModel, {}),
});

export type RootStore = Instance<typeof RootStoreModel>;

export async function createEnvironment(
  createApi: () => unknown = () => new ApiService(),
): Promise<Environment> {
  return { api: createApi() };
}

export async function setupRootStore(createApi?: () => unknown): Promise<RootStore> {
  const env = await createEnvironment(createApi);
  const rootStore = RootStoreModel.create({}, env);
  onSnapshot(rootStore, (snapshot) => void storage.save(ROOT_STATE_STORAGE_KEY, snapshot));
  return rootStore;
}
