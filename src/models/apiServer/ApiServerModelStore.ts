// The fixed list of API servers that the QA server choice shows.
import { computed, makeObservable, observable } from 'mobx';

import type { ApiServerModel } from '../../config/servers';

export class ApiServerModelStore {
  allServers: readonly ApiServerModel[];

  constructor(allServers: readonly ApiServerModel[] = []) {
    this.allServers = allServers;
    makeObservable(this, { allServers: observable.ref, servers: computed });
  }

  get servers(): readonly ApiServerModel[] {
    return this.allServers;
  }
}

export function createApiServerModelStore(list: readonly ApiServerModel[]): ApiServerModelStore {
  return new ApiServerModelStore(list);
}
