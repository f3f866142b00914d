import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { FormaPagamento } from '../../api/financeiro.models';
import { CampoValorComponent } from '../../shared/campo-valor/campo-valor.component';
import { FolhaPagamento } from './folha-pagamento.state';

/** The payment sheet of an open tab; its state lives in the tab screen's `FolhaPagamento`. */
@Component({
  selector: 'app-folha-pagamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CampoValorComponent,
    CurrencyPipe,
    MatButton,
    MatIconButton,
    MatIcon,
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
}
