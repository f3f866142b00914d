import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { Subject } from 'rxjs';
import { AuthState } from '../../core/session/auth.state';
import { SessionUser } from '../../core/session/session.models';
import { PERSONAS } from '../../core/testing/session-fixtures';
import { NotificationService } from '../../shared/facilities/notification.service';
import { ImageCodec } from '../../shared/photo/image-codec';
import { UsuarioFormDialogComponent, UsuarioFormDialogData } from './usuario-form-dialog.component';
import { SaveUsuarioResult, Usuario, VinculoUsuario } from './usuario.models';

const USUARIOS = '/api/admin/usuarios';
const SERVICES = '/api/admin/services/options';
/**
 * A string given to `expectOne` is compared with the whole URL, so a request for this list is
 * never mistaken for a save to `USUARIOS`.
 */
const EMPRESAS = `${USUARIOS}/empresas`;
const fotoUrl = (id: string) => `/api/admin/professionals/${id}/foto`;

const EMPRESA_OPTIONS = [
  { id: 'emp-a', nome: 'Salão Aurora' },
  { id: 'emp-b', nome: 'Salão Boreal' },
];
const SERVICE_OPTIONS = [
  { id: 's1', nome: 'Corte' },
  { id: 's2', nome: 'Barba' },
];

/**
 * The neutral link: neither administrator nor professional, with every professional field empty.
 * Tests also use it as the server's reply for a row whose professional box was unticked.
 */
const vinculo = (overrides: Partial<VinculoUsuario> = {}): VinculoUsuario => ({
  empresaId: 'emp-a',
  isAdmin: false,
  isPrestador: false,
  telefone: null,
  descricao: null,
  serviceIds: [],
  percentualComissao: null,
  professionalId: null,
  fotoUrl: null,
  ...overrides,
});

/**
 * Layers a complete professional over `vinculo`; overrides come last and win. The filled
 * `professionalId` matters: a save that returns the same id has created no new professional
 * record, so the dialog closes instead of staying open for a photo.
 */
const prestador = (overrides: Partial<VinculoUsuario> = {}) =>
  vinculo({
    isPrestador: true,
    telefone: '(11) 98888-1001',
    descricao: 'Colorista',
    serviceIds: ['s1'],
    percentualComissao: 40,
    professionalId: 'p1',
    ...overrides,
  });

const ana: Usuario = {
  userAccountId: 'acc-ana',
  email: 'ana@example.com',
  nome: 'Ana Souza',
  ativo: true,
  acessoATodoOGrupo: false,
  vinculos: [prestador()],
};

/** The request as the server receives it: server-owned fields left out. */
const sent = (v: VinculoUsuario) => ({
  empresaId: v.empresaId,
  isAdmin: v.isAdmin,
  isPrestador: v.isPrestador,
  telefone: v.telefone,
  descricao: v.descricao,
  serviceIds: v.serviceIds,
  percentualComissao: v.percentualComissao,
});

// Many harness steps per test: slow on a loaded machine, though nothing waits on time.
describe('UsuarioFormDialogComponent', { timeout: 20_000 }, () => {
  let fixture: ComponentFixture<UsuarioFormDialogComponent>;
  let loader: HarnessLoader;
  let http: HttpTestingController;
  // Only the parts of the dialog reference these tests need. The two streams let a test play a
  // backdrop click or a key press without a real overlay.
  let dialogRef: {
    close: ReturnType<typeof vi.fn>;
    disableClose: boolean;
    backdropClick: () => Subject<MouseEvent>;
    keydownEvents: () => Subject<KeyboardEvent>;
  };
  let backdrop: Subject<MouseEvent>;
  let keys: Subject<KeyboardEvent>;
  // `decode` is a mock so that a test can make a single call reject; the other two steps always
  // succeed.
  let codec: {
    decode: ReturnType<typeof vi.fn>;
    draw: () => object;
    encodeJpeg: () => Promise<Blob>;
  };
  const notification = { success: vi.fn(), error: vi.fn() };

  // `usuario` null opens the dialog for creating, a value opens it for editing. `options` replaces
  // the reply of either list, and an `Error` there makes that request fail.
  async function open(
    usuario: Usuario | null,
    user: SessionUser = PERSONAS.admin,
    options: { empresas?: unknown; services?: unknown } = {},
  ) {
    backdrop = new Subject();
    keys = new Subject();
    dialogRef = {
      close: vi.fn(),
      disableClose: false,
      backdropClick: () => backdrop,
      keydownEvents: () => keys,
    };
    // No real image is decoded: every file counts as 100 by 100 and comes out as a small JPEG
    // blob, so the picked file can hold arbitrary text.
    codec = {
      decode: vi.fn(async () => ({ width: 100, height: 100 })),
      draw: () => ({}),
      encodeJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
    };
    notification.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: { usuario } satisfies UsuarioFormDialogData },
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: NotificationService, useValue: notification },
        { provide: ImageCodec, useValue: codec },
      ],
    });
    // The session has to be in place before the component is created, since the signed-in user
    // decides whether the dialog is editable.
    TestBed.inject(AuthState).setSession('token', user);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UsuarioFormDialogComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    // Runs the first render, by which time both list requests must have been issued; `expectOne`
    // inside `answer` throws if one is missing.
    fixture.detectChanges();
    answer(SERVICES, options.services ?? SERVICE_OPTIONS);
    answer(EMPRESAS, options.empresas ?? EMPRESA_OPTIONS);
    await fixture.whenStable();
  }

  // Takes the single pending request for the URL and replies to it. An `Error` as body is only a
  // marker for a 500 reply; its message is not used. The render afterwards puts the outcome on
  // screen.
  function answer(url: string, body: unknown) {
    const request = http.expectOne(url);
    if (body instanceof Error) {
      request.flush({}, { status: 500, statusText: 'Erro' });
    } else {
      request.flush(body as object);
    }
    fixture.detectChanges();
  }

  // Fails the test if a request is left that no `expectOne` took. Tests for blocked saves rely on
  // this as well. A request that was taken but never flushed does not count as left over.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace, so expected sentences match however the template breaks its lines.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const input = (name: string) =>
    loader.getHarness(MatInputHarness.with({ selector: `[formcontrolname="${name}"]` }));
  const button = (label: string | RegExp) =>
    loader.getHarness(MatButtonHarness.with({ text: label }));
  const buttons = (label: string | RegExp) =>
    loader.getAllHarnesses(MatButtonHarness.with({ text: label }));
  const passwordField = () => loader.getHarness(MatFormFieldHarness.with({ selector: '.senha' }));
  // Looked up again on every call, because tests add and remove rows; an index therefore means the
  // position at the time of the call.
  const rowLoaders = () => loader.getAllChildLoaders('.vinculo');
  const row = async (i: number) => (await rowLoaders())[i];
  const rowInput = async (i: number, name: string) =>
    (await row(i)).getHarness(MatInputHarness.with({ selector: `[formcontrolname="${name}"]` }));
  const check = async (i: number, label: string) =>
    (await row(i)).getHarness(MatCheckboxHarness.with({ label }));
  const empresaSelect = async (i: number) =>
    (await row(i)).getHarness(MatSelectHarness.with({ selector: '[formcontrolname="empresaId"]' }));

  // Finds the button by class instead of label, so it does not depend on what the button shows at
  // the moment. It only clicks: whether a request follows is for the test to check.
  async function save() {
    await (await loader.getHarness(MatButtonHarness.with({ selector: '.salvar' }))).click();
  }

  async function typeAccount(email: string, password: string, nome: string) {
    await (await input('email')).setValue(email);
    await (await input('password')).setValue(password);
    await (await input('nome')).setValue(nome);
  }

  // Appends a row and fills it as a professional. The box must be ticked before the other fields
  // are looked up, because they are rendered only while it is ticked. The entries lead to `(11)
  // 91234-5678`, 12.5 and `['s2']` in the request.
  async function addPrestadorRow() {
    await (await button(/Adicionar empresa/)).click();
    // The new row is the last one, so its index is the row count minus one.
    const i = (await rowLoaders()).length - 1;
    await (await empresaSelect(i)).clickOptions({ text: 'Salão Aurora' });
    await (await check(i, 'É prestador de serviços?')).check();
    // The masked input takes keystrokes; setValue would go around the mask.
    await (await (await rowInput(i, 'telefone')).host()).sendKeys('11912345678');
    await (await rowInput(i, 'percentualComissao')).setValue('12,5');
    const servicos = await (
      await row(i)
    ).getHarness(MatSelectHarness.with({ selector: '[formcontrolname="serviceIds"]' }));
    await servicos.clickOptions({ text: 'Barba' });
    // A multiple select keeps its panel open after a choice, so it is closed here before the test
    // goes on to other controls.
    await servicos.close();
  }

  // Takes the request off the controller and hands it back unanswered. The test can thus inspect
  // the body, or act while the save is still running, before it flushes a reply.
  function expectSave(method: 'POST' | 'PUT', url: string) {
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    return request;
  }

  const reply = (userAccountId: string, vinculos: VinculoUsuario[]): SaveUsuarioResult => ({
    userAccountId,
    vinculos,
  });

  describe('creating', () => {
    // An empty `vinculos` is a meaningful value here, not a missing one, so it must be sent as
    // `[]`. The reply holds no professional, so nothing is left to do in the dialog and it closes
    // with true.
    it('without links: the note, and an empty list that means the whole group', async () => {
      await open(null);
      expect(text()).toContain('Novo usuário');
      expect(text()).toContain(
        'Sem nenhuma empresa informada, o usuário terá acesso a todas as empresas ativas do grupo, como Admin.',
      );
      // `getLabel` is compared exactly: when creating, the password is required and the label is
      // plain, whereas an edit shows `Nova senha (opcional)`.
      expect(
        await (
          await loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: /Senha/ }))
        ).getLabel(),
      ).toBe('Senha');
      await typeAccount('rafa@example.com', 'segredo-1', 'Rafa');
      await save();

      const request = expectSave('POST', USUARIOS);
      expect(request.request.body).toEqual({
        email: 'rafa@example.com',
        password: 'segredo-1',
        nome: 'Rafa',
        vinculos: [],
      });
      request.flush(reply('acc-9', []));
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });

    // Covers the two-step flow. The first reply brings `professionalId` p9, which the form did not
    // have, so the dialog stays open and offers the photo. The second reply repeats p9, so nothing
    // is new and the dialog closes.
    it('a professional link unlocks the photo; the next save updates with the same password', async () => {
      await open(null);
      await typeAccount('rafa@example.com', 'segredo-1', 'rafa');
      await addPrestadorRow();
      expect(text()).toContain('Salve o usuário para poder adicionar uma foto.');
      await save();

      const create = expectSave('POST', USUARIOS);
      // What the typed row becomes: the mask formats the phone, `12,5` turns into the number 12.5,
      // and the untouched description goes out as null instead of an empty text.
      const expectedLink = {
        empresaId: 'emp-a',
        isAdmin: false,
        isPrestador: true,
        telefone: '(11) 91234-5678',
        descricao: null,
        serviceIds: ['s2'],
        percentualComissao: 12.5,
      };
      expect(create.request.body.vinculos).toEqual([expectedLink]);
      create.flush(reply('acc-9', [{ ...expectedLink, professionalId: 'p9', fotoUrl: null }]));
      fixture.detectChanges();

      expect(dialogRef.close).not.toHaveBeenCalled();
      expect(text()).toContain(
        'Usuário salvo! Agora você já pode adicionar a foto do prestador logo abaixo.',
      );
      expect(await buttons('Fechar')).toHaveLength(1);
      expect(await buttons(/Alterar foto/)).toHaveLength(1);
      // The placeholder letter is upper case although the name was typed as `rafa`.
      expect(el().querySelector('.avatar-vazio')?.textContent?.trim()).toBe('R');
      // Once the account exists its e-mail is fixed; the update below carries no e-mail at all.
      expect(await (await input('email')).isDisabled()).toBe(true);
      // Same label and rule as when the dialog opened.
      expect(await (await passwordField()).getLabel()).toBe('Senha');

      // The second save goes to the id from the first reply, as a PUT. The password is still in
      // the form, so it travels again, now as `newPassword`.
      await save();
      const update = expectSave('PUT', `${USUARIOS}/acc-9`);
      expect(update.request.body).toEqual({
        nome: 'rafa',
        ativo: true,
        vinculos: [expectedLink],
        newPassword: 'segredo-1',
      });
      update.flush(reply('acc-9', [{ ...expectedLink, professionalId: 'p9', fotoUrl: null }]));
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });

    // Seven characters miss the minimum of eight, and the name was never touched, so its message
    // appears because of the save attempt. No request is expected in this test, so the check after
    // each test would catch one that slipped out.
    it('shows the field messages and sends nothing while the form is invalid', async () => {
      await open(null);
      await (await input('email')).setValue('rafa');
      await (await input('password')).setValue('1234567');
      await save();
      expect(text()).toContain('E-mail inválido.');
      expect(text()).toContain('A senha deve ter pelo menos 8 caracteres.');
      expect(text()).toContain('Nome é obrigatório.');
      await (await input('email')).setValue('');
      await (await input('password')).setValue('');
      expect(text()).toContain('E-mail é obrigatório.');
      expect(text()).toContain('Senha é obrigatória.');
    });

    // Two refusals in a row: a 409 whose message is shown word for word, then a 500 with a null
    // body, which falls back to the dialog's own sentence. The form stays filled and the button
    // enabled, so the user can try again.
    it('keeps what was typed and shows the server message when the save is refused', async () => {
      await open(null);
      await typeAccount('admin@example.com', 'segredo-1', 'Rafa');
      await save();
      expectSave('POST', USUARIOS).flush(
        { message: 'Já existe um usuário com esse e-mail.' },
        { status: 409, statusText: 'Conflict' },
      );
      fixture.detectChanges();
      expect(el().querySelector('.erro')?.textContent).toBe(
        'Já existe um usuário com esse e-mail.',
      );
      expect(await (await input('email')).getValue()).toBe('admin@example.com');
      expect(await (await button('Salvar')).isDisabled()).toBe(false);

      await save();
      // Checked before the second reply arrives: the old message disappears when the new save
      // starts, not when it ends.
      expect(el().querySelector('.erro')).toBeNull();
      expectSave('POST', USUARIOS).flush(null, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();
      expect(el().querySelector('.erro')?.textContent).toBe('Não foi possível salvar o usuário.');
      expect(dialogRef.close).not.toHaveBeenCalled();
    });
  });

  describe('editing', () => {
    // An empty password is valid in an edit and means no change, sent as null. A non-empty one
    // must still meet the minimum length, so `1234567` stops the save before any request.
    it('sends newPassword null when left empty; seven characters block the save', async () => {
      await open(ana);
      expect(text()).toContain('Editar usuário');
      expect(text()).toContain('Nova senha (opcional)');
      expect(await (await input('email')).isDisabled()).toBe(true);
      await (await input('password')).setValue('1234567');
      await save();
      expect(text()).toContain('A senha deve ter pelo menos 8 caracteres.');
      http.expectNone(`${USUARIOS}/acc-ana`);

      await (await input('password')).setValue('');
      // Ana starts active, so one toggle gives `ativo: false` in the request.
      await (await loader.getHarness(MatSlideToggleHarness)).toggle();
      await save();
      const request = expectSave('PUT', `${USUARIOS}/acc-ana`);
      expect(request.request.body).toEqual({
        nome: 'Ana Souza',
        ativo: false,
        vinculos: [sent(prestador())],
        newPassword: null,
      });
      // No new professional record: the dialog closes at once.
      request.flush(reply('acc-ana', [prestador()]));
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });

    // Unticking hides the professional fields without erasing them. While hidden they count
    // neither for validation nor for the request: the commission of 150 that blocked the first
    // save no longer does, and null goes out in its place. Ticking the box again brings the typed
    // values back.
    it('keeps unticked professional fields out of the request and brings them back when re-ticked', async () => {
      await open(ana);
      const prestadorBox = await check(0, 'É prestador de serviços?');
      await (await rowInput(0, 'percentualComissao')).setValue('150');
      await save();
      expect(text()).toContain('Comissão deve estar entre 0 e 100.');
      http.expectNone(`${USUARIOS}/acc-ana`);

      await prestadorBox.uncheck();
      expect(el().querySelector('[formcontrolname="telefone"]')).toBeNull();
      await save();
      const off = expectSave('PUT', `${USUARIOS}/acc-ana`);
      expect(off.request.body.vinculos).toEqual([
        {
          ...sent(prestador()),
          isPrestador: false,
          telefone: null,
          descricao: null,
          serviceIds: [],
          percentualComissao: null,
        },
      ]);
      // A failing reply keeps the dialog open, so the same form can be ticked again and saved once
      // more.
      off.flush({ message: 'Tente de novo.' }, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();

      await prestadorBox.check();
      expect(await (await rowInput(0, 'telefone')).getValue()).toBe('(11) 98888-1001');
      await (await rowInput(0, 'percentualComissao')).setValue('45,5');
      await save();
      const on = expectSave('PUT', `${USUARIOS}/acc-ana`);
      expect(on.request.body.vinculos).toEqual([
        { ...sent(prestador()), percentualComissao: 45.5 },
      ]);
      on.flush(reply('acc-ana', [prestador({ percentualComissao: 45.5 })]));
    });

    // Both ends of the range are allowed, so 0 and 100 pass while -1 and 100,01 do not. A comma
    // and a point both work as decimal separator, and a third decimal, as in `12,345`, is refused
    // with its own message instead of being rounded.
    it('reads the commission as people type it and says what is wrong with it', async () => {
      await open(ana);
      const comissao = await rowInput(0, 'percentualComissao');
      const field = await (
        await row(0)
      ).getHarness(MatFormFieldHarness.with({ selector: '.comissao' }));
      for (const [typed, message] of [
        ['150', 'Comissão deve estar entre 0 e 100.'],
        ['-1', 'Comissão deve estar entre 0 e 100.'],
        ['100,01', 'Comissão deve estar entre 0 e 100.'],
        ['abc', 'Informe um número válido.'],
        ['12,345', 'Use no máximo duas casas decimais.'],
        ['100', null],
        ['0', null],
        ['12.5', null],
      ] as const) {
        await comissao.setValue(typed);
        // Material shows a field's error once the control has been touched, and leaving the field
        // does that without a save.
        await comissao.blur();
        // The second argument names the typed value when an expectation fails, since the whole
        // table runs in one test.
        expect(await field.getTextErrors(), typed).toEqual(message ? [message] : []);
      }
    });

    // Row 0 is unticked, so the server returns it with null professional fields, while row 1 gains
    // p2 and keeps the dialog open. Taking over the reply must not wipe what row 0 still holds out
    // of sight: ticking it again shows the phone, the description and 40.
    it('after an unlock keeps the hidden values of rows of the same business', async () => {
      await open({ ...ana, vinculos: [prestador(), vinculo({ empresaId: 'emp-b' })] });
      await (await check(0, 'É prestador de serviços?')).uncheck();
      await (await check(1, 'É prestador de serviços?')).check();
      await save();
      expectSave('PUT', `${USUARIOS}/acc-ana`).flush(
        reply('acc-ana', [
          vinculo(),
          vinculo({ empresaId: 'emp-b', isPrestador: true, professionalId: 'p2' }),
        ]),
      );
      fixture.detectChanges();
      expect(text()).toContain('Usuário salvo!');

      await (await check(0, 'É prestador de serviços?')).check();
      expect(await (await rowInput(0, 'telefone')).getValue()).toBe('(11) 98888-1001');
      expect(await (await rowInput(0, 'descricao')).getValue()).toBe('Colorista');
      expect(await (await rowInput(0, 'percentualComissao')).getValue()).toBe('40');
      // A save has already succeeded, so closing reports true even though the box was changed
      // afterwards.
      await (await button('Fechar')).click();
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });

    // With the business list failing, no option matches `emp-fechada`. The row must still keep its
    // id and send it, or saving an unrelated change would lose the link.
    it('keeps the business of a row missing from the options and sends it unchanged', async () => {
      await open(
        { ...ana, vinculos: [vinculo({ empresaId: 'emp-fechada', isAdmin: true })] },
        PERSONAS.admin,
        {
          empresas: new Error(),
        },
      );
      expect(notification.error).toHaveBeenCalledWith(
        'Não foi possível carregar as empresas do grupo.',
      );
      await save();
      const request = expectSave('PUT', `${USUARIOS}/acc-ana`);
      expect(request.request.body.vinculos[0].empresaId).toBe('emp-fechada');
      request.flush(reply('acc-ana', []));
    });

    // The form does not reject duplicates. Only the outgoing request matters here, so it is left
    // without a reply.
    it('accepts two rows naming the same business and leaves it to the server', async () => {
      await open({ ...ana, vinculos: [vinculo(), vinculo()] });
      await save();
      expect(expectSave('PUT', `${USUARIOS}/acc-ana`).request.body.vinculos).toHaveLength(2);
    });

    // The added row has no business chosen, which makes the form invalid and stops the save. With
    // both rows removed the form is valid again and sends an empty list, and the note about
    // group-wide access returns.
    it('removes a row without asking; an empty row blocks the save', async () => {
      await open(ana);
      await (await button(/Adicionar empresa/)).click();
      await save();
      http.expectNone(`${USUARIOS}/acc-ana`);
      const remove = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: '[aria-label="Remover empresa"]' }),
      );
      await remove[0].click();
      // The harnesses were collected before the first removal and each holds its own button, so
      // index 1 still means the row that was second then.
      await remove[1].click();
      expect(text()).toContain('Sem nenhuma empresa informada');
      await save();
      expect(expectSave('PUT', `${USUARIOS}/acc-ana`).request.body.vinculos).toEqual([]);
    });
  });

  describe('read-only', () => {
    // Both personas see the same read-only form: the password field and the photo section are not
    // rendered at all, and the remaining controls are disabled.
    it.each([
      ['a professional', PERSONAS.prestador],
      ['an operator who is not an administrator here', PERSONAS.operator],
    ])(
      'for %s: every control disabled, no writing controls, "Fechar" closes with false',
      async (_who, user) => {
        await open(ana, user);
        expect(el().querySelector('h2')?.textContent?.trim()).toBe('Usuário');
        expect(el().querySelector('[formcontrolname="password"]')).toBeNull();
        expect(el().querySelector('.foto')).toBeNull();
        const all = await loader.getAllHarnesses(MatButtonHarness);
        // Collects every Material button on the page, so a leftover save, add or remove button
        // would show up in the list.
        expect(await Promise.all(all.map((b) => b.getText()))).toEqual(['Fechar']);
        for (const name of ['email', 'nome'])
          expect(await (await input(name)).isDisabled()).toBe(true);
        expect(await (await rowInput(0, 'telefone')).isDisabled()).toBe(true);
        expect(await (await check(0, 'É administrador?')).isDisabled()).toBe(true);
        expect(await (await empresaSelect(0)).isDisabled()).toBe(true);
        expect(await (await loader.getHarness(MatSlideToggleHarness)).isDisabled()).toBe(true);

        // Hiding the save button is not enough: Enter and a submit raised directly on the form
        // must not send anything either. The `expectNone` at the end matches any request.
        keys.next(new KeyboardEvent('keydown', { key: 'Enter' }));
        (el().querySelector('form') as HTMLFormElement).requestSubmit();
        await (await button('Fechar')).click();
        expect(dialogRef.close).toHaveBeenCalledWith(false);
        http.expectNone(() => true);
      },
    );
  });

  describe('closing', () => {
    // Follows one creation from open to close. While the save runs, neither the backdrop, Escape
    // nor `Cancelar` may close the dialog; once it has succeeded with a new professional the
    // dialog stays open, and Escape then closes it with true.
    it('"Cancelar" with nothing saved closes with false; dismissals wait for a running save', async () => {
      await open(null);
      expect(dialogRef.disableClose).toBe(true);
      await typeAccount('rafa@example.com', 'segredo-1', 'Rafa');
      await (await button(/Adicionar empresa/)).click();
      await (await empresaSelect(0)).clickOptions({ text: 'Salão Aurora' });
      await (await check(0, 'É prestador de serviços?')).check();
      await save();
      // The second click falls into the running save. `expectOne` in the next step throws on two
      // matching requests, so this proves that only one POST went out.
      await save();
      const create = expectSave('POST', USUARIOS);
      expect(await (await button('Cancelar')).isDisabled()).toBe(true);
      backdrop.next(new MouseEvent('click'));
      keys.next(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(dialogRef.close).not.toHaveBeenCalled();

      create.flush(reply('acc-9', [vinculo({ isPrestador: true, professionalId: 'p9' })]));
      fixture.detectChanges();
      keys.next(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(dialogRef.close).toHaveBeenCalledWith(true);
    });

    // Nothing has been saved, so the dismissal reports false; the caller can tell it from a close
    // after a successful save, which reports true.
    it('"Cancelar" of an edit without a save closes with false', async () => {
      await open(ana);
      backdrop.next(new MouseEvent('click'));
      expect(dialogRef.close).toHaveBeenCalledWith(false);
    });
  });

  describe('photos', () => {
    // Simulates choosing a file in row `i`. A plain array is defined over `files`, since a script
    // cannot simply assign one there, and `change` is dispatched by hand. The wait lets the
    // asynchronous decoding and encoding finish, so the upload request exists when the helper
    // returns.
    async function pick(i: number, name = 'rosto.png') {
      const rows = el().querySelectorAll('.vinculo');
      const picker = rows[i].querySelector<HTMLInputElement>('input[type="file"]')!;
      const file = new File(['png'], name, { type: 'image/png' });
      Object.defineProperty(picker, 'files', { value: [file], configurable: true });
      picker.dispatchEvent(new Event('change'));
      await fixture.whenStable();
      return picker;
    }

    // Row 0 has no photo and row 1 shows `/fotos/p2.jpg`, so there is exactly one image and one
    // `Remover foto` button, both belonging to p2.
    const two = {
      ...ana,
      vinculos: [
        prestador(),
        prestador({ empresaId: 'emp-b', professionalId: 'p2', fotoUrl: '/fotos/p2.jpg' }),
      ],
    };

    it('sends the prepared JPEG and shows the reply; the picker is cleared', async () => {
      await open(ana);
      expect(await buttons('Remover foto')).toHaveLength(0);
      const picker = await pick(0);
      // A file input raises `change` only when its value changes; emptying it lets the user pick
      // the same file again.
      expect(picker.value).toBe('');
      const upload = http.expectOne(fotoUrl('p1'));
      const part = (upload.request.body as FormData).get('foto') as File;
      // The content is re-encoded, so the extension follows it: `rosto.png` is sent as
      // `rosto.jpg`.
      expect([part.name, part.type]).toEqual(['rosto.jpg', 'image/jpeg']);
      fixture.detectChanges();
      const busy = await loader.getHarness(
        MatButtonHarness.with({ selector: '.foto-acoes button' }),
      );
      // During the upload the button is disabled and a spinner takes the place of its label, which
      // is why it is looked up by selector and not by text.
      expect(await busy.isDisabled()).toBe(true);
      expect(el().querySelector('.foto-acoes mat-progress-spinner')).not.toBeNull();
      expect(await busy.getText()).not.toContain('Alterar foto');
      upload.flush({ fotoUrl: '/fotos/p1.jpg' });
      fixture.detectChanges();
      expect(el().querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src')).toBe(
        '/fotos/p1.jpg',
      );
      expect(el().querySelector<HTMLImageElement>('img.avatar')?.alt).toBe('Foto do prestador');
      expect(await buttons('Remover foto')).toHaveLength(1);
    });

    // The photo is picked for p2 at index 1, then row 0 is removed while the upload runs, leaving
    // p2 at index 0. The reply has to be matched by professional id; an index remembered from the
    // pick would point past the end.
    it('lands on the row of the professional it was picked for, wherever that row now is', async () => {
      await open(two);
      await pick(1);
      const upload = http.expectOne(fotoUrl('p2'));
      const remove = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: '[aria-label="Remover empresa"]' }),
      );
      await remove[0].click();
      upload.flush({ fotoUrl: '/fotos/p2-nova.jpg' });
      fixture.detectChanges();
      const images = Array.from(el().querySelectorAll<HTMLImageElement>('img.avatar')).map((i) =>
        i.getAttribute('src'),
      );
      expect(images).toEqual(['/fotos/p2-nova.jpg']);
    });

    // The row of p1 disappears before its reply arrives, and p2 moves into position 0. The late
    // photo must be ignored, not shown on the row that took the place.
    it('drops the reply when its row is gone', async () => {
      await open(two);
      await pick(0);
      const upload = http.expectOne(fotoUrl('p1'));
      const remove = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: '[aria-label="Remover empresa"]' }),
      );
      await remove[0].click();
      upload.flush({ fotoUrl: '/fotos/p1.jpg' });
      fixture.detectChanges();
      const images = Array.from(el().querySelectorAll<HTMLImageElement>('img.avatar')).map((i) =>
        i.getAttribute('src'),
      );
      expect(images).toEqual(['/fotos/p2.jpg']);
    });

    // `kind` selects where the failure happens: before any request, in the upload with or without
    // a server message, or in the removal. In each case the photo stays as it was and the buttons
    // become usable again.
    it.each([
      [
        'an image that cannot be prepared',
        'prepare',
        'Não foi possível processar essa imagem. Tente outra foto.',
      ],
      ['a refused upload with its message', 'upload-message', 'Arquivo grande demais.'],
      ['a refused upload without one', 'upload', 'Não foi possível enviar a foto.'],
      ['a failed removal', 'remove', 'Não foi possível remover a foto.'],
    ])('notifies %s and keeps the previous photo', async (_case, kind, message) => {
      await open(two);
      if (kind === 'prepare') {
        // Only the next decode fails. No upload is expected in this branch, so a request sent in
        // spite of the failure would be caught after the test.
        codec.decode.mockRejectedValueOnce(new Error('not an image'));
        await pick(1);
      } else if (kind === 'remove') {
        await (await button('Remover foto')).click();
        http.expectOne(fotoUrl('p2')).flush(null, { status: 500, statusText: 'Erro' });
      } else {
        await pick(1);
        // With a message in the body the user sees that text; with null the dialog's own sentence
        // is shown.
        const body = kind === 'upload-message' ? { message } : null;
        http.expectOne(fotoUrl('p2')).flush(body, { status: 400, statusText: 'Bad' });
      }
      fixture.detectChanges();
      expect(notification.error).toHaveBeenCalledWith(message);
      expect(el().querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src')).toBe(
        '/fotos/p2.jpg',
      );
      const photoButtons = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: '.foto-acoes button' }),
      );
      for (const b of photoButtons) expect(await b.isDisabled()).toBe(false);
    });

    // Removing a photo is sent immediately and is independent of the form's save. `Cancelar`
    // therefore cannot bring it back, and since the user was not saved the result is still false.
    it('removes at once, without asking; "Cancelar" does not undo and closes with false', async () => {
      await open(two);
      await (await button('Remover foto')).click();
      // Upload and removal share the URL, so the method is part of the match here.
      http.expectOne((r) => r.method === 'DELETE' && r.url === fotoUrl('p2')).flush(null);
      fixture.detectChanges();
      expect(el().querySelectorAll('img.avatar')).toHaveLength(0);
      await (await button('Cancelar')).click();
      expect(dialogRef.close).toHaveBeenCalledWith(false);
    });
  });

  it('keeps saved passwords out: new-password inputs and an edited e-mail the browser cannot fill', async () => {
    await open(ana);
    const password = el().querySelector<HTMLInputElement>('[formcontrolname="password"]')!;
    expect(password.type).toBe('password');
    expect(password.autocomplete).toBe('new-password');
    const email = el().querySelector<HTMLInputElement>('[formcontrolname="email"]')!;
    expect(email.disabled).toBe(true);
    expect(email.getAttribute('autocomplete')).toBe('off');
    // A button inside a form submits it unless it declares another type, so every button except
    // the save button must say `button`; otherwise removing a row, for example, would also trigger
    // a save.
    const nonSubmit = Array.from(el().querySelectorAll('button')).filter(
      (b) => !b.classList.contains('salvar'),
    );
    expect(nonSubmit.map((b) => b.type)).toEqual(nonSubmit.map(() => 'button'));
  });

  // A failed service list is reported but does not stop the dialog: the user's own data is still
  // loaded into the form.
  it('notifies when the service list fails and still opens', async () => {
    await open(ana, PERSONAS.admin, { services: new Error() });
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar a lista de serviços.',
    );
    expect(await (await input('nome')).getValue()).toBe('Ana Souza');
  });
});
