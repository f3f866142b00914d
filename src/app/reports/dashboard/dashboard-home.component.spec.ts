/*
 * Tests the dashboard home page with a real session state and hand-answered HTTP. An administrator
 * triggers two independent requests, the summary for the cards and the appointments of the day,
 * while other users trigger the summary alone. Opening the page goes through one helper that sets
 * the session first; each test then answers the requests in the order it needs. The cases cover
 * roles, failures, leaving the screen, the choice of day and time zones.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Appointment } from '../../api/appointment.models';
import { SessionUser } from '../../core/session/session.models';
import { AuthState } from '../../core/session/auth.state';
import { NotificationService } from '../../shared/facilities/notification.service';
import { DashboardHomeComponent } from './dashboard-home.component';
import { DashboardSummary } from './dashboard.models';

// Angular has just its en-US data built in, so formatting with pt-BR would throw without this
// registration.
registerLocaleData(localePt, 'pt-BR');

const SUMMARY_URL = '/api/admin/dashboard/summary';
const SUMMARY: DashboardSummary = {
  faturamentoHoje: 1234.5,
  comandasFechadasHoje: 1,
  saldoEmCaixa: null,
  professionalsAtivos: 5,
  servicosAtivos: 12,
  clientesAtivos: 40,
  agendamentosHoje: 12,
};
/**
 * It is empresaRole that makes this user an administrator here; role stays null.
 */
const USER: SessionUser = {
  id: 'u1',
  nome: 'Ana',
  empresaId: 'e1',
  empresaNome: 'Centro',
  empresas: [],
  role: null,
  empresaRole: 'Admin',
  professionalId: null,
};
const appointment = (i: number): Appointment => ({
  id: `a${i}`,
  clienteNome: `Cliente ${i}`,
  professionalNome: 'Bruno',
  servicos: [{ nome: 'Corte' }],
  startDateTime: '2026-03-10T09:00:00Z',
  endDateTime: '2026-03-10T10:30:00Z',
  status: 'Confirmed',
});

describe('DashboardHomeComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<DashboardHomeComponent>;
  const notifications = { success: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    // The mocks are shared by all tests, so calls recorded by an earlier test would otherwise
    // break the checks that no error was shown.
    notifications.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real time is restored first, so a failing verify can't leave the fake date in place for the
    // next test.
    vi.useRealTimers();
    http.verify();
  });

  function open(user: SessionUser) {
    // The session has to be in place before the component is created, because the role decides
    // which requests and cards appear.
    TestBed.inject(AuthState).setSession('tok', user);
    fixture = TestBed.createComponent(DashboardHomeComponent);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...el().querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  // Joins the text of a card's direct children, so one string checks the icon, value and label
  // along with their order.
  const cards = () =>
    [...el().querySelectorAll('.card')].map((card) =>
      [...card.children].map((part) => part.textContent!.trim()).join(' | '),
    );
  // Matches on the URL without its query, so tests that don't care about the dates needn't know
  // them.
  const appointments = () => http.expectOne((req) => req.url === '/api/admin/appointments');

  it('asks for page 1 of the local calendar day and keeps the first five', () => {
    // Only Date is faked; timers stay real, so asynchronous work in the framework isn't frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Late evening is the telling hour: in a zone behind UTC,
    // such as UTC-3, the UTC date is already the 11th, and a day taken from it would ask for the
    // wrong date.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    open(USER);
    const req = appointments();
    expect(req.request.params.toString()).toBe('page=1&from=2026-03-10&to=2026-03-10');
    // The server sends 12 items in one page, so the cut to five must happen in the client.
    req.flush({
      items: Array.from({ length: 12 }, (_, i) => appointment(i)),
      totalCount: 12,
      pageSize: 20,
    });
    http.expectOne(SUMMARY_URL).flush(SUMMARY);
    fixture.detectChanges();
    expect(text('.row .cliente')).toEqual([
      'Cliente 0',
      'Cliente 1',
      'Cliente 2',
      'Cliente 3',
      'Cliente 4',
    ]);
    expect(text('.row .horario')[0]).toBe('09:00 – 10:30');
    // The card still reads 12, because its figure comes from the summary and not from the five
    // rows shown.
    expect(text('.card .value')[5]).toBe('12');
  });

  it('shows the administrator six cards with the money in reais', () => {
    open(USER);
    http.expectOne(SUMMARY_URL).flush(SUMMARY);
    appointments().flush({ items: [], totalCount: 0, pageSize: 20 });
    fixture.detectChanges();
    // The currency format puts a non-breaking space after R$, so a normal space here would not
    // match.
    expect(cards()).toEqual([
      'trending_up | R$\u00a01.234,50 | Fechado hoje · 1 comanda',
      'point_of_sale | Caixa fechado | Abrir para começar o dia',
      'groups | 5 | Prestadores ativos',
      'design_services | 12 | Serviços ativos',
      'person | 40 | Clientes ativos',
      'event_available | 12 | Agendamentos hoje',
    ]);
    expect(el().querySelector('.card')!.getAttribute('href')).toBe('/comandas');
    expect(el().querySelectorAll('.card')[5].getAttribute('href')).toBe('/agenda-dia?modo=lista');
    expect(text('.empty')).toEqual(['Nenhum agendamento para hoje.']);
  });

  // The first case shows that SuperAdmin alone does not count as an administrator of the business.
  // The second has a professional's id but no business role.
  it.each([
    ['an operator without the business role', { role: 'SuperAdmin', empresaRole: null }],
    ['a professional', { empresaRole: null, professionalId: 'p1' }],
  ])('gives %s one card and no day list', (_, fields) => {
    open({ ...USER, ...fields });
    // The list must not even be requested, rather than fetched and then hidden.
    http.expectNone((req) => req.url === '/api/admin/appointments');
    http.expectOne(SUMMARY_URL).flush(SUMMARY);
    fixture.detectChanges();
    expect(cards()).toEqual(['event_available | 12 | Meus agendamentos hoje']);
    expect(el().querySelector('.agenda')).toBeNull();
  });

  it('a failed summary notifies and leaves the day list alone', () => {
    open(USER);
    http
      .expectOne(SUMMARY_URL)
      .flush({ message: 'Texto do servidor' }, { status: 500, statusText: 'Erro' });
    appointments().flush({ items: [appointment(1)], totalCount: 1, pageSize: 20 });
    fixture.detectChanges();
    expect(notifications.error).toHaveBeenCalledWith(
      'Não foi possível carregar o resumo do dashboard.',
    );
    expect(el().querySelector('.card')).toBeNull();
    // With the summary failed and the list answered, neither section may keep spinning.
    expect(el().querySelector('mat-progress-spinner')).toBeNull();
    expect(text('.row .cliente')).toEqual(['Cliente 1']);
  });

  it('says nothing of a summary that fails after the screen was left', () => {
    open(USER);
    // Both requests are collected while the component is alive, so they can still be answered
    // after it is destroyed.
    const pedidos = [http.expectOne(SUMMARY_URL), appointments()];
    fixture.destroy();
    for (const pedido of pedidos) {
      // Flushing a cancelled request throws, so those are skipped. The test accepts a page that
      // cancels on leaving as well as one that ignores late replies.
      if (!pedido.cancelled) pedido.flush(null, { status: 500, statusText: 'Erro' });
    }
    expect(notifications.error).not.toHaveBeenCalled();
  });

  it('a failed day list says so in the section, never as an empty day, without a notification', () => {
    open(USER);
    appointments().flush({}, { status: 500, statusText: 'Erro' });
    fixture.detectChanges();
    expect(text('.empty')).toEqual(['Não foi possível carregar a agenda de hoje.']);
    // The one spinner left belongs to the summary, which is still pending; it goes once that reply
    // arrives.
    expect(el().querySelectorAll('mat-progress-spinner').length).toBe(1);
    http.expectOne(SUMMARY_URL).flush(SUMMARY);
    fixture.detectChanges();
    expect(notifications.error).not.toHaveBeenCalled();
    expect(el().querySelectorAll('mat-progress-spinner').length).toBe(0);
  });

  // The zones lie on opposite sides of UTC, so a shift in either direction would show up.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo'])('shows wall-clock times in %s', (zone) => {
    // The cast describes just the part of process that is needed here, without relying on Node's
    // types.
    const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process!
      .env;
    const previous = env['TZ'];
    env['TZ'] = zone;
    onTestFinished(() => {
      // A variable that wasn't set has to be deleted, because assigning undefined to an entry of
      // process.env stores the text "undefined".
      if (previous === undefined) delete env['TZ'];
      else env['TZ'] = previous;
    });
    open(USER);
    http.expectOne(SUMMARY_URL).flush(SUMMARY);
    // The appointment crosses midnight in UTC. Converted to local time it would read 20:00 – 21:15
    // in São Paulo and 08:00 – 09:15 in Tokyo, so 23:00 – 00:15 proves that no conversion took
    // place.
    appointments().flush({
      items: [
        {
          ...appointment(1),
          startDateTime: '2026-03-10T23:00:00Z',
          endDateTime: '2026-03-11T00:15:00Z',
        },
      ],
      totalCount: 1,
      pageSize: 20,
    });
    fixture.detectChanges();
    expect(text('.row .horario')).toEqual(['23:00 – 00:15']);
    expect(el().querySelector('.chip')!.className).toContain('status-confirmed');
    expect(text('.chip')).toEqual(['Confirmado']);
  });
});
