import { Injectable } from '@angular/core';

export const REFRESH_TOKEN_KEY = 'admin_refresh_token';

/**
 * The native build's refresh token, kept in the phone's Keychain / Keystore. The plugin is
 * loaded on first use, so the web build never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenStore {
  private plugin?: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage>;

  private storage() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }

  async read(): Promise<string | null> {
    const value = await (await this.storage()).get(REFRESH_TOKEN_KEY, false);
    return typeof value === 'string' ? value : null;
  }

  async store(token: string): Promise<void> {
    await (await this.storage()).set(REFRESH_TOKEN_KEY, token, false);
  }

  async remove(): Promise<void> {
    await (await this.storage()).remove(REFRESH_TOKEN_KEY);
  }
}
