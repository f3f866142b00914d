/*
 * Runs axe on the application's screens in both themes, then checks keyboard order, focus,
 * scrolling, colours and a failed screen load in the browser. A typical test signs in where the
 * screen needs it, navigates, waits in `settled` until loading and motion are over, and only then
 * asserts. `violations` turns the axe report into a short list, so comparing it with an empty one
 * prints the broken rules and elements. Elements are found by their Portuguese labels, and some
 * tests need seeded data, such as an open order tab.
 */
import type { Page } from '@playwright/test';
import { axe, expect, test } from './fixtures';

const splash = (page: Page) => page.locator('app-splash-screen .splash');

/** Waits until the screen has drawn what it loaded: no splash, no spinner. */
async function settled(page: Page): Promise<void> {
  // A count of zero asks for the splash to be gone from the DOM, not merely hidden.
  await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
  await expect(page.locator('mat-spinner, mat-progress-spinner')).toHaveCount(0);
  // Axe reads colours as they are at that instant, so a half-finished fade could give a false
  // contrast result. Endless animations are left out because their `finished` promise would never
  // resolve and the wait would hang.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

async function violations(page: Page) {
  const results = await (await axe(page)).analyze();
  return results.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/**
 * Each pair is a test title and a path. "#historico" is a marker for the loop below, which removes
 * it and clicks the history tab instead of navigating to a hash.
 */
const SCREENS_ADMIN = [
  ['dashboard', '/dashboard'],
  ['day agenda', '/agenda-dia'],
  ['appointment list', '/agenda-dia?modo=lista'],
  ['order tabs', '/comandas'],
  ['tab history', '/comandas#historico'],
  ['cash register', '/caixa'],
  ['register history', '/caixa/historico'],
  ['payment methods', '/formas-pagamento'],
  ['services', '/services'],
  ['settings', '/settings'],
  ['reports hub', '/relatorios'],
  ['appointments-by-professional report', '/relatorios/atendimentos-por-prestador'],
  ['commission-by-professional report', '/relatorios/comissao-por-prestador'],
  ['revenue report', '/relatorios/faturamento'],
  ['best-selling services report', '/relatorios/servicos-mais-vendidos'],
  ['average ticket report', '/relatorios/ticket-medio'],
  ['clients-without-return report', '/relatorios/clientes-sem-retorno'],
] as const;

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation, so the theme is
      // stored before the app can read it. The theme goes in as an argument because the function
      // runs in the browser and can't see variables of the test.
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      await page.emulateMedia({ reducedMotion: 'reduce' });
    });

    test('the sign-in screens', async ({ page }) => {
      for (const path of ['/login', '/forgot-password', '/reset-password?token=x']) {
        await page.goto(path);
        await settled(page);
        // Three screens share this test, so the path is the assertion message that tells which one
        // failed.
        expect(await violations(page), path).toEqual([]);
      }
    });

    for (const [nome, path] of SCREENS_ADMIN) {
      test(`the ${nome}`, async ({ page, signIn }) => {
        await signIn('admin');
        // "/comandas#historico" opens "/comandas" and then clicks the tab; other paths pass
        // through unchanged.
        await page.goto(path.replace('#historico', ''));
        if (path.endsWith('#historico')) await page.getByRole('tab', { name: 'Histórico' }).click();
        await settled(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    test('an order tab and its payment sheet', async ({ page, signIn }) => {
      const token = await signIn('admin');
      const abertas = await page.request.get('/api/admin/comandas/abertas', {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Takes the first open tab, so the data must hold at least one.
      const [aberta] = (await abertas.json()) as { id: string }[];
      await page.goto(`/comandas/${aberta.id}`);
      await settled(page);
      expect(await violations(page), 'order tab').toEqual([]);
      // The pattern matches the start of the label only, so the text after the dot can vary. The
      // second scan covers the same page with the sheet open.
      await page.getByRole('button', { name: /^Fechar · / }).click();
      await settled(page);
      expect(await violations(page), 'payment sheet').toEqual([]);
    });

    test('the operator’s tenants screen', async ({ page, signIn }) => {
      await signIn('superadmin');
      await page.goto('/tenants');
      await settled(page);
      expect(await violations(page)).toEqual([]);
    });
  });
}

test.describe('keyboard', () => {
  test('the skip link comes first and takes the keyboard past the menu', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/agenda-dia');
    await settled(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Ir para o conteúdo' });
    await expect(skip).toBeFocused();
    // Being focused isn't enough: a skip link that stays off screen would be no help to someone
    // who sees the page.
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.locator('main')).toBeFocused();
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Makes sure that something holds the focus before the next line asks where it is.
    await expect(focused).toHaveCount(1);
    expect(await focused.evaluate((el) => el.closest('main') !== null)).toBe(true);
  });
});

test.describe('focus', () => {
  test('the appointment details open on "Fechar", never on the cancellation', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/agenda-dia?modo=lista');
    await settled(page);
    // Narrows the list to confirmed appointments, so that the opened one still offers the
    // cancellation.
    await page.getByRole('button', { name: 'Confirmado', exact: true }).click();
    await settled(page);
    // Accepts either form of the list, table rows or cards.
    await page.locator('tr.mat-mdc-row, button.cartao').first().click();
    const dialog = page.getByRole('dialog');
    // The cancel button has to be there, or the focus check after it would prove nothing about the
    // choice between the two.
    await expect(dialog.getByRole('button', { name: 'Cancelar agendamento' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeFocused();
  });
});

test.describe('focus on the payment sheet', () => {
  test('stays on a method after Enter, and lands on the payments after "Confirmar"', async ({
    page,
    signIn,
  }) => {
    const token = await signIn('admin');
    const abertas = await page.request.get('/api/admin/comandas/abertas', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const [aberta] = (await abertas.json()) as { id: string }[];
    // A tab closes only with the register open.
    await page.request.post('/api/admin/caixa/abrir', {
      headers: { Authorization: `Bearer ${token}` },
      data: { valorInicial: 0 },
    });
    await page.goto(`/comandas/${aberta.id}`);
    await settled(page);
    await page.getByRole('button', { name: /^Fechar · / }).click();
    const metodo = page
      .getByRole('group', { name: 'Adicionar forma de pagamento' })
      .getByRole('button')
      .first();
    await metodo.focus();
    await page.keyboard.press('Enter');
    // Both must hold together: the chosen method becomes disabled, yet the focus stays on it. If
    // the focus were dropped, a keyboard user would lose their place in the sheet.
    await expect(metodo).toBeDisabled();
    await expect(metodo).toBeFocused();
    const confirmar = page.getByRole('button', { name: /^Confirmar · / });
    await confirmar.focus();
    await page.keyboard.press('Enter');
    // A heading doesn't take focus by default, so this passes only if the page moves the focus
    // there on purpose.
    await expect(page.getByRole('heading', { name: 'Pagamento' })).toBeFocused();
  });
});

test.describe('focus after a failure', () => {
  test('a refused block keeps the focus in its form, and Escape still closes it', async ({
    page,
    signIn,
    devApi,
  }) => {
    await signIn('admin');
    await page.goto('/agenda-dia');
    await settled(page);
    await page.getByRole('button', { name: 'Bloquear horário' }).click();
    const form = page.getByRole('dialog', { name: 'Bloquear horário' });
    await form.getByLabel('Motivo — aparece na agenda').fill('Folga');
    // The failure is set up before the click, so that the request caused by the click meets it.
    await devApi.failNext('/api/admin/agenda/bloqueios/conflitos', 500);
    const bloquear = form.getByRole('button', { name: 'Bloquear', exact: true });
    await bloquear.click();
    await expect(
      page.getByText('Não foi possível verificar os agendamentos do período.'),
    ).toBeVisible();
    await expect(bloquear).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
  });
});

test.describe('layout', () => {
  test('the day grid scrolls under the top bar @phone', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/agenda-dia');
    await settled(page);
    const bar = page.locator('header.top-bar');
    // Measured before scrolling; the same point is tested afterwards, which works because the bar
    // is expected to stay in place.
    const box = (await bar.boundingBox())!;
    await page.evaluate(() => window.scrollTo(0, 400));
    // Confirms that the page really scrolled, since a page too short to move would make the next
    // check meaningless.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    // Asks the browser which element is topmost at the centre of the bar. Grid content painted
    // over the bar would be returned instead.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('header.top-bar') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
  });

  test('the sign-in screens paint the palette’s background', async ({ page }) => {
    for (const [theme, color] of [
      ['light', 'rgb(244, 243, 250)'],
      ['dark', 'rgb(22, 24, 38)'],
    ] as const) {
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      await page.goto('/login');
      await settled(page);
      // Computed colours are reported in `rgb()` form, so the expected values are written that
      // way.
      await expect(page.locator('app-auth-card')).toHaveCSS('background-color', color);
    }
  });
});

test.describe('failures', () => {
  test('a screen whose code cannot be loaded says so and the current one stays usable', async ({
    page,
    signIn,
    allowConsoleErrors,
  }) => {
    // The aborted requests below make the browser log this error, so it is expected here.
    allowConsoleErrors(/net::ERR_FAILED/);
    await signIn('admin');
    await page.goto('/comandas');
    await settled(page);
    // Set only after the first screen has settled, so its own code loads normally and just the
    // later chunks are cut off.
    await page.route('**/chunk-*.js', (route) => route.abort());
    await page.getByRole('link', { name: 'Caixa', exact: true }).first().click();
    await expect(
      page.getByText(
        'Não foi possível abrir esta tela. Verifique a conexão ou recarregue a página.',
      ),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/comandas$/);
    await expect(page.getByRole('heading', { name: 'Comandas', level: 1 })).toBeVisible();

    await page.unroute('**/chunk-*.js');
    // The same link must work without a page reload once chunks can be fetched again, so a failed
    // load must not stick.
    await page.getByRole('link', { name: 'Caixa', exact: true }).first().click();
    await expect(page).toHaveURL(/\/caixa$/);
    await expect(page.getByRole('heading', { name: 'Caixa', level: 1 })).toBeVisible();
  });
});
