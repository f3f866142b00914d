/*
 * Drives the commissions page through its rendered DOM against a fake HTTP backend, with
 * notifications, dialogs and the new tab replaced by spies. A test starts with setup, which
 * answers the list of professionals but leaves the first summary request for the test to answer.
 * Helpers then press controls by their text or label, and each reply is followed by a redraw.
 * After each test the backend is checked for requests nobody expected, so a reload caused by an
 * action has to be consumed too.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { PagamentoComissao, ResumoComissoes } from '../../api/financeiro.models';
import { AuthState } from '../../core/session/auth.state';
import { PERSONAS } from '../../core/testing/session-fixtures';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NewTab } from '../../shared/facilities/new-tab';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogData } from '../../shared/form-dialog/form-dialog.models';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { ComissoesPageComponent } from './comissoes-page.component';

// Angular ships with en-US data only; the pt-BR currency and date texts asserted below need this
// registration.
registerLocaleData(localePt, 'pt-BR');

const RESUMO = '/api/admin/comissoes';
const PAGAMENTOS = '/api/admin/comissoes/pagamentos';
const OPCOES = '/api/admin/professionals/options';

/**
 * Builds a summary from [id, value] pairs and sums its totals from them. Each base is twice the
 * commission, in keeping with the 50 percent, and tab numbers count up from 100. The totals per
 * professional and for the house stay at 10 whatever is passed, so they do not follow the entries.
 */
function resumo(
  comissoes: [string, number][],
  vales: [string, number][] = [],
  profissional = 'Bruno Lima',
): ResumoComissoes {
  return {
    lancamentos: comissoes.map(([id, valorComissao], i) => ({
      id,
      status: 'EmAberto',
      servico: `Serviço ${id}`,
      data: '2026-12-19',
      cliente: 'Marina Oliveira',
      comandaNumero: 100 + i,
      profissionalNome: profissional,
      valorBase: valorComissao * 2,
      percentual: 50,
      valorComissao,
    })),
    adiantamentos: vales.map(([id, valor]) => ({
      id,
      descricao: `Vale ${id}`,
      data: '2026-12-18',
      profissionalNome: profissional,
      valor,
    })),
    totalComissoes: comissoes.reduce((s, [, v]) => s + v, 0),
    totalAdiantamentos: vales.reduce((s, [, v]) => s + v, 0),
    totaisEmAberto: [{ professionalId: 'prof-bruno', nome: profissional, total: 10 }],
    totalDaCasa: 10,
  };
}

/**
 * The base settlement: tests spread it and override only the fields their case is about.
 */
const PAGAMENTO: PagamentoComissao = {
  id: 'ac-1',
  profissionalNome: 'Bruno Lima',
  dataPagamento: '2026-12-19T15:00:00.000Z',
  quantidadeComissoes: 1,
  quantidadeVales: 0,
  origem: 'Externo',
  valorLiquido: 60,
  estornado: false,
};

describe('ComissoesPageComponent', () => {
  let fixture: ComponentFixture<ComissoesPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // Results for the coming dialogs, taken from the front in the order they were pushed.
  let dialogResults: unknown[];
  let dialogOpen: ReturnType<typeof vi.fn>;
  let tab: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let openPending: ReturnType<typeof vi.fn>;

  function setup(persona: keyof typeof PERSONAS = 'admin') {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResults = [];
    // An empty queue yields undefined, which the page treats like a cancelled dialog. Because of()
    // emits on subscription, the result is handled within the click itself.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of(dialogResults.shift()) }));
    tab = { show: vi.fn(), close: vi.fn() };
    // The same tab object is returned for every click, so its show and close calls add up within a
    // test.
    openPending = vi.fn(() => tab);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
        { provide: NewTab, useValue: { openPending } },
      ],
    });
    // Done before the component is created, so that its first render already has the rights of the
    // persona.
    TestBed.inject(AuthState).setSession('token', PERSONAS[persona]);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ComissoesPageComponent);
    fixture.detectChanges();
    // The constructor sends two requests, options and summary. Only the options are answered here,
    // and they are drawn at the next change detection, usually that of the first summary reply.
    http.expectOne(OPCOES).flush([
      { id: 'prof-bruno', nome: 'Bruno Lima' },
      { id: 'prof-carla', nome: 'Carla Mendes' },
    ]);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The pattern also matches the no-break space that currency formatting puts after R$, so
  // expectations can be written with ordinary spaces.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  /** The page's text with a space at every element's edge, as a reader would take it. */
  const texto = (node: Node): string =>
    node.nodeType === Node.TEXT_NODE
      ? (node.textContent ?? '')
      : [...node.childNodes].map((filho) => ` ${texto(filho)} `).join('');
  const text = () => norm(texto(el()));
  // Compares the bare URL, because the query holds the moment of the call; a plain string would be
  // compared with the parameters included.
  const resumoPedido = () => http.expectOne((r) => r.url === RESUMO);
  // The flush delivers the reply at once, but the view changes only with the detection that
  // follows.
  const responder = (pedido: TestRequest, corpo: object) => {
    pedido.flush(corpo);
    fixture.detectChanges();
  };
  /** A rendered button, found by its text (a string is matched whole) or its aria-label. */
  const comoBotao = (achado: HTMLButtonElement) => ({
    click: async () => {
      achado.click();
      fixture.detectChanges();
      await fixture.whenStable();
    },
    // Read from the element at each call, so a wrapper found earlier still reports the present
    // state.
    isDisabled: async () => achado.disabled,
    getText: async () => norm(achado.textContent),
  });
  // A pattern serves buttons whose text holds more than the label, such as the amount behind
  // "Pagar pelo caixa". The first match wins, and a missing button fails the test with its name.
  const botao = async (texto: string | RegExp) => {
    const achado = [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => {
      const t = norm(b.textContent);
      return typeof texto === 'string' ? t === texto : texto.test(t);
    });
    if (!achado) throw new Error(`no button ${String(texto)}`);
    return comoBotao(achado);
  };
  // Returns an empty list when nothing matches, which lets a test count buttons that should be
  // absent.
  const botoes = (rotulo: string) =>
    [...el().querySelectorAll<HTMLButtonElement>(`button[aria-label="${rotulo}"]`)].map(comoBotao);
  /** Opens the professional select and presses one of its options. */
  const escolher = async (nome: string) => {
    el().querySelector<HTMLElement>('mat-select .mat-mdc-select-trigger')!.click();
    fixture.detectChanges();
    // Searched in the whole document, because Material draws the option panel in an overlay
    // outside the component's element.
    const opcao = [...document.querySelectorAll<HTMLElement>('mat-option')].find(
      (o) => norm(o.textContent) === nome,
    );
    if (!opcao) throw new Error(`no option ${nome}`);
    opcao.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Presses the checkbox of an entry ("lanc") or advance ("vale") by its id. */
  const marcar = (tipo: 'lanc' | 'vale', id: string) => {
    // The space after the id closes it, so looking for "a" does not find an entry whose id merely
    // begins with that letter.
    const caixa = el().querySelector<HTMLInputElement>(`input[aria-labelledby^="${tipo}-${id} "]`);
    if (!caixa) throw new Error(`no checkbox for ${tipo} ${id}`);
    caixa.click();
    fixture.detectChanges();
  };

  // Fails a test that triggered a request it did not expect; several tests below rely on this to
  // show that nothing was reloaded or sent.
  afterEach(() => http.verify());

  it('asks the open summary of the last 30 days for everyone, then for the chosen professional', async () => {
    setup();
    const primeiro = resumoPedido();
    const params = primeiro.request.params;
    // The exact list of keys shows that no professional is sent when everyone is meant.
    expect(params.keys()).toEqual(['dataInicio', 'dataFim']);
    const inicio = Date.parse(params.get('dataInicio')!);
    const fim = Date.parse(params.get('dataFim')!);
    // Rounded because the window is counted in calendar days: a clock change within it makes it an
    // hour longer or shorter, for instance 719 hours, or 29.96 days.
    expect(Math.round((fim - inicio) / 86_400_000)).toBe(30);
    expect(params.get('dataFim')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    responder(primeiro, resumo([['a', 10]]));
    // 100 is the number the builder gives to the first entry. The name at the end belongs to the
    // view of everyone and disappears once a professional is chosen.
    expect(text()).toContain('19/12 · Marina Oliveira · comanda nº 100 · Bruno Lima');
    expect(text()).toContain('Escolha um profissional para fazer o acerto.');

    await escolher('Bruno Lima');
    const segundo = resumoPedido();
    expect(segundo.request.params.get('profissionalId')).toBe('prof-bruno');
    responder(segundo, resumo([['a', 10]]));
    expect(text()).toContain('19/12 · Marina Oliveira · comanda nº 100');
    expect(text()).not.toContain('comanda nº 100 · Bruno Lima');
    expect(text()).not.toContain('Escolha um profissional para fazer o acerto.');

    // Back to everyone: the select still says so.
    await escolher('Todos');
    const terceiro = resumoPedido();
    // The parameter has to be absent, not sent empty.
    expect(terceiro.request.params.has('profissionalId')).toBe(false);
    responder(terceiro, resumo([]));
    // Everyone is represented by null, which a Material select by default takes for no selection,
    // so the shown text is checked as well as the request.
    expect(norm(el().querySelector('.mat-mdc-select-value')?.textContent)).toBe('Todos');
    expect(text()).toContain('Nenhuma comissão em aberto no período.');
  });

  it('applies only the reply to the latest choice of professional, dropping older replies and failures', async () => {
    setup();
    responder(resumoPedido(), resumo([]));
    await escolher('Bruno Lima');
    const bruno = resumoPedido();
    await escolher('Carla Mendes');
    const carla = resumoPedido();

    // Answered in reverse order: the later choice first, then the older one, whose entry must not
    // appear.
    responder(carla, resumo([['c1', 40]], [], 'Carla Mendes'));
    // Flushing a cancelled request throws, so this line also depends on the older request being
    // left running and its reply ignored.
    responder(bruno, resumo([['b1', 99]]));
    expect(text()).toContain('Serviço c1');
    expect(text()).not.toContain('Serviço b1');

    await escolher('Bruno Lima');
    const brunoDeNovo = resumoPedido();
    await escolher('Carla Mendes');
    const carlaDeNovo = resumoPedido();
    // This time the older request fails while the newer one is still pending. The failure must
    // neither raise a message nor keep the later reply from being shown.
    brunoDeNovo.flush(null, { status: 500, statusText: 'Error' });
    responder(carlaDeNovo, resumo([['c2', 40]], [], 'Carla Mendes'));
    expect(notification.error).not.toHaveBeenCalled();
    expect(text()).toContain('Serviço c2');
  });

  it('settles what was ticked, in that order, and loads the summary again', async () => {
    setup();
    responder(resumoPedido(), resumo([]));
    await escolher('Bruno Lima');
    responder(
      resumoPedido(),
      resumo(
        [
          ['a', 50],
          ['b', 30],
        ],
        [['v', 20]],
      ),
    );

    // Nothing is ticked yet, so there is nothing to pay.
    expect(await (await botao(/^Pagar pelo caixa/)).isDisabled()).toBe(true);
    // Ticked against the order of the list, b before a. The sets keep insertion order, which is
    // why the body below is expected to hold ['b', 'a'].
    marcar('lanc', 'b');
    marcar('vale', 'v');
    marcar('lanc', 'a');
    expect(text()).toContain('2 de 2 comissões selecionadas');
    // 30 + 50 gives 80 of commissions; less the advance of 20, the button offers 60.
    expect(text()).toContain('Comissões (2) R$ 80,00');
    // The sign is U+2212, not a hyphen, so the two are not interchangeable in this text.
    expect(text()).toContain('Vales (1) −R$ 20,00');
    const pagar = await botao(/^Pagar pelo caixa/);
    expect(norm(await pagar.getText())).toBe('Pagar pelo caixa · R$ 60,00');
    expect(await pagar.isDisabled()).toBe(false);

    await pagar.click();
    // The second press comes while the first is unanswered; expectOne would fail if it had sent
    // another payment.
    await pagar.click();
    const pedido = http.expectOne({ method: 'POST', url: '/api/admin/comissoes/pagar' });
    expect(pedido.request.body).toMatchObject({
      professionalId: 'prof-bruno',
      lancamentoIds: ['b', 'a'],
      adiantamentoIds: ['v'],
      origem: 'Caixa',
      observacao: null,
    });
    // Only the shape is checked, since the value follows the day of the run: a date without a
    // time.
    expect(pedido.request.body.periodoFim).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    responder(pedido, { ...PAGAMENTO, valorLiquido: 60 });
    // The spy receives the raw message, not the normalised page text, so the no-break space has to
    // be spelled out. The amount is the one in the server's reply.
    expect(notification.success).toHaveBeenCalledWith('Acerto de R$\u00a060,00 registrado.');
    const recarga = resumoPedido();
    expect(recarga.request.params.get('profissionalId')).toBe('prof-bruno');
    // The reply still contains the entry a, ticked before the payment; it comes back unticked
    // because each loaded summary starts an empty selection.
    responder(recarga, resumo([['a', 50]]));
    expect(text()).toContain('0 de 1 comissões selecionadas');
  });

  it('shows a refused settlement’s message and keeps the selection', async () => {
    setup();
    responder(resumoPedido(), resumo([]));
    await escolher('Bruno Lima');
    responder(resumoPedido(), resumo([['a', 50]]));
    marcar('lanc', 'a');
    await (await botao('Registrar como pago por fora')).click();
    const pedido = http.expectOne('/api/admin/comissoes/pagar');
    expect(pedido.request.body.origem).toBe('Externo');
    // The server's own message is expected in the notification, ahead of the page's general text.
    pedido.flush({ message: 'Nenhum caixa aberto.' }, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Nenhum caixa aberto.');
    // The entry stays ticked, so the user can open a till and try again. No summary is requested
    // after a refusal, or the final check would report it.
    expect(text()).toContain('1 de 1 comissões selecionadas');
  });

  it('offers no settlement while the shown summary belongs to another choice', async () => {
    setup();
    responder(resumoPedido(), resumo([]));
    await escolher('Bruno Lima');
    responder(resumoPedido(), resumo([['a', 50]]));
    marcar('lanc', 'a');
    // From here until the reply, the chosen id is prof-carla while the summary on screen still
    // belongs to prof-bruno; that mismatch alone blocks the payment.
    await escolher('Carla Mendes');
    const carla = resumoPedido();
    // Bruno's entries are still drawn under the spinner, still ticked.
    expect(text()).toContain('Serviço a');
    expect(await (await botao(/^Pagar pelo caixa/)).isDisabled()).toBe(true);
    responder(carla, resumo([], [], 'Carla Mendes'));
  });

  it('"Marcar todas" ticks every entry and advance; "Limpar" empties both; a negative net shows U+2212', async () => {
    setup();
    responder(resumoPedido(), resumo([]));
    await escolher('Bruno Lima');
    // With everything ticked the net is 80 - 100 = -20, an amount that neither way of paying may
    // settle.
    responder(resumoPedido(), resumo([['a', 80]], [['v', 100]]));
    await (await botao('Marcar todas')).click();
    expect(text()).toContain('1 de 1 comissões selecionadas');
    expect(text()).toContain('Líquido a pagar −R$ 20,00');
    expect(await (await botao(/^Pagar pelo caixa/)).isDisabled()).toBe(true);
    expect(await (await botao('Registrar como pago por fora')).isDisabled()).toBe(true);
    await (await botao('Limpar')).click();
    expect(text()).toContain('0 de 1 comissões selecionadas');
    // Looks at the boxes themselves, as the count in the text covers only the commissions and not
    // the advance.
    expect(el().querySelectorAll('input[type="checkbox"]:checked')).toHaveLength(0);
  });

  describe('an advance', () => {
    it('asks for a professional first, and opens nothing', async () => {
      setup();
      responder(resumoPedido(), resumo([]));
      // Everyone is still selected, so there is no professional to book the advance on.
      await (await botao(/Lançar vale$/)).click();
      expect(notification.error).toHaveBeenCalledWith(
        'Escolha o profissional antes de lançar o vale.',
      );
      expect(dialogOpen).not.toHaveBeenCalled();
    });

    it('is posted from the dialog, which stays open until the server takes it', async () => {
      setup();
      responder(resumoPedido(), resumo([]));
      await escolher('Carla Mendes');
      responder(resumoPedido(), resumo([], [], 'Carla Mendes'));
      // Replaces the dialog that closes at once: with a Subject the test decides when it closes
      // and can look at the time before that.
      const fechamento = new Subject<unknown>();
      dialogOpen.mockImplementation(() => ({ afterClosed: () => fechamento }));
      const lancar = await botao(/Lançar vale$/);
      await lancar.click();

      // The second argument of the first open call, which is the dialog's configuration.
      const config = dialogOpen.mock.calls[0][1];
      const data = config.data as FormDialogData;
      expect(config.width).toBe('600px');
      expect([data.title, data.message, data.confirmLabel]).toEqual([
        'Lançar vale',
        'O valor é descontado do próximo acerto deste profissional.',
        'Lançar vale',
      ]);
      // Only the origin starts with a value; description and amount begin empty.
      expect(data.campos.map((c) => [c.tipo, c.nome, c.rotulo, c.valor])).toEqual([
        ['texto', 'descricao', 'Descrição', undefined],
        ['dinheiro', 'valor', 'Valor', undefined],
        ['escolha', 'origem', 'De onde saiu o dinheiro', 'caixa'],
      ]);
      expect(data.campos[0].placeholder).toBe('Ex.: adiantamento da semana');
      expect(data.campos[2].opcoes).toEqual([
        { valor: 'caixa', rotulo: 'Do caixa', descricao: 'Registra a saída na gaveta' },
        { valor: 'externo', rotulo: 'Por fora', descricao: 'Não mexe no caixa' },
      ]);

      const resultado = { descricao: 'Adiantamento', valor: 25.5, origem: 'caixa' };
      // Stands in for the dialog, which subscribes to the returned request. The error handler is
      // needed because the page reports the failure but also passes it on, and RxJS throws an
      // error nobody handles.
      data.enviar!(resultado).subscribe({ error: () => undefined });
      fixture.detectChanges();
      // The button is blocked while the request runs.
      expect(await lancar.isDisabled()).toBe(true);
      const recusado = http.expectOne({
        method: 'POST',
        url: '/api/admin/comissoes/adiantamentos',
      });
      // The origin "caixa" becomes sairDoCaixa true; the second attempt below covers the other
      // choice.
      expect(recusado.request.body).toEqual({
        professionalId: 'prof-carla',
        valor: 25.5,
        descricao: 'Adiantamento',
        sairDoCaixa: true,
      });
      recusado.flush({ message: 'Nenhum caixa aberto.' }, { status: 409, statusText: 'Conflict' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Nenhum caixa aberto.');
      // A refusal frees the button again, without the dialog having closed.
      expect(await lancar.isDisabled()).toBe(false);

      // Sent again through the same dialog data, as a user would after correcting the form; no
      // second dialog is opened.
      data.enviar!({ ...resultado, origem: 'externo' }).subscribe();
      const aceito = http.expectOne('/api/admin/comissoes/adiantamentos');
      expect(aceito.request.body.sairDoCaixa).toBe(false);
      responder(aceito, {});
      // The server has accepted, yet nothing is announced: the message and the reload wait for the
      // dialog to close.
      expect(notification.success).not.toHaveBeenCalled();
      fechamento.next({ ...resultado, origem: 'externo' });
      fechamento.complete();
      expect(notification.success).toHaveBeenCalledWith('Vale lançado.');
      // The reload keeps Carla as the chosen professional and brings the new advance with it.
      responder(resumoPedido(), resumo([], [['novo', 25.5]], 'Carla Mendes'));
      expect(text()).toContain('Vale novo');
    });

    it('does nothing when the dialog is cancelled', async () => {
      setup();
      responder(resumoPedido(), resumo([]));
      await escolher('Carla Mendes');
      responder(resumoPedido(), resumo([], [], 'Carla Mendes'));
      // null is what a cancelled form yields. With no request expected afterwards, the final check
      // also shows that nothing was posted or reloaded.
      dialogResults.push(null);
      await (await botao(/Lançar vale$/)).click();
      expect(dialogOpen).toHaveBeenCalledTimes(1);
      expect(notification.success).not.toHaveBeenCalled();
    });
  });

  describe('the paid settlements', () => {
    // Opens the page as an administrator, passes over the summary, presses the second tab and
    // answers its request with the given list. The window of 90 days is checked on the way,
    // rounded for the same clock-change reason as above.
    async function abrirPagos(lista: PagamentoComissao[]) {
      setup();
      responder(resumoPedido(), resumo([]));
      [...el().querySelectorAll<HTMLElement>('[role="tab"]')]
        .find((aba) => norm(aba.textContent) === 'Acertos pagos')!
        .click();
      fixture.detectChanges();
      await fixture.whenStable();
      const pedido = http.expectOne((r) => r.url === PAGAMENTOS);
      const inicio = Date.parse(pedido.request.params.get('dataInicio')!);
      const fim = Date.parse(pedido.request.params.get('dataFim')!);
      expect(Math.round((fim - inicio) / 86_400_000)).toBe(90);
      responder(pedido, lista);
    }

    it('lists each with its texts; a reversed one keeps its receipt and offers no reversal', async () => {
      await abrirPagos([
        { ...PAGAMENTO, id: 'p1', origem: 'Caixa', quantidadeComissoes: 2, quantidadeVales: 1 },
        { ...PAGAMENTO, id: 'p2', estornado: true },
      ]);
      expect(text()).toContain('Últimos 90 dias');
      const linhas = [...el().querySelectorAll('.acerto')].map((li) => norm(texto(li)));
      // The day is left open because the fixture holds an instant in UTC: 15:00 on the 19th is
      // already the 20th in zones nine or more hours ahead.
      expect(linhas[0]).toMatch(
        /^Bruno Lima \d\d\/12 · 2 comissões, 1 vale\(s\) · pago pelo caixa R\$ 60,00/,
      );
      // The counts 1 and 0 come from the base settlement; the reversal is noted between the origin
      // and the amount.
      expect(linhas[1]).toMatch(/· 1 comissões, 0 vale\(s\) · pago por fora · estornado R\$ 60,00/);
      expect(el().querySelectorAll('.acerto')[1].querySelector('strong')?.textContent).toBe(
        'estornado',
      );
      // Two receipts but one reversal: the settlement already reversed cannot be reversed again.
      expect(botoes('Recibo em PDF')).toHaveLength(2);
      expect(botoes('Estornar acerto')).toHaveLength(1);
    });

    it('shows that there is none', async () => {
      await abrirPagos([]);
      expect(text()).toContain('Nenhum acerto pago no período.');
    });

    it('follows the professional chosen while shown', async () => {
      await abrirPagos([]);
      await escolher('Carla Mendes');
      // The choice reloads the list on show. A summary request at this point would be left over
      // and fail the final check.
      const pedido = http.expectOne((r) => r.url === PAGAMENTOS);
      expect(pedido.request.params.get('profissionalId')).toBe('prof-carla');
      responder(pedido, [{ ...PAGAMENTO, profissionalNome: 'Carla Mendes' }]);
      expect(text()).toContain('Carla Mendes');
    });

    it('opens the receipt as a PDF in the tab opened by the click, or closes it on failure', async () => {
      await abrirPagos([PAGAMENTO]);
      const recibo = botoes('Recibo em PDF')[0];
      await recibo.click();
      // The tab exists before the reply does, since a browser may block one opened later, outside
      // the click.
      expect(openPending).toHaveBeenCalledTimes(1);
      const pedido = http.expectOne('/api/admin/comissoes/pagamentos/ac-1/recibo');
      expect(pedido.request.responseType).toBe('blob');
      // Sent with a general type on purpose: the file handed to the tab must be a PDF all the
      // same.
      pedido.flush(new Blob(['%PDF-1.3'], { type: 'application/octet-stream' }));
      const [arquivo, nome] = tab.show.mock.calls[0] as [Blob, string];
      expect(arquivo.type).toBe('application/pdf');
      expect(nome).toBe('recibo-acerto-ac-1.pdf');

      // A second run on the same settlement, this time failing. One close call in total shows that
      // the successful run left its tab open.
      await recibo.click();
      http
        .expectOne('/api/admin/comissoes/pagamentos/ac-1/recibo')
        .flush(new Blob(['erro']), { status: 500, statusText: 'Error' });
      expect(tab.close).toHaveBeenCalledTimes(1);
      expect(notification.error).toHaveBeenCalledWith('Não foi possível gerar o recibo.');
    });

    it('reverses one after confirmation and loads the list again', async () => {
      await abrirPagos([PAGAMENTO]);
      // The first dialog is declined and the second confirmed. Exactly one request is found after
      // both clicks, so the declined one sent nothing.
      dialogResults.push(false, true);
      const estornar = botoes('Estornar acerto')[0];
      await estornar.click();
      const data = dialogOpen.mock.calls[0][1].data as ConfirmDialogData;
      expect(dialogOpen.mock.calls[0][1].width).toBe('420px');
      expect(data).toEqual({
        title: 'Estornar o acerto de Bruno Lima',
        message:
          'As comissões voltam para "em aberto" e a saída do caixa é revertida. O acerto fica registrado como estornado.',
        confirmLabel: 'Estornar',
        cancelLabel: 'Voltar',
      });
      await estornar.click();
      const pedido = http.expectOne({
        method: 'POST',
        url: '/api/admin/comissoes/pagamentos/ac-1/estornar',
      });
      expect(pedido.request.body).toEqual({});
      responder(pedido, {});
      expect(notification.success).toHaveBeenCalledWith('Acerto estornado.');
      // The list of settlements is loaded again, and not the summary, because that is the tab
      // being shown.
      responder(
        http.expectOne((r) => r.url === PAGAMENTOS),
        [{ ...PAGAMENTO, estornado: true }],
      );
      expect(text()).toContain('estornado');
    });
  });

  it('shows a professional, read-only, what they have to receive', async () => {
    // This persona sees only its own view, so no professional is chosen and no settlement controls
    // are drawn.
    setup('prestador');
    responder(
      resumoPedido(),
      resumo(
        [['a', 0.3]],
        [
          ['v1', 0.1],
          ['v2', 0.2],
        ],
      ),
    );
    expect(text()).toContain('Minhas comissões');
    expect(text()).toContain('Você tem a receber R$ 0,00');
    expect(text()).toContain('Referente aos últimos 30 dias. O acerto é feito pelo administrador.');
    // Without the right to settle, neither the selection nor the tab of paid settlements is
    // offered.
    expect(el().querySelectorAll('mat-checkbox, [role="tab"]')).toHaveLength(0);
    expect(
      [...el().querySelectorAll('button')].filter((b) =>
        /Lançar vale|Pagar pelo caixa/.test(b.textContent ?? ''),
      ),
    ).toEqual([]);
    expect(text()).not.toContain('Acerto selecionado');
  });

  it('says when the summary could not be loaded, keeping the one shown', async () => {
    setup();
    responder(resumoPedido(), resumo([['a', 10]]));
    await escolher('Carla Mendes');
    // The summary of everyone was loaded before and stays on screen, although the choice is now
    // Carla.
    resumoPedido().flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar as comissões.');
    expect(text()).toContain('Serviço a');
    // A failure has to end the loading state as well, or the spinner would cover the page for
    // good.
    expect(el().querySelector('mat-spinner')).toBeNull();
  });
});
