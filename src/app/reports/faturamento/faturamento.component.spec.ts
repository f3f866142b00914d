/*
 * Exercises the revenue report page through its rendered DOM, with HTTP answered by hand and the
 * notification and file-saving services replaced by spies. The date is pinned, so the expected
 * query strings are fixed. Each test first has to collect the load that the component sends on
 * creation, because the teardown fails on any request left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificationService } from '../../shared/facilities/notification.service';
import { BlobSaver } from '../../shared/facilities/save-blob';
import { FaturamentoRelatorio } from '../relatorios-financeiros.models';
import { FaturamentoComponent } from './faturamento.component';

const URL = '/api/admin/relatorios-financeiros/faturamento';
/**
 * The argument changes only totalLiquido; the daily rows stay at 300 and 150, or are dropped when
 * porDia is false.
 */
const relatorio = (liquido: number, porDia = true): FaturamentoRelatorio => ({
  totalLiquido: liquido,
  quantidadeComandas: 3,
  ticketMedio: 100,
  totalDesconto: 7,
  porDia: porDia
    ? [
        { data: '2026-03-01', comandas: 2, desconto: 0, liquido: 300 },
        { data: '2026-03-02', comandas: 1, desconto: 7, liquido: 150 },
      ]
    : [],
  porForma: [],
});

describe('FaturamentoComponent', () => {
  let fixture: ComponentFixture<FaturamentoComponent>;
  let http: HttpTestingController;
  let notification: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };
  let saveBlob: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep running. This must come before the
    // component is created, since its initial period is computed from the clock at construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: this is 15 March 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
    notification = { error: vi.fn(), success: vi.fn() };
    saveBlob = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: NotificationService, useValue: notification },
        { provide: BlobSaver, useValue: { saveBlob } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FaturamentoComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches on the end of the text because an icon's ligature name comes before the label inside a
  // button. A label that is not on the page makes the click throw, which fails the test.
  const press = (label: string) => {
    [...el().querySelectorAll('button')]
      .find((b) => b.textContent?.trim().endsWith(label))!
      .click();
    fixture.detectChanges();
  };
  // match() also takes the requests off the controller's open list, so each call returns just the
  // loads sent since the previous one.
  const loads = () => http.match((r) => r.url === URL);
  const flush = (request: TestRequest, body: FaturamentoRelatorio | 'falha') => {
    if (body === 'falha') request.flush(null, { status: 500, statusText: 'Error' });
    else request.flush(body);
    fixture.detectChanges();
  };

  it('opens on this month, and the presets ask by calendar days', () => {
    const [abertura] = loads();
    expect(abertura.request.params.toString()).toBe('dataInicio=2026-03-01&dataFim=2026-03-15');
    press('Mês passado');
    // Last month's end is day 0 of March, which is 28 February in 2026.
    expect(loads()[0].request.params.toString()).toBe('dataInicio=2026-02-01&dataFim=2026-02-28');
    press('Últimos 7 dias');
    const [ultimo] = loads();
    // Seven days back from the 15th is the 8th; with today included the range spans eight calendar
    // days.
    expect(ultimo.request.params.toString()).toBe('dataInicio=2026-03-08&dataFim=2026-03-15');
    flush(ultimo, relatorio(450));
    expect(text()).toContain('Dia a dia');
    expect(text()).toContain('dom., 01/03');
    const barras = [...el().querySelectorAll<HTMLElement>('.barra-proporcao span')].map(
      (b) => b.style.width,
    );
    // The largest day is 300, so the bars are 300/300 = 100% and 150/300 = 50%.
    expect(barras).toEqual(['100%', '50%']);
  });

  it('shows the newest reply only; an older reply or failure arriving later changes nothing', () => {
    const [primeiro] = loads();
    press('Últimos 90 dias');
    const [segundo] = loads();
    flush(segundo, relatorio(999));
    // TestRequest.flush throws on a cancelled request, so this step also relies on the superseded
    // load still being subscribed, with its outcome ignored.
    flush(primeiro, 'falha');
    expect(notification.error).not.toHaveBeenCalled();
    // Accepts either decimal separator, so the check does not hang on the locale in use.
    expect(text()).toMatch(/999[.,]00/);
  });

  it('exports the period, then formato and dias, with both buttons off meanwhile', () => {
    flush(loads()[0], relatorio(450, false));
    expect(text()).toContain('Nenhuma comanda fechada neste período.');
    press('Excel');
    const exportacao = http.expectOne((r) => r.url === `${URL}/exportar`);
    // The order of the parameters matters in this string comparison; dias=60 comes from the page's
    // diasSemRetorno().
    expect(exportacao.request.params.toString()).toBe(
      'dataInicio=2026-03-01&dataFim=2026-03-15&formato=excel&dias=60',
    );
    const botoes = [...el().querySelectorAll<HTMLButtonElement>('app-relatorio-cabecalho button')];
    // Checked before the reply is flushed, while the export is still running.
    expect(botoes.map((b) => b.disabled)).toEqual([true, true]);
    exportacao.flush(null, { status: 500, statusText: 'Error' });
    expect(notification.error).toHaveBeenCalledWith('Não foi possível gerar o Excel.');
  });

  it('puts a preset back in a date field whose typed text could not be read', () => {
    flush(loads()[0], relatorio(450));
    const de = el().querySelector<HTMLInputElement>('app-periodo-filtro input')!;
    // 31 February does not exist, so the date adapter cannot read it and the control becomes
    // invalid.
    de.value = '31/02/2026';
    de.dispatchEvent(new Event('input'));
    // The input event parses the text; this change event is what makes the datepicker emit
    // dateChange, where the filter stops on the invalid control. Hence no load is expected below.
    de.dispatchEvent(new Event('change'));
    de.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(loads()).toHaveLength(0);
    expect(text()).toContain('Data inválida (dd/mm/aaaa).');

    // The period is already this month, so the signals keep their values; the load still goes out
    // because a preset always calls carregar().
    press('Este mês');
    expect(loads()[0].request.params.toString()).toBe('dataInicio=2026-03-01&dataFim=2026-03-15');
    expect(de.value).toBe('01/03/2026');
    expect(text()).not.toContain('Data inválida');
  });
});
