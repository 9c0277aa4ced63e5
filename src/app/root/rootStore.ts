// The root state tree: it holds the navigation store and writes every snapshot under `root`. It always
// starts empty; nothing is read back.
import {
  NavigationStoreModel,
  type NavigationSnapshot,
  type NavigationStore,
} from '../../models/navigation/NavigationStore';
import { ApiService } from '../../services/ApiService';
import { model, onSnapshot, type TreeNode } from '../../utils/stateTree';
import { storage } from '../../utils/storage';

export const ROOT_STATE_STORAGE_KEY = 'root';

export interface Environment {
  api: unknown;
}

export interface RootSnapshot {
  navigationStore: NavigationSnapshot;
}

export class RootStore implements TreeNode<RootSnapshot> {
  readonly navigationStore: NavigationStore;

  constructor(snapshot: Partial<RootSnapshot>) {
    // Without a navigation snapshot the store is created from `{}`, which is the path
    // `setupRootStore` takes every time.
    this.navigationStore = NavigationStoreModel.create(snapshot.navigationStore ?? {});
  }

  get snapshot(): RootSnapshot {
    return { navigationStore: this.navigationStore.snapshot };
  }
}

export const RootStoreModel = model<RootSnapshot, RootStore>(
  'RootStore',
  (snapshot) => new RootStore(snapshot),
);

/**
 * Being async, this turns an error thrown by `createApi` into a rejected promise, which the
 * start-up step that awaits it can catch.
 */
export async function createEnvironment(
  createApi: () => unknown = () => new ApiService(),
): Promise<Environment> {
  return { api: createApi() };
}

/**
 * Leaving out `createApi` passes undefined on, which makes the default in `createEnvironment`
 * apply and gives a new `ApiService`.
 */
export async function setupRootStore(createApi?: () => unknown): Promise<RootStore> {
  const env = await createEnvironment(createApi);
  const rootStore = RootStoreModel.create({}, env);
  // `void` drops the promise of the save: the code that changes the state never waits for storage,
  // and a reader right after a change may still find the older snapshot.
  onSnapshot(rootStore, (snapshot) => void storage.save(ROOT_STATE_STORAGE_KEY, snapshot));
  return rootStore;
}
