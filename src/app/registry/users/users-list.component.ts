/*
 * Lists clients page by page with a debounced search, and runs the actions on clients and their
 * dependants. Signals hold the state of the page: load reads the page index and the search, sends
 * the request, and writes the reply back into the items, the total and the page size. A page
 * change or a settled search sets the index first and then loads. The dialog actions wait for the
 * dialog to close, and each change the server accepted ends in done, which notifies and reloads
 * the same page and search.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import {
  MatCell,
  MatCellDef,
  MatColumnDef,
  MatHeaderCell,
  MatHeaderCellDef,
  MatHeaderRow,
  MatHeaderRowDef,
  MatRow,
  MatRowDef,
  MatTable,
} from '@angular/material/table';
import { MatTooltip } from '@angular/material/tooltip';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { Cliente, Dependente } from '../../api/cliente.models';
import { UsersApi } from '../../api/users.api';
import { latestRequest } from '../../core/http/latest-request';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { StatusChipComponent } from '../../shared/status-chip/status-chip.component';
import {
  PaginatorPageEvent,
  SelvanePaginatorComponent,
} from '../../shared/paginator/selvane-paginator.component';
import {
  CascadeChoice,
  DeactivateCascadeDialogComponent,
  DeactivateCascadeDialogData,
} from './deactivate-cascade-dialog.component';
import {
  DependenteFormDialogComponent,
  DependenteFormDialogData,
  DependenteFormDialogResult,
} from './dependente-form-dialog.component';
import { DependentesPanelComponent } from './dependentes-panel.component';
import {
  UserFormDialogComponent,
  UserFormDialogData,
  UserFormDialogResult,
} from './user-form-dialog.component';
import { contatoDe, cpfDe, quantidadeDependentes } from './users.rules';

const SEARCH_DEBOUNCE_MS = 300;

@Component({
  selector: 'app-users-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    DependentesPanelComponent,
    MatButton,
    MatCell,
    MatCellDef,
    MatColumnDef,
    MatFormField,
    MatHeaderCell,
    MatHeaderCellDef,
    MatHeaderRow,
    MatHeaderRowDef,
    MatIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatProgressSpinner,
    MatRow,
    MatRowDef,
    MatSuffix,
    MatTable,
    MatTooltip,
    PageHeaderComponent,
    SelvanePaginatorComponent,
    StatusChipComponent,
  ],
  templateUrl: './users-list.component.html',
  styleUrl: './users-list.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class UsersListComponent {
  private readonly usersApi = inject(UsersApi);
  private readonly dialog = inject(DialogService);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Loads go through this one object, so the reply to an earlier load is ignored once a newer one
   * has started and quick paging cannot end on an old page.
   */
  private readonly pageRequest = latestRequest();
  protected readonly isHandset = inject(BreakpointService).isHandset;

  /**
   * Each name must match a column definition in the template, and the order here is the order on
   * screen.
   */
  readonly displayedColumns = ['nome', 'contato', 'cpf', 'status', 'dependentes', 'acoes'];
  protected readonly searchControl = new FormControl('', { nonNullable: true });

  /** The search box's text, as typed. */
  readonly search = signal('');
  readonly items = signal<readonly Cliente[]>([]);
  readonly totalCount = signal(0);
  /**
   * 10 until the first reply; from then on the size the server reports.
   */
  readonly pageSize = signal(10);
  /**
   * Counts from 0, while the API counts from 1; load does the conversion.
   */
  readonly pageIndex = signal(0);
  readonly loading = this.pageRequest.pending;
  /**
   * Holds one id, so at most one client's dependants are open; null means none. load does not
   * touch it, so the panel survives a reload.
   */
  readonly expandedId = signal<string | null>(null);

  protected readonly contato = contatoDe;
  protected readonly cpf = cpfDe;
  protected readonly quantidade = quantidadeDependentes;
  /**
   * A reload brings new objects for the same clients, so the id is what identifies a row.
   */
  protected readonly trackById = (_: number, cliente: Cliente) => cliente.id;

  constructor() {
    // Follows each keystroke without delay, so search already holds the settled text when the
    // debounced subscription below calls load.
    this.searchControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.search.set(text));
    // Compared as typed: a trailing space is a new search. The first settled value always loads.
    this.searchControl.valueChanges
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Set before load, which reads it: a new search typed on page 3 would otherwise ask for
        // page 3 of the new results, which may not exist.
        this.pageIndex.set(0);
        this.load();
      });
    // The first page is loaded directly, not through the search stream, so distinctUntilChanged
    // has no earlier value yet. Typing "a" and deleting it on a fresh screen therefore still loads
    // once.
    this.load();
  }

  load(): void {
    // Only the request gets the trimmed text; the signal keeps what was typed. With pageIndex 1
    // and "  ana " the call asks for page 2 and "ana", and a text of blanks becomes null, meaning
    // no search.
    const search = this.search().trim();
    this.pageRequest.run(this.usersApi.getPaged(this.pageIndex() + 1, search || null), {
      next: (page) => {
        this.items.set(page.items);
        this.totalCount.set(page.totalCount);
        this.pageSize.set(page.pageSize);
      },
      // Leaves the items, the total and the page size untouched, so the rows already loaded are
      // still there after a failure.
      error: () => this.notification.error('Não foi possível carregar os clientes.'),
    });
  }

  onPage(event: PaginatorPageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.load();
  }

  toggleExpand(cliente: Cliente): void {
    // A second click on the same client gives null and closes its panel; a click on another client
    // replaces the id, which closes the first panel and opens the new one.
    this.expandedId.update((id) => (id === cliente.id ? null : cliente.id));
  }

  openCreate(): void {
    this.openUserForm({ user: null }, 'Cliente cadastrado.');
  }

  openEdit(cliente: Cliente): void {
    this.openUserForm({ user: cliente }, 'Cliente atualizado.');
  }

  deactivate(cliente: Cliente): void {
    // Keeps the dialog shut for a client that is already inactive, whatever the button lets
    // through.
    if (!cliente.ativo) return;
    this.dialog
      .open<DeactivateCascadeDialogComponent, DeactivateCascadeDialogData, CascadeChoice>(
        DeactivateCascadeDialogComponent,
        { ...DIALOG_SIZES.sm, data: { title: 'Inativar cliente', entityName: cliente.nome } },
      )
      .afterClosed()
      .subscribe((choice) => {
        // Tests for the two choices by name, because "preserve" also deactivates. Null, undefined
        // or any other result sends nothing.
        if (choice !== 'cascade' && choice !== 'preserve') return;
        // takeUntilDestroyed ends the subscription when the screen goes away, so no message or
        // reload follows on a list that is gone.
        this.usersApi
          .deactivate(cliente.id, choice === 'cascade')
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => this.done(`"${cliente.nome}" foi inativado.`),
            error: () => this.notification.error('Não foi possível inativar o cliente.'),
          });
      });
  }

  openDependenteCreate(cliente: Cliente): void {
    this.openDependenteForm({ tutorId: cliente.id, dependente: null }, 'Dependente cadastrado.');
  }

  openDependenteEdit(tutor: Cliente, dependente: Dependente): void {
    this.openDependenteForm({ tutorId: tutor.id, dependente }, 'Dependente atualizado.');
  }

  removeDependente(dependente: Dependente): void {
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Excluir dependente',
            message: `Tem certeza que deseja excluir "${dependente.nome}"? Agendamentos futuros dele(a) serão cancelados.`,
            confirmLabel: 'Excluir',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmed) => {
        // A dismissed dialog yields undefined and a refusal yields false; only an exact true goes
        // on to delete.
        if (confirmed !== true) return;
        this.usersApi
          .removeDependente(dependente.id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => this.done(`"${dependente.nome}" foi excluído.`),
            error: () => this.notification.error('Não foi possível excluir o dependente.'),
          });
      });
  }

  /**
   * The dialog sends the save itself, so only its result matters here. True means the server
   * accepted it, and the given sentence is shown; on false or undefined the list stays as it is,
   * without a request.
   */
  private openUserForm(data: UserFormDialogData, saved: string): void {
    this.dialog
      .open<UserFormDialogComponent, UserFormDialogData, UserFormDialogResult>(
        UserFormDialogComponent,
        {
          ...DIALOG_SIZES.md,
          data,
        },
      )
      .afterClosed()
      .subscribe((ok) => {
        if (ok === true) this.done(saved);
      });
  }

  /**
   * Works as openUserForm does, but the data carries the id of the client the dependant belongs
   * to; a null dependente registers a new one.
   */
  private openDependenteForm(data: DependenteFormDialogData, saved: string): void {
    this.dialog
      .open<DependenteFormDialogComponent, DependenteFormDialogData, DependenteFormDialogResult>(
        DependenteFormDialogComponent,
        { ...DIALOG_SIZES.md, data },
      )
      .afterClosed()
      .subscribe((ok) => {
        if (ok === true) this.done(saved);
      });
  }

  /**
   * The common end of each successful change. The page is fetched again, not patched in place, so
   * the rows and the total come from the server, while page index, search and open panel stay as
   * they were.
   */
  private done(message: string): void {
    this.notification.success(message);
    this.load();
  }
}
