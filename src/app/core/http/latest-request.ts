import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

export interface LatestRequestHandlers<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

/**
 * Requests of one kind of which only the newest counts. Older requests are never cancelled (the
 * server may already be acting on them); their replies and failures are dropped when they arrive.
 * Everything in flight is dropped when the owner is destroyed.
 */
export class LatestRequest {
  private generation = 0;
  private readonly inFlight = signal(false);

  /** True from the newest request until its reply or failure. */
  readonly pending: Signal<boolean> = this.inFlight.asReadonly();

  constructor(private readonly destroyRef: DestroyRef) {}

  run<T>(request: Observable<T>, handlers: LatestRequestHandlers<T>): void {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.inFlight.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        if (!isLatest()) return;
        this.inFlight.set(false);
        handlers.next(value);
      },
      error: (error: unknown) => {
        if (!isLatest()) return;
        this.inFlight.set(false);
        handlers.error?.(error);
      },
      complete: () => {
        if (isLatest()) this.inFlight.set(false);
      },
    });
  }

  /** Drops whatever is in flight, as if a newer request had been made. */
  discard(): void {
    this.generation++;
    this.inFlight.set(false);
  }
}

/** A `LatestRequest` tied to the lifetime of the component or service that creates it. */
export function latestRequest(): LatestRequest {
  return new LatestRequest(inject(DestroyRef));
}
