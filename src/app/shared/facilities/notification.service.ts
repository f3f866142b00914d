/*
 * Shows short messages in the snack bar, which holds one at a time, so a new message replaces the
 * current one.
 */
import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly snackBar = inject(MatSnackBar);

  success(message: string): void {
    this.snackBar.open(message, 'Fechar', {
      duration: 4000,
      panelClass: 'notification-success',
      politeness: 'polite',
    });
  }

  error(message: string): void {
    // Assertive, so a screen reader may interrupt itself to announce it.
    this.snackBar.open(message, 'Fechar', {
      duration: 6000,
      panelClass: 'notification-error',
      politeness: 'assertive',
    });
  }
}
