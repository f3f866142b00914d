/*
 * Lists the user accounts in a table and opens the form dialog to create or edit one. Data flows
 * one way: load() fills the items signal, and the total and the visible rows are computed from it
 * and the page index. A dialog that closes with true leads back into load(), so the table shows
 * what the server holds rather than a locally patched row. Role labels depend on the session's
 * current business as well as on the account.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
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
import { latestRequest } from '../../core/http/latest-request';
import { AuthState } from '../../core/session/auth.state';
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
  UsuarioFormDialogComponent,
  UsuarioFormDialogData,
  UsuarioFormDialogResult,
} from './usuario-form-dialog.component';
import { Usuario } from './usuario.models';
import { UsuariosApi } from './usuarios.api';
import { roleLabel } from './usuarios.rules';

/** The whole list is fetched at once and cut into pages here. */
export const USUARIOS_PAGE_SIZE = 10;

@Component({
  selector: 'app-usuarios-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatCell,
    MatCellDef,
    MatColumnDef,
    MatHeaderCell,
    MatHeaderCellDef,
    MatHeaderRow,
    MatHeaderRowDef,
    MatIcon,
    MatIconButton,
    MatProgressSpinner,
    MatRow,
    MatRowDef,
    MatTable,
    MatTooltip,
    NgTemplateOutlet,
    PageHeaderComponent,
    SelvanePaginatorComponent,
    StatusChipComponent,
  ],
  templateUrl: './usuarios-list.component.html',
  styleUrl: './usuarios-list.component.scss',
})
export class UsuariosListComponent {
  private readonly usuariosApi = inject(UsuariosApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthState);
  /**
   * Has to be declared before loading, which reads its pending signal while the fields are being
   * initialised.
   */
  private readonly listRequest = latestRequest();
  protected readonly isHandset = inject(BreakpointService).isHandset;

  /**
   * Read once while the component is built, not a signal: a role change during its lifetime does
   * not alter it.
   */
  readonly canEdit = this.auth.isAdmin();
  readonly items = signal<readonly Usuario[]>([]);
  readonly loading = this.listRequest.pending;
  readonly pageSize = USUARIOS_PAGE_SIZE;
  readonly pageIndex = signal(0);
  readonly totalCount = computed(() => this.items().length);
  /**
   * With 23 items, page index 2 gives slice(20, 30), which stops at the end and yields the last 3
   * rows. An empty list gives an empty page.
   */
  readonly pagedItems = computed(() =>
    this.items().slice(this.pageIndex() * this.pageSize, (this.pageIndex() + 1) * this.pageSize),
  );
  /**
   * Each name has to match a matColumnDef in the template, or the Material table throws when it
   * renders.
   */
  protected readonly displayedColumns = ['nome', 'contato', 'papel', 'status', 'acoes'];

  constructor() {
    this.load();
  }

  load(): void {
    this.listRequest.run(this.usuariosApi.getUsuarios(), {
      next: (usuarios) => {
        // The page index goes back to 0 along with the new items, because a shorter list could
        // leave the old index past its end and the table blank. Saving an edit on page 3 therefore
        // returns the user to page 1.
        this.items.set(usuarios);
        this.pageIndex.set(0);
      },
      // The items stay untouched on failure, so rows already on screen remain.
      error: () => this.notification.error('Não foi possível carregar os usuários.'),
    });
  }

  onPageChange(event: PaginatorPageEvent): void {
    this.pageIndex.set(event.pageIndex);
  }

  roleLabel(usuario: Usuario): string {
    // Without a signed-in user the business is undefined, and the label falls to "—" unless the
    // account has access to the whole group.
    return roleLabel(usuario, this.auth.user()?.empresaId);
  }

  protected displayName(usuario: Usuario): string {
    // A name made only of spaces counts as missing. A real name is returned as stored, without
    // trimming.
    return usuario.nome.trim() === '' ? usuario.email : usuario.nome;
  }

  openCreate(): void {
    this.open(null, 'Usuário criado.');
  }

  openEdit(usuario: Usuario): void {
    this.open(usuario, 'Usuário atualizado.');
  }

  private open(usuario: Usuario | null, notice: string): void {
    // A null usuario tells the dialog to create, an account tells it to edit. The DestroyRef is
    // passed explicitly because this runs from a click, outside an injection context, where
    // takeUntilDestroyed() cannot find one by itself.
    this.dialog
      .open<UsuarioFormDialogComponent, UsuarioFormDialogData, UsuarioFormDialogResult>(
        UsuarioFormDialogComponent,
        { ...DIALOG_SIZES.lg, data: { usuario } },
      )
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((saved) => {
        // Any other result, such as undefined from a dismissed dialog, means nothing was saved: no
        // notice and no reload.
        if (saved !== true) return;
        this.notification.success(notice);
        this.load();
      });
  }
}
