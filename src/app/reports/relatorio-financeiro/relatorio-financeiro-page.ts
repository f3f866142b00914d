/*
 * Holds the state behind a financial report page: the chosen period, the running load and the
 * running export. Every period change updates the signals first and then calls the subclass's
 * carregar(), which reads periodo() and passes its request to carregarCom(). Exports use the same
 * period but run apart from loads. The subclass must make the first load itself.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { latestRequest } from '../../core/http/latest-request';
import { NotificationService } from '../../shared/facilities/notification.service';
import { BlobSaver } from '../../shared/facilities/save-blob';
import { RelatoriosFinanceirosApi } from '../relatorios-financeiros.api';
import { FormatoExportacao, PeriodoRelatorio } from '../relatorios-financeiros.models';
import { esteMes, mesPassado, ultimosDias } from './periodo';

/** What the four financial report pages share: period, presets, loading and export. */
@Directive()
export abstract class RelatorioFinanceiroPage {
  protected readonly api = inject(RelatoriosFinanceirosApi);
  private readonly notification = inject(NotificationService);
  private readonly saver = inject(BlobSaver);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = latestRequest();

  /**
   * Names the report in the export request and also forms the file name, as in faturamento.xlsx.
   */
  protected abstract readonly slug: string;

  /** Follows the newest load only: an older one answering first changes nothing. */
  readonly carregando = this.loads.pending;
  readonly exportando = signal(false);
  /**
   * Computed once, so both ends of the initial period come from the same reading of the clock.
   */
  private readonly inicial = esteMes(new Date());
  readonly dataInicio = signal(this.inicial.dataInicio);
  readonly dataFim = signal(this.inicial.dataFim);

  protected abstract carregar(): void;

  periodo(): PeriodoRelatorio {
    return { dataInicio: this.dataInicio(), dataFim: this.dataFim() };
  }

  /**
   * The value is stored as given; a cleared field in the period filter arrives here as an empty
   * string.
   */
  mudarInicio(value: string): void {
    this.dataInicio.set(value);
    this.carregar();
  }

  mudarFim(value: string): void {
    this.dataFim.set(value);
    this.carregar();
  }

  usarEsteMes(): void {
    this.usar(esteMes(new Date()));
  }

  usarMesPassado(): void {
    this.usar(mesPassado(new Date()));
  }

  usarUltimosDias(n: number): void {
    this.usar(ultimosDias(new Date(), n));
  }

  /**
   * Sent with every export as its last argument; being a method, it can be overridden by a
   * subclass.
   */
  diasSemRetorno(): number {
    return 60;
  }

  exportar(formato: FormatoExportacao): void {
    // Ignores a second request of either format until the running one has ended.
    if (this.exportando()) return;
    this.exportando.set(true);
    this.api
      .exportar(this.slug, formato, this.periodo(), this.diasSemRetorno())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (arquivo) => {
          // Both outcomes must lower the flag; otherwise the guard above would block every later
          // export.
          this.exportando.set(false);
          this.saver.saveBlob(arquivo, `${this.slug}${formato === 'excel' ? '.xlsx' : '.pdf'}`);
        },
        error: () => {
          this.exportando.set(false);
          this.notification.error(
            `Não foi possível gerar o ${formato === 'excel' ? 'Excel' : 'PDF'}.`,
          );
        },
      });
  }

  falharAoCarregar(): void {
    this.notification.error('Não foi possível carregar o relatório.');
  }

  /** Runs a page's load: only the newest reply is applied, and its failure alone is told. */
  protected carregarCom<T>(pedido: Observable<T>, aplicar: (resposta: T) => void): void {
    this.loads.run(pedido, { next: aplicar, error: () => this.falharAoCarregar() });
  }

  /**
   * Sets both ends before loading, so a preset sends one request and never mixes an old end with a
   * new one.
   */
  private usar(periodo: PeriodoRelatorio): void {
    this.dataInicio.set(periodo.dataInicio);
    this.dataFim.set(periodo.dataFim);
    this.carregar();
  }
}
