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
import { ServicesApi } from '../../api/services.api';
import { latestRequest } from '../../core/http/latest-request';
import { agendaDataHora } from '../../shared/agenda-time';
import { providePtBrDates } from '../../shared/dates';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { filtroData, filtroTexto, percentualTexto, reportExports } from '../report-export';
import { ComissaoPorPrestadorReportApi } from './comissao-por-prestador-report.api';
import {
  ComissaoPorPrestadorFilters,
  ComissaoPorPrestadorGrupo,
} from './comissao-por-prestador.models';

@Component({
  selector: 'app-comissao-por-prestador',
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
  templateUrl: './comissao-por-prestador.component.html',
  styleUrl: '../report-page.scss',
})
export class ComissaoPorPrestadorComponent {
  private readonly api = inject(ComissaoPorPrestadorReportApi);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = latestRequest();
  private readonly exports = reportExports('comissao-por-prestador');

  protected readonly professionalOptions = signal<readonly Option[]>([]);
  protected readonly serviceOptions = signal<readonly Option[]>([]);
  protected readonly loading = this.loads.pending;
  protected readonly loaded = signal(false);
  protected readonly grupos = signal<readonly ComissaoPorPrestadorGrupo[]>([]);
  protected readonly valorTotalServicos = signal(0);
  protected readonly valorTotalReceber = signal(0);
  protected readonly valorEmAberto = signal(0);
  protected readonly valorPago = signal(0);
  protected readonly exportingPdf = this.exports.pdf.exporting;
  protected readonly exportingExcel = this.exports.excel.exporting;

  protected readonly filterForm = inject(NonNullableFormBuilder).group({
    professionalId: [''],
    serviceId: [''],
    dataInicio: [null as Date | null],
    dataFim: [null as Date | null],
  });

  protected readonly dataHora = agendaDataHora;
  protected readonly percentual = percentualTexto;

  constructor() {
    inject(ProfessionalsApi)
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => this.professionalOptions.set(options),
        error: () => this.notification.error('Não foi possível carregar a lista de prestadores.'),
      });
    inject(ServicesApi)
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => this.serviceOptions.set(options),
        error: () => this.notification.error('Não foi possível carregar a lista de serviços.'),
      });
    this.load();
  }

  /** The form as it stands, empty values left out; null while a typed date cannot be read. */
  private currentFilters(): ComissaoPorPrestadorFilters | null {
    if (this.filterForm.invalid) {
      this.filterForm.markAllAsTouched();
      return null;
    }
    const { professionalId, serviceId, dataInicio, dataFim } = this.filterForm.getRawValue();
    return {
      professionalId: filtroTexto(professionalId),
      serviceId: filtroTexto(serviceId),
      dataInicio: filtroData(dataInicio),
      dataFim: filtroData(dataFim),
    };
  }

  protected applyFilters(): void {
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
        this.grupos.set(report.grupos);
        this.valorTotalServicos.set(report.valorTotalServicos);
        this.valorTotalReceber.set(report.valorTotalReceber);
        this.valorEmAberto.set(report.valorEmAberto);
        this.valorPago.set(report.valorPago);
      },
      error: () => {
        // An empty result of other filters must not read as the answer to these.
        if (this.grupos().length === 0) this.loaded.set(false);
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
