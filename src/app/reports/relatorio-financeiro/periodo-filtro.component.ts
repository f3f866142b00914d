import { ChangeDetectionStrategy, Component, effect, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';
import { dataIsoLocal, dataLocalDeIso } from '../../shared/agenda-time';
import { CampoDataComponent } from '../relatorio-comum/campo-data.component';

export interface PresetPeriodo {
  rotulo: string;
  aplicar: () => void;
}

/** "De" and "Até" of a financial report, and its preset chips. */
@Component({
  selector: 'app-periodo-filtro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoDataComponent],
  templateUrl: './periodo-filtro.component.html',
  styleUrl: './periodo-filtro.component.scss',
})
export class PeriodoFiltroComponent {
  readonly dataInicio = input.required<string>();
  readonly dataFim = input.required<string>();
  readonly presets = input.required<readonly PresetPeriodo[]>();
  readonly inicio = output<string>();
  readonly fim = output<string>();

  protected readonly de = new FormControl<Date | null>(null);
  protected readonly ate = new FormControl<Date | null>(null);

  constructor() {
    // The inputs follow every preset; a typed value is committed only on change.
    effect(() => this.mostrar(this.de, this.dataInicio()));
    effect(() => this.mostrar(this.ate, this.dataFim()));
  }

  private mostrar(controle: FormControl<Date | null>, valor: string): void {
    controle.setValue(valor ? dataLocalDeIso(valor) : null, { emitEvent: false });
  }

  /** A cleared field is committed as empty; one that cannot be read shows its error instead. */
  protected mudou(
    controle: FormControl<Date | null>,
    evento: MatDatepickerInputEvent<Date>,
    emitir: (valor: string) => void,
  ): void {
    controle.markAsTouched();
    if (controle.invalid) return;
    emitir(evento.value ? dataIsoLocal(evento.value) : '');
  }

  /**
   * A preset that gives a field the value it already holds changes no input, so the field is put
   * back here: typed text that could not be read must not stay beside the period in use.
   */
  protected aplicar(preset: PresetPeriodo): void {
    preset.aplicar();
    this.mostrar(this.de, this.dataInicio());
    this.mostrar(this.ate, this.dataFim());
  }

  protected emitirInicio = (valor: string) => this.inicio.emit(valor);
  protected emitirFim = (valor: string) => this.fim.emit(valor);
}
