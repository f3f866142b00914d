import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, defer, tap } from 'rxjs';
import { Option } from '../../api/api.models';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Comanda, FormaPagamento } from '../../api/financeiro.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { Service } from '../../api/service.models';
import { ServicesApi } from '../../api/services.api';
import { apiErrorMessage } from '../../core/http/api-error';
import { NotificationService } from '../../shared/facilities/notification.service';
import { OrdemDasRespostas } from './comanda-detalhe.dialogs';
import { FolhaPagamento } from './folha-pagamento.state';

const FALHA_OPERACAO = 'Não foi possível concluir a operação.';

export interface Desfecho {
  sucesso?: (resposta: Comanda) => void;
  falha?: (erro: unknown) => void;
}

/**
 * The tab shown by the tab screen and its parts, and the one way they change it: every operation
 * answers with the whole tab, one operation runs at a time, and a reply overtaken by a later
 * operation's reply is not shown.
 */
@Injectable()
export class ComandaDetalheStore {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly servicesApi = inject(ServicesApi);
  private readonly professionalsApi = inject(ProfessionalsApi);
  private readonly notification = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly comandaSig = signal<Comanda | null>(null);
  private readonly carregandoSig = signal(true);
  private readonly salvandoSig = signal(false);
  private readonly servicosSig = signal<Service[]>([]);
  private readonly profissionaisSig = signal<Option[]>([]);
  private readonly formasSig = signal<FormaPagamento[]>([]);
  private readonly respostas = new OrdemDasRespostas();

  readonly comanda = this.comandaSig.asReadonly();
  readonly carregando = this.carregandoSig.asReadonly();
  readonly salvando = this.salvandoSig.asReadonly();
  /** The active services, offered for adding. */
  readonly servicos = this.servicosSig.asReadonly();
  readonly profissionais = this.profissionaisSig.asReadonly();
  readonly formas = this.formasSig.asReadonly();
  readonly ehAberta = computed(() => this.comandaSig()?.status === 'Aberta');
  readonly folha = new FolhaPagamento(this.comanda, this.formas);

  carregar(id: string): void {
    this.financeiro
      .getComanda(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (comanda) => {
          this.mostrar(comanda);
          this.carregandoSig.set(false);
        },
        error: () => {
          this.carregandoSig.set(false);
          this.notification.error('Comanda não encontrada.');
          this.router.navigate(['/comandas']);
        },
      });
    this.lista(this.financeiro.getFormasPagamento(), (formas) => this.formasSig.set(formas));
    this.lista(this.servicesApi.getPaged(1), (pagina) =>
      this.servicosSig.set(pagina.items.filter((s) => s.ativo)),
    );
    this.lista(this.professionalsApi.getOptions(), (lista) => this.profissionaisSig.set(lista));
  }

  /** Runs an operation on the tab; without `falha`, a failure shows the server's message. */
  executar(operacao: Observable<Comanda>, desfecho: Desfecho = {}): void {
    this.operacao(operacao, desfecho)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  /**
   * The same operation for a caller that waits for it (a form dialog that stays open until the
   * server accepts): it starts when subscribed and fails as the request does.
   */
  operacao(operacao: Observable<Comanda>, desfecho: Desfecho = {}): Observable<Comanda> {
    return defer(() => {
      const numero = this.respostas.iniciar();
      this.salvandoSig.set(true);
      return operacao.pipe(
        tap({
          next: (resposta) => {
            this.salvandoSig.set(false);
            if (this.respostas.aceitar(numero)) this.mostrar(resposta);
            desfecho.sucesso?.(resposta);
          },
          error: (erro: unknown) => {
            this.salvandoSig.set(false);
            if (desfecho.falha) desfecho.falha(erro);
            else this.notification.error(apiErrorMessage(erro, FALHA_OPERACAO));
          },
        }),
      );
    });
  }

  /** A list the screen can do without: a failure leaves it empty, without a message. */
  private lista<T>(pedido: Observable<T>, aplicar: (valor: T) => void): void {
    pedido
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: aplicar, error: () => undefined });
  }

  /** The reply replaces the whole tab; the payment sheet goes with an open status. */
  private mostrar(comanda: Comanda): void {
    this.comandaSig.set(comanda);
    if (comanda.status !== 'Aberta') this.folha.esconder();
  }
}
