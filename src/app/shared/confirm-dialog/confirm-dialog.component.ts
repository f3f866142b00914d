/*
 * Asks for a confirmation in a Material dialog: the texts come in as injected data, and the answer
 * goes out through the dialog reference to whoever subscribed to its closing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';

export interface ConfirmDialogData {
  title: string;
  /** Shown as plain text; line breaks are kept. */
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
}

/** True when confirmed, false on the cancel button; no value when dismissed. */
export type ConfirmDialogResult = boolean;

@Component({
  selector: 'app-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatDialogActions, MatDialogContent, MatDialogTitle],
  templateUrl: './confirm-dialog.component.html',
  styleUrl: './confirm-dialog.component.scss',
})
export class ConfirmDialogComponent {
  /**
   * Material provides the opener's `data` here, and null if none was passed, so an opener must
   * supply it.
   */
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmDialogComponent, ConfirmDialogResult>>(MatDialogRef);

  confirm(): void {
    this.dialogRef.close(true);
  }

  /**
   * Sends an explicit false, which a caller can tell from the undefined of a dismissal.
   */
  cancel(): void {
    this.dialogRef.close(false);
  }
}
