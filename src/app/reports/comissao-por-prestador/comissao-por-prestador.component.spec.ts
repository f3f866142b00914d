/*
 * Exercises the commission report page through its rendered DOM, with HTTP answered by hand so
 * that the tests decide the order of replies. Each test starts with the option lists already
 * answered and the first report load still pending, and must answer that load itself. The cases
 * cover overlapping loads, failures, typed dates and the two exports. Notifications and file
 * saving are replaced by mocks, so their calls can be checked.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { provideRouter } from '@angular/router';
import { NotificationService } from '../../shared/facilities/notification.service';
import { BlobSaver } from '../../shared/facilities/save-blob';
import { ComissaoPorPrestadorComponent } from './comissao-por-prestador.component';
import { ComissaoPorPrestadorReport } from './comissao-por-prestador.models';

const REPORT = '/api/admin/reports/comissao-por-prestador';
const EMPTY: ComissaoPorPrestadorReport = {
  grupos: [],
  valorTotalServicos: 0,
  valorTotalReceber: 0,
  valorEmAberto: 0,
  valorPago: 0,
};
/**
 * Builds a report with a single item whose group and grand totals agree: 12.5% of 80 is 10. The
 * name tells two replies apart on screen.
 */
const report = (nome: string, status = 'Paga'): ComissaoPorPrestadorReport => ({
  grupos: [
    {
      professionalNome: nome,
      itens: [
        {
          startDateTime: '2026-03-09T09:30:00Z',
          clienteNome: 'Marina',
          servicoNome: 'Corte',
          valorServico: 80,
          percentualAplicado: 12.5,
          valorReceber: 10,
          status,
        },
      ],
      totalServicos: 80,
      totalReceber: 10,
    },
  ],
  valorTotalServicos: 80,
  valorTotalReceber: 10,
  valorEmAberto: 0,
  valorPago: 10,
});

describe('ComissaoPorPrestadorComponent', () => {
  let fixture: ComponentFixture<ComissaoPorPrestadorComponent>;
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
        { provide: NotificationService, useValue: notification },
        { provide: BlobSaver, useValue: { saveBlob } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ComissaoPorPrestadorComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
    // The page asks for both option lists on creation. They are answered here because the verify
    // in afterEach fails on any request left open.
    http.expectOne('/api/admin/professionals/options').flush([
      { id: 'p1', nome: 'Ana' },
      { id: 'p2', nome: 'Bruno' },
    ]);
    http.expectOne('/api/admin/services/options').flush([{ id: 's1', nome: 'Corte' }]);
  });

  afterEach(() => http.verify());

  // Runs of whitespace are collapsed, so the expected sentences don't depend on how the template
  // is indented.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Taking requests with match also removes them from the open list, so each call returns just the
  // loads made since the last one. The URL is compared without its query, and the export addresses
  // don't equal it.
  const loads = () => http.match((r) => r.url === REPORT);
  const flush = (request: TestRequest, body: ComissaoPorPrestadorReport | 'falha') => {
    if (body === 'falha') request.flush(null, { status: 500, statusText: 'Error' });
    else request.flush(body);
    fixture.detectChanges();
  };
  // Matching the end of the text allows for anything rendered before the label, such as the name
  // of an icon.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.trim().endsWith(label),
    ) as HTMLButtonElement;
  const choose = async (label: string, option: string) => {
    const select = await loader.getHarness(
      MatSelectHarness.with({ selector: `[formControlName="${label}"]` }),
    );
    await select.open();
    await select.clickOptions({ text: option });
  };

  it('opens with no query, and shows the empty text only for a reply that arrived', () => {
    // Taken without flushing, so the query can be checked first: untouched filters must send no
    // keys at all, not empty ones.
    const [first] = loads();
    expect(first.request.params.keys()).toEqual([]);
    flush(first, 'falha');
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar o relatório.');
    // The empty text would claim that there are no services, which a failed load can't know.
    expect(text()).not.toContain('Nenhum serviço concluído');
    expect(button('PDF').disabled).toBe(true);
  });

  it('sends typed dates only with the next load, and applies only the latest reply', async () => {
    flush(loads()[0], EMPTY);
    const de = await loader.getHarness(MatInputHarness.with({ placeholder: 'dd/mm/aaaa' }));
    await de.setValue('01/03/2026');
    await de.blur();
    // Typing and leaving the date field starts no request; the date travels with the load that the
    // next select change triggers.
    expect(loads()).toHaveLength(0);

    // Neither load is answered in between, so two requests are pending at once.
    await choose('professionalId', 'Ana');
    await choose('professionalId', 'Bruno');
    const [ana, bruno] = loads();
    expect(ana.request.params.toString()).toBe('professionalId=p1&dataInicio=2026-03-01');
    expect(bruno.request.params.toString()).toBe('professionalId=p2&dataInicio=2026-03-01');

    // The newer request is answered first and the older one last. If the page simply applied
    // whatever came in, Ana's late reply would replace Bruno's. Flushing a cancelled request
    // throws, so this order also relies on the older one staying open.
    flush(bruno, report('Bruno'));
    flush(ana, report('Ana'));
    expect(text()).toContain('Bruno');
    expect(text()).not.toContain('Subtotal — Ana');
    expect(text()).toContain('12.5%');
    // The 09:30Z of the fixture must appear as 09:30, not shifted into the time zone of the
    // machine.
    expect(text()).toContain('09/03/2026 09:30');
  });

  it('keeps the spinner until the latest load answers, and drops a stale failure', async () => {
    flush(loads()[0], EMPTY);
    await choose('professionalId', 'Ana');
    await choose('professionalId', 'Bruno');
    const [ana, bruno] = loads();
    // The superseded load fails while the newer one is pending. It must neither notify nor clear
    // the spinner, which now belongs to Bruno's request.
    flush(ana, 'falha');
    expect(notification.error).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('mat-spinner')).not.toBeNull();
    flush(bruno, EMPTY);
    expect(text()).toContain('Nenhum serviço concluído encontrado para os filtros selecionados.');
  });

  it('exports the form as it stands, each format with its own busy button', async () => {
    flush(loads()[0], report('Ana', 'EmAberto'));
    expect(text()).toContain('Em aberto');
    // Both exports start before either is answered, to show that they don't block each other.
    button('PDF').click();
    button('Excel').click();
    fixture.detectChanges();
    expect(button('PDF').disabled).toBe(true);
    const pdf = http.expectOne(`${REPORT}/pdf`);
    const excel = http.expectOne(`${REPORT}/excel`);
    // Excel fails while the PDF is still being made, so the PDF button has to stay disabled until
    // its own reply arrives.
    excel.flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível gerar a planilha Excel.');
    expect(button('PDF').disabled).toBe(true);
    pdf.flush(new Blob(['%PDF']));
    fixture.detectChanges();
    // The file name is the report's slug plus the extension of the format.
    expect(saveBlob).toHaveBeenCalledWith(expect.any(Blob), 'comissao-por-prestador.pdf');
    expect(button('PDF').disabled).toBe(false);
  });
});
