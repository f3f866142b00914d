import { Injectable, computed, signal } from '@angular/core';

export interface PageTitleEntry {
  owner: symbol;
  title: string;
  backLink: string | null;
}

/** The title and back link that the current page header hands to the handset top bar. */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  private readonly entrySig = signal<PageTitleEntry | null>(null);
  readonly entry = this.entrySig.asReadonly();
  readonly title = computed(() => this.entrySig()?.title ?? null);
  readonly backLink = computed(() => this.entrySig()?.backLink ?? null);

  publish(owner: symbol, title: string, backLink: string | null): void {
    this.entrySig.set({ owner, title, backLink });
  }

  /** Only the header that published the entry removes it. */
  clear(owner: symbol): void {
    if (this.entrySig()?.owner === owner) this.entrySig.set(null);
  }
}
