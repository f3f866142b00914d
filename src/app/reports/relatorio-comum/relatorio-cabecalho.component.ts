import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { FormatoExportacao } from '../relatorios-financeiros.models';

/** A report's page header: title, subtitle, back to the hub, and the PDF and Excel buttons. */
@Component({
  selector: 'app-relatorio-cabecalho',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIcon, MatProgressSpinner, PageHeaderComponent],
  templateUrl: './relatorio-cabecalho.component.html',
})
export class RelatorioCabecalhoComponent {
  readonly titulo = input.required<string>();
  readonly subtitulo = input<string | null>(null);
  /** A busy button shows a spinner in place of its icon and cannot be pressed. */
  readonly gerandoPdf = input(false);
  readonly gerandoExcel = input(false);
  /** Both buttons off (an export of the other format runs, or there is nothing to export). */
  readonly bloqueado = input(false);
  readonly exportar = output<FormatoExportacao>();
}
