/*
 * Shows a paged list of services and runs the dialogs that create, edit, inspect and deactivate
 * them. State sits in signals that a successful load fills together, so the template never sees
 * rows from one reply with the total of another. Opening the detail can lead on to the form or to
 * a confirmation, and a confirmed deactivation leads to the DELETE. Successful writes end in
 * `load`, which fetches the current page again; rows are not patched locally.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTableModule } from '@angular/material/table';
import { MatTooltip } from '@angular/material/tooltip';
import { latestRequest } from '../../core/http/latest-request';
import { writeRequest } from '../../core/http/write-request';
import { Service } from '../../api/service.models';
import { ServicesApi } from '../../api/services.api';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import {
  PaginatorPageEvent,
  SelvanePaginatorComponent,
} from '../../shared/paginator/selvane-paginator.component';
import {
  ServiceDetailDialogComponent,
  ServiceDetailDialogData,
  ServiceDetailDialogResult,
} from './service-detail-dialog.component';
import {
  ServiceFormDialogComponent,
  ServiceFormDialogData,
  ServiceFormDialogResult,
} from './service-form-dialog.component';
import { StatusChipComponent } from '../../shared/status-chip/status-chip.component';

@Component({
  selector: 'app-services-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatButton,
    MatIcon,
    MatIconButton,
    MatProgressSpinner,
    MatTableModule,
    MatTooltip,
    PageHeaderComponent,
    SelvanePaginatorComponent,
    StatusChipComponent,
  ],
  templateUrl: './services-page.component.html',
  styleUrl: './services-page.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class ServicesPageComponent {
  private readonly api = inject(ServicesApi);
  private readonly dialog = inject(DialogService);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = latestRequest();

  protected readonly isHandset = inject(BreakpointService).isHandset;
  /**
   * Column ids for the table, in display order; they have to match the column definitions in the
   * template.
   */
  protected readonly columns = ['nome', 'duracao', 'preco', 'status', 'acoes'];

  readonly items = signal<readonly Service[]>([]);
  readonly totalCount = signal(0);
  /**
   * A starting value until the first reply, which brings its own size. The size is never sent:
   * `load` passes just the page number.
   */
  readonly pageSize = signal(10);
  /**
   * Counts from 0 like the paginator's event; `load` adds 1 for the API, so index 1 requests page
   * 2.
   */
  readonly pageIndex = signal(0);
  readonly loading = this.pages.pending;
  /** A page has arrived at least once: only then can the list be known to be empty. */
  protected readonly received = signal(false);
  private readonly deactivations = writeRequest();

  constructor() {
    this.load();
  }

  /**
   * Fetches the page at `pageIndex`, so callers that want another page must set the index first. A
   * failure only notifies: rows, total and index stay as they are, and `received` keeps its value,
   * so a failed first load is not mistaken for an empty list.
   */
  load(): void {
    this.pages.run(this.api.getPaged(this.pageIndex() + 1), {
      next: (page) => {
        this.items.set(page.items);
        this.totalCount.set(page.totalCount);
        this.pageSize.set(page.pageSize);
        this.received.set(true);
      },
      error: () => this.notification.error('Não foi possível carregar os serviços.'),
    });
  }

  protected changePage(event: PaginatorPageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.load();
  }

  /**
   * Null creates a service, a record edits it. The subscription is bound to the page's
   * `destroyRef`, passed explicitly because this runs outside an injection context, so a dialog
   * closing after the page is gone triggers nothing.
   */
  openForm(service: Service | null): void {
    this.dialog
      .open<ServiceFormDialogComponent, ServiceFormDialogData, ServiceFormDialogResult>(
        ServiceFormDialogComponent,
        { ...DIALOG_SIZES.md, data: { service } },
      )
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((saved) => {
        // Both false and undefined mean nothing was saved, hence the strict comparison.
        if (saved !== true) return;
        this.notification.success(service ? 'Serviço atualizado.' : 'Serviço criado.');
        this.load();
      });
  }

  /**
   * The detail dialog only reports the chosen action; the page carries it out once that dialog has
   * closed, so the next one does not open on top of it. Any other result, undefined included, ends
   * here.
   */
  openDetail(service: Service): void {
    this.dialog
      .open<ServiceDetailDialogComponent, ServiceDetailDialogData, ServiceDetailDialogResult>(
        ServiceDetailDialogComponent,
        { ...DIALOG_SIZES.sm, data: { service } },
      )
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((action) => {
        if (action === 'edit') this.openForm(service);
        else if (action === 'deactivate') this.confirmDeactivation(service);
      });
  }

  /**
   * Asks before deactivating. The name is inserted as plain text, so a name with its own quotes,
   * such as Corte "VIP", appears unescaped.
   */
  private confirmDeactivation(service: Service): void {
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Desativar serviço',
            message: `Tem certeza que deseja desativar "${service.nome}"? Ele deixará de ser oferecido para novos agendamentos.`,
            confirmLabel: 'Desativar',
          },
        },
      )
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        if (confirmed === true) this.deactivate(service);
      });
  }

  /**
   * Reloads after success so that the row shows the status held by the server. On failure nothing
   * was changed locally, so there is nothing to roll back.
   */
  private deactivate(service: Service): void {
    this.deactivations.run(this.api.deactivate(service.id), {
      next: () => {
        this.notification.success(`"${service.nome}" foi desativado.`);
        this.load();
      },
      error: () => this.notification.error('Não foi possível desativar o serviço.'),
    });
  }
}
