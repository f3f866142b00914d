/*
 * Drives the sign-in side of the app in a real browser: the login form, the business choice after
 * it, switching business, the password reset and the start-up animation. Most tests open the login
 * page and wait for the splash to go, or take the signIn fixture to skip the form, and then judge
 * the outcome by address and visible text. Requests are held or made to fail before the click that
 * sends them, so that states in between can be observed. The tables and the theme list are looped
 * over at load time, giving one test for each entry.
 */
import type { Page } from '@playwright/test';
import { axe, DEMO_PASSWORD, expect, holdRequests, type Persona, PERSONAS, test } from './fixtures';

/**
 * A locator is only a query and looks at the page again on each retry, so one helper serves to
 * wait both for the splash and for its absence.
 */
const splash = (page: Page) => page.locator('app-splash-screen .splash');
const overlay = (page: Page) => page.locator('app-loading-overlay .veil');

/** Opens the sign-in form once the start-up animation has left the page. */
async function openLogin(page: Page): Promise<void> {
  // The wait has its own ceiling of 6 seconds, because the animation has to play to its end before
  // the form is used.
  await page.goto('/login');
  await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
}

/**
 * Returns right after the click without waiting for an answer, so the caller must assert the
 * address or the alert itself. It expects the form to be on screen already.
 */
async function signInWithForm(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  // Without exact, getByLabel matches any label containing "senha" in any case, and a second match
  // would make the fill fail.
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * What each persona must and must not find after signing in. "card" is a text on the dashboard,
 * and "present" may be empty, as for usuario, where the card is the only positive sign.
 */
const landings: { persona: Persona; present: string[]; absent: string[]; card: string }[] = [
  {
    persona: 'admin',
    present: ['Comandas', 'Caixa'],
    absent: ['Minha agenda'],
    card: 'Fechado hoje',
  },
  {
    persona: 'prestador',
    present: ['Minha agenda'],
    absent: ['Comandas', 'Caixa'],
    card: 'Meus agendamentos hoje',
  },
  {
    persona: 'superadmin',
    present: ['Agenda'],
    absent: ['Minha agenda'],
    card: 'Meus agendamentos hoje',
  },
  {
    persona: 'usuario',
    present: [],
    absent: ['Agenda', 'Minha agenda', 'Comandas'],
    card: 'Meus agendamentos hoje',
  },
];

for (const { persona, present, absent, card } of landings) {
  test(`${persona} signs in and lands on the dashboard with their navigation`, async ({ page }) => {
    await openLogin(page);
    await signInWithForm(page, PERSONAS[persona].email);
    await expect(page).toHaveURL(/\/dashboard$/);
    // The card shows that the dashboard has rendered. The absence checks below need this, because
    // a count of 0 would also hold on a page that is still blank.
    await expect(page.getByText(card)).toBeVisible();
    for (const name of present) {
      // The same link may be on the page more than once, and toBeVisible refuses a locator with
      // several matches, hence first().
      await expect(page.getByRole('link', { name, exact: true }).first()).toBeVisible();
    }
    for (const name of absent) {
      // exact matters here: a loose "Agenda" would also match "Minha agenda". The superadmin row
      // expects the first and forbids the second.
      await expect(page.getByRole('link', { name, exact: true })).toHaveCount(0);
    }
  });
}

test('a wrong password shows the fixed sentence and one request however often it is sent', async ({
  page,
}) => {
  await openLogin(page);
  // Holding the login request keeps the form in its sending state, so the second Enter falls while
  // the first attempt is still unanswered.
  const held = await holdRequests(page, '**/api/auth/login');
  const logins: string[] = [];
  // Listening starts before the first Enter, so each login request the page sends from here on is
  // recorded by its method.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) logins.push(request.method());
  });
  await page.getByLabel('E-mail').fill(PERSONAS.admin.email);
  await page.getByLabel('Senha', { exact: true }).fill('errada');
  await page.getByLabel('Senha', { exact: true }).press('Enter');
  await page.getByLabel('Senha', { exact: true }).press('Enter');
  // While the request is held, the button carries another name and is disabled. This has to be
  // checked before the release, after which the state is gone.
  await expect(page.getByRole('button', { name: 'Entrando' })).toBeDisabled();
  held.release();
  await expect(page.getByRole('alert')).toHaveText('E-mail ou senha inválidos.');
  // Comparing the whole array checks method and number together: a second submit would give
  // ['POST', 'POST'] and fail.
  expect(logins).toEqual(['POST']);
});

test('the three-business account chooses a group and a business and lands signed in', async ({
  page,
}) => {
  await openLogin(page);
  await signInWithForm(page, PERSONAS.multi.email);
  await expect(page).toHaveURL(/\/select-empresa$/);
  await expect(page.getByRole('heading', { name: 'Escolha a empresa' })).toBeVisible();
  // "Cancelar" belongs to the switch mode only. Straight after sign-in there is no current
  // business to go back to.
  await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
  // "Empresa" without exact would also match "Grupo empresarial", since the name is compared as a
  // substring in any case.
  const empresa = page.getByRole('combobox', { name: 'Empresa', exact: true });
  // The business cannot be chosen until a group is, which is why the group is picked first below.
  await expect(empresa).toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('combobox', { name: 'Grupo empresarial' }).click();
  await page.getByRole('option', { name: 'Barbearias do Porto' }).click();
  await empresa.click();
  // An array given to toHaveText fixes the number and order of the options too, so businesses of
  // another group would fail it.
  await expect(page.getByRole('option')).toHaveText(['Barbearia do Porto']);
  await page.getByRole('option', { name: 'Barbearia do Porto' }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(
    page.getByRole('button', { name: 'Barbearia do Porto, trocar empresa' }),
  ).toBeVisible();
});

test('the business pill opens the choice in switch mode and switches', async ({ page, signIn }) => {
  // The fixture signs in without the form, and the account starts in "Studio Orbelia Centro", the
  // name the pill shows.
  await signIn('multi');
  await page.goto('/dashboard');
  await page.getByRole('button', { name: 'Studio Orbelia Centro, trocar empresa' }).click();
  await expect(page).toHaveURL(/\/select-empresa$/);
  await page.getByRole('combobox', { name: 'Grupo empresarial' }).click();
  await page.getByRole('option', { name: 'Grupo Orbelia Beleza' }).click();
  await page.getByRole('combobox', { name: 'Empresa', exact: true }).click();
  await page.getByRole('option', { name: 'Studio Orbelia Jardins' }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(
    page.getByRole('button', { name: 'Studio Orbelia Jardins, trocar empresa' }),
  ).toBeVisible();
});

test('"Cancelar" of the switch mode returns to the dashboard unchanged', async ({
  page,
  signIn,
}) => {
  await signIn('multi');
  await page.goto('/dashboard');
  await page.getByRole('button', { name: 'Studio Orbelia Centro, trocar empresa' }).click();
  // Unlike the choice after sign-in, the switch mode offers "Cancelar", and the pill must still
  // name the business the session had before.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(
    page.getByRole('button', { name: 'Studio Orbelia Centro, trocar empresa' }),
  ).toBeVisible();
});

test('a reload of the business choice leads back to the sign-in form', async ({ page }) => {
  await openLogin(page);
  await signInWithForm(page, PERSONAS.multi.email);
  await expect(page).toHaveURL(/\/select-empresa$/);
  // The half-finished sign-in does not survive a page load, so the user has to enter the
  // credentials again.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('/empresas switches with a click on the row and keeps the mark on a refusal', async ({
  page,
  signIn,
  devApi,
}) => {
  await signIn('multi');
  await page.goto('/empresas');
  const centro = page.getByRole('radio', { name: 'Studio Orbelia Centro' });
  const porto = page.getByRole('radio', { name: 'Barbearia do Porto' });
  await expect(centro).toBeChecked();

  // Armed before the click, so that the switch request sent by that click is the one answered with
  // 500.
  await devApi.failNext('/api/auth/switch-empresa', 500);
  await porto.click();
  await expect(
    page.getByText('Não foi possível trocar de empresa. Tente novamente.'),
  ).toBeVisible();
  // The mark follows the server's answer and not the click: after the refusal it is still on the
  // old business.
  await expect(centro).toBeChecked();
  await expect(porto).not.toBeChecked();

  // The second attempt is held open so that the progress bar can be seen while the mark is still
  // on the old business.
  const held = await holdRequests(page, '**/api/auth/switch-empresa');
  // The row itself, right of the name, chooses too.
  const row = page.locator('.row', { hasText: 'Barbearia do Porto' });
  // boundingBox gives null for an element that is not visible, so the row must be on screen here.
  // The click lands 40 pixels inside the right edge at half height: a box at x 100, y 200, 600
  // wide and 60 high is hit at (660, 230).
  const box = (await row.boundingBox())!;
  await page.mouse.click(box.x + box.width - 40, box.y + box.height / 2);
  await expect(row.getByRole('progressbar')).toBeVisible();
  await expect(centro).toBeChecked();
  held.release();
  await expect(page.getByText('Agora você está em "Barbearia do Porto".')).toBeVisible();
  await expect(porto).toBeChecked();
  await expect(
    page.getByRole('button', { name: 'Barbearia do Porto, trocar empresa' }),
  ).toBeVisible();
});

test('forgot, reset and sign in with the new password', async ({ page, devApi }) => {
  const email = PERSONAS.prestador.email;
  await openLogin(page);
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Enviar link' }).click();
  await expect(page.getByText('Se esse e-mail existir na nossa base')).toBeVisible();

  // The token comes from the development API instead of a mailbox. It is checked before use
  // because the "!" below only quiets the type checker.
  const token = await devApi.resetToken(email);
  expect(token).toBeTruthy();
  await page.goto(`/reset-password?token=${encodeURIComponent(token!)}`);
  // The token leaves the address bar at once.
  await expect(page).toHaveURL(/\/reset-password$/);
  // exact keeps this from matching "Confirmar nova senha", which contains the same words.
  await page.getByLabel('Nova senha', { exact: true }).fill('nova-senha-1');
  await page.getByLabel('Confirmar nova senha').fill('nova-senha-2');
  // Leaving the field is what is relied on to bring up the mismatch message, before any submit.
  await page.getByLabel('Confirmar nova senha').blur();
  await expect(page.getByText('As senhas não coincidem.')).toBeVisible();
  await page.getByLabel('Confirmar nova senha').fill('nova-senha-1');
  await page.getByRole('button', { name: 'Redefinir senha' }).click();
  await expect(page.getByText('Senha redefinida com sucesso.')).toBeVisible();
  await page.getByRole('button', { name: 'Ir para o login' }).click();

  await expect(page).toHaveURL(/\/login$/);
  // Without a third argument the helper types DEMO_PASSWORD, which must no longer work after the
  // reset. Only the next attempt, with the new password, gets in.
  await signInWithForm(page, email);
  await expect(page.getByRole('alert')).toHaveText('E-mail ou senha inválidos.');
  await signInWithForm(page, email, 'nova-senha-1');
  await expect(page).toHaveURL(/\/dashboard$/);

  // The link works once.
  await page.goto(`/reset-password?token=${encodeURIComponent(token!)}`);
  // Both fields agree this time, so the refusal can only come from the used token and not from the
  // form rules.
  await page.getByLabel('Nova senha', { exact: true }).fill('outra-senha');
  await page.getByLabel('Confirmar nova senha').fill('outra-senha');
  await page.getByRole('button', { name: 'Redefinir senha' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Link inválido ou expirado. Solicite uma nova redefinição de senha.',
  );
});

test('a reset link without token is refused before the form rules', async ({ page }) => {
  await page.goto('/reset-password');
  await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
  // The fields are left empty on purpose: the alert must speak of the link, which shows that the
  // missing token is checked first.
  await page.getByRole('button', { name: 'Redefinir senha' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Link inválido. Solicite uma nova redefinição de senha.',
  );
});

test('a slow request shows the loading overlay, a quick one does not', async ({ page }) => {
  await openLogin(page);
  // Held only after the login page is open, so that it catches the request that follows the
  // sign-in. While it waits, the overlay must stay up.
  const held = await holdRequests(page, '**/api/auth/me');
  await signInWithForm(page, PERSONAS.admin.email);
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByRole('status', { name: 'Carregando' })).toContainText('Carregando');
  held.release();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(overlay(page)).toHaveCount(0);
});

test('the splash plays once per page load and the form works after it', async ({ page }) => {
  await page.goto('/login');
  // Checked straight after the navigation, as the splash removes itself when its animation is
  // over.
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Informe o e-mail.')).toBeVisible();
  await expect(page.getByText('Informe a senha.')).toBeVisible();

  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The link changes the route inside the running app, so no splash is due. The reload below
  // starts the app anew and must show it again.
  await expect(splash(page)).toHaveCount(0);
  await page.reload();
  await expect(splash(page)).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the sign-in screens pass the accessibility checks in the ${theme} theme`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each navigation, so the theme is
    // already stored when the app starts, also after the later goto calls.
    await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
    // Animations that repeat forever are left out because their finished promise never resolves
    // and the wait would hang. A single 200 ms fade has an endTime of 200 and is awaited; one with
    // endless iterations has Infinity and is skipped.
    const check = async () => {
      // Field messages fade in: measure their colours once the transitions are over.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.finished),
        ),
      );
      const results = await (await axe(page)).include('app-auth-card').analyze();
      expect(results.violations).toEqual([]);
    };
    await openLogin(page);
    // Submitting the empty form brings up the field messages, so their colours are part of the
    // check.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await check();
    await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await check();
    // Any token will do here. Without one, the submit would stop at the link refusal and the field
    // messages would not appear.
    await page.goto('/reset-password?token=x');
    await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
    await page.getByRole('button', { name: 'Redefinir senha' }).click();
    await check();
    await page.goto('/login');
    await expect(splash(page)).toHaveCount(0, { timeout: 6_000 });
    await signInWithForm(page, PERSONAS.multi.email);
    await expect(page).toHaveURL(/\/select-empresa$/);
    await check();
  });
}

test('/empresas switches from the keyboard as well', async ({ page, signIn }) => {
  await signIn('multi');
  await page.goto('/empresas');
  const centro = page.getByRole('radio', { name: 'Studio Orbelia Centro' });
  await expect(centro).toBeChecked();
  // In a radio group the arrow keys move the choice along with the focus, so a single ArrowDown
  // both selects the next business and starts the switch.
  await centro.focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByText('Agora você está em "Studio Orbelia Jardins".')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Studio Orbelia Jardins' })).toBeChecked();
  await expect(centro).not.toBeChecked();
});
