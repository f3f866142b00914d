/*
 * Lets a user choose a professional, a period and optional automatic renewal, then asks the API to
 * generate the agenda. The values live in three forms, and one signal rebuilt on every change of
 * any of them feeds the summary and the other derived values. Switching automatic generation moves
 * the validation from the dates to the horizon. Generating checks all three forms, turns their raw
 * values into a request and ends in either a count or an error text. Starting over clears
 * everything but the professional.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatChipListbox, MatChipOption, MatChipSelectionChange } from '@angular/material/chips';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  MatStep,
  MatStepLabel,
  MatStepper,
  MatStepperNext,
  MatStepperPrevious,
} from '@angular/material/stepper';
import { RouterLink } from '@angular/router';
import { map, merge } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { writeRequest } from '../../core/http/write-request';
import { providePtBrDates } from '../../shared/dates';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaApi } from '../agenda.api';
import { DiaDaSemana } from '../agenda.models';
import { LockedProfessionalComponent } from '../locked-professional.component';
import { professionalChoice } from '../professional-choice';
import {
  DAY_OPTIONS,
  GenerationValues,
  buildGenerateRequest,
  summaryLines,
  toggleDay,
} from './generation';

/**
 * Used both for the first screen and for starting over, so the two cannot drift apart.
 */
const HORIZONTE_PADRAO = 10;

type BreakForm = FormGroup<{ inicio: FormControl<string>; fim: FormControl<string> }>;

/**
 * Reports an empty list under the key 'required', the same one Validators.required uses, so both
 * can be treated alike.
 */
function atLeastOneDay(control: AbstractControl<DiaDaSemana[]>): ValidationErrors | null {
  return control.value.length > 0 ? null : { required: true };
}

@Component({
  selector: 'app-agenda-generate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    LockedProfessionalComponent,
    RouterLink,
    MatButton,
    MatCheckbox,
    MatChipListbox,
    MatChipOption,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatStep,
    MatStepLabel,
    MatStepper,
    MatStepperNext,
    MatStepperPrevious,
    MatSuffix,
  ],
  providers: [providePtBrDates()],
  templateUrl: './agenda-generate.component.html',
  styleUrl: './agenda-generate.component.scss',
})
export class AgendaGenerateComponent {
  private readonly agenda = inject(AgendaApi);
  private readonly notification = inject(NotificationService);
  private readonly fb = inject(NonNullableFormBuilder);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  // Read when used: the unit-test bundle may not have a shared module's constants yet while the
  // fields initialise.
  get dayOptions() {
    return DAY_OPTIONS;
  }

  readonly professionalForm = this.fb.group({
    professionalId: this.fb.control('', Validators.required),
  });
  /**
   * The dates start out required because automatic generation starts off; applyRecorrencia takes
   * that rule away and puts it back. Times are plain "09:00" strings without seconds.
   */
  readonly periodForm = this.fb.group({
    dataInicio: this.fb.control<Date | null>(null, Validators.required),
    dataFim: this.fb.control<Date | null>(null, Validators.required),
    diasDaSemana: this.fb.control<DiaDaSemana[]>([], atLeastOneDay),
    horaInicio: this.fb.control('09:00', Validators.required),
    horaFim: this.fb.control('18:00', Validators.required),
    intervalos: this.fb.array<BreakForm>([]),
  });
  // The horizon counts only while automatic generation is on: off, it is disabled (kept as typed).
  readonly recorrenciaForm = this.fb.group({
    habilitada: false,
    horizonteDias: this.fb.control<number | null>({ value: HORIZONTE_PADRAO, disabled: true }, [
      Validators.required,
      Validators.min(1),
      Validators.max(365),
    ]),
  });
  /** The second step stands for both of its forms, so its header cannot skip a bad horizon. */
  readonly periodStep = new FormGroup({
    periodo: this.periodForm,
    recorrencia: this.recorrenciaForm,
  });

  /**
   * Fields initialise in order, so this must stay below professionalForm, whose control it is
   * given.
   */
  private readonly choice = professionalChoice(this.professionalForm.controls.professionalId);
  readonly isProfessionalRole = this.choice.isProfessionalRole;
  readonly professionalOptions = this.choice.options;
  protected readonly ownNome = this.choice.ownNome;

  private readonly generateRequest = writeRequest();
  readonly generating = this.generateRequest.pending;
  /**
   * Null means no result yet. Zero is a finished generation that created nothing, so compare with
   * null rather than testing for truth.
   */
  readonly generatedCount = signal<number | null>(null);
  readonly formError = signal<string | null>(null);

  /**
   * Must stay below the three forms, because readValues already runs for the initial value. That
   * value also covers whatever was set before the subscription began. Each change rereads all the
   * forms, so the signal is never a partial update.
   */
  private readonly current = toSignal(
    merge(
      this.professionalForm.valueChanges,
      this.periodForm.valueChanges,
      this.recorrenciaForm.valueChanges,
    ).pipe(map(() => this.readValues())),
    { initialValue: this.readValues() },
  );
  protected readonly habilitada = computed(() => this.current().habilitada);
  protected readonly chosenDays = computed(() => this.current().diasDaSemana);
  /**
   * Empty while the chosen id matches no option, for example before a choice is made.
   */
  protected readonly professionalNome = computed(() => {
    const id = this.current().professionalId;
    return this.professionalOptions().find((o) => o.id === id)?.nome ?? '';
  });
  protected readonly summary = computed(() =>
    summaryLines(this.current(), this.professionalNome()),
  );

  constructor() {
    // The operator takes no argument here because the constructor is an injection context.
    this.recorrenciaForm.controls.habilitada.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.applyRecorrencia(on));
  }

  get breaks(): BreakForm[] {
    return this.periodForm.controls.intervalos.controls;
  }

  protected onDayChange(event: MatChipSelectionChange, day: DiaDaSemana): void {
    // Chips also report selection changes made by code, such as days being cleared on starting
    // over. Reacting to those would toggle the day a second time.
    if (!event.isUserInput) return;
    const control = this.periodForm.controls.diasDaSemana;
    control.setValue(toggleDay(control.value, day));
    // The value is set by code, which does not mark the control as touched. Without this, pressing
    // a day on and off would leave an invalid list and no message.
    control.markAsTouched();
  }

  addBreak(): void {
    // A new break is valid at once, so adding one does not block the step; emptying either time
    // does.
    this.periodForm.controls.intervalos.push(
      this.fb.group({
        inicio: this.fb.control('12:00', Validators.required),
        fim: this.fb.control('13:00', Validators.required),
      }),
    );
  }

  removeBreak(index: number): void {
    this.periodForm.controls.intervalos.removeAt(index);
  }

  generate(): void {
    // Holds for direct calls as well, whatever state the button is in.
    if (this.generating()) return;
    if (this.professionalForm.invalid || this.periodForm.invalid || this.recorrenciaForm.invalid) {
      // Marking the controls as touched brings out their messages, so a refused call shows what is
      // missing.
      this.periodForm.markAllAsTouched();
      this.recorrenciaForm.markAllAsTouched();
      return;
    }
    // Removes the text of an earlier refusal before the new attempt starts.
    this.formError.set(null);
    this.generateRequest.run(this.agenda.generate(buildGenerateRequest(this.readValues())), {
      next: ({ slotsCreated }) => {
        this.generatedCount.set(slotsCreated);
        this.notification.success(`${slotsCreated} horários gerados com sucesso.`);
      },
      // Only the error text changes; the forms keep their values for another attempt.
      error: (error: unknown) =>
        this.formError.set(apiErrorMessage(error, 'Não foi possível gerar a agenda.')),
    });
  }

  /** A fresh wizard for the same professional (the stepper is rebuilt, never reset). */
  startOver(): void {
    this.generatedCount.set(null);
    this.formError.set(null);
    // Resetting a form array keeps its rows, so the breaks have to be removed separately.
    this.periodForm.controls.intervalos.clear();
    // Reset also marks the controls as untouched, so the empty days and dates show no messages.
    // The professional's form is deliberately absent here.
    this.periodForm.reset({
      dataInicio: null,
      dataFim: null,
      diasDaSemana: [],
      horaInicio: '09:00',
      horaFim: '18:00',
    });
    // Turning automatic generation off makes the dates required again.
    this.recorrenciaForm.reset({ habilitada: false, horizonteDias: HORIZONTE_PADRAO });
  }

  /**
   * Swaps which fields count: on, the dates become optional and the horizon is checked; off, the
   * reverse. Values are left alone, so dates typed earlier return when automatic is switched off.
   */
  private applyRecorrencia(on: boolean): void {
    const { dataInicio, dataFim } = this.periodForm.controls;
    for (const control of [dataInicio, dataFim]) {
      // Adding the same validator function twice has no effect, so a repeated switch to off, as
      // when starting over, is harmless.
      if (on) control.removeValidators(Validators.required);
      else control.addValidators(Validators.required);
      // Changing validators does not recheck the control by itself; without this call the step
      // would keep its old validity.
      control.updateValueAndValidity();
    }
    // A disabled control is left out of its group's validity, so an empty or out-of-range horizon
    // cannot block a manual period.
    const horizonte = this.recorrenciaForm.controls.horizonteDias;
    if (on) horizonte.enable();
    else horizonte.disable();
  }

  /**
   * Raw values are needed because a disabled control is missing from a group's plain value: with
   * automatic off, the horizon of 10 would otherwise be undefined here.
   */
  private readValues(): GenerationValues {
    const { professionalId } = this.professionalForm.getRawValue();
    const period = this.periodForm.getRawValue();
    const { habilitada, horizonteDias } = this.recorrenciaForm.getRawValue();
    return {
      professionalId,
      dataInicio: period.dataInicio,
      dataFim: period.dataFim,
      diasDaSemana: period.diasDaSemana,
      horaInicio: period.horaInicio,
      horaFim: period.horaFim,
      intervalos: period.intervalos,
      habilitada,
      horizonteDias,
    };
  }
}
