/*
 * Releases a blocked period in two independent steps: a confirmation dialog, then a DELETE by
 * block id. Neither method calls the other, so the caller has to chain them and subscribe to both.
 * No state is kept between the steps.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { apiUrl } from '../../core/http/api-url';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { FaixaCalendario } from './calendario.models';

/** The release of a blocked period from the day grid: asked first, then removed. */
@Injectable({ providedIn: 'root' })
export class BloqueioRemocao {
  private readonly http = inject(HttpClient);
  private readonly dialog = inject(DialogService);

  /** Emits once when the user confirms the release of that block. */
  confirmar(faixa: FaixaCalendario): Observable<void> {
    // Only a result of exactly true passes the filter. Cancelling or dismissing the dialog
    // completes the stream without a value, so a removal chained after it is not sent.
    return this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Liberar este horário',
            message: `O bloqueio "${faixa.motivo || 'Bloqueado'}" será removido e os horários voltam a aceitar agendamento.`,
            confirmLabel: 'Liberar',
          },
        },
      )
      .afterClosed()
      .pipe(
        filter((confirmado) => confirmado === true),
        map(() => undefined),
      );
  }

  /**
   * The DELETE goes out on subscription, once per subscriber, and asks nothing first.
   */
  remover(bloqueioId: string): Observable<unknown> {
    return this.http.delete(apiUrl('admin/agenda/bloqueios', bloqueioId));
  }
}
