/*
 * Tests the staff account list through its rendered page, with HTTP answered by hand and the
 * dialog service mocked. Each test calls render, which resets the mocks, signs a persona in and
 * normally answers the first list request; it then clicks buttons and emits on `closes` to report
 * how the dialog ended. A result of true makes the list load again, and that request must be
 * answered too, since afterEach fails on any left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { AuthState } from '../../core/session/auth.state';
import { PERSONAS } from '../../core/testing/session-fixtures';
import { SessionUser } from '../../core/session/session.models';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { UsuarioFormDialogComponent } from './usuario-form-dialog.component';
import { Usuario } from './usuario.models';
import { UsuariosListComponent } from './usuarios-list.component';

/**
 * expectOne compares a string with the whole address including its parameters, so these tests also
 * require the list to be requested without any query parameters.
 */
const URL = '/api/admin/usuarios';

/**
 * With n = 3 this gives acc-3, "Pessoa 03" and p-3, a professional in emp-a. The overrides are
 * merged at the top level only: passing `vinculos` replaces the whole array, so a test that
 * changes one link has to spread the original.
 */
const usuario = (n: number, overrides: Partial<Usuario> = {}): Usuario => ({
  userAccountId: `acc-${n}`,
  email: `pessoa${n}@example.com`,
  nome: `Pessoa ${String(n).padStart(2, '0')}`,
  ativo: true,
  acessoATodoOGrupo: false,
  vinculos: [
    {
      empresaId: 'emp-a',
      isAdmin: false,
      isPrestador: true,
      telefone: null,
      descricao: null,
      serviceIds: [],
      percentualComissao: null,
      professionalId: `p-${n}`,
      fotoUrl: null,
    },
  ],
  ...overrides,
});
const many = (count: number) => Array.from({ length: count }, (_, i) => usuario(i + 1));

describe('UsuariosListComponent', () => {
  let fixture: ComponentFixture<UsuariosListComponent>;
  let http: HttpTestingController;
  let closes: Subject<boolean | undefined>;
  // Created once for all tests, which is why render resets the mocks and afterEach restores the
  // handset signal.
  const notification = { success: vi.fn(), error: vi.fn() };
  const dialogOpen = vi.fn();
  const isHandset = signal(false);

  // A null reply leaves the first request pending, so a test can look at the loading state and
  // answer later. Omitting the argument gives three accounts.
  function render(user: SessionUser = PERSONAS.admin, reply: Usuario[] | null = many(3)) {
    closes = new Subject();
    // Every dialog opened in a test reports through the same subject. Unlike a real dialog it may
    // emit several times, which the read-only test uses.
    dialogOpen.mockReset().mockReturnValue({ afterClosed: () => closes });
    notification.success.mockReset();
    notification.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notification },
        { provide: DialogService, useValue: { open: dialogOpen } },
        { provide: BreakpointService, useValue: { isHandset } },
      ],
    });
    // The session must be in place before the component is created, so that its first rendering
    // already has the role of the persona.
    TestBed.inject(AuthState).setSession('token', user);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UsuariosListComponent);
    fixture.detectChanges();
    if (reply) answer(reply);
  }

  function answer(reply: Usuario[]) {
    http.expectOne(URL).flush(reply);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails the test if a request was left unanswered. This is also what proves that a dialog
    // closed without true causes no reload.
    http.verify();
    isHandset.set(false);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  /** Buttons by accessible label or by their text without the icon's ligature. */
  const button = (name: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).filter((b) => {
      // The icon's ligature is part of the button's text content, so it is removed before
      // comparing. The result is an array, so a test can check for absence or pick a row by
      // position.
      const icon = b.querySelector('mat-icon')?.textContent ?? '';
      const text = b.textContent!.replace(icon, '').trim();
      return b.getAttribute('aria-label') === name || text === name;
    });
  const click = (b: HTMLElement) => {
    b.click();
    fixture.detectChanges();
  };
  const nameCells = () => texts('td.nome');

  it('cuts the whole list into pages of 10 and comes back to the first page on every load', () => {
    render(PERSONAS.admin, many(23));
    expect(nameCells()).toHaveLength(10);
    expect(texts('.selvane-paginator')[0]).toContain('Mostrando 1–10 de 23');

    click(button('Próxima página')[0]);
    // The button is looked up again for each click. Two clicks lead to the last page: 23 accounts
    // make pages of 10, 10 and 3.
    click(button('Próxima página')[0]);
    expect(nameCells()).toEqual(['Pessoa 21', 'Pessoa 22', 'Pessoa 23']);
    expect(texts('.selvane-paginator')[0]).toContain('Página 3 de 3');

    // The index counts within the visible page, so position 2 on the third page is account 23.
    click(button('Editar')[2]);
    expect(dialogOpen).toHaveBeenCalledWith(UsuarioFormDialogComponent, {
      ...DIALOG_SIZES.lg,
      data: { usuario: expect.objectContaining({ userAccountId: 'acc-23' }) },
    });
    closes.next(true);
    expect(notification.success).toHaveBeenCalledWith('Usuário atualizado.');
    answer(many(23));
    expect(nameCells()[0]).toBe('Pessoa 01');
    expect(texts('.selvane-paginator')[0]).toContain('Página 1 de 3');
  });

  it('shows the e-mail for a nameless account and the role in the current business', () => {
    // Account 2 keeps its professional link in emp-a yet must read "Admin", so access to the whole
    // group takes precedence. Account 3 is linked only to emp-b and gets a dash.
    render(PERSONAS.admin, [
      usuario(1, { nome: '' }),
      usuario(2, { acessoATodoOGrupo: true, ativo: false }),
      usuario(3, { vinculos: [{ ...usuario(3).vinculos[0], empresaId: 'emp-b' }] }),
    ]);
    const rows = Array.from(el().querySelectorAll('tr.mat-mdc-row')).map((row) =>
      Array.from(row.querySelectorAll('td')).map((td) => td.textContent!.trim()),
    );
    // The trailing "edit" in each row is the ligature of the icon button, not a label.
    expect(rows).toEqual([
      ['pessoa1@example.com', 'pessoa1@example.com', 'Prestador', 'Ativo', 'edit'],
      ['Pessoa 02', 'pessoa2@example.com', 'Admin', 'Inativo', 'edit'],
      ['Pessoa 03', 'pessoa3@example.com', '—', 'Ativo', 'edit'],
    ]);
    expect(el().querySelector('.chip-inactive')?.textContent?.trim()).toBe('Inativo');
  });

  it('offers cards on a handset with the same single button', () => {
    // Set before rendering, so the cards are the first layout drawn.
    isHandset.set(true);
    render(PERSONAS.admin, [usuario(1, { nome: '' }), usuario(2)]);
    expect(el().querySelector('table')).toBeNull();
    expect(texts('.cartao .nome')).toEqual(['pessoa1@example.com', 'Pessoa 02']);
    expect(texts('.cartao .papel')).toEqual(['Prestador', 'Prestador']);
    expect(button('Editar')).toHaveLength(2);
  });

  it('shows the empty text instead of the paginator', () => {
    render(PERSONAS.admin, []);
    expect(texts('.vazio')).toEqual(['Nenhum usuário cadastrado ainda.']);
    expect(el().querySelector('app-selvane-paginator')).toBeNull();
  });

  it.each([
    ['a professional', PERSONAS.prestador],
    ['an operator who is not an administrator here', PERSONAS.operator],
  ])('is read-only for %s', (_who, user) => {
    render(user);
    expect(button('Novo usuário')).toEqual([]);
    expect(button('Editar')).toEqual([]);
    const view = button('Ver detalhes');
    expect(view).toHaveLength(3);
    expect(view[0].textContent).toContain('visibility');
    click(view[0]);
    // Neither false, for a dialog closed with nothing saved, nor undefined, for one closed without
    // a result, may announce a success or reload.
    closes.next(false);
    closes.next(undefined);
    expect(notification.success).not.toHaveBeenCalled();
  });

  it('creates through the dialog and reloads only on true', () => {
    render();
    click(button('Novo usuário')[0]);
    // The second argument of the first call; a null account is what puts the dialog into create
    // mode.
    expect(dialogOpen.mock.calls[0][1]).toEqual({ ...DIALOG_SIZES.lg, data: { usuario: null } });
    closes.next(true);
    expect(notification.success).toHaveBeenCalledWith('Usuário criado.');
    answer(many(4));
    expect(nameCells()).toHaveLength(4);
  });

  it('keeps the previous list and says so when a load fails', () => {
    render();
    click(button('Novo usuário')[0]);
    closes.next(true);
    // The reload fails after a successful save, so the three accounts from the first load must
    // still be on screen.
    http.expectOne(URL).flush({ message: 'x' }, { status: 500, statusText: 'Erro' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith('Não foi possível carregar os usuários.');
    expect(nameCells()).toHaveLength(3);
  });

  it('shows a spinner in place of the list while it loads', () => {
    // The first request stays open here, and the spinner has to disappear once it is answered.
    render(PERSONAS.admin, null);
    expect(el().querySelector('mat-progress-spinner')).not.toBeNull();
    expect(el().querySelector('table')).toBeNull();
    answer(many(1));
    expect(el().querySelector('mat-progress-spinner')).toBeNull();
  });
});
