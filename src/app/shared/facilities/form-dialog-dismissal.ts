import { hasModifierKey } from '@angular/cdk/keycodes';
import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialogRef } from '@angular/material/dialog';
import { filter, merge } from 'rxjs';

/**
 * For form dialogs that save on their own: Escape and a click on the backdrop do nothing while
 * `saving()` is true, and otherwise press the dialog's own close button (`close`), so that once
 * something was saved a dismissal reports it like "Fechar" does. Call it in the constructor.
 *
 *   constructor() {
 *     dismissLikeCloseButton(this.saving, () => this.fechar());
 *   }
 */
export function dismissLikeCloseButton(saving: () => boolean, close: () => void): void {
  const dialogRef = inject(MatDialogRef);
  dialogRef.disableClose = true;
  merge(
    dialogRef.backdropClick(),
    dialogRef
      .keydownEvents()
      .pipe(filter((event) => event.key === 'Escape' && !hasModifierKey(event))),
  )
    .pipe(takeUntilDestroyed())
    .subscribe((event) => {
      event.preventDefault();
      if (!saving()) close();
    });
}
