/*
 * Drives the service catalogue in the browser as an administrator: creating, editing,
 * deactivating, paging, keyboard use and accessibility. `openCatalogue` waits until the list has
 * loaded, `entry` finds a service in either layout, and `openForm` returns the dialog once it can
 * be typed into, so tests call them in that order. `snap` adds screenshots in both themes and
 * leaves the page in the light one. Besides the list, the tests look at the booking dialog and an
 * order, where a deactivated service must no longer be offered.
 */
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { axe, expect, test } from './fixtures';

/**
 * A path is enough here, because the file input reads the file itself.
 */
const PHOTO = join(__dirname, 'files', 'servico.png');

/** A screenshot of what the user sees, in the light theme and then the dark one. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  for (const theme of ['light', 'dark'] as const) {
    // The callback runs in the browser and cannot see `theme`, so the flag is passed as an
    // argument.
    await page.evaluate(
      (dark) => document.documentElement.classList.toggle('theme-dark', dark),
      theme === 'dark',
    );
    await page.screenshot({
      path: testInfo.outputPath(`${name}-${theme}-${testInfo.project.name}.png`),
    });
  }
  await page.evaluate(() => document.documentElement.classList.remove('theme-dark'));
}

async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/services');
  // A service name, unlike the page frame, shows that the rows have arrived.
  await expect(page.getByRole('button', { name: 'Barba', exact: true })).toBeVisible();
}

/** The row (desktop) or card (phone) of a service. */
function entry(page: Page, nome: string): Locator {
  // Filters by the exact name on the button, so "Alisamento" does not also match "Alisamento
  // progressivo". The locator is looked up anew at each use and so follows the row when the list
  // reloads.
  return page
    .locator('tr.mat-mdc-row, li.cartao')
    .filter({ has: page.getByRole('button', { name: nome, exact: true }) });
}

/**
 * Null opens an empty form; a name opens that service for editing from its row, which must be on
 * the page now shown.
 */
async function openForm(page: Page, nome: string | null): Promise<Locator> {
  if (nome === null) await page.getByRole('button', { name: 'Novo serviço' }).click();
  else await entry(page, nome).getByRole('button', { name: 'Editar' }).click();
  const dialog = page.getByRole('dialog', {
    name: nome === null ? 'Novo serviço' : 'Editar serviço',
  });
  // The dialog focuses its first field once it has opened; typing before that can land there.
  await expect(dialog.getByLabel('Nome')).toBeFocused();
  return dialog;
}

test.describe('service catalogue', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('a new service stays open after its first save, takes a photo and closes on the next', async ({
    page,
  }, testInfo) => {
    await openCatalogue(page);
    await snap(page, testInfo, 'services-list');
    const dialog = await openForm(page, null);
    // A photo needs a saved service to belong to, so the empty form shows this hint in place of
    // the photo buttons.
    await expect(dialog.getByText('Salve o serviço para poder adicionar uma foto.')).toBeVisible();

    await dialog.getByLabel('Nome').fill('Alisamento progressivo');
    await dialog.getByLabel('Descrição').fill('Com hidratação');
    await dialog.getByLabel('Duração (minutos)').fill('150');
    // Saved without a price on purpose: the refusal must leave the dialog open with the typed
    // values, which the second save relies on.
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByText('Preço deve ser maior que zero.')).toBeVisible();

    // Amounts are typed with a decimal comma. 280,50 must show up as "R$ 280,50" in the list, and
    // 12,5 must return unchanged when the form is opened again.
    await dialog.getByLabel('Preço (R$)').fill('280,50');
    await dialog.getByLabel('Comissão (%) (opcional)').fill('12,5');
    await dialog.getByRole('button', { name: 'Salvar' }).click();

    // The first save creates the service but keeps the dialog open: "Fechar" appears, and a photo
    // can now be added.
    await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Alterar foto' })).toBeVisible();
    // With no photo yet, the first letter of the name stands in for it.
    await expect(dialog.locator('.inicial')).toHaveText('A');
    await dialog.locator('input[type="file"]').setInputFiles(PHOTO);
    const thumbnail = dialog.getByRole('img', { name: 'Foto do serviço' });
    await expect(thumbnail).toBeVisible();
    // An image element can be visible before its file has loaded. The poll gives false until
    // loading is complete and then the natural width, so 480 shows that the picture really
    // decoded.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(480);
    await expect(dialog.getByRole('button', { name: 'Remover foto' })).toBeEnabled();
    await snap(page, testInfo, 'services-form-photo');

    // This second save changes the service made by the first one and closes the dialog. The
    // message still says created, because for the user it is one action.
    await dialog.getByLabel('Nome').fill('Alisamento');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Serviço criado.')).toBeVisible();

    const row = entry(page, 'Alisamento');
    await expect(row).toContainText('R$ 280,50');
    await expect(row).toContainText('150 min');
    // Opens the detail from the list, then the form from the detail, to check that description,
    // photo and commission were kept.
    await row.getByRole('button', { name: 'Alisamento', exact: true }).click();
    const detail = page.getByRole('dialog', { name: 'Alisamento' });
    await expect(detail).toContainText('Com hidratação');
    await detail.getByRole('button', { name: 'Editar' }).click();
    const form = page.getByRole('dialog', { name: 'Editar serviço' });
    await expect(form.getByRole('img', { name: 'Foto do serviço' })).toBeVisible();
    await expect(form.getByLabel('Comissão (%) (opcional)')).toHaveValue('12,5');
  });

  test('a server refusal stands under "Nome" until the name changes; others on the form line', async ({
    page,
  }, testInfo) => {
    await openCatalogue(page);
    const dialog = await openForm(page, null);
    // Spaces only: the name is refused as if it were empty, while the price is valid, so a single
    // error is expected.
    await dialog.getByLabel('Nome').fill('   ');
    await dialog.getByLabel('Preço (R$)').fill('30');
    const salvar = dialog.getByRole('button', { name: 'Salvar' });
    await salvar.click();

    const nome = dialog.getByLabel('Nome');
    await expect(nome).toHaveAttribute('aria-invalid', 'true');
    await expect(dialog.locator('mat-error')).toHaveText('Nome é obrigatório.');
    await snap(page, testInfo, 'services-form-refused');

    // Changing a different field does not settle the name, so its error is there after another
    // save too.
    await dialog.getByLabel('Preço (R$)').fill('35');
    await salvar.click();
    await expect(dialog.locator('mat-error')).toHaveText('Nome é obrigatório.');

    // Typing a new name clears the error at once, before anything is saved.
    await nome.fill('Corte masculino');
    await expect(dialog.locator('mat-error')).toHaveCount(0);
    await salvar.click();
    // A taken name is reported on the form's own line, not under the field. "Cancelar" is still
    // offered, which shows that nothing has been created so far.
    await expect(dialog.getByRole('alert')).toHaveText('Já existe um serviço com esse nome.');
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();

    await nome.fill('Corte infantil');
    await salvar.click();
    await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // The earlier refusal must not linger once a save succeeds.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    // Once saved, Escape reports the new service like "Fechar" does.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Serviço criado.')).toBeVisible();
    await expect(entry(page, 'Corte infantil')).toContainText('R$ 35,00');
  });

  test('edits from the row and from the detail', async ({ page }, testInfo) => {
    await openCatalogue(page);
    const dialog = await openForm(page, 'Barba');
    // The stored price of 40 is shown with two decimals, and 45,5 typed below comes back as "R$
    // 45,50".
    await expect(dialog.getByLabel('Preço (R$)')).toHaveValue('40,00');
    await expect(dialog.locator('.inicial')).toHaveText('B');
    await snap(page, testInfo, 'services-form-edit');
    await dialog.getByLabel('Preço (R$)').fill('45,5');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Serviço atualizado.')).toBeVisible();
    await expect(entry(page, 'Barba')).toContainText('R$ 45,50');

    // The second way in: the name opens the detail, whose "Editar" must load that same service
    // into the form.
    await entry(page, 'Escova').getByRole('button', { name: 'Escova', exact: true }).click();
    const detail = page.getByRole('dialog', { name: 'Escova' });
    await expect(detail.getByText('Sem descrição.')).toBeVisible();
    await snap(page, testInfo, 'services-detail');
    await detail.getByRole('button', { name: 'Editar' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Editar serviço' }).getByLabel('Nome'),
    ).toHaveValue('Escova');
  });

  test('deactivates a service, which the booking dialog and the order tab then no longer offer', async ({
    page,
  }) => {
    await openCatalogue(page);
    await entry(page, 'Barba').getByRole('button', { name: 'Barba', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Barba' })
      .getByRole('button', { name: 'Desativar' })
      .click();
    // The button in the detail changes nothing yet; it opens this second dialog, which asks for
    // confirmation and quotes the service's name.
    const confirm = page.getByRole('dialog', { name: 'Desativar serviço' });
    await expect(confirm).toContainText(
      'Tem certeza que deseja desativar "Barba"? Ele deixará de ser oferecido para novos agendamentos.',
    );
    await confirm.getByRole('button', { name: 'Desativar' }).click();
    await expect(page.getByText('"Barba" foi desativado.')).toBeVisible();
    // The service stays in the list, marked inactive. Its detail can still be edited but has no
    // second "Desativar".
    await expect(entry(page, 'Barba')).toContainText('Inativo');
    await entry(page, 'Barba').getByRole('button', { name: 'Barba', exact: true }).click();
    const detail = page.getByRole('dialog', { name: 'Barba' });
    await expect(detail.getByRole('button', { name: 'Editar' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Desativar' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Fechar' }).click();

    await page.goto('/agenda-dia?modo=lista');
    await page.getByRole('button', { name: 'Novo agendamento' }).click();
    const booking = page.getByRole('dialog', { name: 'Novo agendamento' });
    await booking.getByRole('button', { name: 'Bruno Lima', exact: true }).click();
    // Waits for a service that should be offered before looking for the one that should not. An
    // empty list that is still loading would otherwise pass the count of zero.
    await expect(booking.getByRole('button', { name: 'Corte masculino' })).toBeVisible();
    await expect(booking.getByRole('button', { name: 'Barba' })).toHaveCount(0);
    await booking.getByRole('button', { name: 'Cancelar' }).click();

    await page.goto('/comandas');
    // The space after the number keeps the pattern from matching a longer one, such as 1420.
    await page.getByRole('link', { name: /^nº 142 / }).click();
    const add = page.getByRole('region', { name: 'Adicionar — mais usados da casa' });
    // As in the booking dialog, a present item first proves that the buttons have loaded. The
    // patterns fix just the start of the name, so further text may follow on the button.
    await expect(add.getByRole('button', { name: /^Corte masculino/ })).toBeVisible();
    await expect(add.getByRole('button', { name: /^Barba/ })).toHaveCount(0);
  });

  test('pages by the size the server gives, and keeps the rows when a page fails', async ({
    page,
    devApi,
    allowConsoleErrors,
  }) => {
    // The failure forced below makes the browser log an error, which this test expects.
    allowConsoleErrors(/status of 500/);
    await openCatalogue(page);
    // Twelve services at ten a page: rows 1 to 10 first, the last two on page 2.
    await expect(page.getByText('Mostrando 1–10 de 12')).toBeVisible();
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(entry(page, 'Penteado')).toContainText('Inativo');
    await expect(entry(page, 'Unha em gel')).toBeVisible();
    await expect(page.getByText('Página 2 de 2')).toBeVisible();

    // Set right before the click, so that the request for page 1 is the one that fails. Limiting
    // it to GET leaves other calls to the same path alone.
    await devApi.failNext('/api/admin/services', 500, { method: 'GET' });
    await page.getByRole('button', { name: 'Página anterior' }).click();
    await expect(page.getByText('Não foi possível carregar os serviços.')).toBeVisible();
    // "Penteado" is on page 2, so seeing it after the failed move back shows that the old rows
    // were kept and not cleared.
    await expect(entry(page, 'Penteado')).toBeVisible();
  });

  test('each service is reached with Tab and opened with Enter or Space', async ({ page }) => {
    await openCatalogue(page);
    // The name's button in the table's first row on a desktop, in the first card on a phone.
    const primeiro = page.locator('tr.mat-mdc-row, li.cartao').first().locator('button.abrir');
    // Reads the name from the page, so the test does not depend on which service is sorted first.
    const nome = (await primeiro.innerText()).trim();
    await expect(primeiro).toHaveAccessibleName(nome);
    await expect(primeiro).toHaveAttribute('aria-haspopup', 'dialog');

    // Right after "Novo serviço", without the pointer.
    await page.getByRole('button', { name: 'Novo serviço' }).focus();
    await page.keyboard.press('Tab');
    await expect(primeiro).toBeFocused();

    // Tab is pressed once, before the loop. The second key works because closing with Escape has
    // to return focus to the same button, which is checked at the end of each turn.
    for (const tecla of ['Enter', 'Space']) {
      await page.keyboard.press(tecla);
      const dialogo = page.getByRole('dialog', { name: nome });
      // Never on "Desativar": a stray Enter must not start a deactivation.
      await expect(dialogo.getByRole('button', { name: 'Fechar' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialogo).toBeHidden();
      await expect(primeiro).toBeFocused();
    }

    // Scans once the dialogs are closed again, so the list is judged after it has been used.
    const results = await (await axe(page)).include('app-services-page').analyze();
    expect(results.violations).toEqual([]);
  });

  test('is accessible, with the form open too', async ({ page }) => {
    await openCatalogue(page);
    const page1 = await (await axe(page)).include('app-services-page').analyze();
    expect(page1.violations).toEqual([]);
    await openForm(page, 'Barba');
    // Dialogs are rendered in an overlay outside the page's own element, so the form needs a scan
    // with its own selector.
    const form = await (await axe(page)).include('app-service-form-dialog').analyze();
    expect(form.violations).toEqual([]);
  });
});
