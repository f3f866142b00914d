/*
 * Keeps the number of active requests in a signal and derives the loading flag from it.
 */
import { Injectable, computed, signal } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly count = signal(0);
  readonly activeRequests = this.count.asReadonly();
  readonly isLoading = computed(() => this.count() > 0);

  start(): void {
    this.count.update((n) => n + 1);
  }

  stop(): void {
    // A surplus stop leaves 0, so the next start still gives 1.
    this.count.update((n) => Math.max(0, n - 1));
  }
}
