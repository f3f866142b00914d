/*
 * Shows the services sold in a period as a ranking with totals. Creating the component starts a
 * load; its reply fills the list signal, and the totals and the leading service are computed from
 * that list. The base page supplies the period, the API and the load handling, along with the
 * methods that the period presets call.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import {
  PeriodoFiltroComponent,
  PresetPeriodo,
} from '../relatorio-financeiro/periodo-filtro.component';
import { RelatorioCabecalhoComponent } from '../relatorio-comum/relatorio-cabecalho.component';
import { RelatorioFinanceiroPage } from '../relatorio-financeiro/relatorio-financeiro-page';
import { ServicoMaisVendido } from '../relatorios-financeiros.models';

/** The row with the largest count; the first of a tie. */
export function campeaoEmVolume(itens: readonly ServicoMaisVendido[]): ServicoMaisVendido | null {
  // The strict comparison keeps the earlier row on a tie: counts 5, 8, 8 give the second row. The
  // null seed makes an empty list return null, where reduce without a seed would throw.
  return itens.reduce<ServicoMaisVendido | null>(
    (campeao, item) => (!campeao || item.quantidade > campeao.quantidade ? item : campeao),
    null,
  );
}

@Component({
  selector: 'app-relatorio-servicos-mais-vendidos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DecimalPipe,
    MatIcon,
    MatProgressSpinner,
    PeriodoFiltroComponent,
    RelatorioCabecalhoComponent,
  ],
  templateUrl: './servicos-mais-vendidos.component.html',
  styleUrl: '../relatorio-financeiro/relatorio-financeiro.scss',
})
export class ServicosMaisVendidosComponent extends RelatorioFinanceiroPage {
  protected readonly slug = 'servicos-mais-vendidos';
  protected readonly itens = signal<readonly ServicoMaisVendido[]>([]);
  /** A reply has arrived: only then is an empty list a result. */
  protected readonly recebido = signal(false);
  /**
   * Summed here because the reply is a bare list of rows without totals; an empty list gives 0.
   */
  protected readonly totalQuantidade = computed(() =>
    this.itens().reduce((sum, i) => sum + i.quantidade, 0),
  );
  protected readonly totalValor = computed(() =>
    this.itens().reduce((sum, i) => sum + i.valorTotal, 0),
  );
  protected readonly campeao = computed(() => campeaoEmVolume(this.itens()));
  /**
   * The arrows delay each call until the preset is applied and keep `this` bound to the component.
   * Twelve months are counted as 365 days.
   */
  protected readonly presets: readonly PresetPeriodo[] = [
    { rotulo: 'Este mês', aplicar: () => this.usarEsteMes() },
    { rotulo: 'Mês passado', aplicar: () => this.usarMesPassado() },
    { rotulo: 'Últimos 90 dias', aplicar: () => this.usarUltimosDias(90) },
    { rotulo: 'Últimos 12 meses', aplicar: () => this.usarUltimosDias(365) },
  ];

  constructor() {
    super();
    // Has to follow super(): the signals that the reply is written to are created by this class's
    // field initialisers, which run only once super() has returned.
    this.carregar();
  }

  protected carregar(): void {
    this.carregarCom(this.api.getServicosMaisVendidos(this.periodo()), (itens) => {
      this.itens.set(itens);
      this.recebido.set(true);
    });
  }
}
