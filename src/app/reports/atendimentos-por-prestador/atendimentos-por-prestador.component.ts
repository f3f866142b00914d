import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatOption, MatSelect } from '@angular/material/select';
import { Option } from '../../api/api.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { latestRequest } from '../../core/http/latest-request';
import { agendaDataHora, agendaHora } from '../../shared/agenda-time';
import { AppointmentStatus, appointmentStatusOptions } from '../../shared/appointment-status';
import { providePtBrDates } from '../../shared/dates';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { filtroData, filtroTexto, reportExports } from '../report-export';
import { AtendimentosPorPrestadorReportApi } from './atendimentos-por-prestador-report.api';
import {
  AtendimentoPorPrestadorItem,
  AtendimentosPorPrestadorFilters,
} from './atendimentos-por-prestador.models';

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** "dd/MM/yyyy HH:mm–HH:mm", read from the wall-clock texts. */
export function dataHorario(
  item: Pick<AtendimentoPorPrestadorItem, 'startDateTime' | 'endDateTime'>,
): string {
  return `${agendaDataHora(item.startDateTime)}–${agendaHora(item.endDateTime)}`;
}

export function serviceNames(item: Pick<AtendimentoPorPrestadorItem, 'servicos'>): string {
  return item.servicos.map((s) => `${s.nome} (${BRL.format(s.preco)})`).join(', ');
}

export function statusLabel(status: string): string {
  return appointmentStatusOptions.find((o) => o.value === status)?.label ?? status;
}

@Component({
  selector: 'app-atendimentos-por-prestador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatSuffix,
    PageHeaderComponent,
    ReactiveFormsModule,
  ],
  providers: [providePtBrDates()],
  templateUrl: './atendimentos-por-prestador.component.html',
  styleUrl: '../report-page.scss',
})
export class AtendimentosPorPrestadorComponent {
  private readonly api = inject(AtendimentosPorPrestadorReportApi);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = latestRequest();
  private readonly exports = reportExports('atendimentos-por-prestador');

  protected readonly professionalOptions = signal<readonly Option[]>([]);
  protected readonly loading = this.loads.pending;
  protected readonly loaded = signal(false);
  protected readonly itens = signal<readonly AtendimentoPorPrestadorItem[]>([]);
  protected readonly valorTotalGeral = signal(0);
  protected readonly exportingPdf = this.exports.pdf.exporting;
  protected readonly exportingExcel = this.exports.excel.exporting;
  protected readonly statusChips: readonly { value: AppointmentStatus | ''; label: string }[] = [
    { value: '', label: 'Todos' },
    ...appointmentStatusOptions,
  ];

  protected readonly filterForm = inject(NonNullableFormBuilder).group({
    professionalId: [''],
    dataInicio: [null as Date | null],
    dataFim: [null as Date | null],
    status: ['' as AppointmentStatus | ''],
  });

  protected readonly dataHorario = dataHorario;
  protected readonly serviceNames = serviceNames;
  protected readonly statusLabel = statusLabel;

  constructor() {
    inject(ProfessionalsApi)
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => this.professionalOptions.set(options),
        error: () => this.notification.error('Não foi possível carregar a lista de prestadores.'),
      });
    this.load();
  }

  /** The form as it stands, empty values left out; null while a typed date cannot be read. */
  private currentFilters(): AtendimentosPorPrestadorFilters | null {
    if (this.filterForm.invalid) {
      this.filterForm.markAllAsTouched();
      return null;
    }
    const { professionalId, dataInicio, dataFim, status } = this.filterForm.getRawValue();
    return {
      professionalId: filtroTexto(professionalId),
      dataInicio: filtroData(dataInicio),
      dataFim: filtroData(dataFim),
      status: status === '' ? undefined : status,
    };
  }

  protected applyFilters(): void {
    this.load();
  }

  protected selectStatusChip(value: AppointmentStatus | ''): void {
    this.filterForm.controls.status.setValue(value);
    this.load();
  }

  protected clearFilters(): void {
    this.filterForm.reset();
    this.load();
  }

  private load(): void {
    const filters = this.currentFilters();
    if (!filters) return;
    this.loads.run(this.api.get(filters), {
      next: (report) => {
        this.loaded.set(true);
        this.itens.set(report.itens);
        this.valorTotalGeral.set(report.valorTotalGeral);
      },
      error: () => {
        // An empty result of other filters must not read as the answer to these.
        if (this.itens().length === 0) this.loaded.set(false);
        this.notification.error('Não foi possível carregar o relatório.');
      },
    });
  }

  protected exportPdf(): void {
    const filters = this.currentFilters();
    if (filters) this.exports.pdf.run(this.api.downloadPdf(filters));
  }

  protected exportExcel(): void {
    const filters = this.currentFilters();
    if (filters) this.exports.excel.run(this.api.downloadExcel(filters));
  }
}
