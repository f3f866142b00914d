import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

export interface WriteRequestHandlers<T> {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
  /**
   * For a dialog whose success closes it (`true`, or a test of the reply): the write stays pending
   * from that reply on, so its buttons stay disabled while the dialog animates out and a fast second
   * press sends nothing.
   */
  closesDialog?: boolean | ((value: T) => boolean);
}

/**
 * Writes that run one at a time: while one runs, `run` sends nothing and returns false, so a double
 * press makes one request. Bind `pending()` to the buttons' `disabled` from the press until the reply.
 * A list whose rows each have a write button runs it with `runFor(row.id, ...)` and disables the row's
 * button while `pendingKey()` is that row's id. A dialog that closes on success passes
 * `closesDialog: true`, so the closing dialog's buttons send nothing more.
 */
export class WriteRequest {
  private readonly running = signal<{ key: string | null } | null>(null);

  /** True from the press until the reply or failure. */
  readonly pending: Signal<boolean> = computed(() => this.running() !== null);
  /** The key given to `runFor` for the write that runs; null when none runs or it had no key. */
  readonly pendingKey: Signal<string | null> = computed(() => this.running()?.key ?? null);

  constructor(private readonly destroyRef: DestroyRef) {}

  run<T>(request: Observable<T>, handlers: WriteRequestHandlers<T> = {}): boolean {
    return this.start(null, request, handlers);
  }

  /** `run`, remembering what the write is for (a row's id) in `pendingKey()`. */
  runFor<T>(key: string, request: Observable<T>, handlers: WriteRequestHandlers<T> = {}): boolean {
    return this.start(key, request, handlers);
  }

  private start<T>(
    key: string | null,
    request: Observable<T>,
    handlers: WriteRequestHandlers<T>,
  ): boolean {
    if (this.running()) return false;
    const write = { key };
    this.running.set(write);
    // Only this write's own end frees the helper: a write started from its handler stays pending.
    const end = () => {
      if (this.running() === write) this.running.set(null);
    };
    let answered = false;
    let closing = false;
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        if (answered) return;
        answered = true;
        const closes = handlers.closesDialog;
        closing = typeof closes === 'function' ? closes(value) : !!closes;
        if (!closing) end();
        handlers.next?.(value);
      },
      error: (error: unknown) => {
        end();
        handlers.error?.(error);
      },
      complete: () => {
        if (!closing) end();
      },
    });
    return true;
  }
}

/** A `WriteRequest` tied to the lifetime of the component or service that creates it. */
export function writeRequest(): WriteRequest {
  return new WriteRequest(inject(DestroyRef));
}
