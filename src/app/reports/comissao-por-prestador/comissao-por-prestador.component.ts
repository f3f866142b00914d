/*
 * Supplies the parts that are specific to the commission report, while the base page runs the
 * loading and exporting. The base page works through the hooks defined here: filters turns the
 * form into a query, fetch and download pass it to the API, and show stores the reply in the
 * signal that the template and empty read. The constructor starts the service options and the
 * first load.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Option } from '../../api/api.models';
import { ServicesApi } from '../../api/services.api';
import { agendaDataHora } from '../../shared/agenda-time';
import { RelatorioPrestadorCabecalhoComponent } from '../relatorio-comum/relatorio-prestador-cabecalho.component';
import { RelatorioPrestadorPage } from '../relatorio-comum/relatorio-prestador-page';
import { filtroData, filtroTexto, percentualTexto } from '../report-export';
import { FormatoExportacao } from '../relatorios-financeiros.models';
import { ComissaoPorPrestadorReportApi } from './comissao-por-prestador-report.api';
import {
  ComissaoPorPrestadorFilters,
  ComissaoPorPrestadorReport,
} from './comissao-por-prestador.models';

/**
 * Lets the signal hold a complete report before any reply, so the template needs no null checks.
 * It has no groups, so empty() is true from the start, even before a load has answered.
 */
const VAZIO: ComissaoPorPrestadorReport = {
  grupos: [],
  valorTotalServicos: 0,
  valorTotalReceber: 0,
  valorEmAberto: 0,
  valorPago: 0,
};

@Component({
  selector: 'app-comissao-por-prestador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatProgressSpinner, RelatorioPrestadorCabecalhoComponent],
  templateUrl: './comissao-por-prestador.component.html',
  styleUrl: '../report-page.scss',
})
export class ComissaoPorPrestadorComponent extends RelatorioPrestadorPage<ComissaoPorPrestadorFilters> {
  private readonly api = inject(ComissaoPorPrestadorReportApi);

  protected readonly serviceOptions = signal<readonly Option[]>([]);
  protected readonly relatorio = signal<ComissaoPorPrestadorReport>(VAZIO);

  /**
   * Blank selects hold an empty string and blank dates null; filters() turns both into absent
   * fields.
   */
  protected readonly filterForm = inject(NonNullableFormBuilder).group({
    professionalId: [''],
    serviceId: [''],
    dataInicio: [null as Date | null],
    dataFim: [null as Date | null],
  });

  protected readonly dataHora = agendaDataHora;
  protected readonly percentual = percentualTexto;

  constructor() {
    super('comissao-por-prestador');
    this.options(inject(ServicesApi).getOptions(), this.serviceOptions, 'serviços');
    // Must come after super(), since filters() reads filterForm and that field doesn't exist until
    // the base constructor has returned.
    this.load();
  }

  protected filters(): ComissaoPorPrestadorFilters {
    const { professionalId, serviceId, dataInicio, dataFim } = this.filterForm.getRawValue();
    return {
      professionalId: filtroTexto(professionalId),
      serviceId: filtroTexto(serviceId),
      dataInicio: filtroData(dataInicio),
      dataFim: filtroData(dataFim),
    };
  }

  protected fetch(filters: ComissaoPorPrestadorFilters) {
    return this.api.get(filters);
  }

  /**
   * The base page passes the reply untyped. The cast holds because fetch is the source of it and
   * returns this report type, so the two must change together.
   */
  protected show(reply: unknown): void {
    this.relatorio.set(reply as ComissaoPorPrestadorReport);
  }

  protected download(formato: FormatoExportacao, filters: ComissaoPorPrestadorFilters) {
    return formato === 'pdf' ? this.api.downloadPdf(filters) : this.api.downloadExcel(filters);
  }

  protected empty(): boolean {
    return this.relatorio().grupos.length === 0;
  }
}
