/*
 * Exercises the sign-in form from typed input to navigation, with a fake HTTP backend, the real
 * interceptors and the real session state. Most tests fill and submit the form, then answer the
 * login request and, where a token was granted, the me request that follows it. Router navigation
 * is replaced by a spy, so the outcome is read from the requested route, the error line and the
 * two state services. Requests have to be answered in order, because me does not exist until the
 * login reply is flushed.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HarnessLoader } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { SessionUser } from '../../core/session/session.models';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { loadingInterceptor } from '../../core/http/loading.interceptor';
import { AuthState } from '../../core/session/auth.state';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { LoginComponent } from './login.component';

const API = '/api/auth';
const USER: SessionUser = {
  id: 'u1',
  nome: 'Ana',
  empresaId: 'e1',
  empresaNome: 'Salão Centro',
  empresas: [],
  role: null,
  empresaRole: 'Admin',
  professionalId: null,
};

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let navigate: ReturnType<typeof vi.spyOn>;
  let auth: AuthState;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
    // Stubbed because no routes are registered, so a real navigation to '/dashboard' would reject.
    // The resolved true stands for a completed navigation.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  });

  // Also guards the tests that expect no traffic: a request nobody claimed fails the test here.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const field = (label: string) =>
    loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  // Finds the input through its floating label, so a renamed label breaks these tests as well as
  // the wording checks.
  const input = async (label: string) => (await (await field(label)).getControl(MatInputHarness))!;
  const submit = () => {
    // Dispatches the event on the form itself, which works even while the button is disabled;
    // repeated submits therefore reach the component's own guard.
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  // Null means that no error line is rendered, which differs from an empty one.
  const errorLine = () => el().querySelector('.form-error')?.textContent?.trim() ?? null;

  // The default password has a space at each end so that any trimming would show up in the request
  // body.
  async function fillAndSubmit(email = 'ana@orbelia.dev', password = ' segredo ') {
    await (await input('E-mail')).setValue(email);
    await (await input('Senha')).setValue(password);
    submit();
  }

  it('sends nothing with empty fields and shows both field messages', async () => {
    // The fields were never visited, so the messages appear because a refused submit marks the
    // controls as touched.
    submit();
    expect(await (await field('E-mail')).getTextErrors()).toEqual(['Informe o e-mail.']);
    expect(await (await field('Senha')).getTextErrors()).toEqual(['Informe a senha.']);
    http.expectNone(`${API}/login`);
  });

  it('shows field messages only once the field was left', async () => {
    const email = await input('E-mail');
    await email.setValue('ana@');
    // 'ana@' is already invalid at this point, but the field still has focus and is not touched,
    // so no message is due yet.
    expect(await (await field('E-mail')).getTextErrors()).toEqual([]);
    await email.blur();
    expect(await (await field('E-mail')).getTextErrors()).toEqual(['E-mail inválido.']);
  });

  it('sends the typed values untrimmed, once however often it is submitted', async () => {
    await fillAndSubmit();
    // The first request is still open, so loading is true and these two submits return early;
    // expectOne would fail on a second request.
    submit();
    submit();
    const req = http.expectOne(`${API}/login`);
    expect(req.request.body).toEqual({ email: 'ana@orbelia.dev', password: ' segredo ' });
    const button = el().querySelector<HTMLButtonElement>('button[type=submit]')!;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('mat-progress-spinner')).not.toBeNull();
    req.flush({ accessToken: 'tok' });
    // The login reply triggers this call at once, and leaving it unclaimed would fail the verify
    // step.
    http.expectOne(`${API}/me`).flush(USER);
  });

  // 500 and 403 share the fallback sentence, so a status without wording of its own is covered as
  // well as the three special ones.
  it.each([
    [401, 'E-mail ou senha inválidos.'],
    [423, 'Conta temporariamente bloqueada por excesso de tentativas. Tente novamente mais tarde.'],
    [429, 'Muitas tentativas. Aguarde alguns instantes e tente novamente.'],
    [500, 'Não foi possível entrar. Tente novamente.'],
    [403, 'Não foi possível entrar. Tente novamente.'],
  ])('status %i shows its own sentence, never the server text', async (status, text) => {
    await fillAndSubmit();
    http
      .expectOne(`${API}/login`)
      .flush({ message: 'Texto do servidor' }, { status, statusText: 'Erro' });
    fixture.detectChanges();
    expect(errorLine()).toBe(text);
    expect(el().textContent).not.toContain('Texto do servidor');
    // A refused sign-in never turns into a token refresh.
    http.expectNone(`${API}/refresh`);
    // The button must come back after a refusal, or the user could not try again.
    expect(el().querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false);
  });

  it('shows the generic sentence when no reply arrives', async () => {
    await fillAndSubmit();
    // A network failure has no HTTP status (HttpClient reports 0), so it ends in the same fallback
    // as an unlisted status.
    http.expectOne(`${API}/login`).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(errorLine()).toBe('Não foi possível entrar. Tente novamente.');
  });

  it('hands a business choice over without a token or me', async () => {
    const pending = TestBed.inject(PendingSelectionState);
    const empresas = [
      { empresaId: 'e1', nome: 'A', grupoEmpresarialId: 'g1', grupoNome: 'G1' },
      { empresaId: 'e2', nome: 'B', grupoEmpresarialId: 'g2', grupoNome: 'G2' },
    ];
    await fillAndSubmit();
    http
      .expectOne(`${API}/login`)
      .flush({ pendingEmpresaSelection: true, preAuthToken: 'pre', empresas });
    // A pending reply grants no access token yet, so there is nothing to load the user with until
    // a business is chosen.
    http.expectNone(`${API}/me`);
    expect(auth.getAccessToken()).toBeNull();
    expect(pending.state()).toEqual({ mode: 'login', preAuthToken: 'pre', empresas });
    expect(navigate).toHaveBeenCalledWith(['/select-empresa']);
  });

  it('clears a business choice left from an earlier attempt before signing in', async () => {
    const pending = TestBed.inject(PendingSelectionState);
    pending.setForLogin('old', []);
    await fillAndSubmit();
    // Checked while the login request is still open: the old choice goes at submit time, not when
    // a reply arrives.
    expect(pending.state()).toBeNull();
    http.expectOne(`${API}/login`).flush({}, { status: 401, statusText: 'Unauthorized' });
  });

  it('stores the token, asks me with it and opens the dashboard', async () => {
    await fillAndSubmit();
    http.expectOne(`${API}/login`).flush({ accessToken: 'tok' });
    const me = http.expectOne(`${API}/me`);
    // Shows that the new token is in place before me is sent, since the request already carries
    // it.
    expect(me.request.headers.get('Authorization')).toBe('Bearer tok');
    me.flush(USER);
    expect(auth.getAccessToken()).toBe('tok');
    expect(auth.user()).toEqual(USER);
    expect(navigate).toHaveBeenCalledWith(['/dashboard']);
  });

  it('keeps the token and stays when me fails', async () => {
    await fillAndSubmit();
    http.expectOne(`${API}/login`).flush({ accessToken: 'tok' });
    http.expectOne(`${API}/me`).flush({}, { status: 500, statusText: 'Erro' });
    fixture.detectChanges();
    expect(errorLine()).toBe('Não foi possível carregar os dados da sessão.');
    // The sign-in itself succeeded, so the token remains, but without a user the dashboard is not
    // opened.
    expect(auth.getAccessToken()).toBe('tok');
    expect(auth.user()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('drops the record of an earlier account when me fails for the new one', async () => {
    // Seeds a different account, so that a user left in the state afterwards would be the wrong
    // person's record beside the new token.
    auth.setSession('old', { ...USER, id: 'other' });
    await fillAndSubmit();
    http.expectOne(`${API}/login`).flush({ accessToken: 'tok' });
    http.expectOne(`${API}/me`).error(new ProgressEvent('error'));
    expect(auth.getAccessToken()).toBe('tok');
    expect(auth.user()).toBeNull();
  });

  it('flips the password visibility without submitting', async () => {
    // The attribute selector finds the toggle by its place in the form field, apart from the
    // submit button.
    const button = () => el().querySelector<HTMLButtonElement>('button[matSuffix]')!;
    const password = () => el().querySelector<HTMLInputElement>('input[formControlName=password]')!;
    expect(password().type).toBe('password');
    expect(button().getAttribute('aria-label')).toBe('Mostrar senha');
    expect(button().textContent?.trim()).toBe('visibility');
    button().click();
    fixture.detectChanges();
    expect(password().type).toBe('text');
    expect(button().getAttribute('aria-label')).toBe('Ocultar senha');
    expect(button().textContent?.trim()).toBe('visibility_off');
    // A button inside a form submits it by default; the explicit type prevents that when the
    // toggle is clicked.
    expect(button().type).toBe('button');
  });

  it('gives password managers their hints', () => {
    const email = el().querySelector<HTMLInputElement>('input[formControlName=email]')!;
    const password = el().querySelector<HTMLInputElement>('input[formControlName=password]')!;
    expect(email.getAttribute('autocomplete')).toBe('username');
    expect(email.type).toBe('email');
    // The same limit as the form's maxLength validator, so the browser stops typing where
    // validation would start to fail.
    expect(email.maxLength).toBe(255);
    expect(password.getAttribute('autocomplete')).toBe('current-password');
  });
});
