import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Comanda, ComandaItem, FormaPagamento } from '../../api/financeiro.models';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { fakeDialogOpen } from '../../shared/testing/form-dialog-fake';
import { NotificationService } from '../../shared/facilities/notification.service';
import { ComandaDetalhePageComponent } from './comanda-detalhe-page.component';

// The page formats money and dates under the pt-BR locale, and Angular's pipes throw when the data
// of the requested locale has not been registered.
registerLocaleData(localePt, 'pt-BR');

/**
 * Must agree with both the `id` input given in `setup` and the `id` in `comanda()`: the load uses
 * the input, while later operations use the id of the loaded tab.
 */
const BASE = '/api/admin/comandas/c1';

/**
 * Overrides are spread last and nothing is recalculated. The default is 1 × 120 − 0 = 120, so a
 * test that changes a price or makes the item a courtesy has to pass the matching `valorTotal`
 * too.
 */
function item(overrides: Partial<ComandaItem> = {}): ComandaItem {
  return {
    id: 'i1',
    descricao: 'Corte feminino',
    quantidade: 1,
    valorUnitario: 120,
    valorDesconto: 0,
    valorTotal: 120,
    profissionalId: 'p-ana',
    profissionalNome: 'Ana Souza',
    ehCortesia: false,
    ...overrides,
  };
}

/**
 * The default totals fit the two items: 120 + 70 = 190. Overriding `itens` replaces the whole
 * array and leaves the totals alone, so tests pass `valorLiquido` themselves when they look at it.
 * Each call builds new objects, which lets `comanda().itens[1]` serve as a fresh copy of the
 * "Escova" item.
 */
function comanda(overrides: Partial<Comanda> = {}): Comanda {
  return {
    id: 'c1',
    numero: 42,
    status: 'Aberta',
    nomeCliente: 'Marina Oliveira',
    profissionalResponsavelNome: 'Ana Souza',
    abertaEm: '2026-11-19T21:30:00.000Z',
    motivoCancelamento: null,
    valorBruto: 190,
    valorDesconto: 0,
    valorLiquido: 190,
    itens: [
      item(),
      item({
        id: 'i2',
        descricao: 'Escova',
        valorUnitario: 70,
        valorTotal: 70,
        profissionalId: 'p-elisa',
        profissionalNome: 'Elisa Ramos',
      }),
    ],
    pagamentos: [],
    ...overrides,
  };
}

/**
 * Dinheiro is the only entry with `ehCartao: false`, PIX being flagged like the credit card. The
 * tests about change and cash handed over therefore pay with Dinheiro.
 */
const formas: FormaPagamento[] = [
  {
    id: 'f-din',
    nome: 'Dinheiro',
    ehCartao: false,
    taxaPercentual: null,
    diasParaRecebimento: 0,
    ordem: 1,
    ativo: true,
  },
  {
    id: 'f-pix',
    nome: 'PIX',
    ehCartao: true,
    taxaPercentual: null,
    diasParaRecebimento: 0,
    ordem: 2,
    ativo: true,
  },
  {
    id: 'f-cred',
    nome: 'Cartão de crédito',
    ehCartao: true,
    taxaPercentual: 3,
    diasParaRecebimento: 30,
    ordem: 3,
    ativo: true,
  },
];

describe('ComandaDetalhePageComponent', () => {
  let fixture: ComponentFixture<ComandaDetalhePageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // Handed to the dialog fake through a getter, so a test can change the answer between two
  // clicks.
  let dialogResult: unknown;
  let envioFalhou: () => boolean;
  let dialogOpen: ReturnType<typeof vi.fn>;
  // Shared by the whole suite and left at false, so these tests run with the non-handset layout.
  const handset = signal(false);

  // Passing 'falha' answers the tab request with a 404 instead of a tab. Everything else is still
  // answered in the same way, so a test starts with no load request pending.
  function setup(inicial: Comanda | 'falha' = comanda(), formasIniciais = formas) {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    ({ open: dialogOpen, envioFalhou } = fakeDialogOpen(() => dialogResult));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
        { provide: BreakpointService, useValue: { isHandset: handset } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ComandaDetalhePageComponent);
    // The input is required and `ngOnInit` reads it, so it has to be set before the first change
    // detection; reading a required input that has no value throws.
    fixture.componentRef.setInput('id', 'c1');
    fixture.detectChanges();
    // The change detection above ran `ngOnInit`, which is what put this request in the queue.
    const pedido = http.expectOne(BASE);
    if (inicial === 'falha')
      pedido.flush({ message: 'x' }, { status: 404, statusText: 'Not Found' });
    else pedido.flush(inicial);
    // Answered on the failure path as well: the payment methods, services and professionals are
    // requested without waiting for the tab to load successfully, and `expectOne` would throw
    // otherwise.
    http.expectOne('/api/admin/formas-pagamento').flush(formasIniciais);
    // The second service is inactive so that a test can see it left out of the list.
    http.expectOne('/api/admin/services?page=1').flush({
      items: [
        { id: 's1', nome: 'Corte feminino', preco: 120, ativo: true },
        { id: 's2', nome: 'Penteado', preco: 130, ativo: false },
        { id: 's3', nome: 'Escova', preco: 70, ativo: true },
      ],
      totalCount: 3,
      pageSize: 10,
    });
    http.expectOne('/api/admin/professionals/options').flush([
      { id: 'p-ana', nome: 'Ana Souza' },
      { id: 'p-elisa', nome: 'Elisa Ramos' },
    ]);
    // Flushing only updates state. With OnPush and no automatic detection in the fixture, the
    // replies reach the DOM through this call.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Takes the first button in document order whose `aria-label` equals the label or whose text
  // contains it. The cast hides that the result is undefined when nothing matches, which several
  // tests use to show that a button is absent.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent?.includes(label),
    ) as HTMLButtonElement;
  // A native click on a disabled button dispatches no click event, so tests can click a blocked
  // button and then expect no request.
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  // An `input` event alone stands for typing. Payment lines take their amount on blur or Enter, so
  // tests on those lines pass `commit`; the other fields react to the typing itself.
  const type = (input: HTMLInputElement, value: string, commit?: 'blur' | 'enter') => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    if (commit === 'blur') input.dispatchEvent(new Event('blur'));
    if (commit === 'enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
  };
  // Finds a field by part of its `mat-label`, so the label must be long enough to tell "Desconto
  // no total" from "Desconto (R$)". Payment lines are looked up by `aria-label` instead.
  const inputLabelled = (label: string) => {
    const field = [...el().querySelectorAll('mat-form-field')].find((f) =>
      f.querySelector('mat-label')?.textContent?.includes(label),
    );
    return field?.querySelector('input') as HTMLInputElement;
  };
  const flush = (url: string, reply: Comanda) => {
    http.expectOne(url).flush(reply);
    fixture.detectChanges();
  };

  // Fails a test that leaves a request nobody matched. This is also how tests that end early,
  // without naming a URL, show that nothing was sent.
  afterEach(() => http.verify());

  it('shows the tab and only the active services of the first page', () => {
    setup(comanda({ valorDesconto: 10, valorLiquido: 180 }));
    expect(text()).toContain('Marina Oliveira · Ana Souza · aberta');
    expect(text()).toContain('Total da comanda');
    // The sign is the typographic minus (U+2212), not the hyphen found on the keyboard; the next
    // expectation rules the hyphen out.
    expect(text()).toContain('Desconto −R$ 10,00');
    expect(text()).not.toContain('Desconto -');
    expect(text()).toContain('Itens · 2');
    const servicos = [...el().querySelectorAll('.servico .nome')].map((s) => s.textContent?.trim());
    expect(servicos).toEqual(['Corte feminino', 'Escova']);
    // The field starts with the discount the tab already has, here 10, rather than empty.
    expect(inputLabelled('Desconto no total').value).toBe('10');
    expect(el().querySelector('.situacao .chip')?.className).toContain('chip-warning');
  });

  it('lands on the list when the tab cannot be loaded', () => {
    // Spied on the prototype and before `setup`, because the navigation happens while `setup`
    // flushes the 404. The spy has to be restored at the end or it would leak into later tests.
    const navigate = vi.spyOn(Router.prototype, 'navigate').mockResolvedValue(true);
    setup('falha');
    // The 404 body carries the message "x", yet the page shows its own fixed sentence.
    expect(notification.error).toHaveBeenCalledWith('Comanda não encontrada.');
    expect(navigate).toHaveBeenCalledWith(['/comandas']);
    expect(el().querySelector('mat-spinner')).toBeNull();
    navigate.mockRestore();
  });

  it('tells the executor apart from the responsible professional', () => {
    setup();
    const linhas = [...el().querySelectorAll('app-comanda-item')].map((i) =>
      i.textContent?.replace(/\s+/g, ' '),
    );
    // Ana is both the executor of the first item and the responsible professional of the tab, so
    // her name stands alone. Elisa differs from the responsible one, so the second item gets the
    // "Executado por" prefix.
    expect(linhas[0]).toContain('1 × R$ 120,00 · Ana Souza');
    expect(linhas[0]).not.toContain('Executado por');
    expect(linhas[1]).toContain('Executado por Elisa Ramos');
  });

  // `reabrir` and `aviso` say which parts the status brings: a closed tab can be reopened and
  // lists its payments, a cancelled one shows the motive. The last row checks that a status the
  // page has no chip for falls back to a plain, read-only view.
  it.each([
    { caso: 'a closed tab', status: 'Fechada', chip: 'chip-success', reabrir: true, aviso: false },
    {
      caso: 'a cancelled tab',
      status: 'Cancelada',
      chip: 'chip-danger',
      reabrir: false,
      aviso: true,
    },
    { caso: 'an unknown status', status: 'Estornada', chip: '', reabrir: false, aviso: false },
  ])('$caso offers nothing to edit', ({ status, chip, reabrir, aviso }) => {
    setup(
      comanda({
        status: status as Comanda['status'],
        motivoCancelamento: status === 'Cancelada' ? 'Cliente desistiu' : null,
        pagamentos: [{ formaPagamentoId: 'f-pix', formaPagamentoNome: 'PIX', valor: 190 }],
      }),
    );
    expect(el().querySelector('.barra-acoes')).toBeNull();
    expect(el().querySelector('app-comanda-adicionar')).toBeNull();
    expect(button('Editar item')).toBeUndefined();
    expect(!!button('Reabrir (admin)')).toBe(reabrir);
    expect(
      el().querySelector('.aviso-danger')?.textContent?.includes('Cliente desistiu') ?? false,
    ).toBe(aviso);
    expect(text().includes('Comanda cancelada')).toBe(aviso);
    const pagamentos = [...el().querySelectorAll('.pagamento li')].map((li) =>
      [...li.children].map((c) => c.textContent?.trim()),
    );
    // Every case is loaded with a payment, but only the closed tab is expected to list it, so
    // `reabrir` doubles as the condition here.
    expect(pagamentos).toEqual(reabrir ? [['PIX', 'R$\u00a0190,00']] : []);
    const classes = el().querySelector('.situacao .chip')?.className.trim();
    // Compares the whole class attribute, so an unknown status must add no modifier at all to
    // `chip`.
    expect(classes).toBe(chip ? `chip ${chip}` : 'chip');
  });

  it('adds a service with quantity 1 and no professional', () => {
    setup();
    click(el().querySelector('.servico') as HTMLElement);
    const pedido = http.expectOne(`${BASE}/itens`);
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.body).toEqual({
      serviceId: 's1',
      quantidade: 1,
      profissionalId: null,
      ehCortesia: false,
    });
    // While the request is pending the service buttons are blocked, which keeps a second click
    // from adding the item twice.
    expect((el().querySelector('.servico') as HTMLButtonElement).disabled).toBe(true);
    // The reply holds one item although two were shown and one was being added. Ending at "Itens ·
    // 1" shows that the reply replaces the tab instead of being merged into it.
    pedido.flush(comanda({ itens: [item()], valorBruto: 120, valorLiquido: 120 }));
    fixture.detectChanges();
    expect(text()).toContain('Itens · 1');
    expect((el().querySelector('.servico') as HTMLButtonElement).disabled).toBe(false);
  });

  describe('item editor', () => {
    // `indice` counts the edit buttons in the order of the items. The inputs are looked up after
    // the click because they exist only while the editor is open.
    function abrirEditor(indice = 0) {
      click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Editar item"]')[indice]);
      return {
        quantidade: inputLabelled('Quantidade'),
        desconto: inputLabelled('Desconto (R$)'),
        salvar: () => click(button('Salvar')),
      };
    }

    // `enviado: null` marks input that must be refused. Quantity takes a dot as decimal separator
    // and not a comma, so "1.5" is sent as 1.5 while "1,5" is refused; the discount takes a comma,
    // "2,5" becoming 2.5. An empty discount counts as 0, but an empty quantity is an error.
    it.each([
      { quantidade: '0', desconto: '0', enviado: null },
      { quantidade: '', desconto: '0', enviado: null },
      { quantidade: '1,5', desconto: '0', enviado: null },
      { quantidade: '2', desconto: '-1', enviado: null },
      { quantidade: '1.5', desconto: '0', enviado: { quantidade: 1.5, valorDesconto: 0 } },
      { quantidade: '2', desconto: '2,5', enviado: { quantidade: 2, valorDesconto: 2.5 } },
      { quantidade: '2', desconto: '', enviado: { quantidade: 2, valorDesconto: 0 } },
    ])('quantity "$quantidade" and discount "$desconto"', ({ quantidade, desconto, enviado }) => {
      setup();
      const editor = abrirEditor();
      expect(editor.quantidade.value).toBe('1');
      expect(editor.desconto.value).toBe('0');
      type(editor.quantidade, quantidade);
      type(editor.desconto, desconto);
      editor.salvar();
      // Refused input leaves the editor open for correction. No request is expected in this
      // branch, and `http.verify()` fails the test if one was made.
      if (enviado === null) {
        expect(notification.error).toHaveBeenCalledWith('Quantidade ou desconto inválido.');
        expect(el().querySelector('app-comanda-item-editor')).not.toBeNull();
        return;
      }
      const pedido = http.expectOne(`${BASE}/itens/i1`);
      expect(pedido.request.method).toBe('PUT');
      // The PUT carries the item's professional and courtesy flag along with the two edited
      // values, so editing an amount does not drop them.
      expect(pedido.request.body).toEqual({
        ...enviado,
        profissionalId: 'p-ana',
        ehCortesia: false,
      });
      pedido.flush(comanda());
      fixture.detectChanges();
      expect(el().querySelector('app-comanda-item-editor')).toBeNull();
    });

    it('keeps the typed text and sends the courtesy flag the item has now', () => {
      setup();
      const editor = abrirEditor();
      type(editor.quantidade, '3');
      click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Marcar como cortesia"]')[0]);
      const cortesia = http.expectOne(`${BASE}/itens/i1`);
      // Toggling the courtesy sends the quantity the item has, 1, and not the uncommitted 3 in the
      // open editor.
      expect(cortesia.request.body).toEqual({
        quantidade: 1,
        valorDesconto: 0,
        profissionalId: 'p-ana',
        ehCortesia: true,
      });
      // This reply gives the item a new object while the editor is open. The editor must not
      // refill its fields from it, or the typed 3 would be lost.
      cortesia.flush(
        comanda({ itens: [item({ ehCortesia: true, valorTotal: 0 }), comanda().itens[1]] }),
      );
      fixture.detectChanges();
      expect(inputLabelled('Quantidade').value).toBe('3');
      expect(text()).toContain('Cortesia');
      expect(button('Remover cortesia')).toBeDefined();
      click(button('Salvar'));
      const salvo = http.expectOne(`${BASE}/itens/i1`);
      // The save combines both sources: the quantity from the typed text and `ehCortesia` from the
      // item as it is after the toggle. Using the flag from when the editor was opened would undo
      // the courtesy.
      expect(salvo.request.body).toEqual({
        quantidade: 3,
        valorDesconto: 0,
        profissionalId: 'p-ana',
        ehCortesia: true,
      });
      salvo.flush(comanda());
    });

    // The editor closes only on a successful reply, so after a 400 the typed values are still
    // there to correct. The server's own message is what the user sees.
    it('keeps the editor open after a refused save and shows the message', () => {
      setup();
      abrirEditor().salvar();
      http
        .expectOne(`${BASE}/itens/i1`)
        .flush(
          { message: 'O desconto do item não pode ser maior.' },
          { status: 400, statusText: 'x' },
        );
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('O desconto do item não pode ser maior.');
      expect(el().querySelector('app-comanda-item-editor')).not.toBeNull();
    });

    // The editor belongs to item i1. Once a reply comes without that item there is nothing left to
    // save, so it must disappear with the item.
    it('closes when its item leaves the tab', () => {
      setup();
      abrirEditor();
      click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Remover item"]')[0]);
      flush(`${BASE}/itens/i1`, comanda({ itens: [comanda().itens[1]] }));
      expect(el().querySelector('app-comanda-item-editor')).toBeNull();
      expect(text()).toContain('Itens · 1');
    });
  });

  // An empty field means "no discount" and is sent as 0, "12,5" is sent as 12.5, and a word is
  // stopped at the field with an error and no request.
  it.each([
    { texto: '', enviado: 0 },
    { texto: '12,5', enviado: 12.5 },
    { texto: 'dez', enviado: null },
  ])('the tab discount "$texto"', ({ texto, enviado }) => {
    setup();
    type(inputLabelled('Desconto no total'), texto);
    click(button('Aplicar'));
    if (enviado === null) {
      http.expectNone(`${BASE}/desconto`);
      expect(el().querySelector('app-comanda-adicionar mat-error')?.textContent?.trim()).toBe(
        'Valor inválido: use só números, como 1.234,56.',
      );
      expect(inputLabelled('Desconto no total').getAttribute('aria-invalid')).toBe('true');
      return;
    }
    const pedido = http.expectOne(`${BASE}/desconto`);
    expect(pedido.request.body).toEqual({ valorDesconto: enviado });
    pedido.flush(comanda({ valorDesconto: enviado, valorLiquido: 190 - enviado }));
    fixture.detectChanges();
    // The discount line appears only above zero. For 12.5 the reply has a net total of 190 − 12.5
    // = 177.5 and the line is shown; for 0 it is absent.
    expect(text().includes('Desconto −')).toBe(enviado > 0);
  });

  // Two operations overlap: the removal of i1 starts first, the courtesy on i2 second. The
  // courtesy reply arrives first and is shown with 120 and two items. The late removal reply, with
  // 70 and one item, belongs to an older operation and must not overwrite it.
  it('shows the reply to the operation started last, whatever the arrival order', () => {
    setup();
    click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Remover item"]')[0]);
    click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Marcar como cortesia"]')[1]);
    // `match` returns the requests in the order they were made, so the destructured names follow
    // the order of the clicks.
    const [remover, cortesia] = http.match((r) => r.url.startsWith(`${BASE}/itens/`));
    expect(remover.request.method).toBe('DELETE');
    cortesia.flush(comanda({ numero: 42, valorLiquido: 120 }));
    fixture.detectChanges();
    // The removal is still unanswered here: the reply to the latest operation is enough to free
    // the button.
    expect(button('Fechar').disabled).toBe(false);
    remover.flush(comanda({ itens: [comanda().itens[1]], valorLiquido: 70 }));
    fixture.detectChanges();
    expect(text()).toContain('Itens · 2');
    expect(text()).toContain('Fechar · R$ 120,00');
  });

  // The counterpart of the previous test. An older reply is shown as long as no newer one has been
  // applied, so both are visible in turn: one item, then none.
  it('applies an earlier reply that arrives first, then the later one', () => {
    setup();
    click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Remover item"]')[0]);
    click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Remover item"]')[1]);
    const [primeiro, segundo] = http.match((r) => r.url.startsWith(`${BASE}/itens/`));
    primeiro.flush(comanda({ itens: [comanda().itens[1]], valorLiquido: 70 }));
    fixture.detectChanges();
    expect(text()).toContain('Itens · 1');
    segundo.flush(comanda({ itens: [], valorLiquido: 0 }));
    fixture.detectChanges();
    expect(text()).toContain('Itens · 0');
    expect(button('Fechar').disabled).toBe(true);
  });

  describe('closing', () => {
    // `metodo` searches on every call, because the sheet redraws as lines are added, and it
    // compares the exact text so that one method's name cannot match part of another's.
    function abrirFolha() {
      click(button('Fechar'));
      const metodo = (nome: string) =>
        [...el().querySelectorAll<HTMLButtonElement>('app-folha-pagamento .formas button')].find(
          (b) => b.textContent?.trim() === nome,
        ) as HTMLButtonElement;
      return { metodo };
    }

    // Worked through with a total of 80. Choosing Dinheiro fills in all 80, so nothing is left for
    // PIX. Lowering it to 30 leaves 50 missing, and the credit card then picks up exactly those
    // 50.
    it('splits the amount, shows the change and closes', () => {
      setup(comanda({ valorLiquido: 80 }));
      const { metodo } = abrirFolha();
      expect(text()).toContain('Como o cliente vai pagar?');
      click(metodo('Dinheiro'));
      const linha = el().querySelector<HTMLInputElement>('[aria-label="Valor em Dinheiro"]')!;
      expect(linha.value).toBe('80');
      expect(metodo('PIX').getAttribute('aria-disabled')).toBe('true');
      type(linha, '30', 'blur');
      expect(text()).toContain('Faltam R$ 50,00');
      expect(button('Confirmar').disabled).toBe(true);
      click(metodo('Cartão de crédito'));
      expect(
        el().querySelector<HTMLInputElement>('[aria-label="Valor em Cartão de crédito"]')!.value,
      ).toBe('50');
      // Change is measured against the cash line, not the tab total: 50 handed over − 30 due in
      // cash = 20.
      type(inputLabelled('Quanto o cliente deu'), '50');
      expect(el().querySelector('.troco .rotulo')?.textContent).toBe('Troco');
      expect(el().querySelector('.troco .valor-troco')?.textContent).toBe('R$\u00a020,00');
      expect(button('Confirmar').disabled).toBe(false);
      click(button('Confirmar'));
      const pedido = http.expectOne(`${BASE}/fechar`);
      // Only the split is sent. The cash handed over serves the change calculation and does not
      // appear in the body.
      expect(pedido.request.body).toEqual({
        pagamentos: [
          { formaPagamentoId: 'f-din', valor: 30 },
          { formaPagamentoId: 'f-cred', valor: 50 },
        ],
      });
      pedido.flush(comanda({ status: 'Fechada', numero: 42 }));
      fixture.detectChanges();
      expect(notification.success).toHaveBeenCalledWith('Comanda nº 42 fechada.');
      expect(el().querySelector('app-folha-pagamento')).toBeNull();
      expect(button('Reabrir (admin)')).toBeDefined();
    });

    it('commits an amount on Enter, keeps a line on unreadable text and shows an excess', () => {
      setup(comanda({ valorLiquido: 100 }));
      const { metodo } = abrirFolha();
      click(metodo('PIX'));
      const linha = el().querySelector<HTMLInputElement>('[aria-label="Valor em PIX"]')!;
      type(linha, 'abc', 'blur');
      expect(linha.value).toBe('abc');
      // An unreadable amount is not treated as zero; otherwise the whole 100 would be reported as
      // missing.
      expect(text()).not.toContain('Faltam');
      type(linha, '120,5', 'enter');
      // 120,5 − 100 leaves an excess of 20,50, and overpaying blocks the confirmation just as
      // underpaying does.
      expect(text()).toContain('O pagamento excede o total em R$ 20,50');
      expect(button('Confirmar').disabled).toBe(true);
      click(button('Remover forma'));
      expect(text()).toContain('Faltam R$ 100,00');
    });

    // The refusal is shown inside the sheet with a link to the cash register, rather than as a
    // passing notification. The chosen payment line stays in place.
    it('offers to open the cash register when the server refuses', () => {
      setup();
      const { metodo } = abrirFolha();
      click(metodo('PIX'));
      click(button('Confirmar'));
      http
        .expectOne(`${BASE}/fechar`)
        .flush(
          { message: 'Abra o caixa antes de fechar a comanda.' },
          { status: 409, statusText: 'x' },
        );
      fixture.detectChanges();
      expect(notification.error).not.toHaveBeenCalled();
      const aviso = el().querySelector('app-folha-pagamento [role="alert"]')!;
      expect(aviso.textContent).toContain('Abra o caixa antes de fechar a comanda.');
      expect(aviso.querySelector('a')?.getAttribute('href')).toBe('/caixa');
      expect(aviso.querySelector('a')?.textContent?.trim()).toBe('Abrir o caixa agora');
      expect(el().querySelector('[aria-label="Valor em PIX"]')).not.toBeNull();
    });

    it('uses its own sentence when the refusal has no message', () => {
      setup();
      const { metodo } = abrirFolha();
      click(metodo('PIX'));
      click(button('Confirmar'));
      // A network failure has no response body to take a message from, so the sheet needs a
      // fallback sentence.
      http.expectOne(`${BASE}/fechar`).error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(text()).toContain('Não foi possível fechar a comanda.');
    });

    // The closing starts first and the courtesy second, but the courtesy is answered first. The
    // late closing reply no longer replaces the shown tab, yet its success steps still have to
    // run, or the sheet would stay open after a closing that went through.
    it('still closes the sheet and notifies when a later reply overtook the closing', () => {
      setup();
      const { metodo } = abrirFolha();
      click(metodo('PIX'));
      click(button('Confirmar'));
      click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Marcar como cortesia"]')[1]);
      const fechar = http.expectOne(`${BASE}/fechar`);
      http.expectOne(`${BASE}/itens/i2`).flush(comanda());
      fixture.detectChanges();
      fechar.flush(comanda({ status: 'Fechada' }));
      fixture.detectChanges();
      expect(notification.success).toHaveBeenCalledWith('Comanda nº 42 fechada.');
      expect(el().querySelector('app-folha-pagamento')).toBeNull();
      // The later operation's reply stays shown.
      expect(button('Fechar')).toBeDefined();
    });

    it('warns when no payment method is registered', () => {
      setup(comanda(), []);
      abrirFolha();
      expect(text()).toContain('Nenhuma forma de pagamento cadastrada');
      expect(el().querySelectorAll('app-folha-pagamento .formas button').length).toBe(0);
      expect(button('Confirmar').disabled).toBe(true);
    });

    // A tab with no items is worth zero and has nothing to pay, so the closing is blocked before
    // the sheet can open.
    it('cannot start on a tab without items', () => {
      setup(comanda({ itens: [], valorBruto: 0, valorLiquido: 0 }));
      expect(button('Fechar').disabled).toBe(true);
    });
  });

  describe('amounts refused under their field', () => {
    const RECUSAS = [
      ['abc', 'Valor inválido: use só números, como 1.234,56.'],
      ['1e3', 'Valor inválido: use só números, como 1.234,56.'],
      ['1,2,3', 'Valor inválido: use só números, como 1.234,56.'],
      ['-5', 'O valor não pode ser negativo.'],
      ['12,345', 'Use no máximo duas casas decimais.'],
      ['1.000.000,01', 'O valor máximo é R$\u00a01.000.000,00.'],
    ] as const;
    // Dots group thousands and the comma marks the decimals: "1.234,56" is 1234.56.
    const ACEITOS = [
      ['1.234,56', 1234.56],
      ['12,5', 12.5],
    ] as const;

    const campo = (input: HTMLInputElement) => input.closest('mat-form-field') as HTMLElement;
    // Gives null when the field shows no error, which lets accepted input be checked with the same
    // helper.
    const mensagem = (input: HTMLInputElement) =>
      campo(input).querySelector('mat-error')?.textContent?.trim() ?? null;
    // Opens the sheet on a tab with the given total and picks Dinheiro, so the returned line
    // already holds the full amount.
    const pagar = (valorLiquido: number) => {
      setup(comanda({ valorLiquido }));
      click(button('Fechar'));
      click(
        [...el().querySelectorAll<HTMLButtonElement>('app-folha-pagamento .formas button')].find(
          (b) => b.textContent?.trim() === 'Dinheiro',
        )!,
      );
      return el().querySelector<HTMLInputElement>('[aria-label="Valor em Dinheiro"]')!;
    };
    const confirmar = () => button('Confirmar');

    it.each(RECUSAS)('a payment line refuses "%s"', (texto, erro) => {
      const linha = pagar(100);
      type(linha, texto, 'blur');
      expect(mensagem(linha)).toBe(erro);
      expect(linha.getAttribute('aria-invalid')).toBe('true');
      // The refused text stays as typed so that the user can correct it.
      expect(linha.value).toBe(texto);
      expect(confirmar().disabled).toBe(true);
      click(confirmar());
      http.expectNone(`${BASE}/fechar`);
    });

    it.each(ACEITOS)('a payment line takes "%s" and sends %s', (texto, valor) => {
      // The total equals the typed amount, so the split is complete and the confirmation is
      // enabled.
      const linha = pagar(valor);
      type(linha, texto, 'enter');
      expect(mensagem(linha)).toBeNull();
      expect(linha.getAttribute('aria-invalid')).toBe('false');
      click(confirmar());
      expect(http.expectOne(`${BASE}/fechar`).request.body).toEqual({
        pagamentos: [{ formaPagamentoId: 'f-din', valor }],
      });
    });

    it.each(RECUSAS)('the cash handed over refuses "%s"', (texto, erro) => {
      pagar(100);
      const recebido = inputLabelled('Quanto o cliente deu');
      type(recebido, texto);
      expect(mensagem(recebido)).toBe(erro);
      expect(recebido.getAttribute('aria-invalid')).toBe('true');
      expect(el().querySelector('.troco')?.textContent?.trim()).toBe('');
      expect(confirmar().disabled).toBe(true);
      click(confirmar());
      http.expectNone(`${BASE}/fechar`);
      // The field is optional: bad text blocks the confirmation, while emptying it frees it again.
      type(recebido, '');
      expect(confirmar().disabled).toBe(false);
    });

    it.each(ACEITOS)('the cash handed over takes "%s" as %s', (texto, valor) => {
      // With a total of 10 the change is 1234.56 − 10 = 1224.56 in one case and 12.50 − 10 = 2.50
      // in the other. The request still carries 10, the amount due.
      pagar(10);
      const recebido = inputLabelled('Quanto o cliente deu');
      type(recebido, texto);
      expect(mensagem(recebido)).toBeNull();
      // Builds the expected text with the same locale and currency, which also yields the no-break
      // space after "R$".
      const troco = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
      expect(el().querySelector('.troco .valor-troco')?.textContent).toBe(troco.format(valor - 10));
      click(confirmar());
      expect(http.expectOne(`${BASE}/fechar`).request.body).toEqual({
        pagamentos: [{ formaPagamentoId: 'f-din', valor: 10 }],
      });
    });

    // Runs `setup` itself and changes only the discount, so the quantity sent stays at 1.
    const editarDesconto = (texto: string) => {
      setup();
      click(el().querySelectorAll<HTMLButtonElement>('[aria-label="Editar item"]')[0]);
      const desconto = inputLabelled('Desconto (R$)');
      type(desconto, texto);
      click(button('Salvar'));
      return desconto;
    };

    it.each(RECUSAS)('the item discount refuses "%s"', (texto, erro) => {
      const desconto = editarDesconto(texto);
      expect(mensagem(desconto)).toBe(erro);
      expect(desconto.getAttribute('aria-invalid')).toBe('true');
      // The editor reports the failed save as a notification in addition to the message under the
      // field.
      expect(notification.error).toHaveBeenCalledWith('Quantidade ou desconto inválido.');
      http.expectNone(`${BASE}/itens/i1`);
      expect(el().querySelector('app-comanda-item-editor')).not.toBeNull();
    });

    // The first amount is larger than the item's own 120 and is sent all the same: the field
    // checks how the number is written, and the limit for the item comes back as a server refusal.
    it.each(ACEITOS)('the item discount takes "%s" and sends %s', (texto, valor) => {
      const desconto = editarDesconto(texto);
      expect(mensagem(desconto)).toBeNull();
      expect(http.expectOne(`${BASE}/itens/i1`).request.body).toEqual({
        quantidade: 1,
        valorDesconto: valor,
        profissionalId: 'p-ana',
        ehCortesia: false,
      });
    });
  });

  it('cancels with the motive typed in the dialog', () => {
    setup();
    dialogResult = { motivo: 'Cliente desistiu' };
    click(button('Cancelar comanda'));
    // The second argument given to the dialog service is its config. `toMatchObject` compares just
    // the listed properties, so further ones in `data` do not break the test.
    const [, config] = dialogOpen.mock.calls[0];
    expect(config.data).toMatchObject({
      title: 'Cancelar a comanda nº 42',
      confirmLabel: 'Cancelar comanda',
      cancelLabel: 'Voltar',
      destrutivo: true,
      campos: [{ tipo: 'texto', nome: 'motivo', rotulo: 'Motivo' }],
    });
    const pedido = http.expectOne(`${BASE}/cancelar`);
    expect(pedido.request.body).toEqual({ motivo: 'Cliente desistiu' });
    pedido.flush(comanda({ status: 'Cancelada', motivoCancelamento: 'Cliente desistiu' }));
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Comanda cancelada.');
    expect(el().querySelector('.barra-acoes')).toBeNull();
  });

  it('keeps the cancel dialog open when the server refuses', () => {
    setup();
    dialogResult = { motivo: 'Cliente desistiu' };
    click(button('Cancelar comanda'));
    http
      .expectOne(`${BASE}/cancelar`)
      .flush({ message: 'Comanda já fechada.' }, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Comanda já fechada.');
    // The fake reports the failed submission, which is how the test sees that the dialog was told
    // to stay open. The page's own button is free again too, so cancelling can be retried.
    expect(envioFalhou()).toBe(true);
    expect(button('Cancelar comanda').disabled).toBe(false);
  });

  it.each(['Remover item', 'Marcar como cortesia'])(
    '"%s" sends one request for a double press, and takes presses again after the reply',
    (rotulo) => {
      setup();
      const botao = () => el().querySelectorAll<HTMLButtonElement>(`[aria-label="${rotulo}"]`)[0];
      // Both presses come before change detection, so the second one meets a button whose rendered
      // state has not changed yet. The guard therefore cannot rely on the DOM alone.
      botao().click();
      botao().click();
      fixture.detectChanges();
      expect(botao().getAttribute('aria-disabled')).toBe('true');
      const [pedido] = http.match((r) => r.url === `${BASE}/itens/i1`);
      http.expectNone(`${BASE}/itens/i1`);
      pedido.flush(comanda());
      fixture.detectChanges();
      expect(botao().getAttribute('aria-disabled')).not.toBe('true');
    },
  );

  // Covers the different ways a dialog may end without an answer; none of them may reach the
  // server.
  it.each([{ resultado: null }, { resultado: undefined }, { resultado: false }])(
    'does nothing when the cancel dialog closes with $resultado',
    ({ resultado }) => {
      setup();
      dialogResult = resultado;
      click(button('Cancelar comanda'));
      http.expectNone(`${BASE}/cancelar`);
    },
  );

  it('reopens a closed tab only after confirmation', () => {
    setup(comanda({ status: 'Fechada' }));
    // The same tab is tried twice, first declined and then confirmed, so the absence of a request
    // is checked against the identical starting state.
    dialogResult = false;
    click(button('Reabrir (admin)'));
    http.expectNone(`${BASE}/reabrir`);
    dialogResult = true;
    click(button('Reabrir (admin)'));
    const pedido = http.expectOne(`${BASE}/reabrir`);
    expect(pedido.request.body).toEqual({});
    pedido.flush(comanda());
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Comanda reaberta.');
    // The reply is an open tab, and it alone brings the action bar back.
    expect(el().querySelector('.barra-acoes')).not.toBeNull();
  });
});
