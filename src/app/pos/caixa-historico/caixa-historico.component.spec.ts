/*
 * Runs the register history page against a fake HTTP backend, with the notifications and the
 * dialog replaced by spies. Each test calls setup, which creates the page and usually answers its
 * first request, then reads the rendered rows, chips and footer. Texts are compared as a pt-BR
 * user in São Paulo sees them, so both the locale and the time zone are fixed. A request that a
 * test leaves unanswered and unclaimed fails it at the end.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { CaixaResumo } from '../../api/financeiro.models';
import { SessionUser } from '../../core/session/session.models';
import { AuthState } from '../../core/session/auth.state';
import { PERSONAS } from '../../core/testing/session-fixtures';
import { setTimeZone } from '../../shared/testing/time-zone';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { CaixaHistoricoComponent } from './caixa-historico.component';

registerLocaleData(localePt, 'pt-BR');

const HISTORICO = '/api/admin/caixa/historico';

/**
 * A closed register whose counted value follows from the difference: 5 gives 155 counted against
 * 150 calculated, and -2 gives 148.
 */
const fechado = (id: string, diferenca: number): CaixaResumo => ({
  id,
  abertoEm: '2026-12-19T11:30:00.000Z',
  fechadoEm: '2026-12-19T22:10:00.000Z',
  status: 'Fechado',
  valorInicial: 100,
  valorFinalCalculado: 150,
  valorFinalInformado: 150 + diferenca,
  diferenca,
});

/**
 * An open register has neither closing time nor calculated value, and its difference is null
 * rather than 0, which is how it differs from one that closed exactly.
 */
const aberto: CaixaResumo = {
  id: 'open',
  abertoEm: '2026-12-20T11:00:00.000Z',
  fechadoEm: null,
  status: 'Aberto',
  valorInicial: 80,
  valorFinalCalculado: null,
  valorFinalInformado: 0,
  diferenca: null,
};

describe('CaixaHistoricoComponent', () => {
  let fixture: ComponentFixture<CaixaHistoricoComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogResult: unknown;
  let dialogOpen: ReturnType<typeof vi.fn>;
  let restoreZone: () => void;

  // The rows show local time: 11:30 UTC must read 08:30 whatever zone the machine running the
  // tests is in.
  beforeAll(() => (restoreZone = setTimeZone('America/Sao_Paulo')));
  afterAll(() => restoreZone());

  // Passing null leaves the first request pending, for a test that wants to inspect it or see the
  // loading state; "falha" answers it with a 500.
  function setup(linhas: CaixaResumo[] | 'falha' | null, user: SessionUser = PERSONAS.admin) {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    // The result is read when the dialog is opened, not when the spy is made, so a test may assign
    // dialogResult after setup and before the click.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of(dialogResult) }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
      ],
    });
    // The session must exist before the page is rendered, since the reopen button depends on the
    // user's role.
    TestBed.inject(AuthState).setSession('token', user);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CaixaHistoricoComponent);
    fixture.detectChanges();
    if (linhas !== null) responder(linhas);
  }

  function responder(linhas: CaixaResumo[] | 'falha') {
    // The url of a request excludes its query parameters, so this matches whatever window was
    // asked for. It throws unless exactly one such request is waiting.
    const pedido = http.expectOne((r) => r.url === HISTORICO);
    if (linhas === 'falha') pedido.flush(null, { status: 500, statusText: 'Error' });
    else pedido.flush(linhas);
    fixture.detectChanges();
    return pedido;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Currency formatting puts a non-breaking space after "R$"; \s matches it too, so the
  // expectations can be written with plain spaces.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const rows = () => [...el().querySelectorAll('.linha')] as HTMLElement[];
  // Compares only the end of the text, so anything rendered ahead of the label does not matter. A
  // label that matches no chip gives undefined, and the test then fails on its first use.
  const chip = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('.filtro')].find((b) =>
      norm(b.textContent).endsWith(label),
    )!;
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  const footer = () => el().querySelector('.rodape strong') as HTMLElement | null;

  afterEach(() => http.verify());

  it('asks for the last 60 days up to now, as UTC timestamps', () => {
    // Only Date is faked; the real timers keep running, so nothing else that relies on them
    // stalls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-10-20T14:05:09.123Z'));
    try {
      setup(null);
    } finally {
      // The real clock can return here because the window was already computed when the page was
      // created. The finally block keeps a failing setup from leaving the fake date to later
      // tests.
      vi.useRealTimers();
    }
    const pedido = http.expectOne((r) => r.url === HISTORICO);
    expect(pedido.request.params.keys()).toEqual(['dataInicio', 'dataFim']);
    // 20 October less 60 days: 20 days reach 30 September, 30 more reach 31 August, and the last
    // 10 reach 21 August, at the same clock time.
    expect(pedido.request.params.get('dataInicio')).toBe('2026-08-21T14:05:09.123Z');
    expect(pedido.request.params.get('dataFim')).toBe('2026-10-20T14:05:09.123Z');
    expect(el().querySelector('mat-spinner')).not.toBeNull();
    pedido.flush([]);
  });

  it('shows closed and open registers, and sums the differences', () => {
    setup([fechado('a', 5), fechado('b', -2), fechado('c', 0), aberto]);
    const [a, b, c, d] = rows().map((r) => norm(r.textContent));
    expect(a).toContain('19/12 08:30');
    expect(a).toContain('Fechado fechado 19:10');
    expect(a).toContain('abertura R$ 100,00 · calculado R$ 150,00 · contado R$ 155,00');
    expect(norm(rows()[0].querySelector('.fim .chip')?.textContent)).toBe('sobra · R$ 5,00');
    expect(norm(rows()[1].querySelector('.fim .chip')?.textContent)).toBe('falta · R$ 2,00');
    expect(rows()[1].querySelector('.fim .chip')?.classList).toContain('chip-danger');
    expect(norm(rows()[2].querySelector('.fim .chip')?.textContent)).toBe('certo');
    expect(b).toBeTruthy();
    expect(c).toBeTruthy();
    expect(d).toContain('Aberto');
    // Lower case on purpose: the word before the closing time is "fechado", while the status chip
    // reads "Fechado". An open register has no such time to show.
    expect(d).not.toContain('fechado');
    expect(d).not.toContain('calculado');
    expect(d).toContain('abertura R$ 80,00');
    expect(d).toContain('em aberto');
    expect(rows()[3].querySelector('.estado .chip')?.classList).toContain('chip-warning');
    expect(rows()[3].querySelector('button')).toBeNull();
    expect(rows()[0].querySelector('button')?.getAttribute('aria-label')).toBe(
      'Reabrir este caixa',
    );
    // 5 - 2 + 0, with the open register adding 0, makes 3.
    expect(norm(footer()?.textContent)).toBe('R$ 3,00');
    expect(footer()?.classList).not.toContain('negativa');
  });

  it('filters the rows received without reloading; the footer keeps the whole sum', () => {
    setup([fechado('a', 5), fechado('b', -2), aberto]);
    expect(rows().length).toBe(3);
    expect(chip('Todos').getAttribute('aria-pressed')).toBe('true');
    click(chip('Só com diferença'));
    expect(rows().length).toBe(2);
    expect(chip('Só com diferença').getAttribute('aria-pressed')).toBe('true');
    // A second click on the active chip must leave the filter on; a plain toggle would bring the
    // third row back.
    click(chip('Só com diferença'));
    expect(rows().length).toBe(2);
    // The sum runs over the rows received, not the ones listed: 5 - 2 + 0 is 3 both before and
    // after the filter.
    expect(norm(footer()?.textContent)).toBe('R$ 3,00');
    click(chip('Todos'));
    expect(rows().length).toBe(3);
    http.expectNone((r) => r.url === HISTORICO);
  });

  it.each([
    [false, 'Nenhum caixa no período.'],
    [true, 'Nenhum caixa fechou com diferença. Ótimo sinal.'],
  ])('with the filter %s and nothing to list says "%s" and shows no footer', (filtro, texto) => {
    // With the filter on, rows do arrive, but an exact closing and an open register both have
    // nothing to list, so the empty text and the missing footer depend on the visible rows.
    setup(filtro ? [fechado('c', 0), aberto] : []);
    if (filtro) click(chip('Só com diferença'));
    expect(norm(el().querySelector('.vazio')?.textContent)).toContain(texto);
    expect(footer()).toBeNull();
  });

  it('shows the footer in the danger colour when the sum is negative', () => {
    setup([fechado('a', 1), fechado('b', -2.5)]);
    // 1 - 2.5 is -1.5; here the minus sign comes from the currency formatting itself, ahead of the
    // symbol.
    expect(norm(footer()?.textContent)).toBe('-R$ 1,50');
    expect(footer()?.classList).toContain('negativa');
  });

  it('reports a failed load and shows the empty text', () => {
    setup('falha');
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar o histórico de caixas.',
    );
    expect(norm(el().textContent)).toContain('Nenhum caixa no período.');
  });

  it.each([
    ['the business administrator', PERSONAS.admin, true],
    ['the platform operator', PERSONAS.operator, true],
    ['anyone else', PERSONAS.staff, false],
  ])('offers the reopening to %s: %s', (_quem, user, oferece) => {
    setup([fechado('a', 5)], user);
    expect(!!rows()[0].querySelector('button')).toBe(oferece);
  });

  it('reopens after confirmation, then reloads', () => {
    setup([fechado('cx 1', 5)]);
    // Must be set before the click: the fake afterClosed emits synchronously, so the whole
    // confirmation runs inside it.
    dialogResult = true;
    click(rows()[0].querySelector('button')!);
    const config = dialogOpen.mock.calls[0][1] as { width: string; data: ConfirmDialogData };
    expect(config.width).toBe('420px');
    expect(config.data).toEqual({
      title: 'Reabrir o caixa de 19/12/2026',
      message:
        'O caixa volta a aceitar lançamentos e a contagem do fechamento é descartada — será preciso conferir o dinheiro e fechar de novo. Só é possível se nenhum outro caixa estiver aberto.',
      confirmLabel: 'Reabrir',
    });
    // The space in the id has to arrive percent-encoded in the path.
    const pedido = http.expectOne('/api/admin/caixa/cx%201/reabrir');
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.body).toEqual({});
    // The button stays locked until the reply, so that a second click cannot send the same
    // reopening again.
    expect(rows()[0].querySelector('button')?.disabled).toBe(true);
    pedido.flush(null, { status: 204, statusText: 'No Content' });
    fixture.detectChanges();
    expect(notification.success).toHaveBeenCalledWith('Caixa reaberto.');
    // Answers the reload that follows a success. The row turns open because the server's new list
    // says so, not through a local edit.
    responder([{ ...aberto, id: 'cx 1' }]);
    expect(norm(rows()[0].textContent)).toContain('em aberto');
  });

  // A message in the error body is shown as it is; without a body the page falls back to its own
  // text.
  it.each([
    [{ message: 'Já existe outro caixa aberto.' }, 'Já existe outro caixa aberto.'],
    [null, 'Não foi possível reabrir o caixa.'],
  ])('shows why a reopening was refused (%j)', (corpo, mensagem) => {
    setup([fechado('a', 5)]);
    dialogResult = true;
    click(rows()[0].querySelector('button')!);
    http
      .expectOne('/api/admin/caixa/a/reabrir')
      .flush(corpo, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith(mensagem);
    expect(rows()[0].querySelector('button')?.disabled).toBe(false);
  });

  // Only an explicit true counts as consent: false and a dialog closed without a result both send
  // nothing.
  it.each([false, undefined])('does nothing when the confirmation gives %s', (resultado) => {
    setup([fechado('a', 5)]);
    dialogResult = resultado;
    click(rows()[0].querySelector('button')!);
    http.expectNone('/api/admin/caixa/a/reabrir');
  });
});
