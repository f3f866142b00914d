/*
 * Checks which menu, bottom tabs and "Mais" entries the shell navigation derives from a session,
 * and how it judges the router's address. `userFor` turns a persona into a user, `signIn` puts
 * that user into the real `AuthState`, and `visit` moves a real router whose pages are blank. The
 * expectations then read the computed signals of `ShellNavigation`, so roles and address are the
 * only inputs. `liesOnRoute` is tested apart at the end, as a plain function without a session.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SessionUser } from '../../core/session/session.models';
import { AuthState } from '../../core/session/auth.state';
import { liesOnRoute } from './navigation';
import { ShellNavigation } from './shell-navigation';

@Component({ template: '' })
class BlankComponent {}

/**
 * The two operator personas differ only in their business role: both get the operator menu, but
 * just `operatorAdmin` gets the administrator's tabs. `tokenOnly` is a session with an access
 * token and no user.
 */
type Persona =
  'operatorAdmin' | 'operator' | 'adminPrestador' | 'admin' | 'prestador' | 'neither' | 'tokenOnly';

/**
 * Overrides only the fields that matter for a persona, leaving the rest of `base` neutral. The
 * `prestador` case carries an empty `professionalId`, so its menu has to come from `empresaRole`
 * alone.
 */
function userFor(persona: Persona): SessionUser | null {
  const base: SessionUser = {
    id: 'u1',
    nome: 'Ana',
    empresaId: 'e1',
    empresaNome: 'Salão Centro',
    empresas: [],
    role: null,
    empresaRole: null,
    professionalId: null,
  };
  switch (persona) {
    case 'operatorAdmin':
      return { ...base, role: 'SuperAdmin', empresaRole: 'Admin' };
    case 'operator':
      return { ...base, role: 'SuperAdmin', empresaRole: 'Prestador', professionalId: 'p9' };
    case 'adminPrestador':
      return { ...base, role: 'User', empresaRole: 'Admin', professionalId: 'p1' };
    case 'admin':
      return { ...base, empresaRole: 'Admin' };
    case 'prestador':
      return { ...base, empresaRole: 'Prestador', professionalId: '' };
    case 'neither':
      return { ...base, role: 'User', empresaRole: 'Recepcao' };
    case 'tokenOnly':
      return null;
  }
}

const ADMIN_MENU = [
  'Dashboard',
  'Usuários',
  'Serviços',
  'Agenda',
  'Agendador',
  'Clientes',
  'Comandas',
  'Caixa',
  'Formas de pagamento',
  'Comissões',
  'Relatórios',
  'Parametrizações',
];
/**
 * The operator's extra entry sits between "Comissões", index 9 of the administrator's menu, and
 * "Relatórios", index 10, giving 13 entries in all. Moving `...extra` in `adminItems` means moving
 * this cut too.
 */
const OPERATOR_MENU = [...ADMIN_MENU.slice(0, 10), 'Grupos & Empresas', ...ADMIN_MENU.slice(10)];
const without = (list: string[], ...gone: string[]) => list.filter((l) => !gone.includes(l));

/**
 * One row per persona. `menu`, `tabs` and `mais` are compared in order, and `tabs` follows the
 * list of primary routes, not the menu: "Agenda" precedes "Dashboard" there. `usuariosIcon` is
 * null where the menu has no "Usuários" entry.
 */
const MENU_CASES: {
  persona: Persona;
  menu: string[];
  tabs: string[];
  mais: string[];
  usuariosIcon: string | null;
}[] = [
  {
    persona: 'operatorAdmin',
    menu: OPERATOR_MENU,
    tabs: ['Agenda', 'Comandas', 'Dashboard', 'Caixa'],
    mais: without(OPERATOR_MENU, 'Agenda', 'Comandas', 'Dashboard', 'Caixa'),
    usuariosIcon: 'admin_panel_settings',
  },
  {
    persona: 'operator',
    menu: OPERATOR_MENU,
    tabs: ['Agenda', 'Dashboard'],
    mais: without(OPERATOR_MENU, 'Agenda', 'Dashboard'),
    usuariosIcon: 'admin_panel_settings',
  },
  {
    persona: 'adminPrestador',
    menu: ADMIN_MENU,
    tabs: ['Agenda', 'Comandas', 'Dashboard', 'Caixa'],
    mais: [
      'Usuários',
      'Serviços',
      'Agendador',
      'Clientes',
      'Formas de pagamento',
      'Comissões',
      'Relatórios',
      'Parametrizações',
    ],
    usuariosIcon: 'admin_panel_settings',
  },
  {
    persona: 'admin',
    menu: ADMIN_MENU,
    tabs: ['Agenda', 'Comandas', 'Dashboard', 'Caixa'],
    mais: without(ADMIN_MENU, 'Agenda', 'Comandas', 'Dashboard', 'Caixa'),
    usuariosIcon: 'admin_panel_settings',
  },
  {
    persona: 'prestador',
    menu: [
      'Dashboard',
      'Usuários',
      'Minha agenda',
      'Meu agendador',
      'Minhas comissões',
      'Parametrizações',
    ],
    tabs: ['Minha agenda', 'Dashboard'],
    mais: ['Usuários', 'Meu agendador', 'Minhas comissões', 'Parametrizações'],
    usuariosIcon: 'groups',
  },
  {
    persona: 'neither',
    menu: ['Dashboard', 'Parametrizações'],
    tabs: ['Dashboard'],
    mais: ['Parametrizações'],
    usuariosIcon: null,
  },
  {
    persona: 'tokenOnly',
    menu: ['Dashboard', 'Parametrizações'],
    tabs: ['Dashboard'],
    mais: ['Parametrizações'],
    usuariosIcon: null,
  },
];

describe('ShellNavigation', () => {
  let auth: AuthState;
  let router: Router;
  let nav: ShellNavigation;

  // `ShellNavigation` has to be listed as a provider because its decorator names no scope. The
  // redirect must precede the `**` route, since the router takes the first match.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'appointments', redirectTo: '/agenda-dia?modo=lista' },
          { path: '**', component: BlankComponent },
        ]),
        ShellNavigation,
      ],
    });
    auth = TestBed.inject(AuthState);
    router = TestBed.inject(Router);
    nav = TestBed.inject(ShellNavigation);
  });

  // A persona without a user receives just the token, which leaves the roles unset and leads to
  // the minimal menu.
  function signIn(persona: Persona): void {
    const user = userFor(persona);
    if (user) auth.setSession('token', user);
    else auth.setAccessToken('token');
  }

  async function visit(url: string): Promise<void> {
    await router.navigateByUrl(url);
  }

  describe.each(MENU_CASES)('for $persona', ({ persona, menu, tabs, mais, usuariosIcon }) => {
    beforeEach(() => signIn(persona));

    it('chooses the menu entries, the tabs and the "Mais" entries', () => {
      expect(nav.navItems().map((item) => item.label)).toEqual(menu);
      // Tabs prefer `tabLabel`, so the comparison falls back to `label` in the same way.
      expect(nav.primaryNavItems().map((item) => item.tabLabel ?? item.label)).toEqual(tabs);
      expect(nav.secondaryNavItems().map((item) => item.label)).toEqual(mais);
    });

    it('draws "Usuários" with the icon of its list and enables every entry', () => {
      const usuarios = nav.navItems().find((item) => item.route === '/usuarios');
      expect(usuarios?.icon ?? null).toBe(usuariosIcon);
      expect(nav.navItems().every((item) => item.enabled)).toBe(true);
    });
  });

  it('offers /tenants only to the operator', () => {
    for (const { persona } of MENU_CASES) {
      // Clearing first keeps the user of one round from leaking into the next, which matters for
      // `tokenOnly`, as it sets no user of its own.
      auth.clear();
      signIn(persona);
      const routes = nav.navItems().map((item) => item.route);
      expect(routes.includes('/tenants')).toBe(persona.startsWith('operator'));
    }
  });

  // No navigation happens between the steps, so the new lists can only come from the session
  // signals being read again.
  it('follows a change of user at once', () => {
    signIn('admin');
    expect(nav.navItems()).toHaveLength(12);
    signIn('prestador');
    expect(nav.navItems()).toHaveLength(6);
    auth.clear();
    expect(nav.navItems().map((item) => item.label)).toEqual(['Dashboard', 'Parametrizações']);
  });

  // The same address can give different answers by role: /caixa/historico lies on a tab for
  // `admin`, but on a "Mais" entry for `operator`, whose tabs are just /agenda-dia and /dashboard.
  // /agenda/gerar is secondary although /agenda-dia is a tab, and /empresas is false because it
  // lies on no entry at all.
  it.each([
    { persona: 'admin', url: '/agenda-dia?modo=lista', expected: false },
    { persona: 'admin', url: '/agenda/gerar', expected: true },
    { persona: 'prestador', url: '/agenda/gerar', expected: true },
    { persona: 'operator', url: '/agenda/gerar', expected: true },
    { persona: 'admin', url: '/caixa/historico', expected: false },
    { persona: 'operator', url: '/caixa/historico', expected: true },
    { persona: 'operatorAdmin', url: '/caixa/historico', expected: false },
    { persona: 'admin', url: '/relatorios/faturamento', expected: true },
    { persona: 'admin', url: '/comandas/42', expected: false },
    { persona: 'admin', url: '/empresas', expected: false },
    { persona: 'admin', url: '/settings', expected: true },
    { persona: 'neither', url: '/settings', expected: true },
    { persona: 'neither', url: '/dashboard', expected: false },
    { persona: 'operator', url: '/tenants', expected: true },
    { persona: 'admin', url: '/services#top', expected: true },
  ] satisfies { persona: Persona; url: string; expected: boolean }[])(
    'isOnSecondaryRoute is $expected for $persona on $url',
    async ({ persona, url, expected }) => {
      signIn(persona);
      await visit(url);
      expect(nav.isOnSecondaryRoute()).toBe(expected);
    },
  );

  // The first entry whose route begins the address gives the title. /agenda-dia?modo=lista meets
  // /agenda-dia first and reads "Agenda"; /agenda/slots passes that one by and reads "Agendador".
  // Routes missing from the user's own menu, such as /comandas for `neither`, end at the default
  // title.
  it.each([
    { persona: 'admin', url: '/comandas/42', title: 'Comandas' },
    { persona: 'admin', url: '/empresas', title: 'Orbelia - Admin' },
    { persona: 'admin', url: '/agenda-dia?modo=lista', title: 'Agenda' },
    { persona: 'admin', url: '/agenda/slots', title: 'Agendador' },
    { persona: 'prestador', url: '/agenda-dia', title: 'Minha agenda' },
    { persona: 'prestador', url: '/agenda/slots', title: 'Meu agendador' },
    { persona: 'prestador', url: '/comissoes', title: 'Minhas comissões' },
    { persona: 'operator', url: '/tenants', title: 'Grupos & Empresas' },
    { persona: 'neither', url: '/comandas', title: 'Orbelia - Admin' },
    { persona: 'admin', url: '/relatorios/ticket-medio', title: 'Relatórios' },
  ] satisfies { persona: Persona; url: string; title: string }[])(
    'the title fallback for $persona on $url is "$title"',
    async ({ persona, url, title }) => {
      signIn(persona);
      await visit(url);
      expect(nav.fallbackTitle()).toBe(title);
    },
  );

  it('reads the address after redirects', async () => {
    signIn('admin');
    await visit('/appointments');
    // The query comes from the redirect target, which shows that the address is taken after
    // redirects and kept whole.
    expect(nav.currentUrl()).toBe('/agenda-dia?modo=lista');
    expect(nav.fallbackTitle()).toBe('Agenda');
  });
});

describe('liesOnRoute', () => {
  // Covers equality, deeper segments and a query, then near misses: /agendamentos shares the text
  // "/agenda" but continues it without a slash, so it is no match.
  it.each([
    ['/relatorios', '/relatorios', true],
    ['/relatorios/faturamento', '/relatorios', true],
    ['/relatorios?x=1', '/relatorios', true],
    ['/agenda-dia', '/agenda', false],
    ['/agenda-dia?modo=lista', '/agenda-dia', true],
    ['/agendamentos', '/agenda', false],
    ['/users', '/usuarios', false],
    ['/', '/dashboard', false],
  ])('%s on %s: %s', (url, route, expected) => {
    expect(liesOnRoute(url, route)).toBe(expected);
  });
});
