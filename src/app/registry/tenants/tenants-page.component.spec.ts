/*
 * Drives the real page component against a fake HTTP backend, with notifications and dialogs
 * replaced by stubs. Creating the component already sends three list requests, so each test begins
 * by claiming them through `pending` and answering them through `answer` or by hand. The stubbed
 * dialog closes at once with the current `dialogResult`, so a click on a button runs straight on
 * to the save or delete that follows. Afterwards `http.verify` fails a test that left a request
 * unclaimed, which also catches reloads nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Empresa, GrupoEmpresarial, WhatsAppNumero } from '../../api/tenant.models';
import { DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { TenantsPageComponent } from './tenants-page.component';

const BASE = '/api/superadmin/tenants';
const grupo = (id: string, nome: string): GrupoEmpresarial => ({ id, nome, ativo: true });
const empresa = (id: string, grupoEmpresarialId: string, nome: string): Empresa => ({
  id,
  grupoEmpresarialId,
  nome,
  ativo: true,
  descricao: null,
  rua: null,
  numero: null,
  cep: null,
  cidade: null,
  uf: null,
  googleMapsUrl: null,
});
const numero = (id: string, grupoEmpresarialId: string, tel: string): WhatsAppNumero => ({
  id,
  grupoEmpresarialId,
  numero: tel,
  ativo: true,
  provider: 'Twilio',
  tipoIntegracao: 'Total',
  twilioAccountSid: 'AC',
  metaPhoneNumberId: null,
  metaWabaId: null,
});

interface Lists {
  grupos: GrupoEmpresarial[];
  empresas: Empresa[];
  numeros: WhatsAppNumero[];
}

describe('TenantsPageComponent', () => {
  let fixture: ComponentFixture<TenantsPageComponent>;
  let http: HttpTestingController;
  let notification: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  // Read when the page asks for the close result, so a test may set it after the component exists;
  // undefined stands for a dismissed dialog.
  let dialogResult: unknown;

  beforeEach(() => {
    notification = { success: vi.fn(), error: vi.fn() };
    dialogResult = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notification },
        {
          provide: DialogService,
          useValue: { open: () => ({ afterClosed: () => of(dialogResult) }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TenantsPageComponent);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // `expectOne` throws on zero or several matches and takes the match off the open list, so one
  // load must be claimed before the next begins.
  const pending = () => ({
    grupos: http.expectOne(`${BASE}/grupos`),
    empresas: http.expectOne(`${BASE}/empresas`),
    numeros: http.expectOne(`${BASE}/whatsapp-numeros`),
  });
  // The page's `forkJoin` emits on the third flush, so nothing is rendered before all three lists
  // are in.
  const answer = (requests: ReturnType<typeof pending>, lists: Lists) => {
    requests.grupos.flush(lists.grupos);
    requests.empresas.flush(lists.empresas);
    requests.numeros.flush(lists.numeros);
    fixture.detectChanges();
  };

  // Business e3 points at group x, which is not in `grupos`, and g2 has no number: the two edge
  // cases of the first test.
  const LISTS: Lists = {
    grupos: [grupo('g1', 'Beleza'), grupo('g2', 'Porto')],
    empresas: [
      empresa('e1', 'g1', 'Centro'),
      empresa('e2', 'g2', 'Cais'),
      empresa('e3', 'x', 'Órfã'),
    ],
    numeros: [numero('n1', 'g1', '+5511900000001')],
  };

  it('shows each group with its own businesses and numbers, and nothing of unknown groups', () => {
    answer(pending(), LISTS);
    const cards = [...el().querySelectorAll('section.grupo')].map((c) => c.textContent ?? '');
    expect(cards[0]).toContain('Centro');
    expect(cards[0]).toContain('+5511900000001');
    expect(cards[1]).toContain('Cais');
    expect(cards[1]).toContain('Nenhum número cadastrado neste grupo.');
    expect(text()).not.toContain('Órfã');
  });

  it('changes nothing when one of the three lists fails, and shows no empty text as a result', () => {
    const requests = pending();
    requests.grupos.flush(LISTS.grupos);
    requests.empresas.flush(LISTS.empresas);
    // The failure comes last because an error makes `forkJoin` unsubscribe from whatever is still
    // open, and flushing a cancelled request throws.
    requests.numeros.flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar os grupos empresariais.',
    );
    expect(el().querySelectorAll('section.grupo')).toHaveLength(0);
    expect(text()).not.toContain('Nenhum grupo empresarial cadastrado ainda.');
  });

  it('applies only the newest load when a reload after a save overlaps it', () => {
    const first = pending();
    // Makes the stubbed form report a save, so the click below notifies and reloads while the
    // first load is unanswered.
    dialogResult = true;
    (
      [...el().querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Novo grupo'),
      ) as HTMLButtonElement
    ).click();
    const second = pending();
    answer(second, { ...LISTS, grupos: [grupo('g1', 'Beleza renomeado')] });
    // The older reply arrives last and would bring "Porto" back if it were applied. Flushing works
    // only on uncancelled requests, so the older load has to be ignored, not aborted.
    answer(first, LISTS);
    expect(notification.success).toHaveBeenCalledWith('Grupo empresarial criado.');
    expect(text()).toContain('Beleza renomeado');
    expect(text()).not.toContain('Porto');
  });

  it('deactivates one number at a time, its own button off until the reply', () => {
    answer(pending(), {
      ...LISTS,
      numeros: [numero('n1', 'g1', '+5511900000001'), numero('n2', 'g1', '+5511900000002')],
    });
    dialogResult = true;
    // Queried anew on each call, so the disabled states are those of the latest render.
    const desativar = () => [
      ...el().querySelectorAll<HTMLButtonElement>('button[aria-label="Desativar número"]'),
    ];
    desativar()[0].click();
    fixture.detectChanges();
    const request = http.expectOne({ method: 'DELETE', url: `${BASE}/whatsapp-numeros/n1` });
    expect(desativar().map((b) => b.disabled)).toEqual([true, false]);
    // This button is enabled and the dialog confirms, so it is the running write for n1 that holds
    // the second request back.
    desativar()[1].click();
    http.expectNone(`${BASE}/whatsapp-numeros/n2`);

    request.flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível desativar o número.');
    expect(desativar().map((b) => b.disabled)).toEqual([false, false]);
    desativar()[1].click();
    http.expectOne({ method: 'DELETE', url: `${BASE}/whatsapp-numeros/n2` }).flush(null);
    expect(notification.success).toHaveBeenCalledWith('"+5511900000002" foi desativado.');
    // Claims the reload that follows a successful deactivation; the failed one before it started
    // none.
    pending();
  });
});
