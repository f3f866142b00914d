/*
 * Page of the appointments per professional, with filters, a table and two exports. The base class
 * drives the loading and exporting; this class supplies the parts that differ: how the form
 * becomes a query, which endpoint answers, where the reply is kept and when it counts as empty.
 * The reply lives in one signal that is replaced whole. The helpers for date and services format a
 * row for the template.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { agendaDataHora, agendaHora } from '../../shared/agenda-time';
import {
  AppointmentStatus,
  appointmentStatusLabel,
  appointmentStatusOptions,
} from '../../shared/appointment-status';
import { RelatorioPrestadorCabecalhoComponent } from '../relatorio-comum/relatorio-prestador-cabecalho.component';
import { RelatorioPrestadorPage } from '../relatorio-comum/relatorio-prestador-page';
import { filtroData, filtroTexto } from '../report-export';
import { FormatoExportacao } from '../relatorios-financeiros.models';
import { AtendimentosPorPrestadorReportApi } from './atendimentos-por-prestador-report.api';
import {
  AtendimentoPorPrestadorItem,
  AtendimentosPorPrestadorFilters,
  AtendimentosPorPrestadorReport,
} from './atendimentos-por-prestador.models';

/**
 * Built once and reused, since creating an Intl formatter for every price is costly.
 */
const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** "dd/MM/yyyy HH:mm–HH:mm", read from the wall-clock texts. */
export function dataHorario(
  item: Pick<AtendimentoPorPrestadorItem, 'startDateTime' | 'endDateTime'>,
): string {
  // From 09:00 to 09:45 on 9 March 2026 it gives "09/03/2026 09:00–09:45". Only the start carries
  // the date.
  return `${agendaDataHora(item.startDateTime)}–${agendaHora(item.endDateTime)}`;
}

export function serviceNames(item: Pick<AtendimentoPorPrestadorItem, 'servicos'>): string {
  // Two services give "Corte (R$ 80,00), Escova (R$ 45,50)"; an item without services gives an
  // empty text.
  return item.servicos.map((s) => `${s.nome} (${BRL.format(s.preco)})`).join(', ');
}

/**
 * Initial value of the report, so the template and empty() have a list to read before the first
 * reply.
 */
const VAZIO: AtendimentosPorPrestadorReport = { itens: [], valorTotalGeral: 0 };

@Component({
  selector: 'app-atendimentos-por-prestador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatButton, MatProgressSpinner, RelatorioPrestadorCabecalhoComponent],
  templateUrl: './atendimentos-por-prestador.component.html',
  styleUrl: '../report-page.scss',
})
export class AtendimentosPorPrestadorComponent extends RelatorioPrestadorPage<
  AtendimentosPorPrestadorFilters,
  AtendimentosPorPrestadorReport
> {
  private readonly api = inject(AtendimentosPorPrestadorReportApi);

  protected readonly relatorio = signal<AtendimentosPorPrestadorReport>(VAZIO);
  protected readonly statusChips: readonly { value: AppointmentStatus | ''; label: string }[] = [
    { value: '', label: 'Todos' },
    ...appointmentStatusOptions,
  ];

  /**
   * With the non-nullable builder a reset returns to these values, not to null. They are also the
   * ones that filters() treats as not set.
   */
  protected readonly filterForm = inject(NonNullableFormBuilder).group({
    professionalId: [''],
    dataInicio: [null as Date | null],
    dataFim: [null as Date | null],
    status: ['' as AppointmentStatus | ''],
  });

  /**
   * Templates can reach only class members, so the module functions are exposed as fields.
   */
  protected readonly dataHorario = dataHorario;
  protected readonly serviceNames = serviceNames;
  protected readonly statusLabel = appointmentStatusLabel;

  constructor() {
    super('atendimentos-por-prestador');
    // Called here and not by the base constructor, because this class's fields, api and filterForm
    // among them, are set only after super() returns.
    this.load();
  }

  protected selectStatusChip(value: AppointmentStatus | ''): void {
    // The form has to change before load(), as filters() reads the status from it. Choosing the
    // active chip again still loads, which works as a refresh.
    this.filterForm.controls.status.setValue(value);
    this.load();
  }

  protected filters(): AtendimentosPorPrestadorFilters {
    const { professionalId, dataInicio, dataFim, status } = this.filterForm.getRawValue();
    // Unset fields become undefined and so drop out of the query: status "" goes as no status at
    // all, not as "status=".
    return {
      professionalId: filtroTexto(professionalId),
      dataInicio: filtroData(dataInicio),
      dataFim: filtroData(dataFim),
      status: status === '' ? undefined : status,
    };
  }

  protected fetch(filters: AtendimentosPorPrestadorFilters) {
    return this.api.get(filters);
  }

  protected show(reply: AtendimentosPorPrestadorReport): void {
    this.relatorio.set(reply);
  }

  protected download(formato: FormatoExportacao, filters: AtendimentosPorPrestadorFilters) {
    // Every format other than "pdf" falls to Excel, so a third format would need its own branch
    // here.
    return formato === 'pdf' ? this.api.downloadPdf(filters) : this.api.downloadExcel(filters);
  }

  protected empty(): boolean {
    return this.relatorio().itens.length === 0;
  }
}
