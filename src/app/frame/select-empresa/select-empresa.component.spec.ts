/*
 * Mounts the business choice with the real auth interceptor and a fake HTTP backend, and operates
 * it through Material harnesses as a user would. Tests that need a choice fill
 * PendingSelectionState before calling open(), since the component redirects on construction when
 * nothing is pending. They then pick a group and a business, press "Entrar" and answer the
 * requests in order: first the choice, then me. The outcome is read from the error line,
 * AuthState, the pending choice and the navigation spy.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Router, provideRouter } from '@angular/router';
import { EmpresaOption, SessionUser } from '../../core/session/session.models';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { AuthState } from '../../core/session/auth.state';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { SelectEmpresaComponent } from './select-empresa.component';

const API = '/api/auth';
/**
 * Two businesses share g1 and one belongs to g2, so slice(0, 2) and slice(2) each give a list with
 * a single group.
 */
const TWO_GROUPS: EmpresaOption[] = [
  { empresaId: 'e1', nome: 'Centro', grupoEmpresarialId: 'g1', grupoNome: 'Rede Sol' },
  { empresaId: 'e2', nome: 'Praia', grupoEmpresarialId: 'g1', grupoNome: 'Rede Sol' },
  { empresaId: 'e3', nome: 'Barbearia', grupoEmpresarialId: 'g2', grupoNome: 'Navalha' },
];
/**
 * The record belongs to e3, the business that the successful login and switch tests choose.
 */
const USER: SessionUser = {
  id: 'u1',
  nome: 'Ana',
  empresaId: 'e3',
  empresaNome: 'Barbearia',
  empresas: TWO_GROUPS,
  role: null,
  empresaRole: 'Admin',
  professionalId: null,
};

describe('SelectEmpresaComponent', () => {
  let http: HttpTestingController;
  let pending: PendingSelectionState;
  let auth: AuthState;
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<SelectEmpresaComponent>;
  let loader: HarnessLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    pending = TestBed.inject(PendingSelectionState);
    auth = TestBed.inject(AuthState);
    // Navigation is replaced by a resolved promise, so targets such as /dashboard need no route in
    // the empty table and can be checked as plain arguments.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves an unexpected request open. This is what proves that "Cancelar" sends
  // nothing.
  afterEach(() => http.verify());

  // Kept out of beforeEach because the pending choice must be in place before the component is
  // constructed.
  function open() {
    fixture = TestBed.createComponent(SelectEmpresaComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const select = async (label: string) => {
    // A missing field gives null instead of an error, which lets a test assert that the group
    // select is absent.
    const field = await loader.getHarnessOrNull(
      MatFormFieldHarness.with({ floatingLabelText: label }),
    );
    return field ? field.getControl(MatSelectHarness) : null;
  };
  const button = (text: string) => loader.getHarnessOrNull(MatButtonHarness.with({ text }));
  // Gives null when no error line is rendered, which stays distinct from a line with empty text.
  const errorLine = () => el().querySelector('.form-error')?.textContent?.trim() ?? null;

  async function choose(label: string, option: string) {
    const harness = (await select(label))!;
    await harness.open();
    await harness.clickOptions({ text: option });
  }

  it('sends the user to sign in when nothing is pending', () => {
    open();
    expect(navigate).toHaveBeenCalledWith(['/login']);
  });

  it('with one group shows no group select and lists every business', async () => {
    pending.setForLogin('pre', TWO_GROUPS.slice(0, 2));
    open();
    expect(await select('Grupo empresarial')).toBeNull();
    const empresa = (await select('Empresa'))!;
    await empresa.open();
    expect(await Promise.all((await empresa.getOptions()).map((o) => o.getText()))).toEqual([
      'Centro',
      'Praia',
    ]);
  });

  it('with two groups keeps the business select empty until a group is chosen', async () => {
    pending.setForLogin('pre', TWO_GROUPS);
    open();
    const empresa = (await select('Empresa'))!;
    // With two groups and none chosen there are no businesses to offer yet.
    expect(await empresa.isDisabled()).toBe(true);
    expect(await (await button('Entrar'))!.isDisabled()).toBe(true);
    expect(await (await select('Grupo empresarial'))!.getValueText()).toBe('Selecione');
    await choose('Grupo empresarial', 'Rede Sol');
    await choose('Empresa', 'Praia');
    expect(await (await button('Entrar'))!.isDisabled()).toBe(false);
    // A new group clears the business chosen in the old one.
    await choose('Grupo empresarial', 'Navalha');
    // The value text falls back to the placeholder, which shows that "Praia" from the old group is
    // no longer selected.
    expect(await empresa.getValueText()).toBe('Selecione');
    expect(await (await button('Entrar'))!.isDisabled()).toBe(true);
  });

  it('login mode: selects with the pre-authentication token, then me, then the dashboard', async () => {
    pending.setForLogin('pre', TWO_GROUPS);
    open();
    expect(await button('Cancelar')).toBeNull();
    await choose('Grupo empresarial', 'Navalha');
    await choose('Empresa', 'Barbearia');
    await (await button('Entrar'))!.click();
    // The me request is issued only after the choice has been answered, so the two expectations
    // cannot be swapped or collected up front.
    const req = http.expectOne(`${API}/select-empresa`);
    expect(req.request.body).toEqual({ preAuthToken: 'pre', empresaId: 'e3' });
    req.flush({ accessToken: 'tok' });
    const me = http.expectOne(`${API}/me`);
    // The header proves that the new token was already stored when me was sent, as the interceptor
    // has to find it there.
    expect(me.request.headers.get('Authorization')).toBe('Bearer tok');
    me.flush(USER);
    expect(auth.user()).toEqual(USER);
    expect(auth.getAccessToken()).toBe('tok');
    expect(pending.state()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/dashboard']);
  });

  it.each([
    ['login', 'Seleção de empresa inválida ou expirada. Faça login novamente.', 'select-empresa'],
    ['switch', 'Não foi possível trocar de empresa. Tente novamente.', 'switch-empresa'],
  ] as const)(
    '%s mode: a refused choice shows its message and keeps the list',
    async (mode, text, path) => {
      if (mode === 'login') pending.setForLogin('pre', TWO_GROUPS);
      else pending.setForSwitch(TWO_GROUPS);
      open();
      await choose('Grupo empresarial', 'Rede Sol');
      await choose('Empresa', 'Centro');
      await (await button('Entrar'))!.click();
      // The server's own text differs from the expected message, so the test fails if the reply's
      // text reaches the screen.
      http
        .expectOne(`${API}/${path}`)
        .flush({ message: 'Texto do servidor' }, { status: 400, statusText: 'Bad Request' });
      // Flushing a reply happens outside the harnesses, which run change detection themselves, so
      // it has to be triggered here before reading the DOM directly.
      fixture.detectChanges();
      expect(errorLine()).toBe(text);
      expect(pending.state()?.empresas).toEqual(TWO_GROUPS);
      expect(await (await select('Empresa'))!.getValueText()).toBe('Centro');
    },
  );

  it('switch mode: a failed me keeps the new token, drops the old record and allows a retry', async () => {
    // The old session belongs to e1 while the switch goes to e3, so a stale user record could not
    // pass unnoticed.
    auth.setSession('old', { ...USER, empresaId: 'e1', empresaNome: 'Centro' });
    pending.setForSwitch(TWO_GROUPS);
    open();
    await choose('Grupo empresarial', 'Navalha');
    await choose('Empresa', 'Barbearia');
    await (await button('Entrar'))!.click();
    http.expectOne(`${API}/switch-empresa`).flush({ accessToken: 'tok' });
    http.expectOne(`${API}/me`).flush({}, { status: 500, statusText: 'Erro' });
    fixture.detectChanges();
    expect(errorLine()).toBe('Não foi possível carregar os dados da sessão.');
    expect(auth.getAccessToken()).toBe('tok');
    // The new token is for another business than the old record, so keeping that record would pair
    // a token with the wrong user data.
    expect(auth.user()).toBeNull();
    // The pending choice has to survive the failure, because the second press of "Entrar" submits
    // from it.
    expect(pending.state()?.mode).toBe('switch');
    expect(navigate).not.toHaveBeenCalled();
    await (await button('Entrar'))!.click();
    // The request is matched but left unanswered; a matched request no longer counts as open for
    // verify().
    expect(http.expectOne(`${API}/switch-empresa`).request.body).toEqual({ empresaId: 'e3' });
  });

  it('switch mode: "Cancelar" clears the choice and returns to the dashboard without a request', async () => {
    pending.setForSwitch(TWO_GROUPS);
    open();
    await (await button('Cancelar'))!.click();
    expect(pending.state()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/dashboard']);
  });

  it('disables the buttons and shows a spinner while choosing', async () => {
    // Only the g2 business remains, so a business can be chosen without picking a group first.
    pending.setForSwitch(TWO_GROUPS.slice(2));
    open();
    await choose('Empresa', 'Barbearia');
    await (await button('Entrar'))!.click();
    // These checks must run before the replies below, while the request is still in flight.
    expect(await (await button('Cancelar'))!.isDisabled()).toBe(true);
    expect(el().querySelector('button[type=submit] mat-progress-spinner')).not.toBeNull();
    http.expectOne(`${API}/switch-empresa`).flush({ accessToken: 'tok' });
    http.expectOne(`${API}/me`).flush(USER);
  });
});
