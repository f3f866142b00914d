/*
 * Drives the payment methods page through its rendered buttons, with HTTP and the dialog service
 * replaced by test doubles. A test calls setup, which answers the first list request, then sets
 * dialogResult, clicks, and answers the requests that follow. A successful change is followed by a
 * reload of the list that the test must answer too, while a refused one is not. The fixture, the
 * HTTP controller and the mocks are shared variables that setup rebuilds for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormaPagamento } from '../../api/financeiro.models';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { DialogService } from '../../shared/facilities/dialog.service';
import { fakeDialogOpen } from '../../shared/testing/form-dialog-fake';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogData } from '../../shared/form-dialog/form-dialog.models';
import { FormasPagamentoPageComponent } from './formas-pagamento-page.component';

const TODAS = '/api/admin/formas-pagamento/todas';

/**
 * Defaults describe an active method that is not a card and has no fee; extra is spread last so
 * that it overrides them.
 */
function forma(id: string, nome: string, ordem: number, extra: Partial<FormaPagamento> = {}) {
  return {
    id,
    nome,
    ehCartao: false,
    taxaPercentual: null,
    diasParaRecebimento: 0,
    ordem,
    ativo: true,
    ...extra,
  } satisfies FormaPagamento;
}

/**
 * The highest order, 5, belongs to the inactive method. The next free order is therefore 6 when
 * all methods count, but would be 3 if only active ones did.
 */
const SEED: FormaPagamento[] = [
  forma('din', 'Dinheiro', 1),
  forma('cred', 'Crédito', 2, { ehCartao: true, taxaPercentual: 3.99, diasParaRecebimento: 30 }),
  forma('cheque', 'Cheque', 5, { ativo: false }),
];

describe('FormasPagamentoPageComponent', () => {
  let fixture: ComponentFixture<FormasPagamentoPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogResult: unknown;
  let dialogOpen: ReturnType<typeof vi.fn>;
  let envioFalhou: () => boolean;

  // Passing 'falha' makes the first load fail with status 500. The fake dialog reads dialogResult
  // through a closure, so a test sets its answer after setup, which resets it, and before the
  // click that opens the dialog.
  function setup(formas: FormaPagamento[] | 'falha' = SEED) {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    ({ open: dialogOpen, envioFalhou } = fakeDialogOpen(() => dialogResult));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FormasPagamentoPageComponent);
    // The first change detection initialises the component, and its list request has to be pending
    // before carregou looks for it.
    fixture.detectChanges();
    carregou(formas);
  }

  // Answers one list request and renders the result. expectOne throws unless exactly one is
  // pending, so calling this after a change also proves that the page reloaded once.
  function carregou(formas: FormaPagamento[] | 'falha') {
    const pedido = http.expectOne(TODAS);
    if (formas === 'falha') pedido.flush(null, { status: 500, statusText: 'Error' });
    else pedido.flush(formas);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace, including the non-breaking spaces that \s matches, so that template line
  // breaks do not affect comparisons.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  // The assertion only quiets the compiler: a missing button still yields null, which the test for
  // inactive methods relies on.
  const byLabel = (label: string) =>
    el().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  // Matches the end of the text, so anything rendered before the label inside the button does not
  // matter.
  const novo = () =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
      norm(b.textContent).endsWith('Nova forma de pagamento'),
    )!;
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  // Reads the second argument of the nth call to open, the dialog's configuration; the type
  // parameter is an unchecked cast.
  const dialogData = <T>(n = 0) => dialogOpen.mock.calls[n][1] as { width: string; data: T };

  // Fails a test that leaves a request unanswered. In the tests for refused changes this also
  // proves that no reload was sent.
  afterEach(() => http.verify());

  it('lists the active methods with their summaries and orders, then the inactive ones', () => {
    setup();
    const ativas = [...el().querySelectorAll('.lista .linha')].map((li) => norm(li.textContent));
    expect(ativas[0]).toContain('Dinheiro Entra na gaveta');
    expect(ativas[1]).toContain('Crédito Cai na conta · taxa 3,99% · recebe em 30 dias');
    expect(el().querySelector('.ordem')?.getAttribute('aria-label')).toBe(
      'Aparece em 1º no fechamento',
    );
    expect(norm(el().querySelector('.ordem')?.textContent)).toBe('1º');
    expect(byLabel('Editar Crédito')).toBeTruthy();
    expect(byLabel('Desativar Crédito')).toBeTruthy();
    const inativa = el().querySelector('.desativadas') as HTMLElement;
    expect(norm(inativa.textContent)).toContain('Desativadas — não aparecem no fechamento');
    expect(norm(inativa.textContent)).toContain('Cheque Entra na gaveta');
    // Inactive methods show neither an order nor an edit button.
    expect(inativa.querySelector('.ordem')).toBeNull();
    expect(byLabel('Editar Cheque')).toBeNull();
  });

  it('shows the empty notice and no inactive section without any method', () => {
    setup([]);
    const vazio = [...el().querySelectorAll('.vazio p')].map((p) => norm(p.textContent));
    expect(vazio).toEqual([
      'Nenhuma forma ativa.',
      'Sem pelo menos uma, não é possível fechar comanda.',
    ]);
    expect(el().querySelector('.desativadas')).toBeNull();
  });

  it('reports a failed load and shows the empty notice', () => {
    setup('falha');
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar as formas de pagamento.',
    );
    expect(norm(el().textContent)).toContain('Nenhuma forma ativa.');
  });

  it('creates a method with the next order over all methods, then reloads', () => {
    setup();
    // The answers are translated on the way to the API: 'conta' becomes ehCartao true, a fee of 0
    // becomes null, and an order of 0 is replaced by the next one, 6.
    dialogResult = { nome: 'Vale', destino: 'conta', taxa: 0, dias: 0, ordem: 0 };
    click(novo());
    const { width, data } = dialogData<FormDialogData>();
    expect(width).toBe('600px');
    expect(data.title).toBe('Nova forma de pagamento');
    expect(data.message).toBe('A taxa é descontada do valor que a casa recebe de fato.');
    expect(data.confirmLabel).toBe('Cadastrar');
    // The form already proposes 6, one above the inactive Cheque at 5.
    expect(data.campos.find((c) => c.nome === 'ordem')?.valor).toBe(6);
    const pedido = http.expectOne('/api/admin/formas-pagamento');
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.body).toEqual({
      nome: 'Vale',
      ehCartao: true,
      taxaPercentual: null,
      diasParaRecebimento: 0,
      ordem: 6,
    });
    // The button stays disabled while the request is pending, which guards against a double
    // submission.
    expect(novo().disabled).toBe(true);
    pedido.flush(null, { status: 201, statusText: 'Created' });
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Forma de pagamento cadastrada.');
    carregou(SEED);
    expect(novo().disabled).toBe(false);
  });

  it('edits a method; a cleared order takes the next one, counted with the edited method', () => {
    // The edited method itself holds the highest order, 8, so clearing its order gives 9. Leaving
    // it out of the count would give 2.
    setup([forma('din', 'Dinheiro', 1), forma('cred', 'Crédito', 8, { ehCartao: true })]);
    dialogResult = { nome: 'Crédito à vista', destino: 'conta', taxa: 2, dias: 1, ordem: 0 };
    click(byLabel('Editar Crédito'));
    const { data } = dialogData<FormDialogData>();
    expect(data.title).toBe('Editar Crédito');
    expect(data.confirmLabel).toBe('Salvar');
    const pedido = http.expectOne('/api/admin/formas-pagamento/cred');
    expect(pedido.request.method).toBe('PUT');
    expect(pedido.request.body).toEqual({
      nome: 'Crédito à vista',
      ehCartao: true,
      taxaPercentual: 2,
      diasParaRecebimento: 1,
      ordem: 9,
    });
    pedido.flush(null);
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Forma de pagamento atualizada.');
    carregou(SEED);
  });

  // A message in the error body is shown as it is; without a body the page falls back to its own
  // text.
  it.each([
    [
      { message: 'Já existe uma forma de pagamento com esse nome.' },
      'Já existe uma forma de pagamento com esse nome.',
    ],
    [null, 'Não foi possível salvar.'],
  ])('shows why a save was refused (%j) and keeps the list', (corpo, mensagem) => {
    setup();
    dialogResult = { nome: 'PIX', destino: 'conta', taxa: 0, dias: 0, ordem: 0 };
    click(novo());
    http
      .expectOne('/api/admin/formas-pagamento')
      .flush(corpo, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith(mensagem);
    expect(novo().disabled).toBe(false);
    // The two active methods of the seed remain, with no new list fetched.
    expect(el().querySelectorAll('.lista .linha').length).toBe(2);
    // The dialog hears of the failure and stays open with what was typed.
    expect(envioFalhou()).toBe(true);
  });

  // The dialog is a fake here, so this checks the limits handed to the form, not their
  // enforcement.
  it('refuses a fee above 100 % and days that are not whole', () => {
    setup();
    click(novo());
    const { data } = dialogData<FormDialogData>();
    expect(data.campos.find((c) => c.nome === 'taxa')).toMatchObject({ maximo: 100 });
    expect(data.campos.find((c) => c.nome === 'dias')).toMatchObject({ inteiro: true });
  });

  it('does nothing when the form is cancelled', () => {
    setup();
    // null stands for a cancelled form, and no request may follow it.
    dialogResult = null;
    click(novo());
    http.expectNone('/api/admin/formas-pagamento');
  });

  it('deactivates after confirmation', () => {
    setup();
    // The confirmation dialog answers with a boolean, unlike the form, which answers with an
    // object of fields.
    dialogResult = true;
    click(byLabel('Desativar Crédito'));
    const { width, data } = dialogData<ConfirmDialogData>();
    expect(width).toBe('420px');
    expect(data).toEqual({
      title: 'Desativar Crédito',
      message:
        'A forma some da tela de fechamento, mas continua nas comandas já pagas com ela. Dá para reativar depois.',
      confirmLabel: 'Desativar',
      cancelLabel: 'Voltar',
    });
    const pedido = http.expectOne('/api/admin/formas-pagamento/cred');
    expect(pedido.request.method).toBe('DELETE');
    pedido.flush(null, { status: 204, statusText: 'No Content' });
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Crédito desativada.');
    carregou(SEED);
  });

  // Both an explicit refusal and a dialog closed without a result must leave the method untouched.
  it.each([false, undefined])('keeps the method when the confirmation gives %s', (resultado) => {
    setup();
    dialogResult = resultado;
    click(byLabel('Desativar Crédito'));
    http.expectNone('/api/admin/formas-pagamento/cred');
  });

  it.each([
    ['deactivation', { message: 'Em uso.' }, 'Em uso.'],
    ['deactivation', null, 'Não foi possível desativar.'],
    ['reactivation', { message: 'Nome repetido.' }, 'Nome repetido.'],
    ['reactivation', null, 'Não foi possível reativar.'],
  ])('shows why a %s was refused (%j)', (acao, corpo, mensagem) => {
    // Both actions share the expectations at the end; only reactivation skips the dialog, so
    // dialogResult matters just for deactivation.
    setup();
    dialogResult = true;
    if (acao === 'deactivation') {
      click(byLabel('Desativar Crédito'));
      http
        .expectOne('/api/admin/formas-pagamento/cred')
        .flush(corpo, { status: 400, statusText: 'Bad' });
    } else {
      click(byLabel('Reativar Cheque'));
      http
        .expectOne('/api/admin/formas-pagamento/cheque/reativar')
        .flush(corpo, { status: 400, statusText: 'Bad' });
    }
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith(mensagem);
    // A refused change has to release the buttons again, or the user could not retry.
    expect(byLabel('Reativar Cheque').disabled).toBe(false);
  });

  it('reactivates without confirmation', () => {
    setup();
    click(byLabel('Reativar Cheque'));
    expect(dialogOpen).not.toHaveBeenCalled();
    const pedido = http.expectOne('/api/admin/formas-pagamento/cheque/reativar');
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.body).toEqual({});
    expect(byLabel('Reativar Cheque').disabled).toBe(true);
    pedido.flush(null, { status: 204, statusText: 'No Content' });
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Cheque voltou para o fechamento.');
    carregou(SEED);
  });

  // The running save belongs to Dinheiro while the buttons tested belong to other methods or
  // actions, so the lock covers the whole page and not just one row.
  it.each(['Editar Crédito', 'Desativar Crédito', 'Reativar Cheque'])(
    'keeps "%s" disabled while a save runs, so a second change waits for the first',
    (rotulo) => {
      setup();
      dialogResult = true;
      click(byLabel('Desativar Dinheiro'));
      const pedido = http.expectOne('/api/admin/formas-pagamento/din');
      expect(byLabel(rotulo).disabled).toBe(true);
      // A disabled button fires no click event, so the dialog count stays at the one opened for
      // Dinheiro.
      click(byLabel(rotulo));
      expect(dialogOpen).toHaveBeenCalledTimes(1);
      // The request for Dinheiro is still pending, so the predicate leaves it out and rejects any
      // other.
      http.expectNone((r) => r.url !== '/api/admin/formas-pagamento/din');
      pedido.flush(null, { status: 204, statusText: 'No Content' });
      fixture.detectChanges();
      carregou(SEED);
      expect(byLabel(rotulo).disabled).toBe(false);
    },
  );

  it('applies only the newest list when an older reload answers last', () => {
    setup();
    click(byLabel('Reativar Cheque'));
    // Only the reactivation is answered here; the reload it starts is left pending on purpose.
    http.expectOne('/api/admin/formas-pagamento/cheque/reativar').flush(null);
    fixture.detectChanges();
    // The reload after the reactivation is still running when a creation finishes.
    dialogResult = { nome: 'Vale', destino: 'conta', taxa: 0, dias: 0, ordem: 0 };
    // This click works because the page is unlocked once the change succeeds, without waiting for
    // the reload.
    click(novo());
    http
      .expectOne('/api/admin/formas-pagamento')
      .flush(null, { status: 201, statusText: 'Created' });
    fixture.detectChanges();
    // match returns the pending requests in the order they were sent, so the first is the older
    // reload.
    const [antiga, nova] = http.match(TODAS);
    // The newer list has Cheque active and includes Vale. The older answer has neither, so
    // applying it would bring back the inactive section and drop Vale.
    nova.flush([...SEED.map((f) => ({ ...f, ativo: true })), forma('vale', 'Vale', 6)]);
    fixture.detectChanges();
    // flush throws on a cancelled request, so this step needs the older one to be still open and
    // its answer to be ignored on arrival.
    antiga.flush(SEED);
    fixture.detectChanges();
    expect(byLabel('Desativar Cheque')).toBeTruthy();
    expect(byLabel('Desativar Vale')).toBeTruthy();
    expect(el().querySelector('.desativadas')).toBeNull();
  });
});
