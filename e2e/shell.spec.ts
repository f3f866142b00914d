import type { Page, TestInfo } from '@playwright/test';
import { axe, expect, type Persona, test } from './fixtures';

/** A client-side navigation without a reload, as a router link makes it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so the event is sent by hand; without
    // it the router would not notice the new address.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Depends on the name of the Playwright project: if that changes, the untagged tests look for
 * "Sair" without opening "Mais" first.
 */
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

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
 * The first ten entries end with "Comissões", so the extra one lands between it and "Relatórios".
 * An entry added among those ten shifts the cut.
 */
const OPERATOR_MENU = [...ADMIN_MENU.slice(0, 10), 'Grupos & Empresas', ...ADMIN_MENU.slice(10)];
/**
 * Keeps the order of the list and compares whole labels, so taking out "Agenda" leaves "Agendador"
 * in place.
 */
const without = (list: string[], gone: string[]) => list.filter((label) => !gone.includes(label));

/**
 * What the shell has to show to each persona. The tabs leave out the "Mais" button, which the
 * handset test appends itself, and mais holds the menu entries that have no tab, in menu order.
 */
const PERSONAS: {
  persona: Persona;
  name: string;
  /**
   * With null the desktop test skips its check of the role text.
   */
  role: string | null;
  menu: string[];
  tabs: string[];
  mais: string[];
}[] = [
  {
    persona: 'admin',
    name: 'Ana Souza',
    role: 'Administrador',
    menu: ADMIN_MENU,
    tabs: ['Agenda', 'Comandas', 'Dashboard', 'Caixa'],
    mais: without(ADMIN_MENU, ['Agenda', 'Comandas', 'Dashboard', 'Caixa']),
  },
  {
    persona: 'prestador',
    name: 'Bruno Lima',
    role: 'Prestador',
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
  },
  {
    persona: 'superadmin',
    name: 'Olívia Operadora',
    role: 'Super Admin',
    menu: OPERATOR_MENU,
    tabs: ['Agenda', 'Dashboard'],
    mais: without(OPERATOR_MENU, ['Agenda', 'Dashboard']),
  },
  {
    persona: 'usuario',
    name: 'Ursula Recepção',
    role: null,
    menu: ['Dashboard', 'Parametrizações'],
    tabs: ['Dashboard'],
    mais: ['Parametrizações'],
  },
];

/**
 * Saves a picture in the test's output folder and attaches it to the report. It is there to be
 * looked at: nothing compares it with an earlier one.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The splash and the page's loads end first, so that the picture shows the finished page.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 8000 });
  await page.waitForLoadState('networkidle');
  // evaluate waits for the promise the page returns, so the picture is not taken while fonts are
  // still loading.
  await page.evaluate(() => document.fonts.ready);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The button only toggles, so the current theme is read first and the click is left out when it
 * already fits. A blind click would turn a dark page light when dark was asked for.
 */
async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const dark = await page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
  if (dark !== (theme === 'dark')) {
    await page
      .getByRole('button', { name: /Modo claro\/escuro|Alternar tema claro\/escuro/ })
      .click();
  }
  // Waits for the change to arrive before the caller goes on. For light, the lookahead demands
  // that theme-dark appears nowhere in the class attribute.
  await expect(page.locator('html')).toHaveClass(
    theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/,
  );
}

/** Accessibility problems of the shell's own parts (the routed page is another screen's affair). */
async function shellViolations(page: Page): Promise<string[]> {
  // Leaves out the direct children of main except app-mais-screen, which is part of the shell
  // although it stands where a page would.
  const result = await (
    await axe(page)
  )
    .include('app-shell')
    .exclude('app-shell main > :not(app-mais-screen)')
    .analyze();
  // One line per broken rule with the selectors of its elements, such as "color-contrast: .tab
  // .label", so that a failed comparison with the empty list tells where to look.
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

for (const { persona, name, role, menu, tabs, mais } of PERSONAS) {
  test.describe(`the shell for ${persona}`, () => {
    test.beforeEach(async ({ page, signIn }) => {
      await signIn(persona);
      await page.goto('/dashboard');
    });

    test(
      'on a desktop shows the side menu of the role',
      { tag: '@desktop' },
      async ({ page }, testInfo) => {
        const menuNav = page.getByRole('navigation', { name: 'Menu principal' });
        // Given a list, toHaveText wants exactly these titles in this order, so an entry too many
        // fails just like a missing one.
        await expect(menuNav.locator('.mat-mdc-list-item-title')).toHaveText(menu);
        await expect(menuNav.getByRole('link', { name: 'Dashboard' })).toHaveAttribute(
          'aria-current',
          'page',
        );
        await expect(menuNav.getByText(name, { exact: true })).toBeVisible();
        if (role) await expect(menuNav.getByText(role, { exact: true })).toBeVisible();
        await expect(menuNav.getByText('v1.0.223')).toBeVisible();
        await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toHaveCount(0);
        expect(
          await page
            .locator('app-shell')
            .evaluate((el) => getComputedStyle(el).getPropertyValue('--page-gutter')),
        ).toBe('24px');

        // Colours differ between the themes, so contrast has to be scanned in each of them.
        for (const theme of ['light', 'dark'] as const) {
          await setTheme(page, theme);
          await shoot(page, testInfo, `${persona}-desktop-${theme}.png`);
          expect(await shellViolations(page)).toEqual([]);
        }
      },
    );

    test(
      'on a handset shows the tabs and the "Mais" entries of the role',
      {
        tag: '@phone',
      },
      async ({ page }, testInfo) => {
        const tabBar = page.getByRole('navigation', { name: 'Navegação principal' });
        await expect(tabBar.locator('.tab .label')).toHaveText([...tabs, 'Mais']);
        await expect(page.getByRole('navigation', { name: 'Menu principal' })).toHaveCount(0);
        await expect(page.locator('.top-bar h1')).toHaveText('Dashboard');
        await expect(page.locator('.top-bar').getByText(name)).toBeVisible();

        // The tab bar sits on the bottom edge, 57 px tall, and pages read the layout values.
        const box = await tabBar.boundingBox();
        const viewport = page.viewportSize();
        // The lower edge of the bar is y plus height: 787 and 57 make 844 in a viewport 844 px
        // tall. A missing box gives null, which fails the comparison instead of throwing.
        expect(box && viewport && Math.round(box.y + box.height)).toBe(viewport?.height);
        expect(Math.round((await page.locator('app-bottom-tabs').boundingBox())?.height ?? 0)).toBe(
          57,
        );
        expect(
          await page
            .locator('app-shell')
            .evaluate((el) => getComputedStyle(el).getPropertyValue('--page-gutter')),
        ).toBe('12px');

        for (const theme of ['light', 'dark'] as const) {
          await setTheme(page, theme);
          await shoot(page, testInfo, `${persona}-phone-${theme}.png`);
          expect(await shellViolations(page)).toEqual([]);
        }

        await tabBar.getByRole('button', { name: 'Mais' }).click();
        await expect(page.locator('.top-bar h1')).toHaveText('Mais');
        const rows = page.getByRole('navigation', { name: 'Mais opções' }).getByRole('link');
        await expect(rows.locator('.mat-mdc-list-item-title')).toHaveText(mais);
        await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
        await expect(page.getByText('v1.0.223')).toBeVisible();
        // The earlier loop ended in dark, so the first pass here switches back to light, this time
        // from the "Mais" screen.
        for (const theme of ['light', 'dark'] as const) {
          await setTheme(page, theme);
          await shoot(page, testInfo, `${persona}-phone-mais-${theme}.png`);
          expect(await shellViolations(page)).toEqual([]);
        }

        // A row closes "Mais" and opens its page.
        await rows.filter({ hasText: 'Parametrizações' }).click();
        await expect(page).toHaveURL(/\/settings$/);
        await expect(page.locator('.top-bar h1')).toHaveText('Parametrizações');
        // The settings page has no tab in any persona's row, so "Mais" stays marked as the current
        // one.
        await expect(tabBar.getByRole('button', { name: 'Mais' })).toHaveAttribute(
          'aria-current',
          'true',
        );
      },
    );
  });
}

test.describe('the "Mais" screen on a handset', () => {
  test(
    'drops a half-filled page, which loads its data again when "Mais" closes',
    {
      tag: '@phone',
    },
    async ({ page, signIn }) => {
      await signIn('admin');
      let loads = 0;
      // Listens before the page opens, so that the first load is counted, and compares the path
      // alone, so that a query would not matter.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/admin/caixa/atual') loads += 1;
      });
      await page.goto('/caixa');
      const valorInicial = page.getByLabel('Valor inicial (R$)');
      await valorInicial.fill('150,00');
      // The starting point for the count: the 2 at the end then means exactly one more load.
      expect(loads).toBe(1);

      const tabBar = page.getByRole('navigation', { name: 'Navegação principal' });
      await tabBar.getByRole('button', { name: 'Mais' }).click();
      await expect(page.locator('.top-bar h1')).toHaveText('Mais');
      // getByLabel finds hidden fields as well, so a count of zero means that the field has left
      // the page and is not just covered.
      await expect(valorInicial).toHaveCount(0);

      // Tapping the tab of the same address closes "Mais": the page opens anew and asks again.
      await tabBar.getByRole('link', { name: 'Caixa' }).click();
      await expect(page).toHaveURL(/\/caixa$/);
      await expect(valorInicial).toBeVisible();
      await expect(valorInicial).not.toHaveValue('150,00');
      expect(loads).toBe(2);
    },
  );

  test(
    'stays open through the browser back button',
    { tag: '@phone' },
    async ({ page, signIn }) => {
      await signIn('usuario');
      await page.goto('/settings');
      // Puts a second entry in the history, so that going back moves from /dashboard to /settings
      // inside the running app.
      await navigateInApp(page, '/dashboard');
      await expect(page.locator('.top-bar h1')).toHaveText('Dashboard');
      await page.getByRole('button', { name: 'Mais' }).click();
      await page.goBack();
      await expect(page).toHaveURL(/\/settings$/);
      // The address has changed underneath, but the title must still be that of "Mais" and not
      // "Parametrizações".
      await expect(page.locator('.top-bar h1')).toHaveText('Mais');
    },
  );
});

test.describe('the business switch', () => {
  const pill = (page: Page) => page.getByRole('button', { name: /trocar empresa/i });

  test('of the operator tells when a tenant list fails and then works', async ({
    page,
    signIn,
    devApi,
  }) => {
    await signIn('superadmin');
    await page.goto('/dashboard');
    // Set up only once the dashboard is open, so that the first click on the pill meets the
    // failure and the second one succeeds.
    await devApi.failNext('/api/superadmin/tenants/empresas', 500, { message: 'Falhou' });

    await pill(page).click();
    await expect(page.getByText('Não foi possível carregar as empresas.')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The button must be usable again after the failure, or the user could not retry without a
    // reload.
    await expect(pill(page)).toBeEnabled();

    await pill(page).click();
    await expect(page).toHaveURL(/\/select-empresa$/);
    await expect(page.getByRole('heading', { name: 'Escolha a empresa' })).toBeVisible();
  });

  test('of a user with several businesses needs no request', async ({ page, signIn }) => {
    await signIn('multi');
    await page.goto('/dashboard');
    // Recording starts after the dashboard has opened, as the test is about requests that the
    // switch itself causes.
    const tenantCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/superadmin/')) tenantCalls.push(request.url());
    });
    await expect(pill(page)).toContainText('Studio Orbelia Centro');
    await pill(page).click();
    await expect(page).toHaveURL(/\/select-empresa$/);
    expect(tenantCalls).toEqual([]);
  });

  test('is not offered to a user with one business', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/dashboard');
    // Waits for the title of either layout first: a count of zero would pass at once on a page
    // that has not been drawn yet.
    await expect(page.locator('.top-bar h1, app-page-header h1').first()).toBeVisible();
    await expect(pill(page)).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  for (const failure of ['unreachable', 'server error'] as const) {
    test(`with the API ${failure} still lands on /login, and stays there`, async ({
      page,
      signIn,
      allowConsoleErrors,
    }, testInfo) => {
      // The browser logs an aborted request as ERR_FAILED, which the unreachable case brings about
      // on purpose.
      allowConsoleErrors(/ERR_FAILED/);
      await signIn('admin');
      await page.goto('/dashboard');
      // Both branches answer in the browser, so the sign-out never reaches the server and the way
      // to /login is the page's own doing.
      await page.route('**/api/auth/logout', (route) =>
        failure === 'unreachable'
          ? route.abort('failed')
          : route.fulfill({ status: 500, json: { message: 'Erro interno do servidor.' } }),
      );
      // On a handset "Sair" is found on the "Mais" screen.
      if (isPhone(testInfo)) await page.getByRole('button', { name: 'Mais' }).click();
      await page.getByRole('button', { name: 'Sair' }).click();
      await expect(page).toHaveURL(/\/login$/);

      // Moves on without a reload, so the running app itself must have forgotten the session.
      await navigateInApp(page, '/dashboard');
      await expect(page).toHaveURL(/\/login$/);
      await navigateInApp(page, '/comandas');
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('ends the session on the server, so a reload stays signed out', async ({
    page,
    signIn,
  }, testInfo) => {
    await signIn('prestador');
    await page.goto('/dashboard');
    if (isPhone(testInfo)) await page.getByRole('button', { name: 'Mais' }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A full load starts the app afresh, with only the browser's stored state to go by; a refresh
    // cookie that still worked would bring the dashboard back.
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the theme survives a reload and a sign-out', async ({ page, signIn }, testInfo) => {
  await signIn('admin');
  await page.goto('/dashboard');
  // Light comes first so that the step to dark is a real click whatever the starting theme. From
  // light only the second call clicks, from dark both do.
  await setTheme(page, 'light');
  await setTheme(page, 'dark');
  expect(await page.evaluate(() => localStorage.getItem('admin-theme'))).toBe('dark');

  await page.reload();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await expect(page).toHaveURL(/\/dashboard$/);

  if (isPhone(testInfo)) await page.getByRole('button', { name: 'Mais' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  // Without this reload the class might merely be left over from before the sign-out; a fresh load
  // has to find the theme again.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

test.describe('role checks of the API', () => {
  // Each row names the personas that get through; the rest of the four must be turned away with
  // 403.
  const CASES: { method: 'GET' | 'POST'; path: string; allowed: Persona[] }[] = [
    { method: 'GET', path: '/api/superadmin/tenants/grupos', allowed: ['superadmin'] },
    { method: 'GET', path: '/api/superadmin/tenants/empresas', allowed: ['superadmin'] },
    { method: 'GET', path: '/api/admin/formas-pagamento', allowed: ['admin', 'superadmin'] },
    { method: 'GET', path: '/api/admin/caixa/atual', allowed: ['admin', 'superadmin'] },
    {
      method: 'GET',
      path: '/api/admin/agenda/calendario?data=2026-01-05',
      allowed: ['admin', 'superadmin', 'prestador'],
    },
    {
      method: 'GET',
      path: '/api/admin/dashboard/summary',
      allowed: ['admin', 'superadmin', 'prestador', 'usuario'],
    },
  ];
  const everyone: Persona[] = ['admin', 'prestador', 'superadmin', 'usuario'];

  for (const { method, path, allowed } of CASES) {
    // The same on every layout: checked once, in the desktop project.
    test(
      `${method} ${path} admits ${allowed.join(', ')} only`,
      { tag: '@desktop' },
      async ({ request, signIn }) => {
        // Asked without a token and before any sign-in: 401 stands for nobody signed in, 403
        // further down for a signed-in user without the role.
        const anonymous = await request.fetch(path, { method });
        expect(anonymous.status()).toBe(401);
        for (const persona of everyone) {
          const token = await signIn(persona);
          const reply = await request.fetch(path, {
            method,
            headers: { authorization: `Bearer ${token}` },
          });
          if (allowed.includes(persona)) {
            // One test goes through all personas, so the second argument puts the persona's name
            // in the failure message.
            expect(reply.status(), persona).toBeLessThan(400);
          } else {
            expect(reply.status(), persona).toBe(403);
            expect(await reply.json()).toEqual({ message: 'Acesso negado.' });
          }
        }
      },
    );
  }

  test(
    'the operator receives every business, inactive and without group included',
    {
      tag: '@desktop',
    },
    async ({ request, signIn }) => {
      const headers = { authorization: `Bearer ${await signIn('superadmin')}` };
      const grupos = (await (
        await request.get('/api/superadmin/tenants/grupos', { headers })
      ).json()) as {
        id: string;
      }[];
      const empresas = (await (
        await request.get('/api/superadmin/tenants/empresas', { headers })
      ).json()) as { id: string; grupoEmpresarialId: string; ativo: boolean }[];
      expect(empresas.some((e) => !e.ativo)).toBe(true);
      // Finds a business whose group id matches none of the listed groups. Like the check above,
      // it fails on an empty list, since some is then false.
      expect(empresas.some((e) => !grupos.some((g) => g.id === e.grupoEmpresarialId))).toBe(true);
      const porto = (await (
        await request.get('/api/superadmin/tenants/empresas?grupoEmpresarialId=grp-porto', {
          headers,
        })
      ).json()) as { grupoEmpresarialId: string }[];
      // every is true for an empty list, so without this line a filter that returned nothing would
      // pass.
      expect(porto.length).toBeGreaterThan(0);
      expect(porto.every((e) => e.grupoEmpresarialId === 'grp-porto')).toBe(true);
    },
  );
});
