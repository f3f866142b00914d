/*
 * Walks the operator through the tenants page in the browser: creating a group, a business and
 * WhatsApp numbers, editing and linking them, and then entering the new business. Each dialog is
 * opened through a helper that waits for its first focus, and a successful save goes through
 * another that waits for the dialog to close and the notice to appear. Since the page does not
 * show stored secrets, the long test reads them back from a test route. Refused saves click the
 * button themselves, because their dialog has to stay open.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The project name is part of the file name, so pictures of the same step from different projects
 * can be told apart. The splash must be gone first or it would cover the page.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/**
 * One group's region on the page. Searching inside it keeps buttons such as "Nova empresa", which
 * each group may have, from matching several times.
 */
const card = (page: Page, grupo: string) => page.getByRole('region', { name: grupo, exact: true });

/** Opens a dialog with `open`, waits for its first focus, and returns it. */
async function dialogFrom(page: Page, open: Locator, title: string | RegExp): Promise<Locator> {
  await open.click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // Waiting for the focus to arrive keeps the dialog from moving it while a test is already
  // filling a field.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  return dialog;
}

/**
 * For saves that must succeed only: a refused one leaves the dialog open and would fail at the
 * hidden check.
 */
async function save(page: Page, dialog: Locator, notice: string): Promise<void> {
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog).toBeHidden();
  // The same notice can be on the page twice, for example when two numbers are saved one after the
  // other, so the first match is enough.
  await expect(page.getByText(notice).first()).toBeVisible();
}

/**
 * The part of the test route's reply that is compared here. Null means that no value is stored for
 * that credential.
 */
interface StoredCredentials {
  twilioAccountSid: string | null;
  twilioAuthToken: string | null;
  metaAccessToken: string | null;
  metaAppSecret: string | null;
  metaPhoneNumberId: string | null;
  empresaIds: string[];
}

test.describe('tenants', () => {
  // Applies to this describe block only; the administrator test at the end signs in by itself.
  test.beforeEach(async ({ signIn }) => {
    await signIn('superadmin');
  });

  test('onboards a group with a business and two numbers, then enters the business', async ({
    page,
    request,
    devApi,
  }, testInfo) => {
    // One long road through four dialogs and the business switch.
    test.slow();
    // Reads what was really saved for a number. It uses the full address of the development API,
    // as the request does not go through the page.
    const stored = async (numero: string): Promise<StoredCredentials> => {
      const reply = await request.get(`${devApi.baseURL}/__test__/whatsapp-credenciais`, {
        params: { numero },
      });
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as StoredCredentials;
    };

    await page.goto('/tenants');
    await expect(card(page, 'Grupo Orbelia Beleza')).toBeVisible();
    await snap(page, testInfo, 'tenants-page');

    let dialog = await dialogFrom(
      page,
      page.getByRole('button', { name: 'Novo grupo' }),
      'Novo grupo empresarial',
    );
    await dialog.getByLabel('Nome').fill('Clínicas Aurora');
    await save(page, dialog, 'Grupo empresarial criado.');
    // The region is looked up again at each use, so this one locator goes on working as businesses
    // and numbers are added to the group.
    const aurora = card(page, 'Clínicas Aurora');
    await expect(aurora.getByText('Nenhuma empresa cadastrada neste grupo.')).toBeVisible();
    await expect(aurora.getByText('Nenhum número cadastrado neste grupo.')).toBeVisible();

    dialog = await dialogFrom(
      page,
      aurora.getByRole('button', { name: 'Nova empresa' }),
      'Nova empresa',
    );
    await expect(dialog.getByText('Grupo: Clínicas Aurora')).toBeVisible();
    // A new business asks for no address; those fields are filled in through the edit dialog that
    // follows.
    await expect(dialog.getByLabel('Rua')).toHaveCount(0);
    await dialog.getByLabel('Nome').fill('Aurora Moema');
    await save(page, dialog, 'Empresa criada.');

    dialog = await dialogFrom(
      page,
      aurora.getByRole('button', { name: 'Editar empresa' }),
      'Editar empresa',
    );
    await dialog.getByLabel('Rua').fill('Avenida Ibirapuera');
    await dialog.getByLabel('Número', { exact: true }).fill('3000');
    await dialog.getByLabel('Cidade').fill('São Paulo');
    await dialog.getByLabel('UF').fill('sp');
    // The capitals come from the style alone, which changes how "sp" is drawn and not the value of
    // the field.
    await expect(dialog.getByLabel('UF')).toHaveCSS('text-transform', 'uppercase');
    await snap(page, testInfo, 'tenants-empresa-dialog');
    await save(page, dialog, 'Empresa atualizada.');

    // A Twilio number: without its secret nothing is sent.
    dialog = await dialogFrom(
      page,
      aurora.getByRole('button', { name: 'Novo número' }),
      'Novo número de WhatsApp',
    );
    await dialog.getByLabel('Número (formato Twilio, ex: +15550001111)').fill('+5511912345678');
    await dialog.getByLabel('Twilio Account SID').fill('AC-aurora');
    // Clicked directly and not through save(), because the missing Auth Token must keep the dialog
    // open.
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      dialog.getByText('Credenciais Twilio (Account SID e Auth Token) são obrigatórias.'),
    ).toBeVisible();
    // "new-password" asks the browser not to fill a saved password into the token field.
    await expect(dialog.getByLabel('Twilio Auth Token')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await dialog.getByLabel('Twilio Auth Token').fill('token-aurora');
    await snap(page, testInfo, 'tenants-numero-dialog');
    await save(page, dialog, 'Número cadastrado.');

    // A Meta number, after typing into the Twilio fields first: those are not kept.
    dialog = await dialogFrom(
      page,
      aurora.getByRole('button', { name: 'Novo número' }),
      'Novo número de WhatsApp',
    );
    await dialog.getByLabel('Número (formato Twilio, ex: +15550001111)').fill('+5511987654321');
    await dialog.getByLabel('Twilio Auth Token').fill('typed-by-mistake');
    await dialog.getByRole('radio', { name: 'Meta Cloud API' }).click();
    // Changing the provider removes the Twilio fields. The null twilioAuthToken read back below
    // shows that the text typed there was not sent along and stored either.
    await expect(dialog.getByLabel('Twilio Auth Token')).toHaveCount(0);
    await dialog.getByLabel('Meta Access Token').fill('meta-token');
    await dialog.getByLabel('Meta Phone Number ID').fill('1234567890');
    await dialog.getByLabel('Meta App Secret').fill('meta-secret');
    await dialog.getByRole('radio', { name: 'Parcial' }).click();
    await save(page, dialog, 'Número cadastrado.');
    expect(await stored('+5511987654321')).toMatchObject({
      metaAccessToken: 'meta-token',
      twilioAuthToken: null,
    });

    // Editing without retyping the secrets keeps them.
    const twilioRow = aurora.getByRole('listitem').filter({ hasText: '+5511912345678' });
    // The row is found by its phone number, since both numbers of the group have the same buttons.
    dialog = await dialogFrom(
      page,
      twilioRow.getByRole('button', { name: 'Editar número' }),
      'Editar número de WhatsApp',
    );
    await expect(dialog.getByLabel('Twilio Account SID')).toHaveValue('AC-aurora');
    // The account SID comes back into the form but the token does not. An empty field therefore
    // means "unchanged", as its placeholder tells the user.
    await expect(dialog.getByLabel('Twilio Auth Token')).toHaveValue('');
    await expect(dialog.getByLabel('Twilio Auth Token')).toHaveAttribute(
      'placeholder',
      'Deixe em branco para manter o atual',
    );
    await dialog.getByLabel('Twilio Account SID').fill('AC-aurora-2');
    await save(page, dialog, 'Número atualizado.');
    // Both halves count: the new SID proves that the edit was saved, the old token that the empty
    // field did not overwrite it.
    expect(await stored('+5511912345678')).toMatchObject({
      twilioAccountSid: 'AC-aurora-2',
      twilioAuthToken: 'token-aurora',
    });

    // Ties the number to the one business.
    dialog = await dialogFrom(
      page,
      twilioRow.getByRole('button', { name: 'Vincular empresas' }),
      'Vincular empresas — +5511912345678',
    );
    await dialog.getByRole('checkbox', { name: 'Aurora Moema' }).check();
    await snap(page, testInfo, 'tenants-vinculo-dialog');
    await save(page, dialog, 'Vínculo do número atualizado.');
    // The test does not know the id the new business was given, so it counts the links instead of
    // comparing them.
    expect((await stored('+5511912345678')).empresaIds).toHaveLength(1);

    // Deactivates the Meta number.
    const metaRow = aurora.getByRole('listitem').filter({ hasText: '+5511987654321' });
    // The button only opens a question. The number is deactivated by the button inside the
    // confirmation dialog.
    await metaRow.getByRole('button', { name: 'Desativar número' }).click();
    const confirm = page.getByRole('dialog', { name: 'Desativar número' });
    await expect(
      confirm.getByText(
        'Tem certeza que deseja desativar "+5511987654321"? Ele deixará de receber mensagens pelo WhatsApp.',
      ),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Desativar' }).click();
    await expect(page.getByText('"+5511987654321" foi desativado.')).toBeVisible();
    await expect(metaRow.getByText('Inativo')).toBeVisible();
    // An inactive number loses this button, so it cannot be deactivated a second time from the
    // page.
    await expect(metaRow.getByRole('button', { name: 'Desativar número' })).toHaveCount(0);

    // The new business is offered by the shell's business switch.
    await page.getByRole('button', { name: /trocar empresa/i }).click();
    await expect(page).toHaveURL(/\/select-empresa$/);
    const grupoCombo = page.getByRole('combobox', { name: 'Grupo empresarial' });
    // count() answers at once without retrying, so the group is chosen only if its combobox is
    // there at this moment; otherwise the test goes straight on to the business.
    if (await grupoCombo.count()) {
      await grupoCombo.click();
      await page.getByRole('option', { name: 'Clínicas Aurora' }).click();
    }
    await page.getByRole('combobox', { name: 'Empresa', exact: true }).click();
    await page.getByRole('option', { name: 'Aurora Moema' }).click();
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The switch button carries the name of the current business, which makes it the proof that
    // the session has moved to the new one.
    await expect(page.getByRole('button', { name: /trocar empresa/i })).toContainText(
      'Aurora Moema',
    );
  });

  test('keeps a refused save in its dialog with what was typed', async ({ page }) => {
    await page.goto('/tenants');
    const dialog = await dialogFrom(
      page,
      page.getByRole('button', { name: 'Novo grupo' }),
      'Novo grupo empresarial',
    );
    // This group already exists in the test data, which is what provokes the refusal.
    await dialog.getByLabel('Nome').fill('Barbearias do Porto');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByText('Já existe um grupo empresarial com esse nome.')).toBeVisible();
    // The input must outlive the refusal, so that the user can correct the name without typing it
    // again.
    await expect(dialog.getByLabel('Nome')).toHaveValue('Barbearias do Porto');
  });

  test('refuses a number that is not in international form', async ({ page }) => {
    await page.goto('/tenants');
    const porto = card(page, 'Barbearias do Porto');
    const dialog = await dialogFrom(
      page,
      porto.getByRole('button', { name: 'Novo número' }),
      'Novo número de WhatsApp',
    );
    // This has an area code but neither "+" nor a country code. The credentials below are filled
    // in so that the number is the only thing left to refuse.
    await dialog.getByLabel('Número (formato Twilio, ex: +15550001111)').fill('51 99999-1234');
    await dialog.getByLabel('Twilio Account SID').fill('AC-porto');
    await dialog.getByLabel('Twilio Auth Token').fill('token');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      dialog.getByText('Use o formato internacional, por exemplo +5511987654321.'),
    ).toBeVisible();
  });
});

// Stands outside the describe block, so the operator's sign-in does not run before it. The address
// must end on the dashboard although /tenants was asked for.
test('a business administrator is sent away from /tenants', async ({ page, signIn }) => {
  await signIn('admin');
  await page.goto('/tenants');
  await expect(page).toHaveURL(/\/dashboard$/);
});
