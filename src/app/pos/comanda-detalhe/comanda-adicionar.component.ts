import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel, MatPrefix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Service } from '../../api/service.models';
import { textoDoValor } from './valor-digitado';

/** The quick-add buttons and the discount on the whole tab, shown while the tab is open. */
@Component({
  selector: 'app-comanda-adicionar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatButton, MatFormField, MatLabel, MatPrefix, MatInput],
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

  /** Follows the tab's discount while untouched; once typed in, it keeps what was typed. */
  protected readonly desconto = linkedSignal<number, string>({
    source: this.valorDesconto,
    computation: (valor, anterior) =>
      anterior && anterior.value !== textoDoValor(anterior.source)
        ? anterior.value
        : textoDoValor(valor),
  });

  protected digitar(evento: Event): void {
    this.desconto.set((evento.target as HTMLInputElement).value);
  }

  protected enviar(): void {
    if (!this.salvando()) this.aplicar.emit(this.desconto());
  }
}
