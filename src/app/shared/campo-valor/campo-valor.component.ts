import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import {
  MatError,
  MatFormField,
  MatLabel,
  MatPrefix,
  MatSuffix,
  type SubscriptSizing,
} from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { map, startWith, switchMap } from 'rxjs';

/** The message of the first error of a control, as the validators of shared/ word them. */
export function mensagemDoControle(control: FormControl): string | null {
  const erros = control.errors;
  if (!erros) return null;
  const primeira = Object.values(erros)[0] as unknown;
  return typeof primeira === 'string' ? primeira : 'Valor inválido.';
}

/**
 * A typed amount or number: one look for every such field, with the message of its validator
 * (`validarValor` of shared/money) under it; the input carries `aria-invalid` meanwhile.
 */
@Component({
  selector: 'app-campo-valor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, MatError, MatFormField, MatInput, MatLabel, MatPrefix, MatSuffix],
  template: `
    <mat-form-field
      appearance="outline"
      floatLabel="always"
      hideRequiredMarker
      [subscriptSizing]="subscriptSizing()"
    >
      @if (rotulo()) {
        <mat-label>{{ rotulo() }}</mat-label>
      }
      @if (prefixo()) {
        <span matTextPrefix>R$&nbsp;</span>
      }
      <input
        matInput
        [attr.id]="inputId()"
        [formControl]="control()"
        [errorStateMatcher]="matcher()"
        [attr.aria-label]="rotuloAcessivel()"
        inputmode="decimal"
        autocomplete="off"
        (blur)="confirmar.emit()"
        (keydown.enter)="confirmar.emit()"
      />
      @if (sufixo()) {
        <span matTextSuffix>{{ sufixo() }}</span>
      }
      <mat-error>{{ estado().mensagem }}</mat-error>
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    mat-form-field {
      width: 100%;
    }
    input {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class CampoValorComponent {
  readonly control = input.required<FormControl<string>>();
  /** The visible label; a field named by what stands beside it has none (give `rotuloAcessivel`). */
  readonly rotulo = input<string>();
  /** "R$" before the input, for a label that does not name the currency itself. */
  readonly prefixo = input(false);
  readonly sufixo = input<string>();
  /** An accessible name other than the label. */
  readonly rotuloAcessivel = input<string>();
  readonly inputId = input<string>();
  /** "dynamic" where the field sits in a row and the message may push what follows. */
  readonly subscriptSizing = input<SubscriptSizing>('fixed');
  /** Whether the message shows; when absent, once the field has been typed in or left. */
  readonly mostrarErros = input<boolean>();
  /** The edit is committed: the field is left or Enter is pressed. */
  readonly confirmar = output();

  protected readonly matcher = computed((): ErrorStateMatcher => {
    const mostrar = this.mostrarErros();
    return {
      isErrorState: (control) =>
        !!control?.invalid && (mostrar ?? (control.dirty || control.touched)),
    };
  });

  /** A new object at every event of the control (touched from outside included), to redraw. */
  protected readonly estado = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control.events.pipe(
          startWith(null),
          map(() => ({ mensagem: mensagemDoControle(control) })),
        ),
      ),
    ),
    { initialValue: { mensagem: null } },
  );
}
