import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { ComandaItem } from '../../api/financeiro.models';

/** One line of the tab; its buttons wait only for a write on this same item. */
@Component({
  selector: 'app-comanda-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatIconButton, MatIcon, MatTooltip],
  templateUrl: './comanda-item.component.html',
  styleUrl: './comanda-item.component.scss',
  host: { '[class.cortesia]': 'item().ehCortesia' },
})
export class ComandaItemComponent {
  readonly item = input.required<ComandaItem>();
  readonly responsavelNome = input.required<string>();
  readonly editavel = input.required<boolean>();
  /** A courtesy change or a removal of this item is waiting for its reply. */
  readonly ocupado = input(false);

  readonly editar = output<void>();
  readonly alternarCortesia = output<void>();
  readonly remover = output<void>();
}
