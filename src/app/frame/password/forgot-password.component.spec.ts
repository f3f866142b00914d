/*
 * Tests the forgotten-password form through its rendered page, with Material harnesses for the
 * field and a fake HTTP backend for the replies. Each case types an address, submits the form and
 * looks at what was sent and what the user reads. Together they cover refusal before sending, the
 * confirmation after success, and the fixed texts for failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { provideRouter } from '@angular/router';
import { ForgotPasswordComponent } from './forgot-password.component';

const URL = '/api/auth/forgot-password';
const CONFIRMATION =
  'Se esse e-mail existir na nossa base, você vai receber um link de redefinição em instantes. Confira também a caixa de spam.';

describe('ForgotPasswordComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ForgotPasswordComponent>;
  let loader: HarnessLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgotPasswordComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  });

  // Fails a case that leaves a request unclaimed, which is also how a second request sent by a
  // double submit would be noticed.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const field = () => loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: 'E-mail' }));
  const submit = async (email: string) => {
    await (await (await field()).getControl(MatInputHarness))!.setValue(email);
    // The event is dispatched on the form itself, so the submit handler runs whatever state the
    // button is in.
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  // Runs of whitespace are folded into one space, because line breaks in the template would
  // otherwise split the sentence being looked for.
  const text = () => el().textContent!.replace(/\s+/g, ' ');

  // An empty value breaks only the required rule and 'ana@' only the e-mail rule, so exactly one
  // message is expected each time.
  it.each([
    ['', 'Informe o e-mail.'],
    ['ana@', 'E-mail inválido.'],
  ])('%j is refused with %s and sends nothing', async (email, message) => {
    await submit(email);
    expect(await (await field()).getTextErrors()).toEqual([message]);
    http.expectNone(URL);
  });

  it('shows the same neutral confirmation for any success', async () => {
    await submit('ana@orbelia.dev');
    // A second press while the first is on its way sends nothing.
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    // `expectOne` throws on two matches, so it proves that the second submit sent nothing.
    const req = http.expectOne(URL);
    expect(req.request.body).toEqual({ email: 'ana@orbelia.dev' });
    req.flush(null, { status: 204, statusText: 'No Content' });
    fixture.detectChanges();
    expect(text()).toContain(CONFIRMATION);
    // The confirmation replaces the form, which leaves the link to the login as the way on.
    expect(el().querySelector('form')).toBeNull();
    expect(el().querySelector('a[href="/login"]')?.textContent?.trim()).toBe('Voltar para o login');
  });

  it.each<[number, string]>([
    [429, 'Muitas tentativas. Aguarde alguns instantes e tente novamente.'],
    [404, 'Não foi possível processar o pedido. Tente novamente.'],
    [500, 'Não foi possível processar o pedido. Tente novamente.'],
  ])('status %i shows %s', async (status, message) => {
    await submit('ana@orbelia.dev');
    http.expectOne(URL).flush({ message: 'Texto do servidor' }, { status, statusText: 'Erro' });
    fixture.detectChanges();
    expect(el().querySelector('.form-error')?.textContent?.trim()).toBe(message);
    // The server's own text must stay hidden, since it could tell whether the address is
    // registered.
    expect(text()).not.toContain('Texto do servidor');
  });
});
