// A small state-tree facility on plain MobX for the root store: a model has a name and is created from
// a snapshot (and, for a root, an environment); each node gives its snapshot from its observable
// fields, so a snapshot listener hears of every change once, and what is not in the snapshot (a
// node's listeners) is never saved.
import { reaction } from 'mobx';

export interface TreeNode<S> {
  /** The node's saved form: plain data read from its observable fields. */
  readonly snapshot: S;
}

export interface Model<S, N extends TreeNode<S>> {
  readonly name: string;
  create(snapshot?: Partial<S>, env?: unknown): N;
}

const environments = new WeakMap<object, unknown>();

export function model<S, N extends TreeNode<S>>(
  name: string,
  build: (snapshot: Partial<S>) => N,
): Model<S, N> {
  return {
    name,
    create(snapshot = {}, env) {
      const node = build(snapshot);
      if (env !== undefined) environments.set(node, env);
      return node;
    },
  };
}

export function getSnapshot<S>(node: TreeNode<S>): S {
  return node.snapshot;
}

/** Calls the listener with each new snapshot of the node; gives the function that stops it. */
export function onSnapshot<S>(node: TreeNode<S>, listener: (snapshot: S) => void): () => void {
  return reaction(() => node.snapshot, listener);
}

/** The environment the node was created with. */
export function getEnv<E = Record<string, unknown>>(node: object): E {
  return environments.get(node) as E;
}
