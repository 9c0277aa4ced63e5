// Network reachability: whether the device has a connection, asked once or followed as it changes.

export interface Reachability {
  isConnected: boolean;
}

export interface NetworkReachability {
  /** False only when the device reports no connection; an unknown state counts as connected. */
  isConnected(): Promise<boolean>;
  /** Reports the reachability once on subscribing and then at each change, until removed. */
  addChangeListener(listener: (reachability: Reachability) => void): { remove(): void };
}

// The bundler picks network.native.ts or network.web.ts.
export declare const network: NetworkReachability;

/** Fetches the reachability module ahead of its first use where it is not in the bundle. */
export declare function preloadNetwork(): void;
