import { CurrencyPipe, DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { CaixaMovimento } from '../../api/financeiro.models';

/** The register's movements; a row that belongs to an order tab opens that tab. */
@Component({
  selector: 'app-caixa-movimentos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, DatePipe, NgTemplateOutlet, RouterLink],
  templateUrl: './caixa-movimentos.component.html',
  styleUrl: './caixa-movimentos.component.scss',
})
export class CaixaMovimentosComponent {
  readonly movimentos = input.required<readonly CaixaMovimento[]>();
}
