import { Signal, computed, signal } from '@angular/core';
import {
  PagamentoEmEdicao,
  calcularFalta,
  calcularTroco,
  podeFecharComanda,
  somaPagamentos,
} from './pagamento.rules';
import { lerValorLinha, lerValorRecebido } from './valor-digitado';

/** A payment line with a key of its own, so that its field survives the removal of another. */
export interface LinhaPagamento extends PagamentoEmEdicao {
  readonly chave: number;
}

interface ComandaAPagar {
  status: string;
  valorLiquido: number;
}

interface FormaOferecida {
  id: string;
  nome: string;
}

/** The payment sheet's state, held by the tab screen; every figure here is for display only. */
export class FolhaPagamento {
  private proximaChave = 0;
  private readonly linhas = signal<LinhaPagamento[]>([]);
  private readonly recebido = signal<number | null>(null);
  private readonly textoDoRecebido = signal('');
  private readonly erro = signal<string | null>(null);
  private readonly aberta = signal(false);

  readonly pagamentos = this.linhas.asReadonly();
  readonly valorRecebidoEmDinheiro = this.recebido.asReadonly();
  readonly textoRecebido = this.textoDoRecebido.asReadonly();
  readonly erroFechamento = this.erro.asReadonly();
  readonly mostrandoPagamento = this.aberta.asReadonly();

  readonly totalPago = computed(() => somaPagamentos(this.linhas()));
  readonly falta = computed(() =>
    calcularFalta(this.comanda()?.valorLiquido ?? null, this.linhas()),
  );
  readonly troco = computed(() => calcularTroco(this.recebido(), this.linhas(), this.formas()));
  readonly podeFechar = computed(() =>
    podeFecharComanda(this.comanda()?.status ?? null, this.linhas(), this.falta()),
  );

  constructor(
    private readonly comanda: Signal<ComandaAPagar | null>,
    private readonly formas: Signal<readonly FormaOferecida[]>,
  ) {}

  /** "Fechar": always a fresh sheet. */
  abrir(): void {
    this.erro.set(null);
    this.linhas.set([]);
    this.recebido.set(null);
    this.textoDoRecebido.set('');
    this.aberta.set(true);
  }

  esconder(): void {
    this.aberta.set(false);
  }

  /** A new line at what is still missing; nothing once nothing is. */
  adicionar(forma: FormaOferecida): void {
    const falta = this.falta();
    if (falta <= 0) return;
    const linha = {
      chave: this.proximaChave++,
      formaPagamentoId: forma.id,
      formaNome: forma.nome,
      valor: falta,
    };
    this.linhas.update((linhas) => [...linhas, linha]);
  }

  /** Commits a line's typed amount; false when the text is unreadable and the line kept. */
  definirValor(indice: number, texto: string): boolean {
    const valor = lerValorLinha(texto);
    if (valor === null) return false;
    this.linhas.update((linhas) =>
      linhas.map((linha, i) => (i === indice ? { ...linha, valor } : linha)),
    );
    return true;
  }

  remover(indice: number): void {
    this.linhas.update((linhas) => linhas.filter((_, i) => i !== indice));
  }

  digitarRecebido(texto: string): void {
    this.textoDoRecebido.set(texto);
    this.recebido.set(lerValorRecebido(texto));
  }

  iniciarFechamento(): void {
    this.erro.set(null);
  }

  recusado(mensagem: string): void {
    this.erro.set(mensagem);
  }

  /** The lines as the closing sends them: in order, unmerged, without the method's name. */
  pedido(): { formaPagamentoId: string; valor: number }[] {
    return this.linhas().map(({ formaPagamentoId, valor }) => ({ formaPagamentoId, valor }));
  }
}
