import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { dataIsoLocal } from '../shared/agenda-time';
import { NotificationService } from '../shared/facilities/notification.service';
import { BlobSaver } from '../shared/facilities/save-blob';

/** One export button of a report: its busy flag, the download saved under a fixed name. */
export class ReportExport {
  private readonly running = signal(false);
  readonly exporting: Signal<boolean> = this.running.asReadonly();

  constructor(
    private readonly fileName: string,
    private readonly failure: string,
    private readonly saver = inject(BlobSaver),
    private readonly notification = inject(NotificationService),
    private readonly destroyRef = inject(DestroyRef),
  ) {}

  run(download: Observable<Blob>): void {
    if (this.running()) return;
    this.running.set(true);
    download.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (blob) => {
        this.running.set(false);
        this.saver.saveBlob(blob, this.fileName);
      },
      error: () => {
        this.running.set(false);
        this.notification.error(this.failure);
      },
    });
  }
}

/** The PDF and spreadsheet buttons of a report saved as `<slug>.pdf` and `<slug>.xlsx`. */
export function reportExports(slug: string): { pdf: ReportExport; excel: ReportExport } {
  return {
    pdf: new ReportExport(`${slug}.pdf`, 'Não foi possível gerar o PDF.'),
    excel: new ReportExport(`${slug}.xlsx`, 'Não foi possível gerar a planilha Excel.'),
  };
}

/** The applied percentage in its plain form with a point ("12.5%"), "-" when none applies. */
export function percentualTexto(percentual: number | null): string {
  return percentual === null ? '-' : `${percentual}%`;
}

/** A filter value for the query: empty text and an empty date are left out. */
export function filtroTexto(value: string): string | undefined {
  return value === '' ? undefined : value;
}

/** A picked day as yyyy-MM-dd from its local calendar parts (never through UTC). */
export function filtroData(day: Date | null): string | undefined {
  return day ? dataIsoLocal(day) : undefined;
}
