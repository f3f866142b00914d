import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FinanceiroApi } from '../../api/financeiro.api';
import { ComandaItem } from '../../api/financeiro.models';
import { NotificationService } from '../../shared/facilities/notification.service';
import { ComandaDetalheStore } from './comanda-detalhe.store';
import { ComandaItemEditorComponent, ItemDigitado } from './comanda-item-editor.component';
import { ComandaItemComponent } from './comanda-item.component';
import { lerItemEditado } from './valor-digitado';

/** The items of the shown tab, each edited in place while the tab is open. */
@Component({
  selector: 'app-comanda-itens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComandaItemComponent, ComandaItemEditorComponent],
  templateUrl: './comanda-itens.component.html',
  styleUrl: './comanda-itens.component.scss',
})
export class ComandaItensComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  protected readonly store = inject(ComandaDetalheStore);

  protected readonly profissionalEmEdicao = signal('');
  private readonly itemEmEdicaoId = signal<string | null>(null);

  /** The item as it stands in the shown tab (so a save sends its current courtesy flag). */
  protected readonly itemEmEdicao = computed(() => {
    const id = this.itemEmEdicaoId();
    return id === null ? null : (this.store.comanda()?.itens.find((i) => i.id === id) ?? null);
  });

  protected editarItem(item: ComandaItem): void {
    this.itemEmEdicaoId.set(item.id);
    this.profissionalEmEdicao.set(item.profissionalId);
  }

  protected cancelarEdicao(): void {
    this.itemEmEdicaoId.set(null);
  }

  protected salvarItem(digitado: ItemDigitado): void {
    const comanda = this.store.comanda();
    const item = this.itemEmEdicao();
    if (!comanda || !item || this.store.salvando()) return;
    const lido = lerItemEditado(digitado.quantidade, digitado.desconto);
    if (!lido) {
      this.notification.error('Quantidade ou desconto inválido.');
      return;
    }
    const pedido = {
      quantidade: lido.quantidade,
      valorDesconto: lido.valorDesconto,
      profissionalId: this.profissionalEmEdicao() || item.profissionalId,
      ehCortesia: item.ehCortesia,
    };
    this.store.executar(this.financeiro.atualizarItem(comanda.id, item.id, pedido), {
      sucesso: () => {
        if (this.itemEmEdicaoId() === item.id) this.itemEmEdicaoId.set(null);
      },
    });
  }

  protected alternarCortesia(itemId: string): void {
    const comanda = this.store.comanda();
    const item = comanda?.itens.find((i) => i.id === itemId);
    if (!comanda || !item) return;
    this.store.executar(
      this.financeiro.atualizarItem(comanda.id, item.id, {
        quantidade: item.quantidade,
        valorDesconto: item.valorDesconto,
        profissionalId: item.profissionalId,
        ehCortesia: !item.ehCortesia,
      }),
    );
  }

  protected removerItem(itemId: string): void {
    const comanda = this.store.comanda();
    if (!comanda) return;
    this.store.executar(this.financeiro.removerItem(comanda.id, itemId));
  }
}
