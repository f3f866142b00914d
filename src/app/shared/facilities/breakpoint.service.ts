import { BreakpointObserver } from '@angular/cdk/layout';
import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

export const HANDSET_QUERY = '(max-width: 767.98px)';

/** True on a phone-sized viewport, updated live as the window or the phone turns. */
@Injectable({ providedIn: 'root' })
export class BreakpointService {
  private readonly observer = inject(BreakpointObserver);

  readonly isHandset = toSignal(
    this.observer.observe(HANDSET_QUERY).pipe(map((state) => state.matches)),
    { initialValue: this.observer.isMatched(HANDSET_QUERY) },
  );
}
