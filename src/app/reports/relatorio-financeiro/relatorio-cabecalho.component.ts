/*
 * Renders a report's title bar and turns a press on either export button into an event carrying
 * the format. It starts no export itself: the parent runs it and reports progress back through an
 * input. The class name and selector are the same as those of the header in relatorio-comum, so a
 * page's import decides which one it renders.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { FormatoExportacao } from '../relatorios-financeiros.models';

/** The page header of a financial report: title, subtitle, back to the hub, the two exports. */
@Component({
  selector: 'app-relatorio-cabecalho',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIcon, PageHeaderComponent],
  template: `
    <app-page-header [title]="titulo()" [subtitle]="subtitulo()" backLink="/relatorios">
      <button
        mat-stroked-button
        type="button"
        [disabled]="exportando()"
        (click)="exportar.emit('pdf')"
      >
        <mat-icon>picture_as_pdf</mat-icon>
        PDF
      </button>
      <button
        mat-stroked-button
        type="button"
        [disabled]="exportando()"
        (click)="exportar.emit('excel')"
      >
        <mat-icon>table_view</mat-icon>
        Excel
      </button>
    </app-page-header>
  `,
})
export class RelatorioCabecalhoComponent {
  readonly titulo = input.required<string>();
  readonly subtitulo = input.required<string>();
  /**
   * One flag disables both buttons, so neither format can be requested while an export runs.
   */
  readonly exportando = input.required<boolean>();
  readonly exportar = output<FormatoExportacao>();
}
