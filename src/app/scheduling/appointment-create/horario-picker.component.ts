import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { agendaHora } from '../../shared/agenda-time';
import { AgendaSlot } from '../agenda.models';
import { DiaSlots, agruparPorDia, agruparPorPeriodo, rotuloQuantidade } from './slot-picker';

/** The booking dialog's time: one chip per day, that day's free slots by period. */
@Component({
  selector: 'app-horario-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner],
  templateUrl: './horario-picker.component.html',
  styleUrl: './horario-picker.component.scss',
})
export class HorarioPickerComponent {
  /** The slots still ahead, in any order. */
  readonly slots = input.required<readonly AgendaSlot[]>();
  /** Today's local date, for the days' labels. */
  readonly hoje = input.required<Date>();
  readonly carregando = input(false);
  readonly slotId = model('');
  /** The day shown, yyyy-MM-dd; the first day when null or no longer offered. */
  readonly dia = model<string | null>(null);

  protected readonly dias = computed(() => agruparPorDia(this.slots(), this.hoje()));
  protected readonly diaMostrado = computed<DiaSlots | null>(() => {
    const dias = this.dias();
    return dias.find((d) => d.data === this.dia()) ?? dias[0] ?? null;
  });
  protected readonly periodos = computed(() =>
    agruparPorPeriodo(this.diaMostrado()?.slots ?? []).map((p) => ({
      rotulo: p.rotulo,
      badge: rotuloQuantidade(p.slots.length),
      slots: p.slots.map((s) => ({ slot: s, hora: agendaHora(s.slotDateTime) })),
    })),
  );
}
