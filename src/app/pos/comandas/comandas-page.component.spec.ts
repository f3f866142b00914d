/*
 * Exercises the tabs page against a mocked HTTP backend, with fakes for dialog, notifications and
 * screen size and a spy on navigation. The setup function creates the page and answers its two
 * initial requests, so a test starts with the open tabs loaded or failed. History requests come
 * later, when a test selects that tab or calls carregarHistorico, and the test has to answer them
 * itself. Walk-in tests assign dialogResult after setup and before abrirAvulsa, because setup
 * resets it.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatTabGroupHarness } from '@angular/material/tabs/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, from } from 'rxjs';
import { ComandaAberta, ComandaHistoricoItem } from '../../api/financeiro.models';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { fakeDialogOpen } from '../../shared/testing/form-dialog-fake';
import { NotificationService } from '../../shared/facilities/notification.service';
import {
  FormDialogData,
  FormDialogOpcao,
  FormDialogResult,
} from '../../shared/form-dialog/form-dialog.models';
import { ComandasPageComponent } from './comandas-page.component';

// The currency and date pipes throw for pt-BR unless its locale data has been registered before
// the first render.
registerLocaleData(localePt, 'pt-BR');

const ABERTAS = '/api/admin/comandas/abertas';
const HISTORICO = '/api/admin/comandas/historico';
const PROFISSIONAIS = '/api/admin/professionals/options';

/**
 * Overrides are spread last, so a test's fields win over the defaults. The default age of 59
 * minutes is the last one that gets the neutral chip.
 */
const aberta = (overrides: Partial<ComandaAberta> = {}): ComandaAberta => ({
  id: 'c1',
  numero: 41,
  minutosAberta: 59,
  nomeCliente: 'Marina Oliveira',
  profissionalResponsavelNome: 'Ana Souza',
  quantidadeItens: 1,
  valorLiquido: 100,
  ...overrides,
});

/**
 * The defaults describe a closed tab that counts towards the totals and has no payment method,
 * which the page shows as a dash.
 */
const linha = (overrides: Partial<ComandaHistoricoItem> = {}): ComandaHistoricoItem => ({
  id: 'h1',
  numero: 30,
  abertaEm: '2026-11-19T21:30:00.000Z',
  status: 'Fechada',
  nomeCliente: 'João Pereira',
  profissionalResponsavelNome: 'Bruno Lima',
  formasPagamento: null,
  valorLiquido: 50,
  ...overrides,
});

describe('ComandasPageComponent', () => {
  let fixture: ComponentFixture<ComandasPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogOpen: ReturnType<typeof vi.fn>;
  let dialogResult: FormDialogResult | null | undefined;
  let envioFalhou: () => boolean;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Shared by the whole suite rather than rebuilt in setup, so a test can switch to handset before
  // the component exists; afterEach sets it back.
  const handset = signal(false);

  // Passing 'falha' for either list answers that request with status 500 instead of data.
  function setup(
    abertas: ComandaAberta[] | 'falha' = [aberta()],
    profissionais: { id: string; nome: string }[] | 'falha' = [
      { id: 'p1', nome: 'Ana Souza' },
      { id: 'p2', nome: 'Bruno Lima' },
    ],
  ) {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    // The fake gets a function rather than a value, so it can see a dialogResult assigned after
    // setup has returned. The outer parentheses are needed because a statement starting with a
    // brace would be parsed as a block.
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
    // The router has no routes, so a real navigation to a tab would fail; the stub resolves to
    // true and records the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ComandasPageComponent);
    fixture.detectChanges();
    // The component sends both requests on creation. They are matched by URL, so the order in
    // which it sends them does not matter here.
    const prof = http.expectOne(PROFISSIONAIS);
    if (profissionais === 'falha') prof.flush(null, { status: 500, statusText: 'x' });
    else prof.flush(profissionais);
    const lista = http.expectOne(ABERTAS);
    if (abertas === 'falha') lista.flush(null, { status: 500, statusText: 'x' });
    else lista.flush(abertas);
    // The replies change signals only; this second pass brings them into the DOM that the tests
    // read.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const page = () => fixture.componentInstance;
  // Whitespace is trimmed at the ends but not collapsed as in text(), so the no-break space inside
  // an amount survives and must appear in the expected strings.
  const totais = () =>
    [...el().querySelectorAll('.totais .total')].map((t) =>
      [...t.children].map((c) => c.textContent?.trim()),
    );

  // Compares the bare url because these requests carry query parameters, which a plain string
  // match would include. A match also takes the requests off the open list, so a second call
  // returns just those sent since.
  function historyRequests() {
    return http.match((r) => r.url === HISTORICO);
  }

  async function escolherAba(label: 'Abertas' | 'Histórico') {
    // The harness clicks the real tab label, so the page's own tab-change handler runs and decides
    // whether to load.
    const tabs = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatTabGroupHarness);
    await tabs.selectTab({ label });
    fixture.detectChanges();
  }

  /** Shows the history with the first page as given. */
  async function historicoCom(items: ComandaHistoricoItem[], totalCount = items.length) {
    await escolherAba('Histórico');
    historyRequests()[0].flush({ items, totalCount, pageSize: 10 });
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails a test that leaves a request unmatched, which catches loads the test did not expect.
    http.verify();
    handset.set(false);
  });

  // The 60 minute case sits on the boundary: the chip turns to warning there and the minutes
  // vanish from "há 1h", while 61 gives "há 1h01" with a padded minute. Zero items takes the
  // plural.
  it.each([
    { minutos: 59, quantidade: 1, idade: 'há 59 min', classe: 'chip-neutro', itens: '1 item' },
    { minutos: 60, quantidade: 0, idade: 'há 1h', classe: 'chip-warning', itens: '0 itens' },
    { minutos: 61, quantidade: 2, idade: 'há 1h01', classe: 'chip-warning', itens: '2 itens' },
  ])('a card opened $minutos minutes ago with $quantidade items', (caso) => {
    setup([aberta({ minutosAberta: caso.minutos, quantidadeItens: caso.quantidade })]);
    const cartao = el().querySelector('.cartao') as HTMLAnchorElement;
    expect(cartao.getAttribute('href')).toBe('/comandas/c1');
    const chip = cartao.querySelector('.chip')!;
    expect(chip.textContent).toContain(caso.idade);
    expect(chip.classList).toContain(caso.classe);
    expect(cartao.textContent?.replace(/\s+/g, ' ')).toContain(`Ana Souza · ${caso.itens}`);
  });

  it('sums the open tabs as received', () => {
    setup([aberta({ valorLiquido: 0.1 }), aberta({ id: 'c2', numero: 42, valorLiquido: 0.2 })]);
    expect(text()).toContain('2 em aberto');
    // The total is not rounded: the sum is 0.30000000000000004, so comparing with 0.3 would fail.
    expect(page().totalEmAberto()).toBe(0.1 + 0.2);
  });

  // Both cases leave the list empty and show the same text, so the notification is what tells a
  // failure from a day without tabs.
  it.each([
    { caso: 'none open', abertas: [] as ComandaAberta[], erro: null },
    {
      caso: 'a failed load',
      abertas: 'falha' as const,
      erro: 'Não foi possível carregar as comandas abertas.',
    },
  ])('shows the empty state for $caso', ({ abertas, erro }) => {
    setup(abertas);
    expect(text()).toContain('Nenhuma comanda aberta.');
    expect(text()).toContain(
      'As comandas aparecem aqui quando um atendimento é marcado como realizado.',
    );
    if (erro) expect(notification.error).toHaveBeenCalledWith(erro);
    else expect(notification.error).not.toHaveBeenCalled();
  });

  describe('history', () => {
    it('asks the last 30 days once, without status or professional, and sums the page', async () => {
      setup();
      await escolherAba('Histórico');
      const [pedido] = historyRequests();
      const params = pedido.request.params;
      // The page passes null for status and professional, and neither may show up as a query
      // parameter.
      expect(params.keys().sort()).toEqual(['dataFim', 'dataInicio', 'page']);
      expect(params.get('page')).toBe('1');
      expect(params.get('dataFim')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      const dias =
        (Date.parse(params.get('dataFim')!) - Date.parse(params.get('dataInicio')!)) / 864e5;
      // The tolerance of 0.1 day is 2.4 hours, enough to absorb a one-hour clock change inside the
      // window.
      expect(dias).toBeGreaterThanOrEqual(29.9);
      expect(dias).toBeLessThanOrEqual(30.1);
      pedido.flush({
        items: [
          linha({ valorLiquido: 50 }),
          linha({ id: 'h2', valorLiquido: 30 }),
          linha({ id: 'h3', status: 'Cancelada', valorLiquido: 40 }),
          linha({ id: 'h4', valorLiquido: 10, formasPagamento: 'PIX, Dinheiro' }),
        ],
        totalCount: 4,
        pageSize: 10,
      });
      fixture.detectChanges();
      // The cancelled tab of 40 is left out of both figures: 50 + 30 + 10 = 90, and 90 over three
      // closed tabs, not four rows, gives 30.
      expect(page().totalFechado()).toBe(90);
      expect(page().ticketMedio()).toBe(30);
      expect(totais()).toEqual([
        ['Total fechado no período', 'R$\u00a090,00'],
        ['Ticket médio', 'R$\u00a030,00'],
      ]);
      // Index 4 is the payment column in the order set by colunas; the first row has no payment
      // method.
      const celulas = [...el().querySelectorAll('tr.mat-mdc-row')][0].querySelectorAll('td');
      expect(celulas[4].textContent?.trim()).toBe('—');
      expect(el().querySelectorAll('.chip-danger').length).toBe(1);

      await escolherAba('Abertas');
      await escolherAba('Histórico');
      // Rows are already loaded, so coming back to the tab sends nothing.
      expect(historyRequests()).toEqual([]);
    });

    it('asks an empty history again at each visit and shows zeros', async () => {
      setup();
      await historicoCom([]);
      expect(totais()).toEqual([
        ['Total fechado no período', 'R$\u00a00,00'],
        ['Ticket médio', 'R$\u00a00,00'],
      ]);
      expect(text()).toContain('Mostrando 0–0 de 0');
      await escolherAba('Abertas');
      await escolherAba('Histórico');
      // The lookup is itself the check: without a new request there is no element 0, and flush
      // would throw.
      historyRequests()[0].flush({ items: [], totalCount: 0, pageSize: 10 });
    });

    it('keeps the page shown when another page fails to load', async () => {
      setup();
      // One row is enough here because the page count comes from totalCount: 25 tabs at 10 a page
      // make 3 pages.
      await historicoCom([linha()], 25);
      (el().querySelector('[aria-label="Próxima página"]') as HTMLButtonElement).click();
      const [falha] = historyRequests();
      expect(falha.request.params.get('page')).toBe('2');
      falha.flush(null, { status: 500, statusText: 'x' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o histórico.');
      // The page number changes with a successful reply, not with the click, so it still matches
      // the rows on screen.
      expect(page().pageHistorico()).toBe(1);
      expect(page().historico().length).toBe(1);
      expect(text()).toContain('Página 1 de 3');
    });

    it('applies only the reply to the latest page asked', () => {
      setup();
      page().carregarHistorico(2);
      page().carregarHistorico(3);
      const [antigo, novo] = historyRequests();
      // Answered out of order on purpose, newest first. The older request must still be open at
      // this point, since flushing a cancelled one throws; its reply arrives last and has to be
      // ignored.
      novo.flush({ items: [linha({ numero: 3 })], totalCount: 30, pageSize: 10 });
      antigo.flush({ items: [linha({ numero: 2 })], totalCount: 30, pageSize: 10 });
      expect(page().pageHistorico()).toBe(3);
      expect(page().historico()[0].numero).toBe(3);
    });

    it('opens a row once when its button is pressed', async () => {
      setup();
      await historicoCom([linha()]);
      (el().querySelector('[aria-label="Ver comanda"]') as HTMLButtonElement).click();
      // The click bubbles from the button to its row, which also opens the tab, so a single call
      // shows that the two handlers do not both navigate.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['/comandas', 'h1']);
      (el().querySelector('tr.mat-mdc-row') as HTMLElement).click();
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('shows cards on a handset', async () => {
      handset.set(true);
      setup();
      await historicoCom([linha()]);
      const cartao = el().querySelectorAll('.cartoes.historico .cartao')[0];
      expect(cartao.textContent?.replace(/\s+/g, ' ')).toContain('Bruno Lima · —');
      expect(cartao.getAttribute('href')).toBe('/comandas/h1');
      expect(el().querySelector('table')).toBeNull();
    });
  });

  describe('walk-in tab', () => {
    function dadosDoDialogo(): FormDialogData {
      // The second argument of open is the dialog configuration, and its data holds the form
      // description.
      return dialogOpen.mock.calls[0][1].data as FormDialogData;
    }

    // Both cases end in an empty list of professionals, so the page answers them with the same
    // message.
    it.each([
      { caso: 'no professional registered', profissionais: [] },
      { caso: 'professionals that failed to load', profissionais: 'falha' as const },
    ])('refuses with $caso', ({ profissionais }) => {
      setup([aberta()], profissionais);
      page().abrirAvulsa();
      expect(notification.error).toHaveBeenCalledWith(
        'Cadastre ao menos um profissional antes de abrir uma comanda.',
      );
      expect(dialogOpen).not.toHaveBeenCalled();
    });

    // An empty nomeId means that no suggestion was picked, so the typed name is sent. With a
    // picked client the id goes alone and the name is null, even though the form returns both.
    it.each([
      {
        caso: 'a typed name',
        resultado: { nome: 'Visitante', nomeId: '', profissionalId: 'p2' },
        corpo: {
          clienteId: null,
          nomeClienteAvulso: 'Visitante',
          profissionalResponsavelId: 'p2',
          appointmentId: null,
        },
      },
      {
        caso: 'a picked client',
        resultado: { nome: 'Marina Oliveira', nomeId: 'cli-1', profissionalId: 'p1' },
        corpo: {
          clienteId: 'cli-1',
          nomeClienteAvulso: null,
          profissionalResponsavelId: 'p1',
          appointmentId: null,
        },
      },
    ])('opens a tab for $caso and goes to it', ({ resultado, corpo }) => {
      setup();
      dialogResult = resultado;
      page().abrirAvulsa();
      const pedido = http.expectOne('/api/admin/comandas');
      expect(pedido.request.method).toBe('POST');
      expect(pedido.request.body).toEqual(corpo);
      // The slash in the id shows that it is handed to the router as a segment of its own and not
      // joined into a path string.
      pedido.flush({ id: 'nova/1', numero: 77 });
      expect(notification.success).toHaveBeenCalledWith('Comanda nº 77 aberta.');
      expect(navigate).toHaveBeenCalledWith(['/comandas', 'nova/1']);
    });

    it('describes the dialog and searches the clients', async () => {
      setup();
      dialogResult = null;
      page().abrirAvulsa();
      const data = dadosDoDialogo();
      expect(dialogOpen.mock.calls[0][1]).toMatchObject({ width: '600px' });
      expect(data).toMatchObject({
        title: 'Comanda avulsa',
        message: 'Para quem chegou sem horário marcado.',
        confirmLabel: 'Abrir comanda',
      });
      // Checked apart because toMatchObject ignores extra keys and would not notice a label.
      expect(data.cancelLabel).toBeUndefined();
      const [busca, selecao] = data.campos;
      expect(busca).toMatchObject({
        tipo: 'busca',
        nome: 'nome',
        rotulo: 'Quem está sendo atendido',
        placeholder: 'Nome do cliente',
      });
      expect(selecao).toMatchObject({
        tipo: 'selecao',
        nome: 'profissionalId',
        rotulo: 'Quem vai atender',
        opcoes: [
          { valor: 'p1', rotulo: 'Ana Souza' },
          { valor: 'p2', rotulo: 'Bruno Lima' },
        ],
      });
      // Subscribing sends the search, so the promise is kept and awaited after the flush; awaiting
      // it here would wait for a reply not yet given.
      const sugestoes = firstValueFrom(
        from(busca.buscar!('mari') as Observable<readonly FormDialogOpcao[]>),
      );
      const pedido = http.expectOne((r) => r.url === '/api/admin/users');
      expect(pedido.request.params.get('page')).toBe('1');
      expect(pedido.request.params.get('search')).toBe('mari');
      pedido.flush({
        items: [
          { id: 'cli-1', nome: 'Marina Oliveira', phoneWhatsApp: '(11) 98765-4321' },
          { id: 'cli-2', nome: 'Mariana Dias', phoneWhatsApp: null },
        ],
        totalCount: 2,
        pageSize: 10,
      });
      // The client without a phone gets a suggestion with no description.
      expect(await sugestoes).toEqual([
        { valor: 'cli-1', rotulo: 'Marina Oliveira', descricao: '(11) 98765-4321' },
        { valor: 'cli-2', rotulo: 'Mariana Dias' },
      ]);
      http.expectNone('/api/admin/comandas');
    });

    it('shows the server message when the tab cannot be opened', () => {
      setup();
      dialogResult = { nome: 'Visitante', nomeId: '', profissionalId: 'p1' };
      page().abrirAvulsa();
      http
        .expectOne('/api/admin/comandas')
        .flush({ message: 'Informe o nome do cliente.' }, { status: 400, statusText: 'x' });
      // The server's own message takes precedence over the page's general one.
      expect(notification.error).toHaveBeenCalledWith('Informe o nome do cliente.');
      expect(navigate).not.toHaveBeenCalled();
      // The error must also reach the dialog after the notification, so that it knows the
      // submission failed.
      expect(envioFalhou()).toBe(true);
    });
  });
});
