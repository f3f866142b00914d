/*
 * Replaces the platform check and the refresh token store in tests. The counters and `stored`
 * record an attempt before a set failure is thrown, so a failed write is visible but leaves
 * `value` as it was.
 */
import { Provider } from '@angular/core';
import { NativePlatform } from '../platform/native-platform';
import { RefreshTokenStore } from '../platform/refresh-token.store';

/** The phone's key-value store in memory; each operation can be made to fail. */
export class FakeRefreshTokenStore {
  value: string | null = null;
  failRead: unknown = null;
  /**
   * Applies to `remove` as well as `store`, and only a truthy value makes them throw.
   */
  failWrite: unknown = null;
  reads = 0;
  readonly stored: string[] = [];
  removals = 0;

  async read(): Promise<string | null> {
    this.reads++;
    if (this.failRead) throw this.failRead;
    return this.value;
  }

  async store(token: string): Promise<void> {
    this.stored.push(token);
    if (this.failWrite) throw this.failWrite;
    this.value = token;
  }

  async remove(): Promise<void> {
    this.removals++;
    if (this.failWrite) throw this.failWrite;
    this.value = null;
  }
}

/**
 * Pass your own store to inspect it afterwards; the default is a new one at each call.
 */
export function providePlatform(native: boolean, store = new FakeRefreshTokenStore()): Provider[] {
  return [
    { provide: NativePlatform, useValue: { isNative: () => native } },
    { provide: RefreshTokenStore, useValue: store },
  ];
}
