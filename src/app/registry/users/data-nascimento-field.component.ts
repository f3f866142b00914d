/*
 * Wraps a date input and its calendar around a form control that the parent owns. The datepicker
 * adds its own checks to that control, so unreadable text or a future day makes the parent's form
 * invalid without a validator there. An empty field is null and passes those checks.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { providePtBrDates } from '../../shared/dates';

/** "Data de nascimento": a calendar day typed as dd/mm/aaaa or picked, never after today. */
@Component({
  selector: 'app-data-nascimento-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    MatSuffix,
  ],
  providers: [providePtBrDates()],
  template: `
    <mat-form-field appearance="outline">
      <mat-label>Data de nascimento</mat-label>
      <input
        matInput
        placeholder="dd/mm/aaaa"
        autocomplete="off"
        [formControl]="control()"
        [matDatepicker]="seletor"
        [max]="hoje"
      />
      <mat-datepicker-toggle matIconSuffix [for]="seletor" />
      <mat-datepicker #seletor startView="multi-year" />
      <mat-error>
        @if (control().hasError('matDatepickerMax')) {
          A data não pode ser depois de hoje.
        } @else {
          Data inválida. Use dd/mm/aaaa.
        }
      </mat-error>
    </mat-form-field>
  `,
  styles: `
    :host,
    mat-form-field {
      display: block;
      width: 100%;
    }
  `,
})
export class DataNascimentoFieldComponent {
  /**
   * Has to be the control from the parent's form: both the typed value and the errors shown in the
   * template live on it.
   */
  readonly control = input.required<FormControl<Date | null>>();
  /**
   * Read once, when the field is created. The limit compares calendar days, so today itself is
   * accepted whatever the hour.
   */
  protected readonly hoje = new Date();
}
