/*
 * Shows the business groups with their businesses and WhatsApp numbers, and opens the dialogs that
 * change them. One load fetches three flat lists into signals, and computed maps regroup two of
 * them by group id for lookup per group. Creating and editing go through a dialog and end in
 * `afterSave`, which notifies and loads everything again instead of patching the lists.
 * Deactivating a number asks for confirmation first and sends its own request, while editing a
 * number's links leaves the lists alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { forkJoin } from 'rxjs';
import { Empresa, GrupoEmpresarial, WhatsAppNumero } from '../../api/tenant.models';
import { TenantsApi } from '../../api/tenants.api';
import { latestRequest } from '../../core/http/latest-request';
import { writeRequest } from '../../core/http/write-request';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { StatusChipComponent } from '../../shared/status-chip/status-chip.component';
import {
  EmpresaFormDialogComponent,
  EmpresaFormDialogData,
  EmpresaFormDialogResult,
} from './empresa-form-dialog.component';
import {
  GrupoFormDialogComponent,
  GrupoFormDialogData,
  GrupoFormDialogResult,
} from './grupo-form-dialog.component';
import { porGrupo } from './tenants.rules';
import {
  WhatsAppNumeroEmpresasDialogComponent,
  WhatsAppNumeroEmpresasDialogData,
  WhatsAppNumeroEmpresasDialogResult,
} from './whatsapp-numero-empresas-dialog.component';
import {
  WhatsAppNumeroFormDialogComponent,
  WhatsAppNumeroFormDialogData,
  WhatsAppNumeroFormDialogResult,
} from './whatsapp-numero-form-dialog.component';

/**
 * One shared empty array, so a group without records gets the same reference at each lookup rather
 * than a new array.
 */
const NENHUM: readonly never[] = [];

/**
 * Change detection is OnPush, so state that changes after a reply has to live in signals for the
 * view to follow it.
 */
@Component({
  selector: 'app-tenants-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatIcon,
    MatIconButton,
    MatProgressSpinner,
    MatTooltip,
    PageHeaderComponent,
    StatusChipComponent,
  ],
  templateUrl: './tenants-page.component.html',
  styleUrl: './tenants-page.component.scss',
})
export class TenantsPageComponent {
  private readonly tenants = inject(TenantsApi);
  private readonly dialog = inject(DialogService);
  private readonly notification = inject(NotificationService);
  /**
   * Loads can overlap, as when a save triggers a reload before the first reply; the newest one
   * wins, whatever order the replies come in.
   */
  private readonly loads = latestRequest();

  protected readonly loading = this.loads.pending;
  /** A reply has arrived at least once: only then is an empty list a result. */
  protected readonly loaded = signal(false);
  /**
   * These three are written together in `load`; setting one alone could pair groups with records
   * of another load.
   */
  protected readonly grupos = signal<readonly GrupoEmpresarial[]>([]);
  protected readonly empresas = signal<readonly Empresa[]>([]);
  protected readonly numeros = signal<readonly WhatsAppNumero[]>([]);
  /**
   * Takes one deactivation at a time: while n1 is running, a confirmed request for n2 is not sent.
   */
  private readonly deactivations = writeRequest();
  /** The number whose deactivation runs. */
  protected readonly deactivating = this.deactivations.pendingKey;

  /**
   * Computed, so the grouping runs again only after its list is replaced; further lookups in
   * between are plain map reads.
   */
  private readonly empresasPorGrupo = computed(() => porGrupo(this.empresas()));
  private readonly numerosPorGrupo = computed(() => porGrupo(this.numeros()));

  constructor() {
    // Runs at construction, so the requests are under way before the first render.
    this.load();
  }

  protected empresasDoGrupo(grupoId: string): readonly Empresa[] {
    // `porGrupo` creates a key only for a record it has met, so a missing key means the group has
    // none.
    return this.empresasPorGrupo().get(grupoId) ?? NENHUM;
  }

  protected numerosDoGrupo(grupoId: string): readonly WhatsAppNumero[] {
    return this.numerosPorGrupo().get(grupoId) ?? NENHUM;
  }

  /** The three lists are replaced together, and only when all three arrived. */
  protected load(): void {
    // `forkJoin` emits once, after all three have completed, and fails as soon as one fails. A
    // failed reload therefore leaves the previous lists and `loaded` as they were.
    this.loads.run(
      forkJoin([
        this.tenants.getGrupos(),
        this.tenants.getEmpresas(),
        this.tenants.getWhatsAppNumeros(),
      ]),
      {
        next: ([grupos, empresas, numeros]) => {
          this.grupos.set(grupos);
          this.empresas.set(empresas);
          this.numeros.set(numeros);
          this.loaded.set(true);
        },
        error: () => this.notification.error('Não foi possível carregar os grupos empresariais.'),
      },
    );
  }

  protected openGrupoForm(): void {
    // A null record is what tells the form to create; the edit methods pass the existing one
    // through the same dialog.
    this.openGrupoDialog(null, 'Grupo empresarial criado.');
  }

  protected openGrupoEdit(grupo: GrupoEmpresarial): void {
    this.openGrupoDialog(grupo, 'Grupo empresarial atualizado.');
  }

  protected openEmpresaForm(grupo: GrupoEmpresarial): void {
    this.openEmpresaDialog(grupo, null, 'Empresa criada.');
  }

  protected openEmpresaEdit(grupo: GrupoEmpresarial, empresa: Empresa): void {
    this.openEmpresaDialog(grupo, empresa, 'Empresa atualizada.');
  }

  protected openWhatsAppNumeroForm(grupo: GrupoEmpresarial): void {
    this.openNumeroDialog(
      { grupoEmpresarialId: grupo.id, grupoNome: grupo.nome, numero: null },
      'Número cadastrado.',
    );
  }

  protected openWhatsAppNumeroEdit(numero: WhatsAppNumero): void {
    // The number carries only its group's id, so the name is looked up in the loaded groups. If
    // the group is not among them the name falls back to an empty text, while the id still comes
    // from the number itself.
    const grupo = this.grupos().find((g) => g.id === numero.grupoEmpresarialId);
    this.openNumeroDialog(
      { grupoEmpresarialId: numero.grupoEmpresarialId, grupoNome: grupo?.nome ?? '', numero },
      'Número atualizado.',
    );
  }

  protected openWhatsAppNumeroEmpresas(numero: WhatsAppNumero): void {
    // The dialog gets the group's businesses as they are at opening; a later reload builds new
    // arrays and does not reach it.
    this.dialog
      .open<
        WhatsAppNumeroEmpresasDialogComponent,
        WhatsAppNumeroEmpresasDialogData,
        WhatsAppNumeroEmpresasDialogResult
      >(WhatsAppNumeroEmpresasDialogComponent, {
        ...DIALOG_SIZES.md,
        data: { numero, empresasDoGrupo: this.empresasDoGrupo(numero.grupoEmpresarialId) },
      })
      .afterClosed()
      .subscribe((salvo) => {
        // The page shows nothing of the links: no reload.
        if (salvo === true) this.notification.success('Vínculo do número atualizado.');
      });
  }

  protected deactivateWhatsAppNumero(numero: WhatsAppNumero): void {
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Desativar número',
            message: `Tem certeza que deseja desativar "${numero.numero}"? Ele deixará de receber mensagens pelo WhatsApp.`,
            confirmLabel: 'Desativar',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        // Anything but an explicit true, including the undefined of a dismissed dialog, ends here
        // before a request is made.
        if (confirmado !== true) return;
        // The number's id is the key, which `deactivating` exposes so that the view can disable
        // just that number's button.
        this.deactivations.runFor(numero.id, this.tenants.deactivateWhatsAppNumero(numero.id), {
          next: () => {
            this.notification.success(`"${numero.numero}" foi desativado.`);
            // The number's new state is read back from the server, not edited into the list. On an
            // error there is no reload and the number can be tried again.
            this.load();
          },
          error: () => this.notification.error('Não foi possível desativar o número.'),
        });
      });
  }

  private openGrupoDialog(grupo: GrupoEmpresarial | null, sucesso: string): void {
    this.dialog
      .open<GrupoFormDialogComponent, GrupoFormDialogData, GrupoFormDialogResult>(
        GrupoFormDialogComponent,
        { ...DIALOG_SIZES.md, data: { grupo } },
      )
      .afterClosed()
      .subscribe((salvo) => this.afterSave(salvo, sucesso));
  }

  /**
   * The group is needed for an edit too: its id and name go to the form beside the business.
   */
  private openEmpresaDialog(
    grupo: GrupoEmpresarial,
    empresa: Empresa | null,
    sucesso: string,
  ): void {
    this.dialog
      .open<EmpresaFormDialogComponent, EmpresaFormDialogData, EmpresaFormDialogResult>(
        EmpresaFormDialogComponent,
        {
          ...DIALOG_SIZES.md,
          data: { grupoEmpresarialId: grupo.id, grupoNome: grupo.nome, empresa },
        },
      )
      .afterClosed()
      .subscribe((salvo) => this.afterSave(salvo, sucesso));
  }

  /**
   * Takes ready-made data because its callers differ: a new number starts from a whole group, an
   * edit only from the number.
   */
  private openNumeroDialog(data: WhatsAppNumeroFormDialogData, sucesso: string): void {
    this.dialog
      .open<
        WhatsAppNumeroFormDialogComponent,
        WhatsAppNumeroFormDialogData,
        WhatsAppNumeroFormDialogResult
      >(WhatsAppNumeroFormDialogComponent, { ...DIALOG_SIZES.lg, data })
      .afterClosed()
      .subscribe((salvo) => this.afterSave(salvo, sucesso));
  }

  /**
   * The forms close with true after a successful save. False (cancelled) and undefined (dismissed)
   * both leave the page untouched, with no message and no reload.
   */
  private afterSave(salvo: boolean | undefined, sucesso: string): void {
    if (salvo !== true) return;
    this.notification.success(sucesso);
    this.load();
  }
}
