import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { ALTURA_GRADE, ColunaVm, HORAS } from './agenda-grade';
import { BandasDirective } from './bandas.directive';
import { ColunaCalendario, FaixaCalendario } from './calendario.models';
import { ColunaVisivelDirective } from './coluna-visivel.directive';

/** A press on an hour button: that column's professional at that hour. */
export interface HoraPressionada {
  coluna: ColunaCalendario;
  hora: number;
}

/** The day grid itself: the hour rail, one column per professional, its bands and the now line. */
@Component({
  selector: 'app-agenda-grade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BandasDirective, ColunaVisivelDirective],
  templateUrl: './agenda-grade.component.html',
  styleUrl: './agenda-grade.component.scss',
  host: { '[class.modo-web]': '!isHandset()' },
})
export class AgendaGradeComponent {
  protected readonly isHandset = inject(BreakpointService).isHandset;

  readonly colunas = input.required<readonly ColunaVm[]>();
  /** The column shown on a handset. */
  readonly colunaVisivelId = input<string | null>(null);
  readonly linhaAgora = input<{ topo: number; rotulo: string } | null>(null);
  /** Columns that join a grid already drawn are drawn at once (see ColunaVisivelDirective). */
  readonly colunasNovasVisiveis = input(false);
  /**
   * Columns drawn with their bands on the grid's first drawing, before the visibility observer
   * has answered: about as many as the window can show side by side.
   */
  readonly colunasIniciais = input(0);

  readonly agendar = output<HoraPressionada>();
  readonly abrir = output<FaixaCalendario>();

  // Read at first drawing, not at construction: the test bundle may initialise this module late.
  protected readonly geometria = computed(() => ({ horas: HORAS, altura: ALTURA_GRADE }));
  /** A press inside a column: on an hour button or on a band (or on a child of one). */
  protected aoPressionar(event: Event, coluna: ColunaVm): void {
    const botao = (event.target as Element).closest<HTMLElement>('[data-hora], [data-banda]');
    if (!botao) return;
    const { hora, banda } = botao.dataset;
    if (hora !== undefined) this.agendar.emit({ coluna: coluna.coluna, hora: Number(hora) });
    else if (banda !== undefined) this.abrir.emit(coluna.bandas[Number(banda)].faixa);
  }
}
