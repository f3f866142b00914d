/*
 * Presents the open commissions and advances with the current selection, all received as inputs.
 * Ticks and payment requests leave as outputs, so the owner of the selection must feed the changed
 * sets back in. The one value worked out here is the amount to receive, commissions less advances,
 * rounded so that floating-point remainders do not show.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDivider } from '@angular/material/divider';
import { MatIcon } from '@angular/material/icon';
import { LancamentoComissao, OrigemAcerto, ResumoComissoes } from '../../api/financeiro.models';
import { centavoMaisProximo } from '../../shared/money';
import { Selecao, diaMes } from './comissoes.rules';
import { MoedaPipe } from './moeda.pipe';

/** The open entries and advances, with the selection to settle beside them. */
@Component({
  selector: 'app-comissoes-em-aberto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatButton, MatCheckbox, MatDivider, MatIcon, MoedaPipe],
  templateUrl: './comissoes-em-aberto.component.html',
  styleUrl: './comissoes-em-aberto.component.scss',
  host: { '[class.com-lateral]': 'podeAcertar()' },
})
export class ComissoesEmAbertoComponent {
  readonly resumo = input.required<ResumoComissoes>();
  readonly emAberto = input.required<readonly LancamentoComissao[]>();
  /**
   * Also switches the com-lateral class on the host element.
   */
  readonly podeAcertar = input.required<boolean>();
  /** No professional is chosen: every line names its professional. */
  readonly mostrarProfissional = input.required<boolean>();
  readonly profissionalEscolhido = input.required<boolean>();
  /**
   * Holds ids of entries; ticks of advances travel in the separate set below.
   */
  readonly lancamentosSelecionados = input.required<ReadonlySet<string>>();
  readonly valesSelecionados = input.required<ReadonlySet<string>>();
  readonly selecao = input.required<Selecao>();
  readonly podePagar = input.required<boolean>();
  readonly salvando = input.required<boolean>();

  /**
   * Carries the id alone: whether it becomes ticked or unticked is decided by the listener.
   */
  readonly alternarLancamento = output<string>();
  readonly alternarVale = output<string>();
  readonly marcarTodas = output<void>();
  readonly limpar = output<void>();
  readonly pagar = output<OrigemAcerto>();

  /** What a professional has to receive, to the cent. */
  protected readonly aReceber = computed(() =>
    centavoMaisProximo(this.resumo().totalComissoes - this.resumo().totalAdiantamentos),
  );
  /**
   * Exposed as a member because the template cannot see imports.
   */
  protected readonly diaMes = diaMes;
}
