/*
 * Shows the average ticket of a period, overall and as rows for either professionals or clients.
 * One reply carries both lists and is kept whole in a signal; a second signal holds which list is
 * chosen. The visible rows, their headings and the bar scale are computed from these two, so a
 * change to either updates them together.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import {
  PeriodoFiltroComponent,
  PresetPeriodo,
} from '../relatorio-financeiro/periodo-filtro.component';
import { proporcao } from '../relatorio-financeiro/periodo';
import { RelatorioCabecalhoComponent } from '../relatorio-comum/relatorio-cabecalho.component';
import { RelatorioFinanceiroPage } from '../relatorio-financeiro/relatorio-financeiro-page';
import {
  TicketMedioLinha,
  TicketMedioRecorte,
  TicketMedioRelatorio,
} from '../relatorios-financeiros.models';

/**
 * The keys are the members of TicketMedioRecorte, so a new member needs an entry here before the
 * lookup by recorte type-checks.
 */
const RECORTES = {
  profissional: {
    icone: 'groups',
    vazio: 'Nenhum atendimento cobrado neste período.',
    cabecalho: ['Profissional', 'Atend.'],
  },
  cliente: {
    icone: 'person',
    vazio: 'Nenhum cliente com comanda fechada neste período.',
    cabecalho: ['Cliente', 'Visitas'],
  },
} as const;

@Component({
  selector: 'app-relatorio-ticket-medio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatIcon,
    MatProgressSpinner,
    PeriodoFiltroComponent,
    RelatorioCabecalhoComponent,
  ],
  templateUrl: './ticket-medio.component.html',
  styleUrl: '../relatorio-financeiro/relatorio-financeiro.scss',
})
export class TicketMedioComponent extends RelatorioFinanceiroPage {
  protected readonly slug = 'ticket-medio';
  protected readonly dados = signal<TicketMedioRelatorio | null>(null);
  /**
   * Kept apart from the reply, so a reload leaves the chosen list as it is.
   */
  protected readonly recorte = signal<TicketMedioRecorte>('profissional');
  protected readonly textos = computed(() => RECORTES[this.recorte()]);
  protected readonly linhas = computed<readonly TicketMedioLinha[]>(() => {
    const dados = this.dados();
    if (!dados) return [];
    return this.recorte() === 'profissional' ? dados.porProfissional : dados.porCliente;
  });
  /**
   * The floor of 1 keeps the divisor above zero when there are no rows or all tickets are 0;
   * Math.max of nothing would be -Infinity. It also means that tickets below 1 do not fill the
   * bar.
   */
  private readonly maiorTicket = computed(() => Math.max(1, ...this.linhas().map((l) => l.ticket)));
  protected readonly presets: readonly PresetPeriodo[] = [
    { rotulo: 'Este mês', aplicar: () => this.usarEsteMes() },
    { rotulo: 'Mês passado', aplicar: () => this.usarMesPassado() },
    { rotulo: 'Últimos 90 dias', aplicar: () => this.usarUltimosDias(90) },
  ];

  constructor() {
    super();
    // Runs after super() and the field initialisers, so the signals already exist when the load
    // starts.
    this.carregar();
  }

  protected carregar(): void {
    this.carregarCom(this.api.getTicketMedio(this.periodo()), (dados) => this.dados.set(dados));
  }

  protected selecionarRecorte(recorte: TicketMedioRecorte): void {
    this.recorte.set(recorte);
  }

  protected proporcao(linha: TicketMedioLinha): number {
    // The bare name is the imported function, not this method, which would need `this.`; there is
    // no recursion. With a largest ticket of 80, a row of 40 gives 50.
    return proporcao(linha.ticket, this.maiorTicket());
  }
}
