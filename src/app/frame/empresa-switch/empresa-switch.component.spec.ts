/*
 * Drives the business switch screen through its rendered radio rows, with a fake HTTP backend and
 * the real auth interceptor and session state. Each test starts with open(), which seeds the
 * session before the component is created, then clicks a row and answers the requests by hand. A
 * successful switch takes two replies in order: the switch call, then me, which is requested once
 * the first reply has been flushed. The checks compare the radio mark, the stored token, the
 * stored user and the notifications.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import { provideRouter } from '@angular/router';
import { EmpresaOption, SessionUser } from '../../core/session/session.models';
import { NotificationService } from '../../shared/facilities/notification.service';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { AuthState } from '../../core/session/auth.state';
import { EmpresaSwitchComponent } from './empresa-switch.component';

const API = '/api/auth';
const EMPRESAS: EmpresaOption[] = [
  { empresaId: 'e1', nome: 'Centro', grupoEmpresarialId: 'g1', grupoNome: 'Rede' },
  { empresaId: 'e2', nome: 'Praia', grupoEmpresarialId: 'g1', grupoNome: 'Rede' },
  { empresaId: 'e3', nome: 'Serra', grupoEmpresarialId: 'g2', grupoNome: 'Outra' },
];
const USER: SessionUser = {
  id: 'u1',
  nome: 'Ana',
  empresaId: 'e1',
  empresaNome: 'Centro',
  empresas: EMPRESAS,
  role: null,
  empresaRole: 'Admin',
  professionalId: null,
};

describe('EmpresaSwitchComponent', () => {
  let http: HttpTestingController;
  let auth: AuthState;
  let fixture: ComponentFixture<EmpresaSwitchComponent>;
  let loader: HarnessLoader;
  // Shared by every test in this block, so beforeEach resets both mocks; otherwise calls from one
  // test would satisfy the expectations of the next.
  const notifications = { success: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    notifications.success.mockReset();
    notifications.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notifications },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call is caught even where
  // no test line looks for it.
  afterEach(() => http.verify());

  function open(user: SessionUser = USER) {
    // The token 'old' lets later checks tell a kept token from the 'tok' that a switch reply
    // brings.
    auth.setSession('old', user);
    fixture = TestBed.createComponent(EmpresaSwitchComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const group = () => loader.getHarness(MatRadioGroupHarness);
  const checked = async () => (await group()).getCheckedValue();
  const allDisabled = async () => {
    const radios = await (await group()).getRadioButtons();
    // every() is true for an empty list, so this says something only while the group has at least
    // one radio.
    return (await Promise.all(radios.map((r) => r.isDisabled()))).every(Boolean);
  };
  // Matches on text contained in the row, so a business name used here must not also occur in
  // another row's text.
  const row = (nome: string) =>
    [...el().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent?.includes(nome))!;

  it('marks the current business and sends nothing when it is clicked', async () => {
    open();
    expect(await checked()).toBe('e1');
    // The current id is 'e1' and so is the clicked row's, which makes choose() return before it
    // builds a request.
    row('Centro').querySelector('mat-radio-button')!.dispatchEvent(new MouseEvent('click'));
    http.expectNone(`${API}/switch-empresa`);
  });

  it('switches from a click anywhere on the row and follows the new user', async () => {
    open();
    row('Serra').querySelector<HTMLElement>('mat-radio-button')!.click();
    fixture.detectChanges();
    expect(await allDisabled()).toBe(true);
    // Every row but the current one spins, and the mark stays on the current business.
    expect(row('Praia').querySelector('mat-progress-spinner')).not.toBeNull();
    expect(row('Serra').querySelector('mat-progress-spinner')).not.toBeNull();
    // The current row has no spinner although its radio is disabled with the rest.
    expect(row('Centro').querySelector('mat-progress-spinner')).toBeNull();
    expect(await checked()).toBe('e1');
    // expectOne also proves that the click produced a single request, not one from the row and
    // another from the radio.
    const req = http.expectOne(`${API}/switch-empresa`);
    expect(req.request.body).toEqual({ empresaId: 'e3' });
    req.flush({ accessToken: 'tok' });
    // The mark moves to 'e3' because this reply carries the new empresaId; the switch reply itself
    // holds just a token.
    http.expectOne(`${API}/me`).flush({ ...USER, empresaId: 'e3', empresaNome: 'Serra' });
    fixture.detectChanges();
    expect(notifications.success).toHaveBeenCalledWith('Agora você está em "Serra".');
    expect(auth.getAccessToken()).toBe('tok');
    expect(await checked()).toBe('e3');
    expect(await allDisabled()).toBe(false);
  });

  it('keeps the mark on the current business when the switch is refused', async () => {
    open();
    await (await (await group()).getRadioButtons({ label: 'Praia' }))[0].check();
    // The request is still open here, so this shows the mark being put back from 'e2' to 'e1'
    // without waiting for the server's answer.
    expect(await checked()).toBe('e1');
    http.expectOne(`${API}/switch-empresa`).flush({}, { status: 403, statusText: 'Forbidden' });
    fixture.detectChanges();
    expect(notifications.error).toHaveBeenCalledWith(
      'Não foi possível trocar de empresa. Tente novamente.',
    );
    expect(await checked()).toBe('e1');
    // A refused switch leaves both halves of the session as they were: the user and the token
    // 'old'.
    expect(auth.user()).toEqual(USER);
    expect(auth.getAccessToken()).toBe('old');
  });

  it('drops the previous business record when me fails after the switch', async () => {
    open();
    await (await (await group()).getRadioButtons({ label: 'Praia' }))[0].check();
    http.expectOne(`${API}/switch-empresa`).flush({ accessToken: 'tok' });
    http.expectOne(`${API}/me`).flush({}, { status: 500, statusText: 'Erro' });
    expect(notifications.error).toHaveBeenCalledWith(
      'Não foi possível carregar os dados da sessão.',
    );
    // The switch had already succeeded, so the new token stays, while the user is cleared because
    // it described the previous business.
    expect(auth.getAccessToken()).toBe('tok');
    expect(auth.user()).toBeNull();
  });

  it('shows only its empty-state sentence without businesses', () => {
    open({ ...USER, empresas: [] });
    expect(el().querySelector('mat-radio-group')).toBeNull();
    expect(el().textContent).toContain('Sua conta não tem acesso a outras empresas.');
  });
});
