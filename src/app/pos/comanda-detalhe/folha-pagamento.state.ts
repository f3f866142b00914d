import { Signal, computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { textoDoValor, validarValor } from '../../shared/money';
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
  /** The amount as typed; `valor` follows it only when a readable text is committed. */
  readonly campo: FormControl<string>;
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
  /** Counts the changes of the fields' validity, which forms do not report as signals. */
  private readonly validade = signal(0);
  private readonly erro = signal<string | null>(null);
  private readonly aberta = signal(false);

  readonly pagamentos = this.linhas.asReadonly();
  readonly valorRecebidoEmDinheiro = this.recebido.asReadonly();
  /** "Quanto o cliente deu (dinheiro)": read on every keystroke. */
  readonly campoRecebido = this.novoCampo('');
  readonly erroFechamento = this.erro.asReadonly();
  readonly mostrandoPagamento = this.aberta.asReadonly();

  readonly totalPago = computed(() => somaPagamentos(this.linhas()));
  readonly falta = computed(() =>
    calcularFalta(this.comanda()?.valorLiquido ?? null, this.linhas()),
  );
  readonly troco = computed(() => calcularTroco(this.recebido(), this.linhas(), this.formas()));
  /** A field of the sheet holds text it refuses: nothing is sent until it is corrected. */
  readonly temRecusa = computed(() => {
    this.validade();
    return this.campoRecebido.invalid || this.linhas().some((linha) => linha.campo.invalid);
  });
  readonly podeFechar = computed(
    () =>
      podeFecharComanda(this.comanda()?.status ?? null, this.linhas(), this.falta()) &&
      !this.temRecusa(),
  );

  constructor(
    private readonly comanda: Signal<ComandaAPagar | null>,
    private readonly formas: Signal<readonly FormaOferecida[]>,
  ) {
    this.campoRecebido.valueChanges.subscribe((texto) =>
      this.recebido.set(lerValorRecebido(texto)),
    );
  }

  /** "Fechar": always a fresh sheet. */
  abrir(): void {
    this.erro.set(null);
    this.linhas.set([]);
    this.campoRecebido.reset('');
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
      campo: this.novoCampo(textoDoValor(falta)),
    };
    this.linhas.update((linhas) => [...linhas, linha]);
  }

  /**
   * Blur or Enter on a line's field: its text becomes the line's amount. Refused text keeps the
   * amount as it was and stays in the field, with its message, until it is corrected.
   */
  confirmarValor(indice: number): void {
    const campo = this.linhas()[indice]?.campo;
    if (!campo) return;
    campo.markAsTouched();
    const valor = lerValorLinha(campo.value);
    if (valor === null) return;
    this.linhas.update((linhas) =>
      linhas.map((linha, i) => (i === indice ? { ...linha, valor } : linha)),
    );
  }

  remover(indice: number): void {
    this.linhas.update((linhas) => linhas.filter((_, i) => i !== indice));
  }

  iniciarFechamento(): void {
    this.erro.set(null);
  }

  recusado(mensagem: string): void {
    this.erro.set(mensagem);
  }

  /** Amounts are never negative here, and at most R$ 1.000.000,00 each. */
  private novoCampo(texto: string): FormControl<string> {
    const campo = new FormControl(texto, { nonNullable: true, validators: validarValor() });
    campo.statusChanges.subscribe(() => this.validade.update((n) => n + 1));
    return campo;
  }

  /** The lines as the closing sends them: in order, unmerged, without the method's name. */
  pedido(): { formaPagamentoId: string; valor: number }[] {
    return this.linhas().map(({ formaPagamentoId, valor }) => ({ formaPagamentoId, valor }));
  }
}
