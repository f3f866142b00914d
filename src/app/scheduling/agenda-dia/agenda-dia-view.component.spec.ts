/*
 * Drives the day agenda through its rendered DOM, with the HTTP backend, clock, breakpoint,
 * dialogs, notifications and WhatsApp launcher replaced by doubles the tests control. Creating the
 * component in `beforeEach` already sends the calendar request for 5 May 2026, so a test has to
 * take that request off the queue or `verify` in `afterEach` fails it. Most tests follow one
 * rhythm: press a button, answer the pending request through the testing controller, then read the
 * redrawn elements. The clock time and the queue of dialog results are plain variables, to be
 * changed before the press that reads them.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { Appointment } from '../../api/appointment.models';
import { ConfirmDialogComponent } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaClock } from '../agenda-clock';
import { AppointmentDetailDialogComponent } from '../appointment-detail/appointment-detail-dialog.component';
import { setTimeZone } from '../../shared/testing/time-zone';
import { WhatsAppLauncher } from '../../shared/whatsapp';
import { AgendaDiaViewComponent } from './agenda-dia-view.component';
import { CalendarioDia, ColunaCalendario, FaixaCalendario } from './calendario.models';

// Angular ships with en-US data only, so formatting with the pt-BR locale id needs this
// registration before a component renders.
registerLocaleData(localePt, 'pt-BR');

const CALENDARIO = '/api/admin/agenda/calendario';

/**
 * The totals are passed apart from the bands and default to zero, so a column can hold one band
 * and still report 0 appointments. Tests that check the summary or the pills must pass `totais`
 * themselves.
 */
function coluna(id: string, nome: string, faixas: FaixaCalendario[] = [], totais = [0, 0]) {
  return {
    professionalId: id,
    profissionalNome: nome,
    totalAgendamentos: totais[0],
    totalConfirmados: totais[1],
    faixas,
  } satisfies ColunaCalendario;
}

/**
 * The slash in `appointmentId` is deliberate test input: request paths must carry it as `apt%2F1`.
 * The `Z` in `inicio` does not shift the time either, as the band is expected to read 09:00
 * although the test zone is behind UTC.
 */
const consulta: FaixaCalendario = {
  tipo: 'Agendamento',
  inicio: '2026-05-05T09:00:00Z',
  duracaoMinutos: 30,
  status: 'Confirmed',
  clienteNome: 'Marina Oliveira',
  clienteTelefone: '(11) 98765-4321',
  servicos: 'Corte',
  appointmentId: 'apt/1',
};

/**
 * Reply of the details request for `consulta`. The professional is "Ana Souza" here but "Ana" in
 * the column, so the confirmation text shows which of the two sources it was built from.
 */
const appointment: Appointment = {
  id: 'apt/1',
  clienteNome: 'Marina Oliveira',
  professionalNome: 'Ana Souza',
  servicos: [{ nome: 'Corte' }],
  startDateTime: '2026-05-05T09:00:00Z',
  endDateTime: '2026-05-05T09:30:00Z',
  status: 'Confirmed',
};

describe('AgendaDiaViewComponent', () => {
  let fixture: ComponentFixture<AgendaDiaViewComponent>;
  let http: HttpTestingController;
  // The clock double returns this variable through a closure, so assigning a new date changes what
  // the component gets at its next read.
  let now: Date;
  let restoreZone: () => void;
  // Shared by the whole suite and reset in `beforeEach`; being a signal, it can flip the layout of
  // a component that already exists.
  const isHandset = signal(false);
  const notification = { success: vi.fn(), error: vi.fn() };
  const whatsApp = { abrir: vi.fn() };
  /** The values the dialogs opened next close with, in order. */
  let dialogResults: unknown[];
  // One result leaves the queue per `afterClosed()` call and is emitted synchronously on
  // subscription. An empty queue yields `undefined`, the same as a dismissed dialog, so tests that
  // ignore the result need no setup.
  const dialog = {
    open: vi.fn(() => ({ afterClosed: () => of(dialogResults.shift()) })),
  };

  beforeEach(() => {
    // Has to run before the date below is built, because `new Date(y, m, d, h, min)` reads its
    // parts in the zone in force at that moment.
    restoreZone = setTimeZone('America/Sao_Paulo');
    // 22:00 local: already the next day in UTC.
    now = new Date(2026, 4, 5, 22, 0);
    isHandset.set(false);
    dialogResults = [];
    // Clears the recorded calls but keeps the implementations, so `dialog.open` still returns its
    // fake reference in the next test.
    vi.clearAllMocks();
    // The testing provider comes after `provideHttpClient()` because it replaces the backend which
    // that call registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AgendaClock, useValue: { now: () => now } },
        { provide: BreakpointService, useValue: { isHandset } },
        { provide: NotificationService, useValue: notification },
        { provide: WhatsAppLauncher, useValue: whatsApp },
        { provide: DialogService, useValue: dialog },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The constructor starts the first load, so the clock, the zone and the doubles must be in
    // place by now.
    fixture = TestBed.createComponent(AgendaDiaViewComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails on requests that no test code has taken, which also catches an unwanted reload at the
    // end of a test.
    http.verify();
    restoreZone();
  });

  // Compares `url`, which excludes the query string, and then the `data` parameter. `expectOne`
  // throws on zero or several matches and takes the request off the open list, so a call also
  // proves that exactly one load of that day was waiting.
  function pendingCalendar(data: string) {
    return http.expectOne((req) => req.url === CALENDARIO && req.params.get('data') === data);
  }

  // The flush runs the component's callbacks synchronously; the redraw afterwards is what lets the
  // caller read the new elements.
  function answer(data: string, calendario: CalendarioDia) {
    pendingCalendar(data).flush(calendario);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Returns a snapshot of the elements present at the call, so it has to be called again after a
  // redraw that adds or removes some.
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  /** A button's text without its icon's ligature. */
  const labelOf = (button: HTMLElement) =>
    Array.from(button.childNodes)
      .filter((n) => !(n instanceof HTMLElement && n.tagName === 'MAT-ICON'))
      .map((n) => n.textContent)
      .join('')
      .trim();
  /** Presses the button with that accessible label or text. */
  const press = (name: string, within: ParentNode = el()) => {
    // The name must match in full, either the `aria-label` or the text without the icon, and the
    // first match wins. Pills are therefore pressed by their whole text, such as "Bruno · 5".
    const button = Array.from(within.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.getAttribute('aria-label') === name || labelOf(b) === name,
    );
    // A missing button stops the test here instead of letting a later expectation fail for an
    // unclear reason.
    if (!button) throw new Error(`no button "${name}"`);
    button.click();
    fixture.detectChanges();
  };
  const panel = () => el().querySelector<HTMLElement>('app-faixa-acoes');
  const loading = () => el().querySelector('.carregando mat-progress-spinner') !== null;
  const columnNames = () => all('.coluna').map((c) => c.getAttribute('aria-label'));
  // Reads the marker class and not the computed style, so the result describes what a handset
  // shows.
  const visibleColumns = () =>
    all('.coluna')
      .filter((c) => !c.classList.contains('escondida-mobile'))
      .map((c) => c.getAttribute('aria-label'));

  // The clock stands at 22:00 on 5 May in UTC-3, which is 01:00 on 6 May in UTC. A date cut from
  // `toISOString()` would ask for 2026-05-06 and fail here.
  it('asks for the local date of the shown day, not the UTC one', () => {
    const req = pendingCalendar('2026-05-05');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual(['data']);
    req.flush({ colunas: [] });
  });

  it('shows a spinner until the calendar arrives, then the grid', () => {
    expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
    expect(el().querySelector('.grade')).toBeNull();
    answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta], [1, 1])] });
    expect(el().querySelector('mat-progress-spinner')).toBeNull();
    expect(all('.banda')).toHaveLength(1);
  });

  // The old drawing stays in the page, marked `aria-busy`, until the reply comes. The band of 5
  // May then disappears because the 6 May reply has a column without bands.
  it('keeps the last day drawn out of sight under the spinner while the next one loads', () => {
    answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
    press('Próximo dia');
    fixture.detectChanges();
    expect(el().querySelector('.carregando.sobre mat-progress-spinner')).not.toBeNull();
    expect(el().querySelector('.desenho')!.getAttribute('aria-busy')).toBe('true');
    answer('2026-05-06', { colunas: [coluna('p1', 'Ana')] });
    expect(el().querySelector('mat-progress-spinner')).toBeNull();
    expect(el().querySelector('.desenho')!.getAttribute('aria-busy')).toBe('false');
    expect(all('.banda')).toHaveLength(0);
  });

  // An empty list of columns is a loaded day and not a failure: the grid keeps its 13 hour labels,
  // from 8:00 (i = 0) to 20:00 (i = 12), and the summary falls back to zeros.
  it('draws a day without columns with its hours, rules, legend and zero counts', () => {
    answer('2026-05-05', { colunas: [] });
    expect(all('.pilula')).toHaveLength(0);
    expect(all('.coluna')).toHaveLength(0);
    expect(all('.rotulo-hora').map((l) => l.textContent?.trim())).toEqual(
      Array.from({ length: 13 }, (_, i) => `${8 + i}:00`),
    );
    expect(all('.legenda li').map((l) => l.textContent?.trim())).toEqual([
      'Confirmado',
      'Pendente',
      'Realizado',
      'Cancelado',
      'Bloqueado',
    ]);
    expect(text('.resumo')).toBe('0 atendimentos · 0 confirmados');
  });

  it('titles the day in pt-BR and moves across a month boundary', () => {
    answer('2026-05-05', { colunas: [] });
    expect(text('.titulo-dia')).toBe('Terça-feira, 5 De Maio');
    // From 5 May, 26 steps reach 31 May and the 27th reaches 1 June. No reply is given in between,
    // so the title must follow the chosen day and not the loaded calendar.
    for (let i = 0; i < 27; i++) press('Próximo dia');
    // Takes the overtaken requests of 6 to 31 May off the open list without answering them; left
    // there, they would fail `verify`.
    for (let i = 6; i <= 31; i++) pendingCalendar(`2026-05-${String(i).padStart(2, '0')}`);
    answer('2026-06-01', { colunas: [] });
    expect(text('.titulo-dia')).toBe('Segunda-feira, 1 De Junho');
    press('Hoje');
    answer('2026-05-05', { colunas: [] });
    expect(text('.titulo-dia')).toBe('Terça-feira, 5 De Maio');
  });

  // Runs both arrival orders of the replies for 6 and 7 May. Whichever comes first, the column of
  // 7 May must be the one that remains.
  it.each([
    ['the newer reply arrives first', ['2026-05-07', '2026-05-06']],
    ['the older reply arrives last', ['2026-05-06', '2026-05-07']],
  ])('applies only the latest calendar when %s', (_, order) => {
    answer('2026-05-05', { colunas: [coluna('p0', 'Hoje')] });
    press('Próximo dia');
    press('Próximo dia');
    // Both requests are taken before either is answered, so the loop can flush them in the order
    // under test. Flushing the overtaken one works because it was not cancelled: the testing
    // controller refuses to flush a cancelled request.
    const requests = new Map(
      ['2026-05-06', '2026-05-07'].map((d) => [d, pendingCalendar(d)] as const),
    );
    let latestAnswered = false;
    for (const d of order) {
      requests.get(d)!.flush({ colunas: [coluna('p', d)] });
      fixture.detectChanges();
      // Stays true once 7 May has been answered, so a 6 May reply that arrives afterwards must not
      // bring the spinner back.
      latestAnswered ||= d === '2026-05-07';
      // The spinner stays until the latest request is answered.
      expect(loading()).toBe(!latestAnswered);
    }
    expect(columnNames()).toEqual(['2026-05-07']);
    expect(loading()).toBe(false);
  });

  // The failing reply belongs to 6 May while 7 May is still pending, so neither a message nor the
  // end of the spinner may result from it.
  it('does not let a failure of an overtaken request touch the view', () => {
    answer('2026-05-05', { colunas: [] });
    press('Próximo dia');
    press('Próximo dia');
    pendingCalendar('2026-05-06').flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).not.toHaveBeenCalled();
    expect(loading()).toBe(true);
    // Answers the request that is still open, which `verify` would otherwise report.
    answer('2026-05-07', { colunas: [] });
  });

  describe('on a handset', () => {
    // Bruno (`p2`) is left out on 6 May alone, which gives the tests a day on which the chosen
    // professional has no column.
    const three = (data: string) => ({
      colunas: [
        coluna('p1', 'Ana', [], [3, 1]),
        coluna('p2', 'Bruno', [], [5, 2]),
        coluna('p3', 'Carla', [], [2, 2]),
      ].filter((c) => data !== '2026-05-06' || c.professionalId !== 'p2'),
    });

    beforeEach(() => {
      // Set after the component was created in the outer `beforeEach`; the redraw inside `answer`
      // applies it.
      isHandset.set(true);
      answer('2026-05-05', three('2026-05-05'));
    });

    // The first load selects Ana because nobody was chosen yet. Pressing Bruno's pill changes the
    // visible column, the active pill and the summary together, with no new request.
    it('shows one pill per column and only the chosen column, with its summary', () => {
      expect(all('.pilula').map((p) => p.textContent?.trim())).toEqual([
        'Ana · 3',
        'Bruno · 5',
        'Carla · 2',
      ]);
      expect(visibleColumns()).toEqual(['Ana']);
      all('.pilula')[1].click();
      fixture.detectChanges();
      expect(visibleColumns()).toEqual(['Bruno']);
      expect(all('.pilula.ativa').map((p) => p.textContent?.trim())).toEqual(['Bruno · 5']);
      expect(text('.resumo')).toBe('5 atendimentos · 2 confirmados');
    });

    // On 6 May the first column stands in for the missing Bruno, but the stored choice is not
    // overwritten. That is why he is visible again on 7 May without another press.
    it('keeps the chosen professional across days, falling back to the first column', () => {
      press('Bruno · 5');
      press('Próximo dia');
      answer('2026-05-06', three('2026-05-06'));
      expect(visibleColumns()).toEqual(['Ana']);
      expect(text('.resumo')).toBe('3 atendimentos · 1 confirmados');
      press('Próximo dia');
      answer('2026-05-07', three('2026-05-07'));
      expect(visibleColumns()).toEqual(['Bruno']);
    });

    // Flipping the signal alone must change the host class. A reload would leave a request open
    // and fail the test in `afterEach`.
    it('switches live to the desktop layout without reloading', () => {
      expect(el().classList.contains('modo-web')).toBe(false);
      isHandset.set(false);
      fixture.detectChanges();
      expect(el().classList.contains('modo-web')).toBe(true);
      // All columns are drawn; the class alone hides the others on a handset.
      expect(all('.coluna')).toHaveLength(3);
      http.expectNone(CALENDARIO);
    });
  });

  it('keeps the bands of a reloaded day in place and adds the new ones', () => {
    answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
    const [band] = all('.banda');
    // "Hoje" on today loads the shown day again.
    press('Hoje');
    const depois = { ...consulta, inicio: '2026-05-05T10:00:00Z', appointmentId: 'apt/2' };
    answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta, depois])] });
    expect(all('.banda')).toHaveLength(2);
    // Compares element identity: a band present both before and after the reload keeps its DOM
    // node instead of being drawn anew.
    expect(all('.banda')[0]).toBe(band);
    press('Próximo dia');
    answer('2026-05-06', {
      colunas: [coluna('p1', 'Ana', [{ ...consulta, inicio: '2026-05-06T09:00:00Z' }])],
    });
    // The 6 May band has the same `appointmentId` but another start, and it must get a new
    // element; the node from the day before leaves the document.
    expect(band.isConnected).toBe(false);
    expect(all('.banda').map((b) => b.querySelector('.hora')?.textContent)).toEqual(['09:00']);
  });

  // Both column elements exist, but the hidden one holds no bands until its pill is pressed.
  // Bruno's two bands are identical on purpose: duplicates must still be drawn twice, giving [0,
  // 2].
  it('on a handset draws the bands of the shown column only', () => {
    isHandset.set(true);
    const outra = { ...consulta, appointmentId: 'apt/2' };
    answer('2026-05-05', {
      colunas: [coluna('p1', 'Ana', [consulta]), coluna('p2', 'Bruno', [outra, outra])],
    });
    const bandas = () => all('.coluna').map((c) => c.querySelectorAll('.banda').length);
    expect(bandas()).toEqual([1, 0]);
    all('.pilula')[1].click();
    fixture.detectChanges();
    expect(bandas()).toEqual([0, 2]);
  });

  // The buttons start at 8:00, so index 1 is 9:00 and index 12 is 20:00. The date part must be the
  // shown local day, 5 May, even though the clock is already on 6 May in UTC.
  it('builds the booking time of an hour button from the shown local day', () => {
    answer('2026-05-05', { colunas: [coluna('p1', 'Ana')] });
    const buttons = all('.coluna .botao-hora');
    expect(buttons).toHaveLength(13);
    expect(buttons[1].getAttribute('aria-label')).toBe('Agendar às 9:00 com Ana');
    buttons[1].click();
    buttons[12].click();
    // Reads the second argument of each call, the dialog configuration. The cast is needed because
    // the mock's implementation declares no parameters, so its calls are typed as empty tuples.
    expect(dialog.open.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      expect.objectContaining({ data: { professionalId: 'p1', inicio: '2026-05-05T09:00:00Z' } }),
      expect.objectContaining({ data: { professionalId: 'p1', inicio: '2026-05-05T20:00:00Z' } }),
    ]);
  });

  describe('the now line', () => {
    // Clock times are built inside the tests, under the zone the tests set.
    const showToday = (hours: number, minutes: number) => {
      // Answers the initial load first. The new time counts only once "Hoje" makes the component
      // read the clock again, and that press sends a second request for the same day.
      answer('2026-05-05', { colunas: [] });
      now = new Date(2026, 4, 5, hours, minutes);
      press('Hoje');
      answer('2026-05-05', { colunas: [] });
    };

    // The line spans 8:00 to 20:00 with both ends included: 12 hours end at 792 px, which is 66 px
    // per hour. One minute outside, at 7:59 or 20:01, there is no line at all.
    it.each([
      [8, 0, 0],
      [20, 0, 792],
      [7, 59, null],
      [20, 1, null],
    ])('at %s:%s is at %s', (hours, minutes, top) => {
      showToday(hours, minutes);
      const line = el().querySelector<HTMLElement>('.agora');
      expect(line?.style.top ?? null).toBe(top === null ? null : `${top}px`);
    });

    // Moving the clock to 13:00 and redrawing leaves the label at 12:00, since the time is stored
    // when a day is chosen. The next day reads the clock anew but still gets no line.
    it('is not drawn on another day and does not move by itself', () => {
      showToday(12, 0);
      expect(text('.rotulo-agora')).toBe('12:00');
      now = new Date(2026, 4, 5, 13, 0);
      fixture.detectChanges();
      expect(text('.rotulo-agora')).toBe('12:00');
      press('Próximo dia');
      answer('2026-05-06', { colunas: [] });
      expect(el().querySelector('.agora')).toBeNull();
    });
  });

  describe('pressing a band', () => {
    const bandas = (faixas: FaixaCalendario[]) => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', faixas)] });
      return all('.banda');
    };

    it('goes straight to the tab of a band that has one', () => {
      // The router has no routes here, so a real navigation to `/comandas` would be rejected; the
      // spy records the target instead.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      bandas([
        { ...consulta, status: 'Completed', comandaId: 'cmd/7', comandaNumero: 7 },
      ])[0].click();
      fixture.detectChanges();
      expect(navigate).toHaveBeenCalledWith(['/comandas', 'cmd/7']);
      expect(panel()).toBeNull();
    });

    // The panel line shows 09:00, the hour as written in `inicio`, without a shift to the local
    // zone. Both bands open a panel, but the cancelled one has no main action.
    it('opens the panel of an appointment, with the main action unless cancelled', () => {
      bandas([consulta, { ...consulta, status: 'Cancelled', appointmentId: 'apt-2' }]);
      all('.banda')[0].click();
      fixture.detectChanges();
      expect(text('app-faixa-acoes .linha')).toBe('Corte · 09:00');
      expect(text('app-faixa-acoes .principal')).toContain('Marcar realizado e abrir comanda');
      press('Fechar', panel()!);
      expect(panel()).toBeNull();
      all('.banda')[1].click();
      fixture.detectChanges();
      expect(el().querySelector('app-faixa-acoes .principal')).toBeNull();
    });

    it('opens no panel for a block', () => {
      bandas([
        { tipo: 'Bloqueado', inicio: '2026-05-05T12:00:00Z', duracaoMinutos: 60, bloqueioId: 'b1' },
      ])[0].click();
      fixture.detectChanges();
      expect(panel()).toBeNull();
    });
  });

  describe('marking done', () => {
    beforeEach(() => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
      all('.banda')[0].click();
      fixture.detectChanges();
    });
    // Looks the button up at each call, because the panel may have been closed or redrawn since
    // the last one.
    const main = () => el().querySelector<HTMLButtonElement>('app-faixa-acoes .principal');

    // Checks the encoded id in the path and the empty JSON body, then hands the request back so
    // that the test decides how it ends.
    const post = () => {
      const req = http.expectOne('/api/admin/comandas/de-agendamento/apt%2F1');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      return req;
    };

    // The button must be disabled while the request runs. The route then uses the id from the
    // reply, because this band had no tab of its own.
    it('opens the returned tab and closes the panel', () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      press('Marcar realizado e abrir comanda');
      expect(main()!.disabled).toBe(true);
      post().flush({ id: 'cmd-9', numero: 9 });
      fixture.detectChanges();
      expect(navigate).toHaveBeenCalledWith(['/comandas', 'cmd-9']);
      expect(panel()).toBeNull();
      http.expectNone(CALENDARIO);
    });

    it('sends one request for a double click, which lands before the button redraws', () => {
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const botao = main()!;
      // Two clicks without a redraw between them: the DOM button is still enabled at the second,
      // so the component itself has to ignore it. Two requests would make `expectOne` in `post`
      // throw.
      botao.click();
      botao.click();
      fixture.detectChanges();
      post().flush({ id: 'cmd-9', numero: 9 });
    });

    // A message in the error body is shown as it is, while a null body gives the fallback text.
    // Either way the button is enabled again, so the user can retry from the open panel.
    it.each([
      [
        { message: 'Agendamento cancelado não gera comanda.' },
        'Agendamento cancelado não gera comanda.',
      ],
      [null, 'Não foi possível abrir a comanda.'],
    ])('shows %j and keeps the panel open on a refusal', (body, message) => {
      press('Marcar realizado e abrir comanda');
      expect(main()!.disabled).toBe(true);
      post().flush(body, { status: 409, statusText: 'Conflict' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith(message);
      expect(text('app-faixa-acoes .linha')).toBe('Corte · 09:00');
      expect(main()!.disabled).toBe(false);
    });
  });

  describe('WhatsApp', () => {
    const openPanel = (faixa: FaixaCalendario) => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [faixa])] });
      all('.banda')[0].click();
      fixture.detectChanges();
    };

    // "(11) 98765-4321" is stripped to 11987654321 and gets the prefix 55, giving 5511987654321.
    it('opens the chat with the digits and keeps the panel open', () => {
      openPanel(consulta);
      press('Falar no WhatsApp');
      expect(whatsApp.abrir).toHaveBeenCalledWith('5511987654321');
      expect(text('app-faixa-acoes .cliente')).toBe('Marina Oliveira');
    });

    // A missing phone and a lone dash both leave no digits, so the launcher must not be called
    // with just a prefix.
    it.each([null, '—'])('refuses a phone %j without digits', (clienteTelefone) => {
      openPanel({ ...consulta, clienteTelefone });
      press('Falar no WhatsApp');
      expect(notification.error).toHaveBeenCalledWith('Este cliente não tem WhatsApp cadastrado.');
      expect(whatsApp.abrir).not.toHaveBeenCalled();
    });
  });

  describe('seeing and cancelling', () => {
    beforeEach(() => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
      all('.banda')[0].click();
      fixture.detectChanges();
    });
    const seeDetails = () => press('Ver ou editar o agendamento');

    const load = () => http.expectOne({ method: 'GET', url: '/api/admin/appointments/apt%2F1' });

    // The band on screen is Confirmed in all four rows and only the loaded appointment differs.
    // Whether cancelling is offered must therefore follow the fresh reply and not the calendar.
    it.each([
      ['Confirmed', true],
      ['Pending', true],
      ['Completed', false],
      ['Cancelled', false],
    ])('opens the details of a %s appointment (cancel offered: %s)', (status, canCancel) => {
      seeDetails();
      expect(panel()).toBeNull();
      // The shared busy flag holds while the details load: a reopened panel cannot act yet.
      all('.banda')[0].click();
      fixture.detectChanges();
      expect(el().querySelector<HTMLButtonElement>('.principal')!.disabled).toBe(true);
      press('Fechar', panel()!);
      load().flush({ ...appointment, status });
      fixture.detectChanges();
      expect(dialog.open).toHaveBeenCalledWith(
        AppointmentDetailDialogComponent,
        expect.objectContaining({
          width: '420px',
          data: { appointment: { ...appointment, status }, canCancel },
        }),
      );
    });

    // Reopening the panel shows that the busy flag was released after the failure; a flag left set
    // would keep the main button disabled.
    it('shows a message when the appointment cannot be loaded', () => {
      seeDetails();
      load().flush(null, { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o agendamento.');
      all('.banda')[0].click();
      fixture.detectChanges();
      expect(el().querySelector<HTMLButtonElement>('.principal')!.disabled).toBe(false);
      expect(dialog.open).not.toHaveBeenCalled();
    });

    it('asks, cancels and reloads the day', () => {
      // The first result closes the details dialog with "cancel" and the second accepts the
      // confirmation. As the fake dialogs emit synchronously, flushing the appointment runs
      // straight through both dialogs to the DELETE request.
      dialogResults = ['cancel', true];
      seeDetails();
      load().flush(appointment);
      expect(dialog.open).toHaveBeenLastCalledWith(ConfirmDialogComponent, {
        width: '420px',
        maxWidth: '95vw',
        autoFocus: 'first-tabbable',
        data: {
          title: 'Cancelar agendamento',
          message:
            'Cancelar o agendamento de "Marina Oliveira" com Ana Souza? Os horários serão liberados.',
          confirmLabel: 'Cancelar agendamento',
        },
      });
      http.expectOne({ method: 'DELETE', url: '/api/admin/appointments/apt%2F1' }).flush(null);
      expect(notification.success).toHaveBeenCalledWith('Agendamento cancelado.');
      // The reload after a cancellation asks for the day on screen; taking it here both proves
      // that it was sent and empties the queue.
      pendingCalendar('2026-05-05').flush({ colunas: [] });
    });

    // The rows leave the flow at different points: the first ends at the details dialog, the other
    // two at the confirmation, where `false` and `undefined` must count alike as a refusal.
    it.each([
      ['"Fechar" on the details', [undefined]],
      ['a refused confirmation', ['cancel', false]],
      ['a dismissed confirmation', ['cancel', undefined]],
    ])('changes nothing after %s', (_, results) => {
      dialogResults = results;
      seeDetails();
      load().flush(appointment);
      // The GET for the same address was already taken by `load()`, so a match here could only
      // come from a later request such as the DELETE.
      http.expectNone('/api/admin/appointments/apt%2F1');
      http.expectNone(CALENDARIO);
    });

    // Unlike the refusal when marking done, the server's own message is not shown here: the body
    // says "Não pode." but the fixed text is expected.
    it('keeps the day as it is when the cancellation fails', () => {
      dialogResults = ['cancel', true];
      seeDetails();
      load().flush(appointment);
      http
        .expectOne({ method: 'DELETE', url: '/api/admin/appointments/apt%2F1' })
        .flush({ message: 'Não pode.' }, { status: 409, statusText: 'Conflict' });
      expect(notification.error).toHaveBeenCalledWith('Não foi possível cancelar o agendamento.');
      http.expectNone(CALENDARIO);
    });
  });

  describe('a failed load', () => {
    // Nothing was loaded before this failure, so the message also stands in the page itself, where
    // it remains after the notification.
    it('tells the user and ends the spinner', () => {
      pendingCalendar('2026-05-05').flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar a agenda.');
      expect(loading()).toBe(false);
      expect(text('.falha p')).toBe('Não foi possível carregar a agenda.');
    });

    it('keeps the shown day when reloading it fails', () => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
      press('Hoje');
      // Simulates a connection failure without an HTTP status. The day on screen is the one that
      // was asked for, so its band may stay.
      pendingCalendar('2026-05-05').error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(all('.banda')).toHaveLength(1);
    });

    // Same failure as above but for another day: the 5 May band has to go, as the title already
    // names 6 May.
    it("never draws another day's bands under the new day's title", () => {
      answer('2026-05-05', { colunas: [coluna('p1', 'Ana', [consulta])] });
      press('Próximo dia');
      pendingCalendar('2026-05-06').flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(all('.banda')).toHaveLength(0);
      expect(el().querySelector('.falha')).not.toBeNull();
      // The retry button asks for 6 May again, and a successful reply, even with no columns,
      // removes the failure notice.
      el().querySelector<HTMLButtonElement>('.falha button')!.click();
      answer('2026-05-06', { colunas: [] });
      expect(el().querySelector('.falha')).toBeNull();
    });
  });
});
