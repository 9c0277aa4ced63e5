// The session's access token; empty when signed out.
export class AuthProfile {
  token = '';

  setConfigData(value: { token?: string } | null | undefined): void {
    if (!value) return;
    if (typeof value.token === 'string') this.token = value.token;
  }
}

export const authProfile = new AuthProfile();
