/*
 * Drives the whole shell through its rendered DOM, on desktop and on a handset: user card,
 * business pill, theme button, business switch, sign-out, tabs and the "Mais" screen. Session
 * state, pending selection and router are real, while breakpoint, theme and notifications are
 * stubs that the tests steer or inspect. HTTP is answered by hand, which lets a test look at the
 * shell between a request and its reply. A test calls `start` once to sign in, create the shell
 * and navigate, then `settle` after each later action before it reads the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, OnDestroy, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AuthApi } from '../../core/session/auth.api';
import { EmpresaOption, SessionUser } from '../../core/session/session.models';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { AuthState } from '../../core/session/auth.state';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { ThemeService } from '../theme/theme.service';
import { ShellComponent } from './shell.component';

/** A page that counts its live instances, so a test can see it closed and opened anew. */
@Component({
  imports: [PageHeaderComponent],
  template: `<app-page-header title="Cadastro" backLink="/dashboard" /><input aria-label="Nome" />`,
})
class FormPageComponent implements OnDestroy {
  /**
   * Static, so the counts outlive the instances they describe. `live` falls again on destruction
   * while `created` only grows, and together they tell a page that was kept from one that was
   * rebuilt.
   */
  static live = 0;
  static created = 0;
  constructor() {
    FormPageComponent.live += 1;
    FormPageComponent.created += 1;
  }
  ngOnDestroy(): void {
    FormPageComponent.live -= 1;
  }
}

@Component({ template: '<p>página</p>' })
class BlankPageComponent {}

const empresa = (empresaId: string, nome: string): EmpresaOption => ({
  empresaId,
  nome,
  grupoEmpresarialId: 'g1',
  grupoNome: 'Grupo',
});

/**
 * The default user is an administrator of a single business, hence has no business pill. A patch
 * replaces whole fields, so a new `empresas` array supplants the default one instead of adding to
 * it.
 */
function makeUser(patch: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 'u1',
    nome: 'Ana Souza',
    empresaId: 'e1',
    empresaNome: 'Studio Centro',
    empresas: [empresa('e1', 'Studio Centro')],
    role: null,
    empresaRole: 'Admin',
    professionalId: null,
    ...patch,
  };
}

describe('ShellComponent', () => {
  let fixture: ComponentFixture<ShellComponent>;
  let shell: ShellComponent;
  let auth: AuthState;
  let pending: PendingSelectionState;
  let router: Router;
  let http: HttpTestingController;
  // These signals and mocks are created once for the suite and handed to the stub services by
  // reference. Setting a signal therefore changes the running shell, and `beforeEach` has to reset
  // them to keep one test from affecting the next.
  const isHandset = signal(false);
  const theme = signal<'light' | 'dark'>('light');
  const toggle = vi.fn();
  const notifyError = vi.fn();

  beforeEach(() => {
    isHandset.set(false);
    theme.set('light');
    toggle.mockReset();
    notifyError.mockReset();
    FormPageComponent.live = 0;
    FormPageComponent.created = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'form', component: FormPageComponent },
          { path: '**', component: BlankPageComponent },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BreakpointService, useValue: { isHandset } },
        { provide: ThemeService, useValue: { theme, toggle } },
        { provide: NotificationService, useValue: { error: notifyError, success: vi.fn() } },
      ],
    });
    auth = TestBed.inject(AuthState);
    pending = TestBed.inject(PendingSelectionState);
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. Tests that expect no HTTP call rely on this
  // check and need no assertion of their own.
  afterEach(() => http.verify());

  // The session is set before the component exists, so the first drawing already knows the user;
  // null means a token without a user. The change detection after `whenStable` draws what
  // asynchronous work has altered.
  async function start(user: SessionUser | null, url = '/dashboard'): Promise<void> {
    if (user) auth.setSession('token', user);
    else auth.setAccessToken('token');
    fixture = TestBed.createComponent(ShellComponent);
    shell = fixture.componentInstance;
    await router.navigateByUrl(url);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The helpers are functions so that they query the current DOM at each call; an element held
  // from before a redraw could be detached.
  const el = () => fixture.nativeElement as HTMLElement;
  // Null means that the element is absent, an empty string that it is drawn without text. The
  // tests below depend on the difference.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const pill = () => el().querySelector<HTMLButtonElement>('app-empresa-pill button');

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  describe('user card and business pill (desktop)', () => {
    // The initial skips leading spaces and is upper-cased, so "   bruno" gives "B". A name that is
    // empty or only spaces gives "?".
    it.each([
      { nome: 'Ana Souza', initial: 'A' },
      { nome: '   bruno', initial: 'B' },
      { nome: '', initial: '?' },
      { nome: '   ', initial: '?' },
    ])('shows "$initial" as the avatar of "$nome"', async ({ nome, initial }) => {
      await start(makeUser({ nome }));
      expect(text('.avatar')).toBe(initial);
    });

    it('shows "?" and no name when the user is not known', async () => {
      await start(null);
      expect(text('.avatar')).toBe('?');
      // An empty string, not null: the name element stays in the card even without a user, whereas
      // the pill is gone.
      expect(text('.name')).toBe('');
      expect(pill()).toBeNull();
    });

    // The rows fix the precedence of the tags: operator before administrator before professional.
    // The second row inherits `empresaRole: 'Admin'` from `makeUser`, so that user holds both
    // roles and still shows "Super Admin". The last row has no tag element at all.
    it.each([
      {
        who: 'an operator without the business role',
        patch: { role: 'SuperAdmin', empresaRole: null },
        label: 'Super Admin',
      },
      {
        who: 'an operator who is an administrator',
        patch: { role: 'SuperAdmin' },
        label: 'Super Admin',
      },
      {
        who: 'an administrator who is a professional',
        patch: { professionalId: 'p1' },
        label: 'Administrador',
      },
      {
        who: 'a professional',
        patch: { empresaRole: 'Prestador', professionalId: 'p1' },
        label: 'Prestador',
      },
      { who: 'a user with neither role', patch: { empresaRole: 'Usuario' }, label: null },
    ] satisfies { who: string; patch: Partial<SessionUser>; label: string | null }[])(
      'tags $who as "$label"',
      async ({ patch, label }) => {
        await start(makeUser(patch));
        expect(text('.role')).toBe(label);
      },
    );

    // An ordinary user needs at least two businesses to get the pill, while an operator has it
    // even with an empty list. Without a business name in the session the pill shows its call to
    // action instead.
    it.each([
      { who: 'a user with one business', patch: {}, shown: null },
      {
        who: 'a user with two businesses',
        patch: { empresas: [empresa('e1', 'Studio Centro'), empresa('e2', 'Jardins')] },
        shown: 'Studio Centro',
      },
      {
        who: 'an operator without businesses',
        patch: { role: 'SuperAdmin', empresas: [] },
        shown: 'Studio Centro',
      },
      {
        who: 'an operator in a session without business name',
        patch: { role: 'SuperAdmin', empresaNome: null },
        shown: 'Trocar empresa',
      },
    ] satisfies { who: string; patch: Partial<SessionUser>; shown: string | null }[])(
      'the pill for $who reads $shown',
      async ({ patch, shown }) => {
        await start(makeUser(patch));
        // The icon's glyph name is part of the button's text content, so it is cut out before
        // comparing. A missing pill becomes null.
        expect(pill()?.textContent?.replace('expand_more', '').trim() ?? null).toBe(shown);
      },
    );

    it('shows the version and a divider before "Parametrizações"', async () => {
      await start(makeUser());
      expect(text('.version')).toBe('v1.0.223');
      const rows = Array.from(el().querySelector('app-side-menu mat-nav-list')?.children ?? []);
      const divider = rows.findIndex((row) => row.tagName === 'MAT-DIVIDER');
      // The second-last position proves that the settings entry is the only row below the divider.
      expect(divider).toBe(rows.length - 2);
      expect(rows[divider + 1]?.querySelector('.mat-mdc-list-item-title')?.textContent).toBe(
        'Parametrizações',
      );
      expect(el().querySelector('nav[aria-label="Menu principal"]')).not.toBeNull();
    });
  });

  describe('theme', () => {
    // The icon stands for the theme that a click would bring, not for the one on screen.
    it.each([
      { shown: 'light', icon: 'dark_mode' },
      { shown: 'dark', icon: 'light_mode' },
    ] as const)('offers $icon while the $shown theme is shown', async ({ shown, icon }) => {
      theme.set(shown);
      await start(makeUser());
      const button = Array.from(el().querySelectorAll('button')).find((b) =>
        b.textContent?.includes('Modo claro/escuro'),
      );
      expect(button?.querySelector('mat-icon')?.textContent).toBe(icon);
      button?.click();
      // The stub's `toggle` does not touch the `theme` signal, so this checks just that the click
      // is passed on once.
      expect(toggle).toHaveBeenCalledTimes(1);
    });
  });

  describe('business switch of a user with several businesses', () => {
    // The user's own list already holds the group names that the selection page gets, so nothing
    // has to be loaded. The `verify` in `afterEach` proves that no request went out.
    it('hands the own list over without any request', async () => {
      const empresas = [empresa('e1', 'Studio Centro'), empresa('e2', 'Jardins')];
      await start(makeUser({ empresas }));
      pill()?.click();
      await settle();
      expect(pending.state()).toEqual({ mode: 'switch', empresas });
      expect(router.url).toBe('/select-empresa');
    });

    it('does nothing with a single business', async () => {
      await start(makeUser());
      // Called directly because a user with one business has no pill to click; the method has to
      // hold the rule by itself.
      shell.switchEmpresa();
      await settle();
      expect(pending.state()).toBeNull();
      expect(router.url).toBe('/dashboard');
    });
  });

  describe('business switch of the operator', () => {
    // With `empresas` empty, the businesses offered can only come from the two API lists.
    const operator = () => makeUser({ role: 'SuperAdmin', empresaRole: null, empresas: [] });
    const grupos = [
      { id: 'g1', nome: 'Grupo Beleza', ativo: true },
      { id: 'g2', nome: 'Barbearias', ativo: true },
    ];
    // Two rows are edge cases: the group of `e9` is not among `grupos`, and `e4` is inactive. Both
    // must still be offered.
    const empresas = [
      { id: 'e1', grupoEmpresarialId: 'g1', nome: 'Studio Centro', ativo: true },
      { id: 'e3', grupoEmpresarialId: 'g2', nome: 'Barbearia', ativo: true },
      { id: 'e9', grupoEmpresarialId: 'gone', nome: 'Sem Grupo', ativo: true },
      { id: 'e4', grupoEmpresarialId: 'g1', nome: 'Vila', ativo: false },
    ];

    it('asks for both lists together and offers every business', async () => {
      await start(operator());
      pill()?.click();
      fixture.detectChanges();
      expect(pill()?.disabled).toBe(true);
      // A second call while the first is running must be ignored. Otherwise each `expectOne` below
      // would find two matching requests and throw.
      shell.switchEmpresa();

      const grupoReq = http.expectOne('/api/superadmin/tenants/grupos');
      const empresaReq = http.expectOne('/api/superadmin/tenants/empresas');
      // No filter is sent, which fits the expectation that the inactive business is part of the
      // choice.
      expect(empresaReq.request.params.keys()).toEqual([]);
      // The businesses are answered first and the groups later, so the shell has to stay on
      // /dashboard until both lists are there.
      empresaReq.flush(empresas);
      fixture.detectChanges();
      expect(router.url).toBe('/dashboard');
      grupoReq.flush(grupos);
      await settle();

      // Group names are joined by id and the API's order is kept: `e1` with `g1` becomes "Grupo
      // Beleza", while `e9` with the unknown id "gone" keeps that id and gets a null name.
      expect(pending.state()).toEqual({
        mode: 'switch',
        empresas: [
          {
            empresaId: 'e1',
            nome: 'Studio Centro',
            grupoEmpresarialId: 'g1',
            grupoNome: 'Grupo Beleza',
          },
          { empresaId: 'e3', nome: 'Barbearia', grupoEmpresarialId: 'g2', grupoNome: 'Barbearias' },
          { empresaId: 'e9', nome: 'Sem Grupo', grupoEmpresarialId: 'gone', grupoNome: null },
          { empresaId: 'e4', nome: 'Vila', grupoEmpresarialId: 'g1', grupoNome: 'Grupo Beleza' },
        ],
      });
      expect(router.url).toBe('/select-empresa');
      expect(notifyError).not.toHaveBeenCalled();
    });

    // Runs with either list failing, since the handling must not depend on which one it is.
    it.each([
      { failing: 'grupos', other: 'empresas' },
      { failing: 'empresas', other: 'grupos' },
    ])(
      'when $failing fails it waits for $other, then tells and stays',
      async ({ failing, other }) => {
        await start(operator());
        shell.switchEmpresa();
        http
          .expectOne(`/api/superadmin/tenants/${failing}`)
          .flush({ message: 'Erro' }, { status: 500, statusText: 'Server Error' });
        fixture.detectChanges();
        // Still disabled after the first failure: the switch ends only when the other request has
        // finished too. That request must not be cancelled, or the `flush` below would throw.
        expect(pill()?.disabled).toBe(true);
        http
          .expectOne(`/api/superadmin/tenants/${other}`)
          .flush(other === 'grupos' ? grupos : empresas);
        await settle();

        // One message for the whole attempt, after which the pill is usable again for another try.
        expect(notifyError).toHaveBeenCalledExactlyOnceWith(
          'Não foi possível carregar as empresas.',
        );
        expect(pending.state()).toBeNull();
        expect(router.url).toBe('/dashboard');
        expect(pill()?.disabled).toBe(false);
      },
    );

    // Both list requests are left open on purpose. Signing out has to cancel them, because a late
    // answer could otherwise fill the pending selection and lead away from /login.
    it('drops a running switch when the user signs out', async () => {
      await start(operator());
      shell.switchEmpresa();
      const [grupoReq, empresaReq] = [
        http.expectOne('/api/superadmin/tenants/grupos'),
        http.expectOne('/api/superadmin/tenants/empresas'),
      ];
      shell.logout();
      http.expectOne('/api/auth/logout').flush(null);
      await settle();
      expect(grupoReq.cancelled).toBe(true);
      expect(empresaReq.cancelled).toBe(true);
      expect(router.url).toBe('/login');
      expect(pending.state()).toBeNull();
    });
  });

  describe('sign-out', () => {
    // Leaving must work whatever the server says, so a success, a 500 and a status of 0, which
    // stands for no response, share the same expectations.
    it.each([
      {
        outcome: 'success',
        reply: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null),
      },
      {
        outcome: 'a server error',
        reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
      },
      {
        outcome: 'an unreachable API',
        reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error'), { status: 0 }),
      },
    ])(
      'after $outcome clears the session and the pending choice and opens /login',
      async ({ reply }) => {
        await start(makeUser());
        // Plants a pending choice first; without it the later null would prove nothing about the
        // clearing.
        pending.setForLogin('pre-auth', [empresa('e1', 'Studio Centro')]);
        shell.logout();
        // The repeated call must not send a second request, which `expectOne` on the next line
        // would reject.
        shell.logout();
        const request = http.expectOne('/api/auth/logout');
        await settle();
        expect(router.url).toBe('/dashboard');
        // The session lasts until the call has ended, so the user is still signed in and on the
        // same page while the reply is outstanding.
        expect(auth.isAuthenticated()).toBe(true);

        reply(request);
        await settle();
        expect(auth.isAuthenticated()).toBe(false);
        expect(auth.user()).toBeNull();
        expect(pending.state()).toBeNull();
        expect(router.url).toBe('/login');
      },
    );

    // The spy only watches the method and lets it run. On an unreachable API the stored token has
    // to be dropped locally, and just once.
    it('forgets the stored native token when the sign-out call fails', async () => {
      const forget = vi.spyOn(TestBed.inject(AuthApi), 'forgetStoredToken');
      await start(makeUser());
      shell.logout();
      http.expectOne('/api/auth/logout').error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(forget).toHaveBeenCalledTimes(1);
    });
  });

  describe('handset layout', () => {
    // Runs after the outer `beforeEach`, which sets the signal to false, and before `start`, so
    // the shell is drawn in the handset layout from its first rendering.
    beforeEach(() => isHandset.set(true));

    const tabs = () =>
      Array.from(el().querySelectorAll<HTMLElement>('app-bottom-tabs .tab')).map((tab) => ({
        label: tab.querySelector('.label')?.textContent,
        active: tab.classList.contains('active'),
      }));
    // "Mais" is the only tab that is a button, since it opens a screen inside the shell; the route
    // tabs are links. The selector relies on that difference.
    const maisTab = () =>
      el().querySelector<HTMLButtonElement>('app-bottom-tabs button.tab') as HTMLButtonElement;

    it('titles the top bar from the page header, else from the menu entry', async () => {
      await start(makeUser(), '/form');
      expect(text('.top-bar h1')).toBe('Cadastro');
      expect(el().querySelector('.top-bar a[aria-label="Voltar"]')?.getAttribute('href')).toBe(
        '/dashboard',
      );
      expect(text('.top-bar .user-name')).toBe('Ana Souza');

      // The page opened here has no page header, so the title falls back to the menu entry whose
      // route begins the address, and the back link must vanish with the old header.
      await router.navigateByUrl('/comandas/42');
      await settle();
      expect(text('.top-bar h1')).toBe('Comandas');
      expect(el().querySelector('.top-bar a[aria-label="Voltar"]')).toBeNull();
    });

    it('draws the tabs of the role and highlights "Mais" on a secondary route', async () => {
      // /caixa/historico is a subpage of a tab's route, so "Caixa" is lit and "Mais" is not. A
      // report page lies on no tab and lights "Mais" instead.
      await start(makeUser(), '/caixa/historico');
      expect(tabs()).toEqual([
        { label: 'Agenda', active: false },
        { label: 'Comandas', active: false },
        { label: 'Dashboard', active: false },
        { label: 'Caixa', active: true },
        { label: 'Mais', active: false },
      ]);
      await router.navigateByUrl('/relatorios/faturamento');
      await settle();
      expect(tabs().at(-1)).toEqual({ label: 'Mais', active: true });
    });

    it('replaces the page by the "Mais" screen and opens the page anew when it closes', async () => {
      await start(makeUser(), '/form');
      const input = el().querySelector('input') as HTMLInputElement;
      // Half-finished input makes the effect visible: it belongs to the page instance and is lost
      // when "Mais" takes the page's place.
      input.value = 'meio preenchido';
      expect(FormPageComponent.live).toBe(1);

      maisTab().click();
      // The second click must leave the screen open; a tab that toggled would have closed it
      // again.
      maisTab().click();
      await settle();
      expect(shell.showMais()).toBe(true);
      expect(FormPageComponent.live).toBe(0);
      // The title and the missing back link show that "Mais" overrides the header that the form
      // page had published.
      expect(text('.top-bar h1')).toBe('Mais');
      expect(el().querySelector('.top-bar a[aria-label="Voltar"]')).toBeNull();
      expect(maisTab().classList).toContain('active');
      const rows = Array.from(el().querySelectorAll('app-mais-screen .mat-mdc-list-item-title'));
      expect(rows.map((row) => row.textContent)).toEqual([
        'Usuários',
        'Serviços',
        'Agendador',
        'Clientes',
        'Formas de pagamento',
        'Comissões',
        'Relatórios',
        'Parametrizações',
      ]);

      shell.closeMais();
      await settle();
      expect(FormPageComponent.live).toBe(1);
      // Two creations with one live instance mean that the page was destroyed and built again, not
      // merely hidden, hence the empty input below.
      expect(FormPageComponent.created).toBe(2);
      expect((el().querySelector('input') as HTMLInputElement).value).toBe('');
    });

    // Choosing a row has two effects, closing the screen and navigating. The test waits for both
    // before reading either.
    it('leaves "Mais" through a row, which navigates', async () => {
      await start(makeUser(), '/dashboard');
      shell.openMais();
      await settle();
      const row = Array.from(el().querySelectorAll<HTMLElement>('app-mais-screen a')).find((a) =>
        a.textContent?.includes('Relatórios'),
      );
      row?.click();
      await settle();
      expect(shell.showMais()).toBe(false);
      expect(router.url).toBe('/relatorios');
    });

    it('keeps "Mais" open across other navigations and a desktop interlude', async () => {
      await start(makeUser(), '/form');
      shell.openMais();
      await settle();
      // A navigation started by code, not by a row or tab, changes the page underneath but does
      // not close the screen.
      await router.navigateByUrl('/dashboard');
      await settle();
      expect(el().querySelector('app-mais-screen')).not.toBeNull();

      // The desktop layout shows the page in place of "Mais", yet the open state survives, so the
      // screen returns once the handset layout is back.
      isHandset.set(false);
      await settle();
      expect(el().querySelector('app-mais-screen')).toBeNull();
      expect(text('main p')).toBe('página');

      isHandset.set(true);
      await settle();
      expect(el().querySelector('app-mais-screen')).not.toBeNull();
    });

    it('leaves "Mais" through a tab', async () => {
      await start(makeUser(), '/dashboard');
      shell.openMais();
      await settle();
      // Picks the first link tab, which is /agenda-dia for an administrator because that route
      // heads the list of primary routes.
      const agenda = el().querySelector<HTMLAnchorElement>('app-bottom-tabs a.tab');
      agenda?.click();
      await settle();
      expect(shell.showMais()).toBe(false);
      expect(router.url).toBe('/agenda-dia');
    });

    // The default tab list also names /agenda-dia, but the minimal menu lacks that entry, so it is
    // dropped. "Mais" is drawn in addition to the tabs taken from the menu.
    it('draws only "Dashboard" and "Mais" for a user with neither role', async () => {
      await start(makeUser({ empresaRole: null }));
      expect(tabs().map((tab) => tab.label)).toEqual(['Dashboard', 'Mais']);
      expect(el().querySelector('button[aria-label="Alternar tema claro/escuro"]')).not.toBeNull();
    });
  });
});
