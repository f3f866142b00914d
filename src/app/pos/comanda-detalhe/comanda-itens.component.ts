/*
 * Edits, removes and toggles the courtesy of the tab's items, sending each change through the
 * shared store, whose reply replaces the whole tab. Two separate guards apply: saving the editor
 * waits for the store's `salvando`, while courtesy and removal wait only for a request on the same
 * item. Requests on different items can therefore overlap, and the store decides which reply is
 * shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Observable, finalize } from 'rxjs';
import { Comanda, ComandaItem } from '../../api/financeiro.models';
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
  /** Items whose courtesy change or removal waits for its reply: one request per press. */
  protected readonly ocupados = signal<ReadonlySet<string>>(new Set());
  /**
   * Holds the id, not the item, because each shown reply brings new item objects; null means
   * nothing is being edited.
   */
  private readonly itemEmEdicaoId = signal<string | null>(null);

  /** The item as it stands in the shown tab (so a save sends its current courtesy flag). */
  protected readonly itemEmEdicao = computed(() => {
    const id = this.itemEmEdicaoId();
    // Also null when the shown tab no longer has the item, and `salvarItem` then sends nothing.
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
    // An empty professional falls back to the item's own. The editor does not emit the courtesy
    // flag, so it is copied from the shown tab.
    const pedido = {
      quantidade: lido.quantidade,
      valorDesconto: lido.valorDesconto,
      profissionalId: this.profissionalEmEdicao() || item.profissionalId,
      ehCortesia: item.ehCortesia,
    };
    this.store.executar(this.financeiro.atualizarItem(comanda.id, item.id, pedido), {
      sucesso: () => {
        // Another item may have been opened while the reply was on its way: if A was saved and B
        // is now in the editor, B stays open.
        if (this.itemEmEdicaoId() === item.id) this.itemEmEdicaoId.set(null);
      },
    });
  }

  protected alternarCortesia(itemId: string): void {
    const comanda = this.store.comanda();
    const item = comanda?.itens.find((i) => i.id === itemId);
    // Without the busy check, two quick presses on a non-courtesy item would both read false and
    // both send true.
    if (!comanda || !item || this.ocupados().has(itemId)) return;
    this.sobreItem(
      itemId,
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
    if (!comanda || this.ocupados().has(itemId)) return;
    this.sobreItem(itemId, this.financeiro.removerItem(comanda.id, itemId));
  }

  private sobreItem(itemId: string, operacao: Observable<Comanda>): void {
    // A new Set each time: a signal compares by identity, so changing the old one in place would
    // notify nobody. Marking comes before the request starts, so the release cannot run first.
    this.ocupados.update((ids) => new Set(ids).add(itemId));
    const livre = () =>
      this.ocupados.update((ids) => {
        const resto = new Set(ids);
        resto.delete(itemId);
        return resto;
      });
    // `finalize` frees the item on completion, on failure and when the screen is destroyed, so a
    // failed request does not leave its buttons blocked.
    this.store.executar(operacao.pipe(finalize(livre)));
  }
}
