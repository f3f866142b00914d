/*
 * Runs the report page against a fake HTTP backend and checks what it sends, shows and exports.
 * The setup answers the request for the professionals' options but leaves the first report request
 * open, so every test begins by taking and answering it. Notifications and file saving are
 * replaced by spies. The helpers find buttons by their label and refresh the view after each reply
 * or click.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { provideRouter } from '@angular/router';
import { NotificationService } from '../../shared/facilities/notification.service';
import { BlobSaver } from '../../shared/facilities/save-blob';
import { AtendimentosPorPrestadorComponent } from './atendimentos-por-prestador.component';
import { AtendimentosPorPrestadorReport } from './atendimentos-por-prestador.models';

// Angular's pipes throw for a locale whose data is not registered, so this has to run before
// anything renders under pt-BR.
registerLocaleData(localePt, 'pt-BR');

const REPORT = '/api/admin/reports/atendimentos-por-prestador';
const EMPTY: AtendimentosPorPrestadorReport = { itens: [], valorTotalGeral: 0 };
/**
 * The grand total of 999 deliberately differs from the sum of the rows, 125.5 + 40 = 165.5, so a
 * total added up in the browser would be noticed. "NoShow" is there as a status without a label.
 */
const REPLY: AtendimentosPorPrestadorReport = {
  itens: [
    {
      startDateTime: '2026-03-09T09:00:00Z',
      endDateTime: '2026-03-09T09:45:00Z',
      clienteNome: 'Marina',
      professionalNome: 'Ana',
      servicos: [
        { nome: 'Corte', preco: 80 },
        { nome: 'Escova', preco: 45.5 },
      ],
      status: 'Cancelled',
      valorTotal: 125.5,
    },
    {
      startDateTime: '2026-03-10T14:00:00Z',
      endDateTime: '2026-03-10T14:30:00Z',
      clienteNome: 'Paulo',
      professionalNome: 'Ana',
      servicos: [{ nome: 'Barba', preco: 40 }],
      status: 'NoShow',
      valorTotal: 40,
    },
  ],
  valorTotalGeral: 999,
};

describe('AtendimentosPorPrestadorComponent', () => {
  let fixture: ComponentFixture<AtendimentosPorPrestadorComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let notification: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };
  let saveBlob: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    notification = { error: vi.fn(), success: vi.fn() };
    saveBlob = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificationService, useValue: notification },
        { provide: BlobSaver, useValue: { saveBlob } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The component loads in its constructor, so the report request is already waiting once this
    // returns.
    fixture = TestBed.createComponent(AtendimentosPorPrestadorComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
    // expectOne also fails if the options were asked for twice.
    http.expectOne('/api/admin/professionals/options').flush([{ id: 'p1', nome: 'Ana' }]);
  });

  // Fails the test if a request was sent that nobody took.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // \s also matches the non-breaking space that currency formatting puts after "R$", so
  // expectations can use a plain one.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // match() takes the requests out of the controller: a second call returns only newer ones, and
  // verify() no longer sees those taken. Comparing url, which excludes the query, finds the report
  // under any filter but not its /pdf and /excel exports.
  const loads = () => http.match((r) => r.url === REPORT);
  const flush = (request: TestRequest, body: AtendimentosPorPrestadorReport | 'falha') => {
    if (body === 'falha') request.flush(null, { status: 500, statusText: 'Error' });
    else request.flush(body);
    fixture.detectChanges();
  };
  // Compares the end of the text, so content before the label, such as an icon's name, does not
  // matter. The cast hides a missing button: the result is then undefined and the next access
  // throws.
  const button = (label: string, within = el()) =>
    [...within.querySelectorAll('button')].find((b) =>
      b.textContent?.trim().endsWith(label),
    ) as HTMLButtonElement;
  // Looks only inside the status group, so a button elsewhere with the same label cannot be hit.
  const chip = (label: string) =>
    button(label, el().querySelector<HTMLElement>('[role="group"][aria-label="Status"]')!);
  const press = (target: HTMLButtonElement) => {
    target.click();
    fixture.detectChanges();
  };
  const pressedChips = () =>
    [...el().querySelectorAll('[aria-label="Status"] button[aria-pressed="true"]')].map((b) =>
      b.textContent?.trim(),
    );

  it('shows no empty text after a failed first load, and no export without rows', () => {
    const [first] = loads();
    expect(first.request.params.keys()).toEqual([]);
    flush(first, 'falha');
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o relatório.');
    // A failed first load leaves the report empty, yet the page must not claim that nothing was
    // found: that is known only after a reply.
    expect(text()).not.toContain('Nenhum atendimento encontrado');
    expect(button('PDF').disabled).toBe(true);
    expect(button('Excel').disabled).toBe(true);

    // Pressing the chip that is already active serves as a retry, and this time the empty reply
    // does bring up the text.
    press(chip('Todos'));
    flush(loads()[0], EMPTY);
    expect(text()).toContain('Nenhum atendimento encontrado para os filtros selecionados.');
  });

  it('sends a pressed status with the professional and the typed dates', async () => {
    flush(loads()[0], EMPTY);
    expect(pressedChips()).toEqual(['Todos']);
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    await select.clickOptions({ text: 'Ana' });
    // Choosing a professional reloads at once, so that request has to be answered here.
    flush(loads()[0], EMPTY);
    const [de] = await loader.getAllHarnesses(MatInputHarness.with({ placeholder: 'dd/mm/aaaa' }));
    // Read day first: 01/03/2026 is 1 March and must go out as 2026-03-01.
    await de.setValue('01/03/2026');
    await de.blur();
    // Unlike the professional, a typed date sends nothing by itself; it travels with the next
    // load.
    expect(loads()).toHaveLength(0);

    press(chip('Cancelado'));
    const [cancelados] = loads();
    expect(cancelados.request.params.toString()).toBe(
      'professionalId=p1&dataInicio=2026-03-01&status=Cancelled',
    );
    flush(cancelados, REPLY);
    expect(pressedChips()).toEqual(['Cancelado']);
  });

  it('reloads on the active chip again, and "Limpar" goes back to "Todos" with no query', () => {
    flush(loads()[0], EMPTY);
    press(chip('Concluído'));
    press(chip('Concluído'));
    // Two presses give two requests, although the second leaves the form value unchanged. Both are
    // still open here, and flush() throws on a cancelled request, so the first must survive the
    // second press.
    const [primeiro, segundo] = loads();
    expect([primeiro, segundo].map((r) => r.request.params.toString())).toEqual([
      'status=Completed',
      'status=Completed',
    ]);
    flush(primeiro, REPLY);
    flush(segundo, REPLY);
    expect(pressedChips()).toEqual(['Concluído']);

    press(button('Limpar'));
    const [limpo] = loads();
    // Clearing drops the status from the query altogether rather than sending it empty.
    expect(limpo.request.params.keys()).toEqual([]);
    flush(limpo, REPLY);
    expect(pressedChips()).toEqual(['Todos']);
  });

  it('shows the rows as the server sent them, with its grand total', () => {
    flush(loads()[0], REPLY);
    const rows = [...el().querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.replace(/\s+/g, ' ').trim()),
    );
    // The times appear as written in the reply, 09:00 for "T09:00:00Z", with no shift to the local
    // zone. "Cancelled" gets its Portuguese label, while the unknown "NoShow" passes through.
    expect(rows).toEqual([
      [
        '09/03/2026 09:00–09:45',
        'Marina',
        'Ana',
        'Corte (R$ 80,00), Escova (R$ 45,50)',
        'Cancelado',
        'R$ 125,50',
      ],
      ['10/03/2026 14:00–14:30', 'Paulo', 'Ana', 'Barba (R$ 40,00)', 'NoShow', 'R$ 40,00'],
    ]);
    expect(text()).toMatch(/Total geral\s*R\$\s999,00/);
  });

  it('exports under the fixed names, each format with its own busy button', () => {
    flush(loads()[0], REPLY);
    press(button('PDF'));
    press(button('Excel'));
    // The PDF request is held open while the Excel one is answered, which lets the two busy states
    // be told apart.
    const pdf = http.expectOne(`${REPORT}/pdf`);
    http.expectOne(`${REPORT}/excel`).flush(new Blob(['xlsx']));
    fixture.detectChanges();
    expect(saveBlob).toHaveBeenCalledWith(expect.any(Blob), 'atendimentos-por-prestador.xlsx');
    // PDF is still running and disabled, Excel has finished and can be pressed again.
    expect([button('PDF').disabled, button('Excel').disabled]).toEqual([true, false]);
    pdf.flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível gerar o PDF.');
    // A failed export must free its button, or the user could not try again.
    expect(button('PDF').disabled).toBe(false);
  });
});
