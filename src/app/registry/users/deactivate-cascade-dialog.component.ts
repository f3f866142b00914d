/*
 * Asks what should happen to future appointments when someone is deactivated and returns the
 * answer as the dialog's result. It sends no request itself: the code that opened it acts on the
 * choice.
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

export interface DeactivateCascadeDialogData {
  title: string;
  /** Shown in the question as text. */
  entityName: string;
}

/** "cascade" cancels the future appointments, "preserve" keeps them; null on "Cancelar". */
export type CascadeChoice = 'cascade' | 'preserve' | null;

@Component({
  selector: 'app-deactivate-cascade-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatDialogActions, MatDialogContent, MatDialogTitle],
  templateUrl: './deactivate-cascade-dialog.component.html',
  styleUrl: './deactivate-cascade-dialog.component.scss',
})
export class DeactivateCascadeDialogComponent {
  protected readonly data = inject<DeactivateCascadeDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<DeactivateCascadeDialogComponent, CascadeChoice>>(MatDialogRef);

  /**
   * Closes at once with the given choice. A dismissal bypasses this method and yields undefined,
   * which is not part of CascadeChoice.
   */
  choose(choice: CascadeChoice): void {
    this.dialogRef.close(choice);
  }
}
