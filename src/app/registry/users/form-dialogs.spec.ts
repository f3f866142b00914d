/*
 * Tests the client and dependant forms from typed input to the HTTP request and back to the
 * displayed error. Each component is created directly, with a fake dialog reference and a mock
 * HTTP backend, so a test can inspect the request body, choose the answer and see what the dialog
 * was closed with. Material harnesses fill in and read the fields by label. A test opens a form
 * first, since that call sets up the fixture, loader and backend used by the helpers.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Subject } from 'rxjs';
import { Cliente, Dependente } from '../../api/cliente.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  DependenteFormDialogComponent,
  DependenteFormDialogData,
} from './dependente-form-dialog.component';
import { UserFormDialogComponent, UserFormDialogData } from './user-form-dialog.component';

const USERS = '/api/admin/users';

/**
 * The phone has 13 digits, more than the mask (11) 98765-4321 can hold, and the CPF is already
 * formatted.
 */
const marina: Cliente = {
  id: 'cli-marina',
  nome: 'Marina Oliveira',
  email: 'marina@example.com',
  phoneWhatsApp: '5511987654321',
  cpf: '123.456.789-09',
  dataNascimento: '2000-01-31',
  ativo: true,
  dependentes: [],
};
/**
 * A stored client with the optional details missing, used for the dashes in the read-only part and
 * for the required e-mail.
 */
const semEmail: Cliente = {
  ...marina,
  id: 'cli-igor',
  nome: 'Igor',
  email: null,
  phoneWhatsApp: null,
  cpf: null,
  dataNascimento: null,
};
/**
 * Her phone has 13 digits and does not fit the mask, so the form opens with it unmasked. The next
 * fixture has a phone that fits.
 */
const alice: Dependente = {
  id: 'dep-alice',
  nome: 'Alice',
  telefone: '5511991234599',
  dataNascimento: '2010-03-01',
};
const sofia: Dependente = {
  id: 'dep-sofia',
  nome: 'Sofia',
  telefone: '(11) 97777-0001',
  dataNascimento: null,
};

type Dialog = UserFormDialogComponent | DependenteFormDialogComponent;

describe('client and dependant forms', () => {
  let fixture: ComponentFixture<Dialog>;
  let loader: HarnessLoader;
  let http: HttpTestingController;
  // Stands in for MatDialogRef with just the members these tests need. disableClose is a plain
  // property, so a test can read what the code under test wrote to it.
  let dialogRef: {
    close: ReturnType<typeof vi.fn>;
    disableClose: boolean;
    backdropClick: () => Subject<MouseEvent>;
    keydownEvents: () => Subject<KeyboardEvent>;
  };
  let backdrop: Subject<MouseEvent>;
  let keys: Subject<KeyboardEvent>;
  let restoreZone: () => void;

  // Far behind UTC: a date read or written as UTC midnight would land on the day before.
  beforeEach(() => (restoreZone = setTimeZone('Pacific/Pago_Pago')));
  afterEach(() => {
    // Fails a test that left a request unclaimed, so an unexpected call is noticed even where no
    // test line looks for it.
    http.verify();
    restoreZone();
  });

  // Builds a new module, dialog reference and pair of event streams for each call. The streams
  // have to exist before the component is created, because it may subscribe while it is being
  // constructed.
  function open<D>(component: Type<Dialog>, data: D) {
    backdrop = new Subject();
    keys = new Subject();
    dialogRef = {
      close: vi.fn(),
      disableClose: false,
      // Returns the same subject on each call, so an event pushed by the test reaches whoever
      // subscribed earlier.
      backdropClick: () => backdrop,
      keydownEvents: () => keys,
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: dialogRef },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(component);
    // The loader searches inside the fixture. That is enough here because the form is rendered in
    // the fixture and not in an overlay.
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  }
  const openClient = (user: Cliente | null) =>
    open<UserFormDialogData>(UserFormDialogComponent, { user });
  const openDependente = (dependente: Dependente | null) =>
    open<DependenteFormDialogData>(DependenteFormDialogComponent, {
      tutorId: 'cli-marina',
      dependente,
    });

  const el = () => fixture.nativeElement as HTMLElement;
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const field = (label: string) =>
    loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  // The cast removes the null that getControl() allows for; the labels used here belong to fields
  // that contain an input.
  async function input(label: string): Promise<MatInputHarness> {
    return (await field(label)).getControl(MatInputHarness) as Promise<MatInputHarness>;
  }
  // Labels of the fields with an input mask. The helper below chooses its way of typing by this
  // list, so a newly masked field has to be added.
  const MASKED = ['Telefone (WhatsApp)', 'CPF'];
  /** Types into a field; masked ones key by key, as a person does, so the mask sees each key. */
  async function type(label: string, keys: string, clear = true) {
    const control = await input(label);
    if (!MASKED.includes(label)) {
      // With clear set to false the text is appended: " Lima" after "Marina Oliveira" gives
      // "Marina Oliveira Lima".
      await control.setValue(clear ? keys : (await control.getValue()) + keys);
    } else {
      // Clearing counts as an edit of the field, which is how an emptied phone is sent as null
      // instead of the stored number.
      if (clear) await control.setValue('');
      if (keys) await (await control.host()).sendKeys(keys);
    }
    // Leaving the field marks its control as touched, as it would for a person moving on to the
    // next one.
    await control.blur();
  }
  const save = async () =>
    (await loader.getHarness(MatButtonHarness.with({ text: 'Salvar' }))).click();
  const errors = async (label: string) => (await field(label)).getTextErrors();
  // An absent line and a blank one both become null, so a test can state "no form-level error"
  // with a single value.
  const formLine = () => norm(el().querySelector('.form-error')?.textContent) || null;
  const labels = async () =>
    Promise.all((await loader.getAllHarnesses(MatFormFieldHarness)).map((f) => f.getLabel()));

  describe('the bodies sent', () => {
    // Each row gives a name, how to open the form, how to fill it, and the expected method, URL
    // and body. Opening and filling are functions because they must run inside the test, after the
    // time zone has been set.
    it.each([
      [
        'a new client, date left empty',
        () => openClient(null),
        async () => {
          await type('Nome', 'Ana Lima');
          // Bare digits are typed, but the body carries the masked text: 11987654321 is sent as
          // (11) 98765-4321.
          await type('Telefone (WhatsApp)', '11987654321');
          await type('CPF', '12345678909');
          await type('E-mail', 'ana@example.com');
        },
        'POST',
        USERS,
        {
          nome: 'Ana Lima',
          email: 'ana@example.com',
          cpf: '123.456.789-09',
          dataNascimento: null,
          phone: '(11) 98765-4321',
        },
      ],
      [
        'a new client with a date of birth',
        () => openClient(null),
        async () => {
          await type('Nome', 'Ana');
          // The same phone and CPF typed with their punctuation must give the same values as bare
          // digits do in the previous row.
          await type('Telefone (WhatsApp)', '(11) 98765-4321');
          await type('CPF', '123.456.789-09');
          await type('E-mail', 'a@b.co');
          // The typed day goes out as 2000-01-31, a plain date without time or zone.
          await type('Data de nascimento', '31/01/2000');
        },
        'POST',
        USERS,
        {
          nome: 'Ana',
          email: 'a@b.co',
          cpf: '123.456.789-09',
          dataNascimento: '2000-01-31',
          phone: '(11) 98765-4321',
        },
      ],
      [
        'an edited client: never phone nor CPF',
        () => openClient(marina),
        async () => type('Nome', ' Lima', false),
        'PUT',
        `${USERS}/cli-marina`,
        { nome: 'Marina Oliveira Lima', email: 'marina@example.com', dataNascimento: '2000-01-31' },
      ],
      [
        'an edited client whose date is cleared',
        () => openClient(marina),
        async () => type('Data de nascimento', ''),
        'PUT',
        `${USERS}/cli-marina`,
        { nome: 'Marina Oliveira', email: 'marina@example.com', dataNascimento: null },
      ],
      [
        'a new dependant without phone',
        () => openDependente(null),
        async () => type('Nome', 'Léo'),
        'POST',
        `${USERS}/cli-marina/dependentes`,
        { nome: 'Léo', dataNascimento: null, telefone: null },
      ],
      [
        'a new dependant with phone and date',
        () => openDependente(null),
        async () => {
          await type('Nome', 'Léo');
          await type('Telefone (WhatsApp)', '11977770002');
          await type('Data de nascimento', '01/03/2010');
        },
        'POST',
        `${USERS}/cli-marina/dependentes`,
        { nome: 'Léo', dataNascimento: '2010-03-01', telefone: '(11) 97777-0002' },
      ],
      [
        'a renamed dependant keeps a stored phone longer than the mask',
        () => openDependente(alice),
        async () => type('Nome', 'Alice Campos'),
        'PUT',
        '/api/admin/users/dependentes/dep-alice',
        { nome: 'Alice Campos', dataNascimento: '2010-03-01', telefone: '5511991234599' },
      ],
      [
        'a dependant whose phone is cleared',
        () => openDependente(sofia),
        async () => type('Telefone (WhatsApp)', ''),
        'PUT',
        '/api/admin/users/dependentes/dep-sofia',
        { nome: 'Sofia', dataNascimento: null, telefone: null },
      ],
      [
        'a dependant whose phone is retyped',
        () => openDependente(alice),
        async () => type('Telefone (WhatsApp)', '11991234500'),
        'PUT',
        '/api/admin/users/dependentes/dep-alice',
        { nome: 'Alice', dataNascimento: '2010-03-01', telefone: '(11) 99123-4500' },
      ],
    ] as const)('%s', async (_name, opening, fill, method, url, body) => {
      opening();
      await fill();
      await save();
      // Fails unless exactly one request went to this URL.
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      // Compares the whole body, so a phone or CPF sent along with an edited client would fail the
      // row.
      expect(req.request.body).toEqual(body);
      // Answers with an empty success. The form has to close on the status alone, without needing
      // a body.
      req.flush(null, { status: method === 'POST' ? 201 : 200, statusText: 'OK' });
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });
  });

  describe('the client form', () => {
    it('registers with phone and CPF, and asks for every required field', async () => {
      openClient(null);
      expect(norm(el().querySelector('h2')?.textContent)).toBe('Novo cliente');
      expect(await labels()).toEqual([
        'Nome',
        'Telefone (WhatsApp)',
        'CPF',
        'E-mail',
        'Data de nascimento',
      ]);
      expect(await (await input('Telefone (WhatsApp)')).getPlaceholder()).toBe('(11) 91234-5678');
      expect(await (await input('CPF')).getPlaceholder()).toBe('000.000.000-00');
      const email = el().querySelector('input[type="email"]')!;
      expect(email.getAttribute('inputmode')).toBe('email');
      expect(email.getAttribute('autocapitalize')).toBe('off');
      expect(email.getAttribute('autocorrect')).toBe('off');
      expect(email.getAttribute('spellcheck')).toBe('false');

      // Before the first save the fields are untouched, so no error may show although the form is
      // already invalid.
      expect(await errors('Nome')).toEqual([]);
      await save();
      // The failed validation must stop the save before any request, and must also reveal the
      // errors of fields never visited.
      http.expectNone(USERS);
      expect(await errors('Nome')).toEqual(['Nome é obrigatório.']);
      expect(await errors('Telefone (WhatsApp)')).toEqual(['Telefone é obrigatório.']);
      expect(await errors('CPF')).toEqual(['CPF é obrigatório.']);
      expect(await errors('E-mail')).toEqual(['Email é obrigatório.']);
    });

    it('shows the masks as people type', async () => {
      openClient(null);
      // Letters are dropped and digits beyond the eleventh ignored: 11, 98765 and 4321 fill the
      // mask, and the final 999 is lost.
      await type('Telefone (WhatsApp)', '11a98765b4321999');
      // Thirteen digits are typed and the mask takes eleven, 12345678909, so the last two
      // disappear.
      await type('CPF', '1234567890912');
      expect(await (await input('Telefone (WhatsApp)')).getValue()).toBe('(11) 98765-4321');
      expect(await (await input('CPF')).getValue()).toBe('123.456.789-09');
      // Three digits out of eleven is a partial value, which gets its own message instead of the
      // one for an empty field.
      await type('CPF', '123');
      expect(await errors('CPF')).toEqual(['CPF incompleto.']);
    });

    it('edits name, e-mail and date, with phone and CPF read-only', async () => {
      openClient(marina);
      expect(norm(el().querySelector('h2')?.textContent)).toBe('Editar cliente');
      expect(await labels()).toEqual(['Nome', 'E-mail', 'Data de nascimento']);
      // Read as UTC midnight, the stored 2000-01-31 would be 13:00 on 30 January in this zone,
      // eleven hours behind UTC, and the field would show 30/01/2000.
      expect(await (await input('Data de nascimento')).getValue()).toBe('31/01/2000');
      // Joins each label with its value. The phone appears with its 13 digits as stored, since the
      // read-only part applies no mask.
      expect(
        [...el().querySelectorAll('.somente-leitura div')].map((d) =>
          [...d.children].map((c) => norm(c.textContent)).join(' '),
        ),
      ).toEqual(['Telefone (WhatsApp): 5511987654321', 'CPF: 123.456.789-09']);
      expect(norm(el().querySelector('.nota')?.textContent)).toBe(
        'Telefone e CPF não são editáveis pelo painel — só mudam pelo próprio fluxo de recuperação de conta no WhatsApp.',
      );
    });

    it('asks for an e-mail a stored client lacks, with dashes for phone and CPF', async () => {
      openClient(semEmail);
      expect(
        [...el().querySelectorAll('.somente-leitura dd')].map((d) => norm(d.textContent)),
      ).toEqual(['—', '—']);
      // The client already exists without an e-mail, yet saving is refused until one is entered.
      await save();
      http.expectNone(`${USERS}/cli-igor`);
      expect(await errors('E-mail')).toEqual(['Email é obrigatório.']);
      await type('E-mail', 'igor@example.com');
      await save();
      // Claiming the request is the assertion here: it shows that the form could be saved once the
      // e-mail was filled in.
      http.expectOne(`${USERS}/cli-igor`).flush(null);
    });

    // A message goes under its field when the form shows that field, and to the form-level line
    // otherwise. Phone and CPF are inputs only when creating, so the same two messages move to the
    // line when editing.
    it.each([
      ['creating', 'CPF já cadastrado.', 'CPF', null, null],
      ['creating', 'Telefone já cadastrado.', 'Telefone (WhatsApp)', null, null],
      ['creating', 'E-mail inválido.', 'E-mail', null, null],
      ['editing', 'CPF já cadastrado.', null, 'CPF já cadastrado.', marina],
      ['editing', 'Telefone já cadastrado.', null, 'Telefone já cadastrado.', marina],
      ['editing', 'Nome é obrigatório.', 'Nome', null, marina],
      ['editing', 'Cliente não encontrado.', null, 'Cliente não encontrado.', marina],
    ] as const)('%s, "%s" goes under %s', async (_mode, message, under, line, user) => {
      openClient(user);
      if (!user) {
        await type('Nome', 'Ana');
        await type('Telefone (WhatsApp)', '11987654321');
        await type('CPF', '12345678909');
        // The form lets "ana@" through to the request, so the refusal in these cases comes from
        // the server's answer.
        await type('E-mail', 'ana@');
      }
      await save();
      // Accepts whatever request was sent, because method and URL differ between creating and
      // editing.
      http.expectOne(() => true).flush({ message }, { status: 409, statusText: 'Conflict' });
      // The form-level line is read straight from the DOM, so the view has to be refreshed by hand
      // first.
      fixture.detectChanges();
      if (under) expect(await errors(under)).toEqual([message]);
      expect(formLine()).toBe(line);
      // A refused save must leave the dialog open so that the user can correct the input.
      expect(dialogRef.close).not.toHaveBeenCalled();
    });

    it('keeps a refused field blocking "Salvar" until that field changes', async () => {
      openClient(null);
      await type('Nome', 'Ana');
      await type('Telefone (WhatsApp)', '11987654321');
      await type('CPF', '12345678909');
      await type('E-mail', 'ana@example.com');
      await save();
      http
        .expectOne(USERS)
        .flush({ message: 'Telefone já cadastrado.' }, { status: 409, statusText: 'Conflict' });
      // Changing another field must not lift the refusal: the phone is still the value the server
      // rejected, so the next save sends nothing.
      await type('Nome', 'Ana Maria');
      await save();
      http.expectNone(USERS);
      expect(await errors('Telefone (WhatsApp)')).toEqual(['Telefone já cadastrado.']);
      // A single changed digit is enough to clear the server's error and let the form be saved
      // again.
      await type('Telefone (WhatsApp)', '11987654322');
      expect(await errors('Telefone (WhatsApp)')).toEqual([]);
      await save();
      expect(http.expectOne(USERS).request.body.phone).toBe('(11) 98765-4322');
    });

    it('shows its own sentence when the failure has no message', async () => {
      // The client's stored values already make a valid form, so it can be saved without typing.
      openClient(marina);
      await save();
      http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(formLine()).toBe('Não foi possível salvar o cliente.');
    });

    it('sends one request however often "Salvar" is pressed, and cannot be dismissed meanwhile', async () => {
      openClient(marina);
      // Held as an element, not looked up by its text, because "Salvar" gives way to the spinner
      // during the save.
      const salvar = el().querySelector<HTMLButtonElement>('button[type="submit"]')!;
      salvar.click();
      // The second click comes before the view is refreshed, so the button is not yet disabled and
      // the save logic itself has to ignore it.
      salvar.click();
      fixture.detectChanges();
      const req = http.expectOne(`${USERS}/cli-marina`);
      // The fake reference started with false, so the value was set by the code under test during
      // the save.
      expect(dialogRef.disableClose).toBe(true);
      // Both ways of dismissing the dialog are tried while the request is still open; neither may
      // close it.
      keys.next(new KeyboardEvent('keydown', { key: 'Escape' }));
      backdrop.next(new MouseEvent('click'));
      expect(dialogRef.close).not.toHaveBeenCalled();
      expect(salvar.disabled).toBe(true);
      expect(salvar.getAttribute('aria-label')).toBe('Salvando');
      expect(salvar.querySelector('mat-progress-spinner')).not.toBeNull();
      const cancelar = await loader.getHarness(MatButtonHarness.with({ text: 'Cancelar' }));
      expect(await cancelar.isDisabled()).toBe(true);
      // A failure has to end the saving state: the button works again and the form keeps its
      // values for another try.
      req.flush({ message: 'Falhou.' }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      expect(salvar.disabled).toBe(false);
      expect(await (await input('Nome')).getValue()).toBe('Marina Oliveira');
    });

    it('"Cancelar" closes with false and sends nothing', async () => {
      openClient(null);
      await type('Nome', 'Ana');
      await (await loader.getHarness(MatButtonHarness.with({ text: 'Cancelar' }))).click();
      // The explicit false tells the caller that nothing was saved, unlike a close without a
      // value.
      expect(dialogRef.close).toHaveBeenCalledWith(false);
      http.expectNone(USERS);
    });

    it('a dismissal outside a save is a "Cancelar"', async () => {
      openDependente(null);
      await type('Nome', 'Léo');
      // With no request running, Escape takes the same route as the button, even though a name has
      // been typed.
      keys.next(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(dialogRef.close).toHaveBeenCalledWith(false);
      http.expectNone(() => true);
    });
  });

  describe('the dependant form', () => {
    it('asks for a name, and titles itself by mode', async () => {
      openDependente(null);
      expect(norm(el().querySelector('h2')?.textContent)).toBe('Novo dependente');
      expect(await labels()).toEqual(['Nome', 'Telefone (WhatsApp)', 'Data de nascimento']);
      await save();
      // The name is the one thing a new dependant needs, so an empty form is stopped before any
      // request.
      http.expectNone(() => true);
      expect(await errors('Nome')).toEqual(['Nome é obrigatório.']);
    });

    it('shows a stored number longer than the mask as stored, and masks it once edited', async () => {
      openDependente(alice);
      expect(norm(el().querySelector('h2')?.textContent)).toBe('Editar dependente');
      const telefone = await input('Telefone (WhatsApp)');
      // The mask holds 11 digits, so applying it to these 13 would cut the number; it is shown
      // bare, with a hint explaining why.
      expect(await telefone.getValue()).toBe('5511991234599');
      expect(await (await field('Telefone (WhatsApp)')).getTextHints()).toEqual([
        'Número salvo em outro formato; fica como está se você não mexer.',
      ]);
      // Editing switches the mask on, so the new digits are formatted and the hint about the
      // stored format goes away.
      await type('Telefone (WhatsApp)', '11991234500');
      expect(await telefone.getValue()).toBe('(11) 99123-4500');
      expect(await (await field('Telefone (WhatsApp)')).getTextHints()).toEqual([]);
    });

    it('shows a stored number that fits through the mask', async () => {
      // Eleven digits fit, so the mask applies from the start and formats the stored number
      // without an edit.
      openDependente({ ...sofia, telefone: '11977770001', dataNascimento: '2012-01-20' });
      expect(await (await input('Telefone (WhatsApp)')).getValue()).toBe('(11) 97777-0001');
      expect(await (await input('Data de nascimento')).getValue()).toBe('20/01/2012');
    });

    // This form has no e-mail field, so that message falls to the form-level line. An empty
    // message counts as none and is replaced by the form's own sentence.
    it.each([
      ['Telefone inválido.', 'Telefone (WhatsApp)', null],
      ['Nome é obrigatório.', 'Nome', null],
      ['E-mail inválido.', null, 'E-mail inválido.'],
      ['', null, 'Não foi possível salvar o dependente.'],
    ])('puts "%s" under %s', async (message, under, line) => {
      // The stored values are valid as they are, so the save reaches the server and the row tests
      // just how its answer is shown.
      openDependente(sofia);
      await save();
      http.expectOne(() => true).flush({ message }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      if (under) expect(await errors(under)).toEqual([message]);
      expect(formLine()).toBe(line);
    });
  });
});
