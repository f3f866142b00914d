import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { Service } from '../../api/service.models';
import { CampoValorComponent } from '../../shared/campo-valor/campo-valor.component';
import { textoDoValor, validarValor } from '../../shared/money';

/** The quick-add buttons and the discount on the whole tab, shown while the tab is open. */
@Component({
  selector: 'app-comanda-adicionar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, CurrencyPipe, MatButton],
  templateUrl: './comanda-adicionar.component.html',
  styleUrl: './comanda-adicionar.component.scss',
})
export class ComandaAdicionarComponent {
  readonly servicos = input.required<readonly Service[]>();
  readonly valorDesconto = input.required<number>();
  readonly salvando = input.required<boolean>();

  readonly adicionar = output<Service>();
  /** The discount field's text, as typed. */
  readonly aplicar = output<string>();

  protected readonly desconto = new FormControl('', {
    nonNullable: true,
    validators: validarValor(),
  });

  constructor() {
    // Follows the tab's discount while untouched; once typed in, it keeps what was typed.
    let anterior: number | null = null;
    toObservable(this.valorDesconto)
      .pipe(takeUntilDestroyed())
      .subscribe((valor) => {
        if (anterior === null || this.desconto.value === textoDoValor(anterior)) {
          this.desconto.setValue(textoDoValor(valor));
        }
        anterior = valor;
      });
  }

  protected enviar(): void {
    if (this.salvando()) return;
    if (this.desconto.invalid) {
      // Shown under the field; nothing is sent.
      this.desconto.markAsTouched();
      return;
    }
    this.aplicar.emit(this.desconto.value);
  }
}
