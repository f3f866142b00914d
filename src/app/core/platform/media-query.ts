import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface MediaQueryWatch {
  /** Whether the query matches now. */
  readonly matches: boolean;
  /** Stops the change notifications. */
  stop(): void;
}

/** The browser's `matchMedia`; where it is missing a query never matches. */
@Injectable({ providedIn: 'root' })
export class MediaQuery {
  private readonly window = inject(DOCUMENT).defaultView;

  watch(query: string, onChange: (matches: boolean) => void): MediaQueryWatch {
    const list = this.window?.matchMedia?.(query);
    if (!list) return { matches: false, stop: () => undefined };
    const listener = (event: MediaQueryListEvent) => onChange(event.matches);
    list.addEventListener('change', listener);
    return {
      matches: list.matches,
      stop: () => list.removeEventListener('change', listener),
    };
  }
}
