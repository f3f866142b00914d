import { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';

export const DIALOG_SIZES = {
  sm: { width: '420px', maxWidth: '95vw', autoFocus: 'first-tabbable' },
  md: { width: '600px', maxWidth: '95vw', maxHeight: '90vh', autoFocus: 'first-tabbable' },
  lg: { width: '880px', maxWidth: '95vw', maxHeight: '92vh', autoFocus: 'first-tabbable' },
} as const satisfies Record<string, MatDialogConfig>;

@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly matDialog = inject(MatDialog);

  /** Opens `component` with a size preset copied from `DIALOG_SIZES` plus `data`. */
  open<C, D = unknown, R = unknown>(
    component: ComponentType<C>,
    config: MatDialogConfig<D>,
  ): MatDialogRef<C, R> {
    // The first field takes the focus as soon as the dialog is drawn, not when its opening
    // animation ends: later, it would pull the focus from a field the user already tapped.
    return this.matDialog.open<C, D, R>(component, { delayFocusTrap: false, ...config });
  }
}
