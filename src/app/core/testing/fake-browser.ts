/*
 * Stands in for browser storage and media queries in tests, with state that the test sets and
 * inspects. `provideFakeBrowser` injects the very objects it is given, so the test should keep a
 * reference to them.
 */
import { Provider } from '@angular/core';
import { BrowserStorage } from '../platform/browser-storage';
import { MediaQuery, MediaQueryWatch } from '../platform/media-query';

/** Local storage in a map. */
export class FakeBrowserStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** Media queries whose matches the test sets, telling every watcher of that query. */
export class FakeMediaQuery {
  private readonly matching = new Map<string, boolean>();
  private readonly listeners = new Map<string, Set<(matches: boolean) => void>>();

  constructor(initial: Record<string, boolean> = {}) {
    for (const [query, matches] of Object.entries(initial)) this.matching.set(query, matches);
  }

  watch(query: string, onChange: (matches: boolean) => void): MediaQueryWatch {
    const set = this.listeners.get(query) ?? new Set();
    this.listeners.set(query, set);
    set.add(onChange);
    // `matches` is a snapshot, and later changes arrive through `onChange` alone. A query that was
    // never set counts as not matching.
    return { matches: this.matching.get(query) ?? false, stop: () => set.delete(onChange) };
  }

  change(query: string, matches: boolean): void {
    // Stored before the watchers are told, so a new `watch` from a callback sees the new value.
    // Watchers are told even when the value stays the same.
    this.matching.set(query, matches);
    for (const listener of this.listeners.get(query) ?? []) listener(matches);
  }

  watchers(query: string): number {
    return this.listeners.get(query)?.size ?? 0;
  }
}

export function provideFakeBrowser(storage: FakeBrowserStorage, media: FakeMediaQuery): Provider[] {
  return [
    { provide: BrowserStorage, useValue: storage },
    { provide: MediaQuery, useValue: media },
  ];
}
