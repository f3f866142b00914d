/*
 * Shows revenue for a period, with a bar for each day scaled against the best day. The base class
 * holds the period and guards loading; this class supplies the API call, the signal that receives
 * the reply and the preset list. Changing the period leads back to carregar(), which replaces the
 * data once the reply arrives.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import {
  PeriodoFiltroComponent,
  PresetPeriodo,
} from '../relatorio-financeiro/periodo-filtro.component';
import { proporcao, rotuloDia } from '../relatorio-financeiro/periodo';
import { RelatorioCabecalhoComponent } from '../relatorio-comum/relatorio-cabecalho.component';
import { RelatorioFinanceiroPage } from '../relatorio-financeiro/relatorio-financeiro-page';
import { FaturamentoRelatorio } from '../relatorios-financeiros.models';

@Component({
  selector: 'app-relatorio-faturamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatIcon,
    MatProgressSpinner,
    PeriodoFiltroComponent,
    RelatorioCabecalhoComponent,
  ],
  templateUrl: './faturamento.component.html',
  styleUrl: '../relatorio-financeiro/relatorio-financeiro.scss',
})
export class FaturamentoComponent extends RelatorioFinanceiroPage {
  protected readonly slug = 'faturamento';
  protected readonly dados = signal<FaturamentoRelatorio | null>(null);
  /**
   * The floor of 1 gives a usable divisor before data arrives, for an empty period and when no day
   * is above zero. With days of 300 and 150 the result is 300.
   */
  protected readonly maiorDia = computed(() =>
    Math.max(1, ...(this.dados()?.porDia ?? []).map((d) => d.liquido)),
  );
  protected readonly presets: readonly PresetPeriodo[] = [
    { rotulo: 'Este mês', aplicar: () => this.usarEsteMes() },
    { rotulo: 'Mês passado', aplicar: () => this.usarMesPassado() },
    { rotulo: 'Últimos 7 dias', aplicar: () => this.usarUltimosDias(7) },
    { rotulo: 'Últimos 90 dias', aplicar: () => this.usarUltimosDias(90) },
  ];
  protected readonly rotuloDia = rotuloDia;
  protected readonly proporcao = proporcao;

  constructor() {
    super();
    // Must run in this constructor: the fields above are initialised only after super() returns,
    // so the base class could not make this call itself.
    this.carregar();
  }

  protected carregar(): void {
    this.carregarCom(this.api.getFaturamento(this.periodo()), (dados) => this.dados.set(dados));
  }
}
