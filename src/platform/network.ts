// Network reachability: a one-off question whether the device has a connection.

export interface NetworkReachability {
  /** False only when the device reports no connection; an unknown state counts as connected. */
  isConnected(): Promise<boolean>;
}

// The bundler picks network.native.ts or network.web.ts.
export declare const network: NetworkReachability;
