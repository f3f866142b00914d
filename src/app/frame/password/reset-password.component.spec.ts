/*
 * Tests the reset-password screen by navigating to it with a real router, so that the token
 * reaches the component from the address as it does in use. The helpers type into labelled fields,
 * submit the form and read back the field errors or the line below them. The cases cover the
 * token's handling, the two password rules, the visibility button and the failure texts. The real
 * auth interceptor is installed, because a 401 takes a detour through a refresh before the screen
 * sees it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { AuthState } from '../../core/session/auth.state';
import { ResetPasswordComponent } from './reset-password.component';

const URL = '/api/auth/reset-password';

describe('ResetPasswordComponent', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let loader: HarnessLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'reset-password', component: ResetPasswordComponent }],
          withComponentInputBinding(),
        ),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Must come first in each case: it sets the `harness` and `loader` that the helpers below read
  // when called.
  async function open(url: string) {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, ResetPasswordComponent);
    // The component starts a second navigation of its own to clean the address, and this waits for
    // that one to finish.
    await harness.fixture.whenStable();
    loader = TestbedHarnessEnvironment.loader(harness.fixture);
  }

  const el = () => harness.routeNativeElement!;
  const field = (label: string) =>
    loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  const type = async (label: string, text: string) => {
    const input = (await (await field(label)).getControl(MatInputHarness))!;
    await input.setValue(text);
    // Leaving the field marks it touched, which both error matchers require before they show
    // anything.
    await input.blur();
  };
  const errors = async (label: string) => (await field(label)).getTextErrors();
  const submit = () => {
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    harness.detectChanges();
  };
  const errorLine = () => el().querySelector('.form-error')?.textContent?.trim() ?? null;

  it('without token refuses before any field rule and sends nothing', async () => {
    await open('/reset-password');
    submit();
    expect(errorLine()).toBe('Link inválido. Solicite uma nova redefinição de senha.');
    // Both fields are empty here, yet no required message appears: the token check returns before
    // the fields are marked touched.
    expect(await errors('Nova senha')).toEqual([]);
    http.expectNone(URL);
  });

  it('reads the token once and takes it out of the address bar', async () => {
    // `%2B` is an encoded plus sign, so the body sent further down must hold 'abc+1', not the
    // encoded form.
    await open('/reset-password?token=abc%2B1');
    const router = TestBed.inject(Router);
    expect(router.url).toBe('/reset-password');
    const component = harness.routeDebugElement!.componentInstance;
    await type('Nova senha', '12345678');
    await type('Confirmar nova senha', '12345678');
    submit();
    // The same instance must survive the address change, because the token is kept in one of its
    // fields; a new instance would start without it.
    expect(harness.routeDebugElement!.componentInstance).toBe(component);
    const req = http.expectOne(URL);
    expect(req.request.body).toEqual({ token: 'abc+1', newPassword: '12345678' });
    req.flush(null, { status: 204, statusText: 'No Content' });
    harness.detectChanges();
    expect(el().textContent).toContain(
      'Senha redefinida com sucesso. Você já pode entrar com a nova senha.',
    );
  });

  // Columns are the case name, the password, the confirmation, then the errors expected under each
  // field. '1234567' has seven characters and fails the minimum of 8, but it equals its
  // confirmation, so the second field stays silent. '12345678' against '12345679' passes both
  // fields' own rules and shows only the mismatch. With one side empty the mismatch rule keeps
  // quiet, and only the required message remains.
  it.each<[string, string, string, string[], string[]]>([
    ['both empty', '', '', ['Informe a nova senha.'], ['Confirme a nova senha.']],
    ['seven characters', '1234567', '1234567', ['A senha deve ter pelo menos 8 caracteres.'], []],
    ['different', '12345678', '12345679', [], ['As senhas não coincidem.']],
    ['confirmation empty', '12345678', '', [], ['Confirme a nova senha.']],
    ['new password empty', '', 'abcdefgh', ['Informe a nova senha.'], []],
  ])('%s', async (_, password, confirmation, passwordErrors, confirmationErrors) => {
    await open('/reset-password?token=t');
    await type('Nova senha', password);
    await type('Confirmar nova senha', confirmation);
    submit();
    expect(await errors('Nova senha')).toEqual(passwordErrors);
    expect(await errors('Confirmar nova senha')).toEqual(confirmationErrors);
    http.expectNone(URL);
  });

  // Eight is the exact lower bound, and no rule asks for digits or mixed characters.
  it('eight equal characters pass', async () => {
    await open('/reset-password?token=t');
    await type('Nova senha', 'abcdefgh');
    await type('Confirmar nova senha', 'abcdefgh');
    submit();
    expect(await errors('Nova senha')).toEqual([]);
    expect(await errors('Confirmar nova senha')).toEqual([]);
    http.expectOne(URL).flush(null);
  });

  it('one button shows and hides both fields', async () => {
    await open('/reset-password?token=t');
    // Read afresh on each call, in document order, so the same helper serves before and after the
    // click.
    const inputs = () => [...el().querySelectorAll<HTMLInputElement>('input')].map((i) => i.type);
    expect(inputs()).toEqual(['password', 'password']);
    const toggle = el().querySelector<HTMLButtonElement>('button[aria-label="Mostrar senha"]')!;
    toggle.click();
    harness.detectChanges();
    expect(inputs()).toEqual(['text', 'text']);
    expect(toggle.getAttribute('aria-label')).toBe('Ocultar senha');
  });

  // A message in the body is shown as it came; a body without one, or no reply at all, falls back
  // to the fixed text.
  it.each<[number, object | null, string]>([
    [400, { message: 'Senha fraca demais.' }, 'Senha fraca demais.'],
    [500, {}, 'Não foi possível redefinir a senha. Tente novamente.'],
    [0, null, 'Não foi possível redefinir a senha. Tente novamente.'],
  ])('status %i shows %j as text', async (status, body, text) => {
    await open('/reset-password?token=t');
    await type('Nova senha', 'abcdefgh');
    await type('Confirmar nova senha', 'abcdefgh');
    submit();
    // Status 0 stands for a request that got no answer, so it is raised as a network error and not
    // flushed as a reply.
    if (status === 0) http.expectOne(URL).error(new ProgressEvent('error'));
    else http.expectOne(URL).flush(body, { status, statusText: 'Erro' });
    harness.detectChanges();
    expect(errorLine()).toBe(text);
  });

  // The interceptor cannot know that this 401 is about the link. It refreshes the session and
  // repeats the request, and only the second 401 reaches the screen. No further refresh may
  // follow, which the check after each case would catch.
  it('a 401 goes through a refresh first and then shows the link message', async () => {
    TestBed.inject(AuthState).setAccessToken('old');
    await open('/reset-password?token=t');
    await type('Nova senha', 'abcdefgh');
    await type('Confirmar nova senha', 'abcdefgh');
    submit();
    http.expectOne(URL).flush({ message: 'x' }, { status: 401, statusText: 'Unauthorized' });
    http.expectOne('/api/auth/refresh').flush({ accessToken: 'new' });
    http.expectOne(URL).flush({ message: 'x' }, { status: 401, statusText: 'Unauthorized' });
    harness.detectChanges();
    expect(errorLine()).toBe('Link inválido ou expirado. Solicite uma nova redefinição de senha.');
  });
});
