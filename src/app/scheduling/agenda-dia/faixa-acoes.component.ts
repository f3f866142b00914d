/*
 * Shows one appointment band and reports every button press through an output, so it makes no
 * request and changes no state itself. The parent passes in the band and the busy flag and acts on
 * the outputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { agendaHora } from '../../shared/agenda-time';
import { FaixaCalendario } from './calendario.models';

/** The action panel's content for an appointment band. */
@Component({
  selector: 'app-faixa-acoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIconButton, MatIcon],
  templateUrl: './faixa-acoes.component.html',
  styleUrl: './faixa-acoes.component.scss',
})
export class FaixaAcoesComponent {
  readonly faixa = input.required<FaixaCalendario>();
  readonly salvando = input(false);

  readonly fechar = output<void>();
  readonly marcarRealizado = output<void>();
  readonly falarNoWhatsApp = output<void>();
  readonly verAgendamento = output<void>();

  /**
   * Without services the line is the hour alone, so no separator is left dangling in front of it.
   */
  protected readonly linha = computed(() => {
    const faixa = this.faixa();
    const hora = agendaHora(faixa.inicio);
    return faixa.servicos ? `${faixa.servicos} · ${hora}` : hora;
  });
  /**
   * Holds for every status except 'Cancelled'.
   */
  protected readonly podeMarcar = computed(() => this.faixa().status !== 'Cancelled');
}
