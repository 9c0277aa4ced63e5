// App-wide locator for code outside the screen tree. Members are filled once during start-up;
// callers that can run earlier must cope with them being absent.

export interface GlobalNavigation {
  /** Shows the route of that name wherever it sits in the navigator tree; `pop` goes back to a copy held. */
  navigate(name: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  /** The navigation state of the root navigator, or undefined before it mounts. */
  getRootState(): unknown;
}

export interface GlobalLoginStore {
  logOut(): Promise<void>;
}

export interface GlobalHospitalProfileStore {
  currentHospitalProfile: { itDepartmentContactNumber?: string | null } | null | undefined;
}

export interface GlobalScope {
  navigation?: GlobalNavigation;
  loginStore?: GlobalLoginStore;
  hospitalProfileStore?: GlobalHospitalProfileStore;
}

export const globalScope: GlobalScope = {};
