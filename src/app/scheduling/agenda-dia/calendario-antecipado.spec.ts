/*
 * Checks the calendar request that the route resolver starts ahead of the day view. The tests run
 * the resolver, then open the real view against a fake HTTP backend, and look at which requests
 * went out and which column titles were drawn. The clock, the time zone and the stored mode are
 * fixed per test, so the expected day is 2026-05-05. They cover when the request is made, that the
 * view uses it once, that another day's reply is not drawn, and that a failure shows the view's
 * own error.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RouterStateSnapshot,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { BrowserStorage } from '../../core/platform/browser-storage';
import { NotificationService } from '../../shared/facilities/notification.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaClock } from '../agenda-clock';
import { AgendaModoService } from '../agenda-unificada/agenda-modo.service';
import { AgendaDiaViewComponent } from './agenda-dia-view.component';
import { EarlyRequests } from '../../core/http/early-request';
import { HttpClient } from '@angular/common/http';
import { anteciparCalendario, chaveCalendario, pedirCalendario } from './calendario-antecipado';
import { CalendarioDia } from './calendario.models';

// Angular throws when it formats with a locale whose data is not registered.
registerLocaleData(localePt, 'pt-BR');

const CALENDARIO = '/api/admin/agenda/calendario';

/**
 * One column without bands, titled with the given name, so the drawn title tells which reply was
 * used.
 */
const dia = (nome: string): CalendarioDia => ({
  colunas: [
    {
      professionalId: 'p1',
      profissionalNome: nome,
      totalAgendamentos: 0,
      totalConfirmados: 0,
      faixas: [],
    },
  ],
});

describe('the calendar asked for while the day view route activates', () => {
  let http: HttpTestingController;
  let restoreZone: () => void;
  // The storage stub reads this variable at each call, so a test can change it after the module is
  // configured.
  let modoGuardado: string | null;
  const notification = { success: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    restoreZone = setTimeZone('America/Sao_Paulo');
    modoGuardado = null;
    // The notification mock is shared by the whole suite; without this, calls from one test would
    // count in the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        // 22:00 local on 5 May: already 6 May in UTC.
        { provide: AgendaClock, useValue: { now: () => new Date(2026, 4, 5, 22, 0) } },
        { provide: NotificationService, useValue: notification },
        {
          provide: BrowserStorage,
          useValue: { getItem: () => modoGuardado, setItem: vi.fn(), removeItem: vi.fn() },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that it never matched, such as an unexpected second
    // calendar load.
    http.verify();
    restoreZone();
  });

  function resolver(query: Record<string, string> = {}) {
    const route = { queryParamMap: convertToParamMap(query) } as ActivatedRouteSnapshot;
    // The resolver calls inject(), which throws outside an injection context.
    return TestBed.runInInjectionContext(() =>
      anteciparCalendario(route, {} as RouterStateSnapshot),
    );
  }
  // match() also removes what it returns, so each call gives only the requests made since the
  // previous one.
  const pedidos = () => http.match((req) => req.url === CALENDARIO);
  const abrirVista = () => {
    const fixture = TestBed.createComponent(AgendaDiaViewComponent);
    fixture.detectChanges();
    return fixture;
  };
  const titulos = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.titulo-coluna')).map((t) => t.textContent?.trim());

  it.each([
    ['the day view, remembered', 'dia', {}, ['2026-05-05']],
    ['no remembered mode', null, {}, ['2026-05-05']],
    ['the list asked for in the address', 'dia', { modo: 'lista' }, []],
    ['the list, remembered', 'lista', {}, []],
  ])('with %s, asks for the local day only when the day view will show', (_, modo, query, dias) => {
    modoGuardado = modo;
    // The resolver's value must agree with the request: true with one request sent, false with
    // none.
    expect(resolver(query)).toBe(dias.length > 0);
    const enviados = pedidos();
    expect(enviados.map((r) => r.request.params.get('data'))).toEqual(dias);
    enviados.forEach((r) => r.flush(dia('Ana')));
  });

  it('follows the mode the page shows, not only the stored one', () => {
    modoGuardado = 'dia';
    // Changes the mode in the service while storage still says "dia", so a resolver reading
    // storage directly would fail here.
    TestBed.inject(AgendaModoService).setSemPersistir('lista');
    expect(resolver()).toBe(false);
    expect(pedidos()).toEqual([]);
  });

  it('the opening view draws that reply instead of asking again', () => {
    resolver();
    const [pedido] = pedidos();
    const fixture = abrirVista();
    // Opening the view must add no request, since the early one is still pending.
    expect(pedidos()).toEqual([]);
    pedido.flush(dia('Ana'));
    fixture.detectChanges();
    expect(titulos(fixture.nativeElement)).toEqual(['Ana']);

    // Taken once: the view opened again asks for itself.
    abrirVista();
    const [outro] = pedidos();
    expect(outro.request.params.get('data')).toBe('2026-05-05');
    outro.flush(dia('Ana'));
  });

  it('a reply for another day is left alone', () => {
    // Starts a request under the key of the day before, as if the day had changed between the
    // resolver and the view.
    TestBed.inject(EarlyRequests).start(
      chaveCalendario('2026-05-04'),
      pedirCalendario(TestBed.inject(HttpClient), '2026-05-04'),
    );
    const fixture = abrirVista();
    const [antigo, proprio] = pedidos();
    expect([antigo, proprio].map((r) => r.request.params.get('data'))).toEqual([
      '2026-05-04',
      '2026-05-05',
    ]);
    // The view's own reply comes first and the old one last, so a late reply that overwrote the
    // grid would show "Ana".
    proprio.flush(dia('Bruno'));
    antigo.flush(dia('Ana'));
    fixture.detectChanges();
    expect(titulos(fixture.nativeElement)).toEqual(['Bruno']);
  });

  it('a failure of the early request is the view failure, with its retry', () => {
    resolver();
    const [pedido] = pedidos();
    const fixture = abrirVista();
    pedido.flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar a agenda.');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'Não foi possível carregar a agenda.',
    );
    // The failed early request is already used up, so the retry has to send a new one for the same
    // day.
    el.querySelector<HTMLButtonElement>('.falha button')!.click();
    const [outra] = pedidos();
    expect(outra.request.params.get('data')).toBe('2026-05-05');
    outra.flush(dia('Ana'));
  });
});
