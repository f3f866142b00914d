/*
 * Presents one service in a dialog and tells the opener which action was chosen. The service is
 * read once from the dialog data, and close passes the choice back as the dialog's result. Nothing
 * is edited or deactivated here; acting on the result is left to the opener.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { Service } from '../../api/service.models';
import { StatusChipComponent } from '../../shared/status-chip/status-chip.component';

export interface ServiceDetailDialogData {
  service: Service;
}

/** "edit" or "deactivate"; nothing on "Fechar" or a dismissal. */
export type ServiceDetailDialogResult = 'edit' | 'deactivate';

@Component({
  selector: 'app-service-detail-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatButton,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    StatusChipComponent,
  ],
  templateUrl: './service-detail-dialog.component.html',
  styleUrl: './service-detail-dialog.component.scss',
})
export class ServiceDetailDialogComponent {
  protected readonly service = inject<ServiceDetailDialogData>(MAT_DIALOG_DATA).service;
  private readonly dialogRef =
    inject<MatDialogRef<ServiceDetailDialogComponent, ServiceDetailDialogResult>>(MatDialogRef);

  /**
   * Without an argument the opener receives undefined, the same as after Escape or a backdrop
   * click, so both mean that no action was chosen.
   */
  close(result?: ServiceDetailDialogResult): void {
    this.dialogRef.close(result);
  }
}
