import { DestroyRef, Directive, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { Option } from '../../api/api.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { latestRequest } from '../../core/http/latest-request';
import { NotificationService } from '../../shared/facilities/notification.service';
import { reportExports } from '../report-export';
import { FormatoExportacao } from '../relatorios-financeiros.models';

/**
 * What the two reports by professional share: the professionals' options, selects that load at
 * once and dates that wait for "Filtrar", the newest load alone applied, and the two exports.
 */
@Directive()
export abstract class RelatorioPrestadorPage<F, R> {
  protected readonly notification = inject(NotificationService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly loads = latestRequest();
  private readonly exports: ReturnType<typeof reportExports>;

  protected readonly professionalOptions = signal<readonly Option[]>([]);
  protected readonly loading = this.loads.pending;
  protected readonly loaded = signal(false);
  protected readonly exportingPdf: Signal<boolean>;
  protected readonly exportingExcel: Signal<boolean>;

  protected abstract readonly filterForm: FormGroup;

  constructor(slug: string) {
    this.exports = reportExports(slug);
    this.exportingPdf = this.exports.pdf.exporting;
    this.exportingExcel = this.exports.excel.exporting;
    this.options(inject(ProfessionalsApi).getOptions(), this.professionalOptions, 'prestadores');
  }

  /** The form as it stands, empty values left out. */
  protected abstract filters(): F;
  protected abstract fetch(filters: F): Observable<R>;
  protected abstract show(reply: R): void;
  protected abstract download(formato: FormatoExportacao, filters: F): Observable<Blob>;
  /** The report on screen has no row. */
  protected abstract empty(): boolean;

  protected options(
    request: Observable<Option[]>,
    target: { set(options: Option[]): void },
    lista: string,
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (options) => target.set(options),
      error: () => this.notification.error(`Não foi possível carregar a lista de ${lista}.`),
    });
  }

  protected applyFilters(): void {
    this.load();
  }

  protected clearFilters(): void {
    this.filterForm.reset();
    this.load();
  }

  protected load(): void {
    const filters = this.readable();
    if (!filters) return;
    this.loads.run(this.fetch(filters), {
      next: (reply) => {
        this.loaded.set(true);
        this.show(reply);
      },
      error: () => {
        // An empty result of other filters must not read as the answer to these.
        if (this.empty()) this.loaded.set(false);
        this.notification.error('Não foi possível carregar o relatório.');
      },
    });
  }

  protected exportar(formato: FormatoExportacao): void {
    const filters = this.readable();
    if (filters) this.exports[formato].run(this.download(formato, filters));
  }

  /** Null while a typed date cannot be read: its error shows and nothing is sent. */
  private readable(): F | null {
    if (this.filterForm.invalid) {
      this.filterForm.markAllAsTouched();
      return null;
    }
    return this.filters();
  }
}
