import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel, MatPrefix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { FormaPagamento } from '../../api/financeiro.models';
import { FolhaPagamento } from './folha-pagamento.state';
import { textoDoValor } from '../../shared/money';

/** The payment sheet of an open tab; its state lives in the tab screen's `FolhaPagamento`. */
@Component({
  selector: 'app-folha-pagamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    MatButton,
    MatIconButton,
    MatFormField,
    MatLabel,
    MatPrefix,
    MatIcon,
    MatInput,
    MatTooltip,
    RouterLink,
  ],
  templateUrl: './folha-pagamento.component.html',
  styleUrl: './folha-pagamento.component.scss',
})
export class FolhaPagamentoComponent {
  readonly folha = input.required<FolhaPagamento>();
  readonly formas = input.required<readonly FormaPagamento[]>();

  private readonly titulo = viewChild.required<ElementRef<HTMLElement>>('titulo');
  private readonly recusa = viewChild<ElementRef<HTMLElement>>('recusa');

  protected readonly texto = textoDoValor;

  /** Brings the sheet into view and moves the focus to its heading. */
  focar(): void {
    const titulo = this.titulo().nativeElement;
    titulo.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
    titulo.focus({ preventScroll: true });
  }

  /** Keeps the refusal notice clear of the fixed action bar. */
  mostrarRecusa(): void {
    this.recusa()?.nativeElement.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }

  /** Blur or Enter: the typed amount becomes the line's; unreadable text shows the line again. */
  protected confirmar(indice: number, evento: Event): void {
    const campo = evento.target as HTMLInputElement;
    const folha = this.folha();
    if (!folha.definirValor(indice, campo.value)) {
      const linha = folha.pagamentos()[indice];
      if (linha) campo.value = textoDoValor(linha.valor);
    }
  }

  protected digitarRecebido(evento: Event): void {
    this.folha().digitarRecebido((evento.target as HTMLInputElement).value);
  }
}
