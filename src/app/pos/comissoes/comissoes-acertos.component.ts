/*
 * Presents the settlements it is given and reports the wish for a receipt or a reversal as events
 * carrying the whole settlement. It makes no request and changes no list itself, so the result of
 * either action has to come back through the inputs.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { PagamentoComissao } from '../../api/financeiro.models';
import { textoAcerto } from './comissoes.rules';

/** The settlements of the period, each with its receipt and, until reversed, its reversal. */
@Component({
  selector: 'app-comissoes-acertos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, DatePipe, MatIcon, MatIconButton, MatTooltip],
  templateUrl: './comissoes-acertos.component.html',
  styleUrl: './comissoes-acertos.component.scss',
})
export class ComissoesAcertosComponent {
  readonly pagamentos = input.required<readonly PagamentoComissao[]>();
  readonly salvando = input.required<boolean>();

  readonly recibo = output<PagamentoComissao>();
  readonly estornar = output<PagamentoComissao>();

  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly textoAcerto = textoAcerto;
}
