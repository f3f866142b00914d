import { CurrencyPipe, DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { Option } from '../../api/api.models';
import { apiErrorMessage } from '../../core/http/api-error';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Comanda, ComandaItem, FormaPagamento } from '../../api/financeiro.models';
import { ProfessionalsApi } from '../../api/professionals.api';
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
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { ComandaAdicionarComponent } from './comanda-adicionar.component';
import { ComandaItemEditorComponent, ItemDigitado } from './comanda-item-editor.component';
import {
  DIALOGO_REABERTURA,
  OrdemDasRespostas,
  dialogoCancelamento,
} from './comanda-detalhe.dialogs';
import { ComandaItemComponent } from './comanda-item.component';
import { FolhaPagamentoComponent } from './folha-pagamento.component';
import { FolhaPagamento } from './folha-pagamento.state';
import { lerDescontoTotal, lerItemEditado } from './valor-digitado';

const FALHA_OPERACAO = 'Não foi possível concluir a operação.';

const CLASSE_STATUS: Record<string, string> = {
  Aberta: 'chip-warning',
  Fechada: 'chip-success',
  Cancelada: 'chip-danger',
};

interface Desfecho {
  sucesso?: (resposta: Comanda) => void;
  falha?: (erro: unknown) => void;
}

@Component({
  selector: 'app-comanda-detalhe-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DatePipe,
    MatButton,
    MatIconButton,
    MatIcon,
    MatProgressSpinner,
    MatTooltip,
    PageHeaderComponent,
    ComandaAdicionarComponent,
    ComandaItemComponent,
    ComandaItemEditorComponent,
    FolhaPagamentoComponent,
  ],
  templateUrl: './comanda-detalhe-page.component.html',
  styleUrl: './comanda-detalhe-page.component.scss',
  host: { '[class.handset]': 'isHandset()', '[class.com-barra]': 'ehAberta()' },
})
export class ComandaDetalhePageComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly servicesApi = inject(ServicesApi);
  private readonly professionalsApi = inject(ProfessionalsApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  readonly comanda = signal<Comanda | null>(null);
  readonly carregando = signal(true);
  readonly salvando = signal(false);
  readonly servicos = signal<Service[]>([]);
  readonly profissionais = signal<Option[]>([]);
  readonly formas = signal<FormaPagamento[]>([]);
  readonly profissionalEmEdicao = signal('');
  private readonly itemEmEdicaoId = signal<string | null>(null);

  /** The item as it stands in the shown tab, so a save sends its current courtesy flag. */
  readonly itemEmEdicao = computed(() => {
    const id = this.itemEmEdicaoId();
    return id === null ? null : (this.comanda()?.itens.find((item) => item.id === id) ?? null);
  });
  readonly titulo = computed(() => {
    const comanda = this.comanda();
    return comanda ? `Comanda nº ${comanda.numero}` : 'Comanda';
  });
  readonly ehAberta = computed(() => this.comanda()?.status === 'Aberta');
  protected readonly classeStatus = computed(
    () => CLASSE_STATUS[this.comanda()?.status ?? ''] ?? '',
  );

  readonly folha = new FolhaPagamento(this.comanda, this.formas);

  private readonly respostas = new OrdemDasRespostas();

  private readonly folhaView = viewChild(FolhaPagamentoComponent);

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    this.carregar(id);
  }

  private carregar(id: string): void {
    this.financeiro
      .getComanda(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (comanda) => {
          this.mostrar(comanda);
          this.carregando.set(false);
        },
        error: () => {
          this.carregando.set(false);
          this.notification.error('Comanda não encontrada.');
          this.router.navigate(['/comandas']);
        },
      });
    this.lista(this.financeiro.getFormasPagamento(), (formas) => this.formas.set(formas));
    this.lista(this.servicesApi.getPaged(1), (pagina) =>
      this.servicos.set(pagina.items.filter((s) => s.ativo)),
    );
    this.lista(this.professionalsApi.getOptions(), (lista) => this.profissionais.set(lista));
  }

  /** A list the screen can do without: a failure leaves it empty, without a message. */
  private lista<T>(pedido: Observable<T>, aplicar: (valor: T) => void): void {
    pedido
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: aplicar, error: () => undefined });
  }

  /** The reply replaces the whole tab; the regions follow its status. */
  private mostrar(comanda: Comanda): void {
    this.comanda.set(comanda);
    if (comanda.status !== 'Aberta') this.folha.esconder();
    const editado = this.itemEmEdicaoId();
    if (editado !== null && !comanda.itens.some((item) => item.id === editado)) {
      this.itemEmEdicaoId.set(null);
    }
  }

  private executar(operacao: Observable<Comanda>, desfecho: Desfecho = {}): void {
    const numero = this.respostas.iniciar();
    this.salvando.set(true);
    operacao.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (resposta) => {
        this.salvando.set(false);
        if (this.respostas.aceitar(numero)) this.mostrar(resposta);
        desfecho.sucesso?.(resposta);
      },
      error: (erro: unknown) => {
        this.salvando.set(false);
        if (desfecho.falha) desfecho.falha(erro);
        else this.notification.error(apiErrorMessage(erro, FALHA_OPERACAO));
      },
    });
  }

  protected adicionarServico(servico: Service): void {
    const comanda = this.comanda();
    if (!comanda || this.salvando()) return;
    this.executar(
      this.financeiro.adicionarItem(comanda.id, {
        serviceId: servico.id,
        quantidade: 1,
        profissionalId: null,
        ehCortesia: false,
      }),
    );
  }

  protected aplicarDesconto(texto: string): void {
    const comanda = this.comanda();
    if (!comanda || this.salvando()) return;
    const valor = lerDescontoTotal(texto);
    if (valor !== null) this.executar(this.financeiro.aplicarDesconto(comanda.id, valor));
  }

  protected editarItem(item: ComandaItem): void {
    this.itemEmEdicaoId.set(item.id);
    this.profissionalEmEdicao.set(item.profissionalId);
  }

  protected cancelarEdicao(): void {
    this.itemEmEdicaoId.set(null);
  }

  protected salvarItem(digitado: ItemDigitado): void {
    const comanda = this.comanda();
    const item = this.itemEmEdicao();
    if (!comanda || !item || this.salvando()) return;
    const lido = lerItemEditado(digitado.quantidade, digitado.desconto);
    if (!lido) {
      this.notification.error('Quantidade ou desconto inválido.');
      return;
    }
    const pedido = {
      quantidade: lido.quantidade,
      valorDesconto: lido.valorDesconto,
      profissionalId: this.profissionalEmEdicao() || item.profissionalId,
      ehCortesia: item.ehCortesia,
    };
    this.executar(this.financeiro.atualizarItem(comanda.id, item.id, pedido), {
      sucesso: () => {
        if (this.itemEmEdicaoId() === item.id) this.itemEmEdicaoId.set(null);
      },
    });
  }

  protected alternarCortesia(itemId: string): void {
    const comanda = this.comanda();
    const item = comanda?.itens.find((i) => i.id === itemId);
    if (!comanda || !item) return;
    this.executar(
      this.financeiro.atualizarItem(comanda.id, item.id, {
        quantidade: item.quantidade,
        valorDesconto: item.valorDesconto,
        profissionalId: item.profissionalId,
        ehCortesia: !item.ehCortesia,
      }),
    );
  }

  protected removerItem(itemId: string): void {
    const comanda = this.comanda();
    if (!comanda) return;
    this.executar(this.financeiro.removerItem(comanda.id, itemId));
  }

  protected abrirPagamento(): void {
    const comanda = this.comanda();
    if (!comanda || comanda.itens.length === 0 || this.salvando()) return;
    this.folha.abrir();
    afterNextRender(() => this.folhaView()?.focar(), { injector: this.injector });
  }

  protected confirmarFechamento(): void {
    const comanda = this.comanda();
    if (!comanda || !this.folha.podeFechar() || this.salvando()) return;
    this.folha.iniciarFechamento();
    this.executar(this.financeiro.fecharComanda(comanda.id, this.folha.pedido()), {
      // Even when a later operation's reply is the one shown, the tab is closed: say so.
      sucesso: (resposta) => {
        this.folha.esconder();
        this.notification.success(`Comanda nº ${resposta.numero} fechada.`);
      },
      falha: (erro) => {
        this.folha.recusado(apiErrorMessage(erro, 'Não foi possível fechar a comanda.'));
        afterNextRender(() => this.folhaView()?.mostrarRecusa(), { injector: this.injector });
      },
    });
  }

  protected cancelar(): void {
    const comanda = this.comanda();
    if (!comanda || this.salvando()) return;
    this.dialog
      .open<FormDialogComponent, FormDialogData, FormDialogResult | null>(FormDialogComponent, {
        ...DIALOG_SIZES.md,
        data: dialogoCancelamento(comanda.numero),
      })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado) return;
        this.executar(this.financeiro.cancelarComanda(comanda.id, String(resultado['motivo'])), {
          sucesso: () => this.notification.success('Comanda cancelada.'),
        });
      });
  }

  protected reabrir(): void {
    const comanda = this.comanda();
    if (!comanda || this.salvando()) return;
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: DIALOGO_REABERTURA,
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        if (confirmado !== true) return;
        this.executar(this.financeiro.reabrirComanda(comanda.id), {
          sucesso: () => this.notification.success('Comanda reaberta.'),
        });
      });
  }
}
