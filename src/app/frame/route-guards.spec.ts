/*
 * Drives the real route table through the Angular router with stubbed screens and compares the URL
 * at which each navigation ends. A reach table per persona is crossed with the list of shell paths
 * to generate one case per pair, and a second, hand-written list covers redirects, unknown URLs
 * and pages outside the shell. The session is put into AuthState first and the navigation follows,
 * so the landing URL reflects that session. The last tests change the session between navigations
 * on the same router.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { SessionUser } from '../core/session/session.models';
import { routes } from './app.routes';
import { PERSONAS } from '../core/testing/session-fixtures';
import { AuthState } from '../core/session/auth.state';

/**
 * The outlet gives child routes a place to render when this stub replaces a parent screen.
 */
@Component({ selector: 'app-stub-page', imports: [RouterOutlet], template: '<router-outlet />' })
class StubPageComponent {}

/** The real table, with every screen replaced by a stub so only paths, guards and redirects count. */
function withStubScreens(table: Routes): Routes {
  return table.map((route): Route => {
    // Only the copy's own properties are reassigned, and nested arrays are rebuilt by the
    // recursion, so the imported table is never modified. The spread carries guards, redirects and
    // params over unchanged.
    const copy: Route = { ...route };
    if (copy.loadComponent) copy.loadComponent = () => StubPageComponent as Type<unknown>;
    if (copy.children) copy.children = withStubScreens(copy.children);
    return copy;
  });
}

/**
 * The two extra names are sessions without a user record: tokenOnly has an access token and
 * nothing else, the state a restored session is left in when loading the user fails.
 */
type Persona = keyof typeof PERSONAS | 'tokenOnly' | 'signedOut';

/**
 * A path added here adds one case per persona. It is at once expected to be reachable for
 * operator, which uses this very list, and for admin, whose list is filtered from it.
 */
const ALL_SHELL_PATHS = [
  '/dashboard',
  '/usuarios',
  '/services',
  '/agenda/gerar',
  '/agenda/slots',
  '/agenda/recorrencias',
  '/users',
  '/empresas',
  '/relatorios',
  '/relatorios/atendimentos-por-prestador',
  '/relatorios/comissao-por-prestador',
  '/relatorios/faturamento',
  '/relatorios/servicos-mais-vendidos',
  '/relatorios/ticket-medio',
  '/relatorios/clientes-sem-retorno',
  '/agenda-dia',
  '/comandas',
  '/comandas/123',
  '/caixa',
  '/formas-pagamento',
  '/caixa/historico',
  '/comissoes',
  '/settings',
  '/tenants',
];
const OPEN_TO_EVERY_SIGNED_IN = ['/dashboard', '/comissoes', '/settings'];
const PRESTADOR_PATHS = [
  ...OPEN_TO_EVERY_SIGNED_IN,
  '/usuarios',
  '/agenda/gerar',
  '/agenda/slots',
  '/agenda/recorrencias',
  '/agenda-dia',
];

/** Who reaches which path: anything else inside the shell leads to /dashboard. */
const REACHES: Record<Persona, readonly string[]> = {
  operator: ALL_SHELL_PATHS,
  admin: ALL_SHELL_PATHS.filter((path) => path !== '/tenants'),
  prestador: PRESTADOR_PATHS,
  staff: OPEN_TO_EVERY_SIGNED_IN,
  tokenOnly: OPEN_TO_EVERY_SIGNED_IN,
  signedOut: [],
};

describe('route table and guards', () => {
  let router: Router;
  let auth: AuthState;

  // Clearing first matters for tokenOnly: setAccessToken leaves the user untouched, so a user from
  // an earlier signIn in the same test would otherwise survive.
  function signIn(persona: Persona): void {
    auth.clear();
    if (persona === 'signedOut') return;
    if (persona === 'tokenOnly') auth.setAccessToken('tok');
    else auth.setSession('tok', PERSONAS[persona] as SessionUser);
  }

  // The router's URL is read after redirects have settled and includes the query string, hence
  // expected values such as /agenda-dia?modo=lista.
  async function land(url: string): Promise<string> {
    await router.navigateByUrl(url);
    return router.url;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(withStubScreens(routes))] });
    router = TestBed.inject(Router);
    auth = TestBed.inject(AuthState);
  });

  const personas = Object.keys(REACHES) as Persona[];
  // Six personas times 24 paths give 144 cases.
  const table = personas.flatMap((persona) =>
    ALL_SHELL_PATHS.map((path): [Persona, string, string] => {
      const reached = REACHES[persona].includes(path);
      // The signed-out case is decided first, because its empty reach list would otherwise yield
      // /dashboard. So staff opening /caixa expects /dashboard, while signedOut opening /caixa
      // expects /login.
      return [persona, path, persona === 'signedOut' ? '/login' : reached ? path : '/dashboard'];
    }),
  );

  it.each(table)('%s opening %s lands on %s', async (persona, path, expected) => {
    signIn(persona);
    expect(await land(path)).toBe(expected);
  });

  // Unknown URLs end at /login even for a signed-in admin, and /login itself stays open to that
  // admin instead of bouncing to the dashboard.
  const redirects: [Persona, string, string][] = [
    ['admin', '/appointments', '/agenda-dia?modo=lista'],
    ['prestador', '/appointments', '/agenda-dia?modo=lista'],
    ['operator', '/appointments', '/agenda-dia?modo=lista'],
    ['staff', '/appointments', '/dashboard'],
    ['tokenOnly', '/appointments', '/dashboard'],
    ['signedOut', '/appointments', '/login'],
    ['admin', '/agenda', '/agenda/gerar'],
    ['prestador', '/agenda', '/agenda/gerar'],
    ['staff', '/agenda', '/dashboard'],
    ['admin', '/', '/dashboard'],
    ['signedOut', '/', '/login'],
    ['signedOut', '/comandas/123', '/login'],
    ['admin', '/tenants', '/dashboard'],
    ['admin', '/nao-existe', '/login'],
    ['admin', '/comandas/123/itens', '/login'],
    ['operator', '/relatorios/desconhecido', '/login'],
    ['signedOut', '/nao-existe', '/login'],
    ['signedOut', '/reset-password?token=abc', '/reset-password?token=abc'],
    ['signedOut', '/forgot-password', '/forgot-password'],
    ['signedOut', '/select-empresa', '/select-empresa'],
    ['admin', '/login', '/login'],
  ];
  it.each(redirects)('%s opening %s lands on %s', async (persona, path, expected) => {
    signIn(persona);
    expect(await land(path)).toBe(expected);
  });

  it('lets an operator with any business role pass every role guard', async () => {
    auth.setSession('tok', { ...PERSONAS.operator, empresaRole: 'Recepcao', professionalId: null });
    expect(await land('/caixa')).toBe('/caixa');
    expect(await land('/agenda-dia')).toBe('/agenda-dia');
  });

  it('reads the session afresh at each navigation inside the shell', async () => {
    signIn('admin');
    expect(await land('/agenda/gerar')).toBe('/agenda/gerar');

    signIn('staff');
    // The target differs from the current URL on purpose: by default the router ignores a
    // navigation to the address it is already on, and no guard would run.
    expect(await land('/agenda/slots')).toBe('/dashboard');

    auth.clear();
    expect(await land('/settings')).toBe('/login');
  });

  // Moving between two pages of the shell reuses the parent route, whose canActivate does not run
  // again by default. This case fails if the session is checked only on entering the shell.
  it('sends a user whose session ended to /login on the next navigation between pages', async () => {
    signIn('prestador');
    expect(await land('/agenda/gerar')).toBe('/agenda/gerar');
    auth.clear();
    expect(await land('/agenda/slots')).toBe('/login');
  });
});
