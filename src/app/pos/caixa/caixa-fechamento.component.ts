/*
 * Presents the closing of a cash register while leaving its state to the parent. The step, the
 * count, the note and the difference arrive as inputs, and what the user does goes back as
 * outputs, so nothing advances until the parent changes an input. The one thing worked out here is
 * how the difference is worded, coloured and signed.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { CampoValorComponent } from '../../shared/campo-valor/campo-valor.component';
import { textoDiferenca } from './caixa.rules';

/** The two steps of the closing: the count, then the comparison with the server's figure. */
@Component({
  selector: 'app-caixa-fechamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CampoValorComponent,
    CurrencyPipe,
    MatButton,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
  ],
  templateUrl: './caixa-fechamento.component.html',
  styleUrl: './caixa-fechamento.component.scss',
})
export class CaixaFechamentoComponent {
  readonly passo = input.required<number>();
  readonly saldoEmEspecie = input.required<number>();
  readonly valorContado = input.required<number | null>();
  readonly campoContado = input.required<FormControl<string>>();
  readonly observacao = input.required<string>();
  readonly diferenca = input.required<number | null>();
  readonly salvando = input.required<boolean>();

  readonly observacaoDigitada = output<string>();
  readonly voltar = output<void>();
  readonly continuar = output<void>();
  readonly confirmar = output<void>();

  /**
   * Null until there is a difference to judge, so the template has no outcome to show.
   */
  protected readonly resultado = computed(() => {
    const diferenca = this.diferenca();
    if (diferenca === null) return null;
    const classe =
      diferenca === 0 ? 'aviso-success' : diferenca > 0 ? 'aviso-warning' : 'aviso-danger';
    const icone =
      diferenca === 0 ? 'check_circle' : diferenca > 0 ? 'trending_up' : 'error_outline';
    // Sign and amount are kept apart so that the sign can stand before the currency: -10 gives "−"
    // and 10. An exact count has no amount at all.
    const valor =
      diferenca === 0 ? null : { sinal: diferenca > 0 ? '+' : '−', absoluto: Math.abs(diferenca) };
    return { texto: textoDiferenca(diferenca), classe, icone, valor };
  });

  protected continuarSePuder(): void {
    // Compares with null and not for truthiness, because an empty drawer counted as 0 is a valid
    // count.
    if (this.valorContado() !== null) this.continuar.emit();
  }
}
