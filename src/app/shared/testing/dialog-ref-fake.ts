import { Subject } from 'rxjs';
import { vi } from 'vitest';

/**
 * A `MatDialogRef` for dialog tests, with the two dismissals a person can make: Escape and a click
 * on the backdrop.
 */
export function fakeDialogRef() {
  const backdrop = new Subject<MouseEvent>();
  const keys = new Subject<KeyboardEvent>();
  const ref = {
    close: vi.fn(),
    disableClose: false,
    backdropClick: () => backdrop.asObservable(),
    keydownEvents: () => keys.asObservable(),
  };
  return {
    ref,
    pressEscape: () => keys.next(new KeyboardEvent('keydown', { key: 'Escape' })),
    clickBackdrop: () => backdrop.next(new MouseEvent('click')),
  };
}
