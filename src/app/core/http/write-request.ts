import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

export interface WriteRequestHandlers<T> {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
}

/**
 * Writes that run one at a time: while one runs, `run` sends nothing and returns false, so a double
 * press makes one request. Bind `pending()` to the buttons' `disabled` from the press until the reply.
 */
export class WriteRequest {
  private readonly running = signal(false);

  /** True from the press until the reply or failure. */
  readonly pending: Signal<boolean> = this.running.asReadonly();

  constructor(private readonly destroyRef: DestroyRef) {}

  run<T>(request: Observable<T>, handlers: WriteRequestHandlers<T> = {}): boolean {
    if (this.running()) return false;
    this.running.set(true);
    let answered = false;
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        if (answered) return;
        answered = true;
        this.running.set(false);
        handlers.next?.(value);
      },
      error: (error: unknown) => {
        this.running.set(false);
        handlers.error?.(error);
      },
      complete: () => this.running.set(false),
    });
    return true;
  }
}

/** A `WriteRequest` tied to the lifetime of the component or service that creates it. */
export function writeRequest(): WriteRequest {
  return new WriteRequest(inject(DestroyRef));
}
