/*
 * Checks the payment sheet's state on its own, with plain signals standing for the tab and the
 * payment methods. The cases drive it as a screen would: open, add lines, type and commit amounts,
 * then read the computed figures. What is missing, the change and the permission to close all
 * derive from the same lines, so one step often checks several of them.
 */
import { signal } from '@angular/core';
import { FolhaPagamento } from './folha-pagamento.state';

const dinheiro = { id: 'din', nome: 'Dinheiro' };
const pix = { id: 'pix', nome: 'PIX' };

/** Types into a line's field and leaves it. */
function digitar(f: FolhaPagamento, indice: number, texto: string): void {
  // Setting the text updates the field's validity at once; the line's amount moves only with
  // `confirmarValor`.
  f.pagamentos()[indice].campo.setValue(texto);
  f.confirmarValor(indice);
}

/**
 * Returns the sheet already opened, plus the tab's signal so that a case can replace the tab
 * later.
 */
function folha(valorLiquido: number, status = 'Aberta') {
  const comanda = signal<{ status: string; valorLiquido: number } | null>({ status, valorLiquido });
  const f = new FolhaPagamento(comanda, signal([dinheiro, pix]));
  f.abrir();
  return { f, comanda };
}

describe('FolhaPagamento', () => {
  it('adds each line at what is missing and follows an edited amount', () => {
    const { f } = folha(100);
    f.adicionar(pix);
    expect(f.pagamentos().map((l) => l.valor)).toEqual([100]);
    expect(f.falta()).toBe(0);
    expect(f.podeFechar()).toBe(true);
    // Nothing is missing any more, so this call adds no line.
    f.adicionar(dinheiro);
    expect(f.pagamentos().length).toBe(1);

    digitar(f, 0, '60');
    expect(f.falta()).toBe(40);
    f.adicionar(pix);
    expect(f.pedido()).toEqual([
      { formaPagamentoId: 'pix', valor: 60 },
      { formaPagamentoId: 'pix', valor: 40 },
    ]);
  });

  it('keeps a line whose typed text is refused and cannot close meanwhile; empty reads as 0', () => {
    const { f } = folha(50);
    f.adicionar(dinheiro);
    expect(f.podeFechar()).toBe(true);
    // The amount stays at 50 and nothing is missing, so the refused text alone blocks the closing.
    digitar(f, 0, 'cinquenta');
    expect(f.pagamentos()[0].valor).toBe(50);
    expect(f.pagamentos()[0].campo.value).toBe('cinquenta');
    expect(f.podeFechar()).toBe(false);
    digitar(f, 0, '50');
    expect(f.podeFechar()).toBe(true);
    // The line is valid again; now the cash field alone holds the closing back.
    f.campoRecebido.setValue('-1');
    expect(f.podeFechar()).toBe(false);
    expect(f.troco()).toBe(0);
    f.campoRecebido.setValue('');
    digitar(f, 0, '');
    expect(f.pagamentos()[0].valor).toBe(0);
    expect(f.falta()).toBe(50);
  });

  it('no longer holds back the closing once a refused line is removed', () => {
    const { f } = folha(50);
    f.adicionar(dinheiro);
    digitar(f, 0, '20');
    f.adicionar(pix);
    // The refused line keeps its 30, so 20 + 30 still covers the 50. Removing it leaves 30
    // missing, which the next line takes.
    digitar(f, 1, '1e3');
    expect(f.podeFechar()).toBe(false);
    f.remover(1);
    f.adicionar(pix);
    expect(f.pagamentos()[1].campo.value).toBe('30');
    expect(f.podeFechar()).toBe(true);
  });

  it('adds nothing on a tab whose net amount is 0', () => {
    const { f } = folha(0);
    f.adicionar(pix);
    expect(f.pagamentos()).toEqual([]);
    // Nothing is missing here, but a closing also needs at least one line.
    expect(f.podeFechar()).toBe(false);
  });

  it('follows a reply that changes the net amount', () => {
    const { f, comanda } = folha(100);
    f.adicionar(pix);
    // The line keeps its 100 and is not adjusted, so 120 - 100 leaves 20 missing.
    comanda.set({ status: 'Aberta', valorLiquido: 120 });
    expect(f.falta()).toBe(20);
    expect(f.podeFechar()).toBe(false);
  });

  it('starts again with no lines, no cash handed over and no refusal', () => {
    const { f } = folha(80);
    f.adicionar(dinheiro);
    f.campoRecebido.setValue('100');
    f.recusado('Abra o caixa antes de fechar a comanda.');
    expect(f.troco()).toBe(20);
    // Resetting the cash field emits a value change, which is what brings the amount received back
    // to null.
    f.abrir();
    expect(f.pagamentos()).toEqual([]);
    expect(f.valorRecebidoEmDinheiro()).toBeNull();
    expect(f.campoRecebido.value).toBe('');
    expect(f.erroFechamento()).toBeNull();
    expect(f.troco()).toBe(0);
  });

  it('removes a line by its position', () => {
    const { f } = folha(100);
    f.adicionar(pix);
    digitar(f, 0, '30');
    f.adicionar(dinheiro);
    // The remaining line keeps the 70 it was created with, although 30 is missing again.
    f.remover(0);
    expect(f.pagamentos().map((l) => [l.formaNome, l.valor])).toEqual([['Dinheiro', 70]]);
  });
});
