import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { Option } from '../../api/api.models';
import { ComandaItem } from '../../api/financeiro.models';
import { CampoValorComponent } from '../../shared/campo-valor/campo-valor.component';
import { textoDoValor, validarValor } from '../../shared/money';

export interface ItemDigitado {
  quantidade: string;
  desconto: string;
}

/**
 * The editor under one item. Its fields start from the item once and then keep what is typed,
 * whatever replies arrive meanwhile; the screen reads and checks the texts.
 */
@Component({
  selector: 'app-comanda-item-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, MatButton, MatFormField, MatLabel, MatInput, MatSelect, MatOption],
  templateUrl: './comanda-item-editor.component.html',
  styleUrl: './comanda-item-editor.component.scss',
})
export class ComandaItemEditorComponent implements OnInit {
  readonly item = input.required<ComandaItem>();
  readonly profissionais = input.required<readonly Option[]>();
  readonly profissional = input.required<string>();
  readonly salvando = input.required<boolean>();

  readonly profissionalChange = output<string>();
  readonly cancelar = output<void>();
  readonly salvar = output<ItemDigitado>();

  protected readonly quantidade = signal('');
  protected readonly desconto = new FormControl('', {
    nonNullable: true,
    validators: validarValor(),
  });

  private readonly campoQuantidade =
    viewChild.required<ElementRef<HTMLInputElement>>('campoQuantidade');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      this.campoQuantidade().nativeElement.focus({ preventScroll: true });
      // The whole editor, its buttons included, clear of the fixed action bar.
      host.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    });
  }

  ngOnInit(): void {
    this.quantidade.set(String(this.item().quantidade));
    this.desconto.setValue(textoDoValor(this.item().valorDesconto));
  }

  protected texto(evento: Event): string {
    return (evento.target as HTMLInputElement).value;
  }

  protected enviar(): void {
    if (this.salvando()) return;
    // A refused discount shows its message under the field; the screen sends nothing then.
    this.desconto.markAsTouched();
    this.salvar.emit({ quantidade: this.quantidade(), desconto: this.desconto.value });
  }
}
