/*
 * Drives the appointments list through its rendered DOM and a fake HTTP backend, checking which
 * requests leave, what the table, cards and paginator show, and what the dialogs lead to. A test
 * usually starts with create(), which renders the component and leaves its first list request
 * open. Then answer() replies to that request and returns its query, so the next action starts
 * from a settled list. Dialog outcomes come from the queue in dialogResults, one entry for each
 * dialog opened. After a test the time zone is put back and a request still open fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Appointment } from '../../api/appointment.models';
import { SessionUser } from '../../core/session/session.models';
import { AuthState } from '../../core/session/auth.state';
import { ConfirmDialogComponent } from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaClock } from '../agenda-clock';
import { AppointmentCreateDialogComponent } from '../appointment-create/appointment-create-dialog.component';
import { AppointmentDetailDialogComponent } from '../appointment-detail/appointment-detail-dialog.component';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AppointmentsListViewComponent } from './appointments-list-view.component';

/**
 * Hides the global URL class within this module. A cancellation goes to the same path with the
 * appointment's id appended.
 */
const URL = '/api/admin/appointments';
const OPTIONS = '/api/admin/professionals/options';

/**
 * professionalId stays null unless given, which stands for a user without a professional record.
 */
const user = (empresaRole: string, professionalId: string | null = null): SessionUser =>
  ({
    id: 'u1',
    nome: 'Ana',
    empresaId: 'e1',
    empresaNome: 'Studio',
    empresas: [],
    role: null,
    empresaRole,
    professionalId,
  }) as SessionUser;

/**
 * The overrides are spread last, so a test names just the fields it depends on. The default times
 * fall on 5 May 2026, the day the fixed clock in create() reports.
 */
const appointment = (id: string, over: Partial<Appointment> = {}): Appointment => ({
  id,
  clienteNome: `Cliente ${id}`,
  professionalNome: 'Ana Souza',
  servicos: [{ nome: 'Corte' }, { nome: 'Barba' }],
  startDateTime: '2026-05-05T09:00:00Z',
  endDateTime: '2026-05-05T09:45:00Z',
  status: 'Pending',
  ...over,
});

/**
 * totalCount may exceed the rows given, which is how a test gets several pages without building
 * them: one row with a total of 35 and a size of 10 makes four pages.
 */
const page = (items: Appointment[], totalCount = items.length, pageSize = 10) => ({
  items,
  totalCount,
  pageSize,
});

describe('AppointmentsListViewComponent', () => {
  let fixture: ComponentFixture<AppointmentsListViewComponent>;
  let view: AppointmentsListViewComponent;
  let http: HttpTestingController;
  let restoreZone: () => void;
  const isHandset = signal(false);
  const notification = { success: vi.fn(), error: vi.fn() };
  // Results are taken from the front in the order the dialogs open. An empty queue yields
  // undefined, the same as a dialog closed without a result.
  let dialogResults: unknown[];
  // The queue is read when afterClosed() is called, so a test may replace dialogResults after
  // create(). The result is emitted synchronously, so no test has to wait for it.
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(dialogResults.shift()) })) };

  // The zone has to be set first: the fake clock builds its date from local parts when the
  // component asks for it, so a later change of zone would come after the component had fixed its
  // day.
  function create(role: 'Admin' | 'Prestador' = 'Admin', zone = 'America/Sao_Paulo') {
    restoreZone = setTimeZone(zone);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // 22:00 on 5 May local: already 6 May in UTC.
        { provide: AgendaClock, useValue: { now: () => new Date(2026, 4, 5, 22, 0) } },
        { provide: BreakpointService, useValue: { isHandset } },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: dialog },
      ],
    });
    // The session must exist before the component does, because the component's constructor
    // decides from it whether to request the professionals.
    TestBed.inject(AuthState).setSession(
      't',
      user(role, role === 'Prestador' ? 'prof-bruno' : null),
    );
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AppointmentsListViewComponent);
    view = fixture.componentInstance;
    fixture.detectChanges();
    // An administrator's view requests the professionals at once. Answering here spares the tests
    // from doing so; for a professional no such request exists and expectOne would throw.
    if (role === 'Admin') {
      http.expectOne(OPTIONS).flush([
        { id: 'p1', nome: 'Ana Souza' },
        { id: 'p2', nome: 'Bruno Lima' },
      ]);
    }
  }

  beforeEach(() => {
    isHandset.set(false);
    dialogResults = [];
    // Clears the recorded calls but keeps the implementations, so dialog.open goes on returning
    // its fake reference.
    vi.clearAllMocks();
  });

  afterEach(() => {
    // Runs before verify(), which may throw; in the other order a failing test would leave its
    // zone set for the tests after it.
    restoreZone();
    // A list request that a test did not expect is caught here, whatever its query.
    http.verify();
  });

  // Compares the URL without its query string, so the filters do not affect the match. It throws
  // unless exactly one list request is open, which also catches a double load.
  const pending = () => http.expectOne((r) => r.url === URL && r.method === 'GET');
  // A plain object lets toEqual compare the whole query, so a filter sent when it should be absent
  // fails the test as an extra key.
  const queryOf = (req: ReturnType<typeof pending>) =>
    Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
  // Returns the query of the request it answered, not of a later one, so a test can act, answer
  // and check the filters in one expression.
  function answer(body: ReturnType<typeof page>) {
    const req = pending();
    req.flush(body);
    fixture.detectChanges();
    return queryOf(req);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const texts = (selector: string) =>
    all(selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // Matching the end of the text tolerates content rendered before the label, such as an icon's
  // name. When nothing matches, the result is undefined and the click that follows throws.
  const button = (text: string) =>
    all('button').find((b) => b.textContent?.replace(/\s+/g, ' ').trim().endsWith(text))!;
  // Goes through the input event as typing does, so the date picker parses the text. Setting the
  // control directly would skip the parsing that the invalid-day tests rely on.
  const setDate = (name: 'from' | 'to', value: string) => {
    const input = el().querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };

  describe('the requests it sends', () => {
    const TODAY = { page: '1', from: '2026-05-05', to: '2026-05-05' };
    // Each entry holds a name, the action and the complete query expected after it. "Limpar"
    // expects the page alone, because clearing also removes the two dates the view opens with.
    const steps: [string, () => void, Record<string, string>][] = [
      ['"Limpar"', () => button('Limpar').click(), { page: '1' }],
      [
        'a chip, with dates typed but not applied',
        () => {
          // The dates are typed without pressing "Filtrar". The chip loads with the form as it
          // stands, so they take effect together with the status.
          setDate('from', '2026-05-01');
          setDate('to', '2026-05-31');
          button('Cancelado').click();
        },
        { page: '1', status: 'Cancelled', from: '2026-05-01', to: '2026-05-31' },
      ],
      [
        '"Todos" after a status chip',
        () => {
          view.filterForm.controls.status.setValue('Confirmed');
          button('Todos').click();
        },
        TODAY,
      ],
      [
        '"Filtrar" with a professional',
        () => {
          view.filterForm.controls.professionalId.setValue('p2');
          button('Filtrar').click();
        },
        { ...TODAY, professionalId: 'p2' },
      ],
    ];

    // The clock says 22:00 on 5 May in São Paulo, which is 01:00 on 6 May in UTC. A date taken
    // from the UTC parts would therefore ask for 2026-05-06.
    it('opens on page 1 with today as the whole range, local date', () => {
      create();
      expect(answer(page([]))).toEqual(TODAY);
    });

    it.each(steps)('%s', (_name, act, query) => {
      create();
      answer(page([appointment('a1')], 30));
      act();
      expect(answer(page([]))).toEqual(query);
    });

    it('loads nothing on a change of the professional or the dates alone', () => {
      create();
      answer(page([]));
      view.filterForm.controls.professionalId.setValue('p1');
      setDate('from', '2026-05-01');
      fixture.detectChanges();
      http.expectNone(URL);
    });

    it('moves to the third page with the same filters, and a filter change goes back to page 1', () => {
      create();
      answer(page([appointment('a1')], 35));
      view.selectStatusChip('Pending');
      answer(page([appointment('a1')], 35));
      // The paginator counts pages from 0 and the API from 1, so index 2 has to be requested as
      // page 3.
      view.onPageChange({ previousPageIndex: 0, pageIndex: 2, pageSize: 10, length: 35 });
      expect(answer(page([appointment('a21')], 35))).toEqual({
        page: '3',
        status: 'Pending',
        from: '2026-05-05',
        to: '2026-05-05',
      });
      // The index is checked after the reply, since the view moves to a page only when its rows
      // arrive.
      expect(view.pageIndex()).toBe(2);
      button('Filtrar').click();
      expect(answer(page([]))['page']).toBe('1');
      expect(view.pageIndex()).toBe(0);
    });
  });

  // The cases are a year with five digits, a day that February lacks, a date without its day, and
  // a word.
  it.each(['01/01/22026', '31/02/2026', '12/2026', 'amanhã'])(
    'refuses the day "%s" under its field and sends nothing, from "Filtrar" or a chip',
    (digitado) => {
      create();
      answer(page([appointment('a1')]));
      setDate('from', digitado);
      button('Filtrar').click();
      fixture.detectChanges();
      // The second attempt goes through a chip, which must be held back by the same invalid day.
      button('Cancelado').click();
      fixture.detectChanges();
      http.expectNone(URL);
      expect(texts('mat-error')).toEqual(['Informe uma data válida (dd/mm/aaaa).']);
      const input = el().querySelector('input[formcontrolname="from"]')!;
      expect(input.getAttribute('aria-invalid')).toBe('true');
      // The row loaded at the start is still shown, because a refused load leaves the list alone.
      expect(texts('td.mat-column-cliente')).toHaveLength(1);

      setDate('from', '01/05/2026');
      // The refused chip had already put "Cancelled" into the form, so this request carries that
      // status too; toMatchObject limits the check to the dates.
      button('Filtrar').click();
      expect(answer(page([]))).toMatchObject({ from: '2026-05-01', to: '2026-05-05' });
    },
  );

  it('takes the page size from the reply', () => {
    create();
    // The view starts with a size of 10; the reply says 20, so the summary must read 1–20 and not
    // 1–10.
    answer(page([appointment('a1')], 45, 20));
    expect(view.pageSize()).toBe(20);
    expect(texts('app-selvane-paginator .summary')).toEqual(['Mostrando 1–20 de 45']);
  });

  it.each([
    ['the newer reply arrives first', [1, 0]],
    ['the older reply arrives last', [0, 1]],
  ])('shows only the latest reply when %s', (_name, order) => {
    create();
    answer(page([appointment('a0')], 30));
    view.selectStatusChip('Pending');
    view.selectStatusChip('Cancelled');
    // match() takes both requests off the open list, so they can be answered in a chosen order.
    const requests = http.match((r) => r.url === URL);
    const replies = [page([appointment('pendente')]), page([appointment('cancelado')])];
    // Index 0 is the load for "Pending" and index 1 the later one for "Cancelled". Whatever the
    // order, the rows of index 1 must be the ones left.
    for (const i of order) requests[i].flush(replies[i]);
    fixture.detectChanges();
    expect(view.items().map((a) => a.id)).toEqual(['cancelado']);
    expect(view.carregando()).toBe(false);
  });

  it('keeps the shown page and the paginator on it when a page change fails', () => {
    create();
    answer(page([appointment('a1')], 30));
    view.onPageChange({ previousPageIndex: 0, pageIndex: 1, pageSize: 10, length: 30 });
    fixture.detectChanges();
    expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
    // Up to here the spinner shows and the old page stays in place; the failure must then change
    // neither the rows nor the index.
    pending().flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar os agendamentos.');
    expect(view.pageIndex()).toBe(0);
    expect(view.items().map((a) => a.id)).toEqual(['a1']);
    expect(texts('app-selvane-paginator .page')).toEqual(['Página 1 de 3']);
    // Sends the same page event again: since the index stayed at 0, moving to the second page is
    // still possible and requests page 2.
    view.onPageChange({ previousPageIndex: 0, pageIndex: 1, pageSize: 10, length: 30 });
    expect(answer(page([appointment('a11')], 30))['page']).toBe('2');
  });

  it('ignores the failure of an overtaken request', () => {
    create();
    answer(page([]));
    view.selectStatusChip('Pending');
    view.selectStatusChip('Cancelled');
    const [older, newer] = http.match((r) => r.url === URL);
    older.flush(null, { status: 500, statusText: 'Error' });
    expect(notification.error).not.toHaveBeenCalled();
    // The failure belongs to the load for "Pending", while the one for "Cancelled" is still
    // running, so the view must go on showing that it is loading.
    expect(view.carregando()).toBe(true);
    newer.flush(page([]));
  });

  it('tells the user when the professionals cannot be loaded', () => {
    // Repeats the setup of create() because that helper answers the professionals request with
    // success, and here it has to fail.
    restoreZone = setTimeZone('UTC');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BreakpointService, useValue: { isHandset } },
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: dialog },
      ],
    });
    TestBed.inject(AuthState).setSession('t', user('Admin'));
    http = TestBed.inject(HttpTestingController);
    // No change detection is needed: the constructor itself sends both requests.
    fixture = TestBed.createComponent(AppointmentsListViewComponent);
    http.expectOne(OPTIONS).flush(null, { status: 500, statusText: 'Error' });
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar a lista de prestadores.',
    );
    // The list request is independent of the failed one and still has to be answered.
    pending().flush(page([]));
  });

  it('offers no professional filter to a professional who is not an administrator', () => {
    create('Prestador');
    http.expectNone(OPTIONS);
    answer(page([]));
    expect(el().querySelector('mat-select')).toBeNull();
    // The control exists even though no field is shown for it. A value placed there must not reach
    // the query for a user who is not an administrator.
    view.filterForm.controls.professionalId.setValue('p1');
    button('Filtrar').click();
    expect(answer(page([]))).not.toHaveProperty('professionalId');
  });

  // Both zones expect the same text. Converted to local time, 09:00Z would show as 06:00 in São
  // Paulo and 18:00 in Tokyo.
  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (zone) => {
    // The second row has null services, which must show as "—" in both layouts.
    const rows = [
      appointment('a1'),
      appointment('a2', { servicos: null, status: 'Completed', clienteNome: 'Bia' }),
    ];

    it('shows the desktop table with UTC times', () => {
      create('Admin', zone);
      answer(page(rows));
      expect(texts('th')).toEqual(['Cliente', 'Prestador', 'Serviço', 'Horário', 'Status']);
      expect(
        all('tr.linha-tabela').map((r) =>
          Array.from(r.querySelectorAll('td')).map((c) => c.textContent?.trim()),
        ),
      ).toEqual([
        ['Cliente a1', 'Ana Souza', 'Corte + Barba', '05/05/2026 09:00', 'Pendente'],
        ['Bia', 'Ana Souza', '—', '05/05/2026 09:00', 'Concluído'],
      ]);
      expect(all('.status-chip').map((c) => c.className)).toEqual([
        'status-chip status-pending',
        'status-chip status-completed',
      ]);
    });

    it('shows cards on a handset with UTC times', () => {
      // Set before create() so that the first render already uses the cards.
      isHandset.set(true);
      create('Admin', zone);
      answer(page(rows));
      expect(el().querySelector('table')).toBeNull();
      expect(
        all('.cartao').map((c) => [
          c.querySelector('.cliente')?.textContent?.trim(),
          Array.from(c.querySelectorAll('.linha')).map((l) =>
            l.textContent?.replace(/\s+/g, ' ').trim(),
          ),
        ]),
      ).toEqual([
        ['Cliente a1', ['Corte + Barba · Ana Souza', 'schedule 09:00 – 09:45 · 05/05']],
        ['Bia', ['— · Ana Souza', 'schedule 09:00 – 09:45 · 05/05']],
      ]);
    });
  });

  it('shows the message and a paginator of length 0 when nothing matches', () => {
    create();
    answer(page([], 0));
    expect(texts('.vazio')).toEqual([
      'Nenhum agendamento encontrado para os filtros selecionados.',
    ]);
    // With no rows the range must start at 0; the usual first row number of 1 would read "1–0".
    expect(texts('app-selvane-paginator .summary')).toEqual(['Mostrando 0–0 de 0']);
  });

  describe('detail and cancel', () => {
    // Cancelling is offered while an appointment is pending or confirmed, not once it is completed
    // or cancelled.
    it.each([
      ['Pending', true],
      ['Confirmed', true],
      ['Completed', false],
      ['Cancelled', false],
    ] as const)('opens a %s appointment with cancel offered: %s', (status, canCancel) => {
      create();
      const record = appointment('a1', { status });
      answer(page([record]));
      all('tr.linha-tabela')[0].click();
      expect(dialog.open).toHaveBeenCalledWith(
        AppointmentDetailDialogComponent,
        expect.objectContaining({ width: '420px', data: { appointment: record, canCancel } }),
      );
    });

    it('opens the detail from a card on a handset', () => {
      isHandset.set(true);
      create();
      answer(page([appointment('a1')]));
      all('.cartao')[0].click();
      expect(dialog.open).toHaveBeenCalledTimes(1);
    });

    it('asks, cancels and reloads the same page and filters', () => {
      create();
      answer(page([appointment('a1')], 25));
      view.onPageChange({ previousPageIndex: 0, pageIndex: 1, pageSize: 10, length: 25 });
      answer(page([appointment('a11', { clienteNome: 'Marina Oliveira' })], 25));
      // Two dialogs open in turn: the detail closes with "cancel", then the confirmation closes
      // with true.
      dialogResults = ['cancel', true];
      button('Marina Oliveira').click();
      expect(dialog.open).toHaveBeenCalledTimes(2);
      expect(dialog.open).toHaveBeenLastCalledWith(
        ConfirmDialogComponent,
        expect.objectContaining({
          data: {
            title: 'Cancelar agendamento',
            message:
              'Cancelar o agendamento de "Marina Oliveira" com Ana Souza? Os horários serão liberados.',
            confirmLabel: 'Cancelar agendamento',
          },
        }),
      );
      http.expectOne({ method: 'DELETE', url: `${URL}/a11` }).flush(null);
      expect(notification.success).toHaveBeenCalledWith('Agendamento cancelado.');
      // The reload keeps index 1 and so asks for page 2, although one appointment fewer is left in
      // total.
      expect(answer(page([], 24))['page']).toBe('2');
    });

    // undefined is a detail closed without a choice; in the other case the detail asks to cancel
    // but the confirmation answers false. Neither may send a DELETE.
    it.each([
      ['"Fechar"', [undefined]],
      ['a refused confirmation', ['cancel', false]],
    ])('does nothing after %s', (_name, results) => {
      create();
      answer(page([appointment('a1')]));
      dialogResults = results;
      all('tr.linha-tabela')[0].click();
      http.expectNone(`${URL}/a1`);
    });

    it('tells the user when the cancellation fails and keeps the list', () => {
      create();
      answer(page([appointment('a1')]));
      dialogResults = [true];
      // Called directly, so the detail dialog is skipped and the single queued true answers the
      // confirmation.
      view.cancelAppointment(view.items()[0]);
      http
        .expectOne({ method: 'DELETE', url: `${URL}/a1` })
        .flush({ message: 'Já cancelado.' }, { status: 409, statusText: 'Conflict' });
      // The view's own fixed text is expected, not the message in the server's reply.
      expect(notification.error).toHaveBeenCalledWith('Não foi possível cancelar o agendamento.');
      http.expectNone(URL);
    });
  });

  describe('"Novo agendamento"', () => {
    it('opens the creation dialog without data and reloads after a booking', () => {
      create();
      answer(page([]));
      dialogResults = [true];
      button('Novo agendamento').click();
      expect(dialog.open).toHaveBeenCalledWith(
        AppointmentCreateDialogComponent,
        expect.objectContaining({ width: '600px', data: null }),
      );
      expect(notification.success).toHaveBeenCalledWith('Agendamento criado.');
      // Answers the reload that follows a booking; without that reload, the call would throw.
      answer(page([]));
    });

    // The dialog may close with false or with nothing at all, and neither counts as a booking.
    it.each([false, undefined])('does nothing when the dialog closes with %j', (result) => {
      create();
      answer(page([]));
      dialogResults = [result];
      button('Novo agendamento').click();
      expect(notification.success).not.toHaveBeenCalled();
      http.expectNone(URL);
    });
  });
});
