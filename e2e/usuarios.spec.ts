/*
 * Drives the staff accounts screen in a browser: creating an account with a photo, editing one,
 * refusing a taken e-mail, viewing read-only and checking accessibility. Each test signs in
 * through the `signIn` fixture, reaches the list with `openList`, then works inside a dialog,
 * usually the one `openForm` hands back. The same steps serve the desktop and phone projects, so
 * the helpers absorb the differences between table rows and cards and between an open menu and one
 * behind "Mais". Tests change accounts yet expect seeded values, such as a commission of 50, so
 * one test's writes must not reach the next.
 */
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { axe, DEMO_PASSWORD, expect, test } from './fixtures';

const PHOTO = join(__dirname, 'files', 'servico.png');

/**
 * Compares with the project name set in playwright.config.ts; renaming that project would leave
 * the "Mais" menu unopened in the phone steps.
 */
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** A screenshot of what the user sees, for looking at; kept with the test's results. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The splash gets 10 seconds instead of the configured 5, so that the picture shows the page and
  // not the start-up screen.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  // The project name keeps the two layouts apart, as in `usuario-criar-phone.png`.
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** The table row or, on a handset, the card of an account. */
const entry = (page: Page, text: string): Locator =>
  page.locator('tr.mat-mdc-row, li.cartao').filter({ hasText: text });

/**
 * Needs a signed-in page. Waiting for Carla's entry proves the accounts have loaded; without it,
 * later checks that something is absent could pass on a list still empty.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/usuarios');
  await expect(entry(page, 'carla@orbelia.dev')).toBeVisible();
}

/**
 * Serves the create and edit forms only: any title but "Novo usuário" is taken as an edit, where
 * the e-mail is disabled and the new password is the first field to take focus. The returned
 * Locator is looked up again at each use.
 */
async function openForm(page: Page, button: Locator, title: string): Promise<Locator> {
  await button.click();
  const dialog = page.getByRole('dialog', { name: title });
  // The dialog focuses its first field once drawn; typing before that can land elsewhere.
  const first = title === 'Novo usuário' ? 'E-mail' : 'Nova senha (opcional)';
  await expect(dialog.getByRole('textbox', { name: first })).toBeFocused();
  return dialog;
}

/** Taps the field of a select (its floating label covers the trigger while empty). */
async function choose(page: Page, dialog: Locator, label: string, option: string): Promise<void> {
  await dialog.locator('mat-form-field').filter({ hasText: label }).click();
  // Options are sought on the page, not in the dialog, because the select draws its panel in an
  // overlay outside it. The exact match keeps a longer name containing `option` from matching too.
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function signOut(page: Page, testInfo: TestInfo): Promise<void> {
  if (isPhone(testInfo)) await page.getByRole('button', { name: 'Mais' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  // Waiting for the login address keeps the next sign-in from typing into a page that is about to
  // be replaced.
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('staff accounts', () => {
  test('a new professional gets a photo right after the first save and signs in', async ({
    page,
    signIn,
  }, testInfo) => {
    await signIn('admin');
    await openList(page);
    const dialog = await openForm(
      page,
      page.getByRole('button', { name: 'Novo usuário' }),
      'Novo usuário',
    );
    // Checked before a company is added, because the notice describes the empty list.
    await expect(
      dialog.getByText('Sem nenhuma empresa informada, o usuário terá acesso a todas'),
    ).toBeVisible();
    await dialog.getByRole('textbox', { name: 'E-mail' }).fill('rafael@orbelia.dev');
    await dialog.getByRole('textbox', { name: 'Senha' }).fill('senha-forte-1');
    await dialog.getByRole('textbox', { name: 'Nome' }).fill('Rafael Prado');
    await dialog.getByRole('button', { name: 'Adicionar empresa' }).click();
    await choose(page, dialog, 'Empresa', 'Studio Orbelia Centro');
    await dialog.getByRole('checkbox', { name: 'É prestador de serviços?' }).check();
    // Typed key by key so the field's mask sees each digit: 11912345678 must come out as (11)
    // 91234-5678.
    await dialog
      .getByRole('textbox', { name: 'Telefone (opcional)' })
      .pressSequentially('11912345678');
    await expect(dialog.getByRole('textbox', { name: 'Telefone (opcional)' })).toHaveValue(
      '(11) 91234-5678',
    );
    await dialog.getByRole('textbox', { name: 'Comissão (%) (opcional)' }).fill('35,5');
    await choose(page, dialog, 'Serviços oferecidos', 'Barba');
    // Closes the options panel, which would otherwise stay over the form; the next check, inside
    // the dialog, shows that the dialog itself stayed open.
    await page.keyboard.press('Escape');
    await expect(dialog.getByText('Salve o usuário para poder adicionar uma foto.')).toBeVisible();
    await snap(page, testInfo, 'usuario-criar');

    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      dialog.getByText(
        'Usuário salvo! Agora você já pode adicionar a foto do prestador logo abaixo.',
      ),
    ).toBeVisible();
    // The first save keeps the dialog open but turns it into the form of an existing account: the
    // e-mail locks and a photo can now be attached.
    await expect(dialog.getByRole('textbox', { name: 'E-mail' })).toBeDisabled();
    await dialog.locator('input[type="file"]').setInputFiles(PHOTO);
    const foto = dialog.getByRole('img', { name: 'Foto do prestador' });
    await expect(foto).toBeVisible();
    // An image that failed to load can still count as visible, but its natural width is 0; a
    // positive width shows the photo was really fetched and decoded.
    expect(await foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await snap(page, testInfo, 'usuario-foto');
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Usuário criado.')).toBeVisible();
    await expect(entry(page, 'Rafael Prado')).toContainText('Prestador');

    // The administrator leaves so that the new account can prove its own password and menu.
    await signOut(page, testInfo);
    await page.getByRole('textbox', { name: 'E-mail' }).fill('rafael@orbelia.dev');
    await page.getByRole('textbox', { name: 'Senha' }).fill('senha-forte-1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    if (isPhone(testInfo)) await page.getByRole('button', { name: 'Mais' }).click();
    await expect(page.getByRole('link', { name: 'Meu agendador' })).toBeVisible();
  });

  test("an administrator changes another account's commission", async ({ page, signIn }) => {
    await signIn('admin');
    await openList(page);
    // A function because the form is opened twice: once to change the commission and once more to
    // read back what was saved.
    const open = () =>
      openForm(
        page,
        entry(page, 'carla@orbelia.dev').getByRole('button', { name: 'Editar' }),
        'Editar usuário',
      );
    let dialog = await open();
    const comissao = dialog.getByRole('textbox', { name: 'Comissão (%) (opcional)' });
    await expect(comissao).toHaveValue('50');
    // 150 lies outside 0 to 100, so the save is refused and the dialog stays open; the same field
    // then takes 47,5, written with a decimal comma.
    await comissao.fill('150');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByText('Comissão deve estar entre 0 e 100.')).toBeVisible();
    await comissao.fill('47,5');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Usuário atualizado.')).toBeVisible();

    dialog = await open();
    await expect(dialog.getByRole('textbox', { name: 'Comissão (%) (opcional)' })).toHaveValue(
      '47,5',
    );
  });

  test('a taken e-mail is refused and what was typed stays', async ({ page, signIn }) => {
    await signIn('admin');
    await openList(page);
    const dialog = await openForm(
      page,
      page.getByRole('button', { name: 'Novo usuário' }),
      'Novo usuário',
    );
    await dialog.getByRole('textbox', { name: 'E-mail' }).fill('Carla@orbelia.dev');
    await dialog.getByRole('textbox', { name: 'Senha' }).fill('senha-forte-1');
    await dialog.getByRole('textbox', { name: 'Nome' }).fill('Outra Carla');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Já existe um usuário com esse e-mail.');
    await expect(dialog.getByRole('textbox', { name: 'Nome' })).toHaveValue('Outra Carla');
    // After a refusal the button must work again, or the user could not correct the e-mail and
    // retry.
    await expect(dialog.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    await expect(entry(page, 'Outra Carla')).toHaveCount(0);
  });

  test('a professional sees every account read-only, with the names of businesses and services', async ({
    page,
    signIn,
  }, testInfo) => {
    await signIn('prestador');
    await openList(page);
    await expect(page.getByRole('button', { name: 'Novo usuário' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    // `count()` reads the list once without waiting, which works because `openList` has already
    // seen it filled. The next check then wants as many "Ver detalhes" buttons as entries.
    const entries = await page.locator('tr.mat-mdc-row, li.cartao').count();
    await expect(page.getByRole('button', { name: 'Ver detalhes' })).toHaveCount(entries);
    await snap(page, testInfo, 'usuarios-lista-prestador');

    // Opened without `openForm`, which waits for focus on an editable field; here the fields are
    // disabled.
    await entry(page, 'admin@orbelia.dev').getByRole('button', { name: 'Ver detalhes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Usuário' });
    await expect(dialog.getByRole('combobox', { name: 'Empresa' })).toHaveText(
      'Studio Orbelia Centro',
    );
    await expect(dialog.getByRole('combobox', { name: 'Serviços oferecidos' })).toContainText(
      'Corte feminino',
    );
    for (const name of ['E-mail', 'Nome', 'Telefone (opcional)', 'Comissão (%) (opcional)']) {
      await expect(dialog.getByRole('textbox', { name })).toBeDisabled();
    }
    await expect(dialog.getByRole('checkbox', { name: 'É administrador?' })).toBeDisabled();
    // The pattern covers both "Senha" and "Nova senha (opcional)", so neither form's password
    // field may appear.
    await expect(dialog.getByRole('textbox', { name: /senha/i })).toHaveCount(0);
    // Given an array, `toHaveText` also checks the count: an extra "Salvar" button would fail it.
    await expect(dialog.getByRole('button')).toHaveText(['Fechar']);
    await snap(page, testInfo, 'usuario-leitura');
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Usuário atualizado.')).toHaveCount(0);
  });

  test('an edited account offers nothing for the browser to fill with a saved password', async ({
    page,
    signIn,
  }, testInfo) => {
    await signIn('admin');
    await openList(page);
    await entry(page, 'carla@orbelia.dev').getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar usuário' });
    const password = dialog.getByRole('textbox', { name: 'Nova senha (opcional)' });
    await expect(password).toHaveAttribute('type', 'password');
    // `new-password` tells the browser to expect a fresh password, not to offer the saved one.
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    await expect(password).toHaveValue('');
    const email = dialog.getByRole('textbox', { name: 'E-mail' });
    await expect(email).toBeDisabled();
    await expect(email).toHaveAttribute('autocomplete', 'off');
    await snap(page, testInfo, 'usuario-editar');

    // Saving without touching the password keeps it: the account still signs in with it.
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    await signOut(page, testInfo);
    await page.getByRole('textbox', { name: 'E-mail' }).fill('carla@orbelia.dev');
    await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('is accessible, with the form open on a professional too', async ({ page, signIn }) => {
    await signIn('admin');
    await openList(page);
    // Limits the scan to the list component; the second scan below is limited to the dialog in the
    // same way.
    const list = await (await axe(page)).include('app-usuarios-list').analyze();
    expect(list.violations).toEqual([]);
    // This account has services, as the read-only test shows, so the scan also covers the fields
    // of a professional.
    await openForm(
      page,
      entry(page, 'admin@orbelia.dev').getByRole('button', { name: 'Editar' }),
      'Editar usuário',
    );
    const form = await (await axe(page)).include('app-usuario-form-dialog').analyze();
    expect(form.violations).toEqual([]);
  });
});
