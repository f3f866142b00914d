/*
 * Renders the two WhatsApp number dialogs for real and works them through labels and button texts,
 * as a user would. `setup` supplies the dialog data and a fake dialog reference, then returns
 * helpers for typing, pressing and answering requests. The tests follow each save from the form to
 * the request body, and check when a dialog may close and with which value. Dismissals are
 * simulated through the fake reference, since no real overlay is opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { WhatsAppNumero } from '../../api/tenant.models';
import { fakeDialogRef } from '../../shared/testing/dialog-ref-fake';
import { WhatsAppNumeroEmpresasDialogComponent } from './whatsapp-numero-empresas-dialog.component';
import { WhatsAppNumeroFormDialogComponent } from './whatsapp-numero-form-dialog.component';

const BASE = '/api/superadmin/tenants/whatsapp-numeros';
/**
 * A Twilio number that also has a stored Meta id, so an edit can show that the other provider's
 * value is sent as null.
 */
const NUMERO: WhatsAppNumero = {
  id: 'n1',
  grupoEmpresarialId: 'g1',
  numero: '+5511900000001',
  ativo: true,
  provider: 'Twilio',
  tipoIntegracao: 'Total',
  twilioAccountSid: 'AC-loaded',
  metaPhoneNumberId: '555',
  metaWabaId: null,
};

/**
 * Call it once per test: it configures the testing module, which has to happen before the
 * component is created and the backend injected.
 */
function setup<T>(component: Type<T>, data: unknown) {
  const dialogRef = fakeDialogRef();
  const close = dialogRef.ref.close;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: dialogRef.ref },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Finds a field by its exact trimmed label. The cast hides that an absent label yields
  // undefined, which then fails at the first property read.
  const input = (label: string) =>
    [...el.querySelectorAll('mat-form-field')]
      .find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)
      ?.querySelector('input') as HTMLInputElement;
  const type = (label: string, value: string) => {
    const field = input(label);
    field.value = value;
    // Setting `value` from code raises no event, and Angular's form controls learn of new text
    // through `input`.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Matches the whole trimmed text, so 'Twilio' cannot hit a button that merely contains the word.
  const press = (label: string) => {
    (
      [...el.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === label,
      ) as HTMLButtonElement
    ).click();
    fixture.detectChanges();
  };
  return {
    fixture,
    el,
    input,
    type,
    press,
    close,
    dialogRef,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('WhatsAppNumeroFormDialogComponent', () => {
  it('refuses a new Twilio number without its secret, then sends only Twilio values', () => {
    const { el, type, press, close, http, dialogRef } = setup(WhatsAppNumeroFormDialogComponent, {
      grupoEmpresarialId: 'g1',
      grupoNome: 'Beleza',
      numero: null,
    });
    type('Número (formato Twilio, ex: +15550001111)', '+5511900000002');
    press('Meta Cloud API');
    // Typed under Meta and left behind by switching back; the request below must carry null for
    // it.
    type('Meta Access Token', 'typed then abandoned');
    press('Twilio');
    type('Twilio Account SID', 'AC1');
    // The account SID is filled but the auth token is empty, so the form shows the sentence and
    // sends nothing.
    press('Salvar');
    expect(el.textContent).toContain(
      'Credenciais Twilio (Account SID e Auth Token) são obrigatórias.',
    );
    http.expectNone(BASE);

    type('Twilio Auth Token', 'tok');
    press('Salvar');
    // The save is still unanswered here, so neither way of dismissing may close the dialog.
    dialogRef.pressEscape();
    dialogRef.clickBackdrop();
    expect(close).not.toHaveBeenCalled();
    const request = http.expectOne(BASE);
    // `toMatchObject` checks the listed fields only, which leaves the other credentials out of
    // this test.
    expect(request.request.body).toMatchObject({
      grupoEmpresarialId: 'g1',
      numero: '+5511900000002',
      provider: 'Twilio',
      twilioAccountSid: 'AC1',
      twilioAuthToken: 'tok',
      metaAccessToken: null,
    });
    request.flush({});
    // True is the value on which the page announces the save and reloads.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('opens an edit with the three stored identifiers only, secrets empty and never autofilled', () => {
    const { input, press, http, el } = setup(WhatsAppNumeroFormDialogComponent, {
      grupoEmpresarialId: 'g1',
      grupoNome: 'Beleza',
      numero: NUMERO,
    });
    // The stored record has no secrets, so the form can fill in identifiers but not the token; the
    // placeholder tells the user that blank keeps the current one.
    expect(input('Twilio Account SID').value).toBe('AC-loaded');
    const secret = input('Twilio Auth Token');
    expect(secret.type).toBe('password');
    expect(secret.autocomplete).toBe('new-password');
    expect(secret.placeholder).toBe('Deixe em branco para manter o atual');
    expect(el.textContent).toContain('+5511900000001');

    press('Salvar');
    const request = http.expectOne(`${BASE}/n1/provider`);
    // Saved untouched: the empty token goes as null, and the stored Meta id '555' is null too
    // because the provider is Twilio.
    expect(request.request.body).toMatchObject({
      twilioAccountSid: 'AC-loaded',
      twilioAuthToken: null,
      metaPhoneNumberId: null,
    });
  });

  it('keeps the dialog open with what was typed when the server refuses', () => {
    const { fixture, input, type, press, http, el, close, dialogRef } = setup(
      WhatsAppNumeroFormDialogComponent,
      { grupoEmpresarialId: 'g1', grupoNome: 'Beleza', numero: NUMERO },
    );
    type('Twilio Auth Token', 'novo');
    press('Salvar');
    // Sent during the save and ignored; the exact count of closes at the end of the test would
    // expose it otherwise.
    dialogRef.pressEscape();
    http
      .expectOne(`${BASE}/n1/provider`)
      .flush({ message: 'Credencial recusada.' }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(el.textContent).toContain('Credencial recusada.');
    expect(input('Twilio Auth Token').value).toBe('novo');
    expect(close).not.toHaveBeenCalled();
    // Once the save has ended, a dismissal is a "Cancelar" that forgets the typed secret.
    dialogRef.pressEscape();
    expect(input('Twilio Auth Token').value).toBe('');
    // Exactly once: of the two Escape presses only the one after the reply closes, and false tells
    // the page that nothing was saved.
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('WhatsAppNumeroEmpresasDialogComponent', () => {
  const data = {
    numero: NUMERO,
    empresasDoGrupo: [
      { id: 'e1', nome: 'Centro' },
      { id: 'e2', nome: 'Jardins' },
    ],
  };
  // Finds the box by a part of its text and returns the native input, whose `checked` and `click`
  // the tests use.
  const checkbox = (el: HTMLElement, nome: string) =>
    [...el.querySelectorAll('mat-checkbox')]
      .find((c) => c.textContent?.includes(nome))
      ?.querySelector('input') as HTMLInputElement;

  it('sends the stored ids first, then the ticked ones in order', () => {
    const { fixture, el, press, http } = setup(WhatsAppNumeroEmpresasDialogComponent, data);
    // Answers the initial load. The save later uses the same URL, and `expectOne` can find it
    // because this request has already been claimed.
    http.expectOne(`${BASE}/n1/empresas`).flush(['sem-checkbox', 'e1']);
    fixture.detectChanges();
    expect(checkbox(el, 'Centro').checked).toBe(true);
    // From [sem-checkbox, e1], ticking Jardins gives [sem-checkbox, e1, e2], unticking Centro
    // gives [sem-checkbox, e2], and ticking it again puts e1 last. The id with no box on screen is
    // kept, since the user could not have removed it.
    checkbox(el, 'Jardins').click();
    checkbox(el, 'Centro').click();
    checkbox(el, 'Centro').click();
    fixture.detectChanges();
    press('Salvar');
    expect(http.expectOne(`${BASE}/n1/empresas`).request.body).toEqual({
      empresaIds: ['sem-checkbox', 'e2', 'e1'],
    });
  });

  it('cannot save over links it never loaded', () => {
    const { fixture, el, http } = setup(WhatsAppNumeroEmpresasDialogComponent, data);
    http.expectOne(`${BASE}/n1/empresas`).flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(el.textContent).toContain('Não foi possível carregar o vínculo atual.');
    const salvar = [...el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Salvar',
    ) as HTMLButtonElement;
    // A save sends the whole list of ids, so without the stored ones it would be built from an
    // incomplete selection; the button therefore stays off after a failed load.
    expect(salvar.disabled).toBe(true);
  });
});
