/*
 * Wraps a Material date input around a form control owned by the parent. Typing updates that
 * control directly, while the parent learns of a finished edit through an output, so it can hold
 * back its own work until then. The date adapter is provided on the component itself, so a host
 * needs no date setup of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerInputEvent,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { providePtBrDates } from '../../shared/dates';

/** One day of a report filter, in the pt-BR date picker; a text it cannot read shows an error. */
@Component({
  selector: 'app-campo-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    MatSuffix,
    ReactiveFormsModule,
  ],
  providers: [providePtBrDates()],
  template: `
    <mat-form-field appearance="outline" subscriptSizing="dynamic">
      <mat-label>{{ rotulo() }}</mat-label>
      <input
        matInput
        placeholder="dd/mm/aaaa"
        [formControl]="controle()"
        [matDatepicker]="seletor"
        (dateChange)="mudou.emit($event)"
      />
      <mat-datepicker-toggle matSuffix [for]="seletor" />
      <mat-datepicker #seletor />
      <mat-error>Data inválida (dd/mm/aaaa).</mat-error>
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 160px;
      max-width: 240px;
    }

    mat-form-field {
      width: 100%;
    }
  `,
})
export class CampoDataComponent {
  readonly rotulo = input.required<string>();
  /**
   * The parent reads validity from this same control; by Material's default the error appears once
   * it is both invalid and touched.
   */
  readonly controle = input.required<FormControl<Date | null>>();
  /**
   * Fires on the input's change event or on a pick in the calendar, not on each keystroke. The
   * event's value is null for cleared and for unreadable text alike, so the control's validity
   * tells them apart.
   */
  readonly mudou = output<MatDatepickerInputEvent<Date>>();
}
