/*
 * Drives the clients page at /users in a browser: search and paging, dependants, registration,
 * editing and deactivation. Each test signs in as admin, opens the list through `openList` and
 * then works on the desktop table or the phone cards; `clientBox` and `names` absorb that layout
 * difference, so the same steps serve both. The cascade test also books appointments over the API
 * before touching the page, using the token kept from the sign-in, and reads the outcome in the
 * agenda. `shot` and `expectAxeClean` switch the theme on the live page and put the light one
 * back, so they can sit between two steps of a test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openAgenda } from './agenda-helpers';
import { axe, expect, test } from './fixtures';

/**
 * Unset or empty means no screenshots: `shot` then returns before touching the theme, and the
 * tests run the same otherwise.
 */
const SHOTS = process.env['USERS_SHOTS_DIR'];

/**
 * Returns only once the first page of ten is on screen, so callers can look up rows at once. The
 * total is matched as `\d+`, which leaves the number of clients open.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/users');
  await expect(page.getByText(/^Mostrando 1–10 de \d+$/)).toBeVisible();
}

/** The client's row on a desktop, or its card on a phone. */
function clientBox(page: Page, nome: string, isMobile: boolean): Locator {
  // Names match as case-insensitive substrings, so a name contained in another client's would give
  // two boxes and make a later click fail. The locator is evaluated again on each use: it follows
  // a reloaded list, but stops matching once the client is renamed.
  return isMobile
    ? page.locator('.cartao').filter({ has: page.locator('.nome', { hasText: nome }) })
    : page.locator('tr.linha-cliente').filter({ has: page.getByRole('cell', { name: nome }) });
}

/**
 * Gives the name elements in list order, so `.first()` checks the sorting and an array passed to
 * `toHaveText` checks the exact set of results.
 */
function names(page: Page, isMobile: boolean): Locator {
  return isMobile ? page.locator('.cartao .nome') : page.locator('tr.linha-cliente td.nome');
}

/**
 * Types a term and returns the URL of the request it causes, still percent-encoded, so a test can
 * check the page number and the escaping. It resolves when the request is sent, not when the
 * answer arrives; what follows must be a retrying `expect` on the list.
 */
async function search(page: Page, term: string): Promise<string> {
  const box = page.getByRole('searchbox', { name: 'Buscar por nome ou telefone' });
  // The wait is set up before the box is filled, because a request sent earlier than the wait
  // would be missed. Asking for `search=` skips list loads that carry no search term.
  const sent = page.waitForRequest(
    (r) => r.url().includes('/api/admin/users?') && r.url().includes('search='),
  );
  await box.fill(term);
  return (await sent).url();
}

async function shot(page: Page, name: string, isMobile: boolean): Promise<void> {
  if (!SHOTS) return;
  // Takes the same state twice, once in each theme. The file name carries the screenshot's name, a
  // width label and the theme: `list-open` on a phone gives `users-list-open-360-light.png` and
  // `users-list-open-360-dark.png`. The width comes from `isMobile`, it is not measured.
  for (const theme of ['light', 'dark']) {
    await page.evaluate(
      (dark) => document.documentElement.classList.toggle('theme-dark', dark),
      theme === 'dark',
    );
    await page.screenshot({ path: `${SHOTS}/users-${name}-${isMobile ? 360 : 1280}-${theme}.png` });
  }
  // The steps after a screenshot go on in the light theme, whichever theme was captured last.
  await page.evaluate(() => document.documentElement.classList.remove('theme-dark'));
}

/** No accessibility problem inside `selector`, in the light theme and in the dark one. */
async function expectAxeClean(page: Page, selector: string): Promise<void> {
  for (const dark of [false, true]) {
    // The second argument forces the class on or off instead of flipping it, so the result does
    // not depend on the theme left before. Animations with an infinite end time are left out of
    // the wait below, as their `finished` promise would never resolve and the test would hang.
    await page.evaluate((on) => document.documentElement.classList.toggle('theme-dark', on), dark);
    // Colours are read once every transition has ended: a message fading in has no contrast yet.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished),
      ),
    );
    const results = await (await axe(page)).include(selector).analyze();
    // Violations are turned into short strings, rule id and then the elements concerned, so a
    // failing comparison with `[]` prints what to look for; the second argument tells which theme
    // failed.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
      dark ? 'dark' : 'light',
    ).toEqual([]);
  }
  await page.evaluate(() => document.documentElement.classList.remove('theme-dark'));
}

test.describe('clients', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('searches by name and by a "+55" phone, and pages', async ({ page, isMobile }) => {
    await openList(page);
    await expect(names(page, isMobile).first()).toHaveText('Ana Beatriz Souza');
    await expectAxeClean(page, 'app-users-list');

    // The search further down starts from page 2 because of this click, which is what gives its
    // `page=1` check a meaning.
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(page.getByText('Página 2 de 4')).toBeVisible();
    await expect(names(page, isMobile).first()).toHaveText('Elisa Rezende');

    // A new term goes back to page 1; keeping page 2 would ask for a page that a single result
    // does not have. The term has no cedilla or tilde and still finds "Conceição", so accents do
    // not count in a search.
    expect(await search(page, 'conceicao')).toContain('page=1');
    await expect(names(page, isMobile)).toHaveText(['Beatriz Conceição']);
    await expect(page.getByText('Página 1 de 1')).toBeVisible();

    const url = await search(page, '+55 11 98765-0002');
    // The plus has to travel as `%2B`: a bare `+` in a query string is commonly decoded as a
    // space, and the phone would reach the server without it.
    expect(url).toContain('search=%2B55%2011%2098765-0002');
    await expect(names(page, isMobile)).toHaveText(['Patrícia Gomes']);
    await expect(clientBox(page, 'Patrícia Gomes', isMobile)).toContainText('+55 11 98765-0002');

    await search(page, 'zzz');
    await expect(page.getByText('Nenhum cliente encontrado.')).toBeVisible();
    // With no result the range starts at 0 as well, not at 1.
    await expect(page.getByText('Mostrando 0–0 de 0')).toBeVisible();
  });

  test('adds and edits a dependant', async ({ page, isMobile }) => {
    await openList(page);
    const debora = clientBox(page, 'Débora Lins', isMobile);
    await debora.getByRole('button', { name: 'Ver dependentes de Débora Lins' }).click();
    // The panel is found by its own id on the page instead of inside the client's box, so the
    // lookup is the same for a table and for cards.
    const panel = page.locator('#dependentes-cli-debora');
    // An array makes `toHaveText` check the number of entries and their order too. A dependant
    // with no phone shows "sem telefone" in its place.
    await expect(panel.locator('.texto')).toHaveText([
      'Gabriel Lins — sem telefone',
      'Heloísa Lins — (11) 97777-4508',
    ]);
    await shot(page, 'list-open', isMobile);
    await expectAxeClean(page, 'app-users-list');

    await panel.getByRole('button', { name: 'Novo dependente' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo dependente' });
    await dialog.getByLabel('Nome').fill('Lia Lins');
    // Keys are sent one by one, as the mask sees them from a keyboard; `fill` would set the whole
    // value in one go. The eleven digits 11966660009 become (11) 96666-0009.
    await dialog.getByLabel('Telefone (WhatsApp)').pressSequentially('11966660009');
    await expect(dialog.getByLabel('Telefone (WhatsApp)')).toHaveValue('(11) 96666-0009');
    await dialog.getByLabel('Data de nascimento').fill('05/09/2019');
    await shot(page, 'dependente-novo', isMobile);
    await expectAxeClean(page, 'mat-dialog-container');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Dependente cadastrado.')).toBeVisible();
    // The panel stays open after the save and shows the new entry last, without a reload by the
    // test.
    await expect(panel.locator('.texto')).toHaveText([
      'Gabriel Lins — sem telefone',
      'Heloísa Lins — (11) 97777-4508',
      'Lia Lins — (11) 96666-0009',
    ]);

    // `nth` counts from 0, so 2 is the third entry, the dependant just added.
    await panel.getByRole('button', { name: 'Editar dependente' }).nth(2).click();
    const edit = page.getByRole('dialog', { name: 'Editar dependente' });
    // Day and month are both below 13 here, so a swap on the way to the server or back would go
    // through as a valid date and show up as 09/05/2019.
    await expect(edit.getByLabel('Data de nascimento')).toHaveValue('05/09/2019');
    await edit.getByLabel('Nome').fill('Lia M. Lins');
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dependente atualizado.')).toBeVisible();
    await expect(panel.locator('.texto').nth(2)).toHaveText('Lia M. Lins — (11) 96666-0009');
  });

  test('a renamed dependant keeps a number stored in the bot’s form', async ({
    page,
    isMobile,
  }) => {
    await openList(page);
    const andre = clientBox(page, 'André Luiz Campos', isMobile);
    await andre.getByRole('button', { name: 'Ver dependentes de André Luiz Campos' }).click();
    const panel = page.locator('#dependentes-cli-andre');
    await panel.getByRole('button', { name: 'Editar dependente' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar dependente' });
    // The stored number has thirteen digits, country code included, and the field shows it
    // unformatted. Opening the dialog must not push it through the mask, or saving a new name
    // would change the phone as well.
    await expect(dialog.getByLabel('Telefone (WhatsApp)')).toHaveValue('5511991234599');
    await shot(page, 'dependente-editar', isMobile);
    await dialog.getByLabel('Nome').fill('Alice Campos Lima');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    // One expected entry also shows that the save changed the existing dependant and did not add a
    // second.
    await expect(panel.locator('.texto')).toHaveText(['Alice Campos Lima — 5511991234599']);
  });

  test('registers a client through the masks; a phone already registered is refused under its field', async ({
    page,
    isMobile,
  }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Novo cliente' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo cliente' });
    await expect(dialog.getByLabel('Nome')).toBeFocused();
    // Saving the untouched form is what brings up the required-field messages.
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByText('Telefone é obrigatório.')).toBeVisible();
    await shot(page, 'cliente-novo-vazio', isMobile);

    await dialog.getByLabel('Nome').fill('Otília Nascimento');
    // The number Marina has, in the bot's form it would be 5511987654321.
    await dialog.getByLabel('Telefone (WhatsApp)').pressSequentially('11987654321');
    // The CPF has a mask of its own: 60021375488 is shown as 600.213.754-88.
    await dialog.getByLabel('CPF').pressSequentially('60021375488');
    await dialog.getByLabel('E-mail').fill('otilia@example.com');
    await dialog.getByLabel('Data de nascimento').fill('31/01/2000');
    await expect(dialog.getByLabel('Telefone (WhatsApp)')).toHaveValue('(11) 98765-4321');
    await expect(dialog.getByLabel('CPF')).toHaveValue('600.213.754-88');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    // The error is looked up inside the phone's own form field, so the same text under another
    // field or in a general alert would not pass. The refusal comes although the typed number
    // lacks the 55 of the stored form.
    const phoneField = dialog.locator('mat-form-field').filter({ hasText: 'Telefone (WhatsApp)' });
    await expect(phoneField.locator('mat-error')).toHaveText('Telefone já cadastrado.');
    await shot(page, 'cliente-novo-recusado', isMobile);
    await expectAxeClean(page, 'mat-dialog-container');

    // Blocked until the phone changes.
    await dialog.getByLabel('Nome').fill('Otília N.');
    // A new name alone does not lift the refusal: the message is still there after this second
    // attempt.
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(phoneField.locator('mat-error')).toHaveText('Telefone já cadastrado.');
    // Selects the old number so that the first key typed replaces it; otherwise the new digits
    // would be added to a field that is already full.
    await dialog.getByLabel('Telefone (WhatsApp)').selectText();
    await dialog.getByLabel('Telefone (WhatsApp)').pressSequentially('11955550101');
    await expect(dialog.getByLabel('Telefone (WhatsApp)')).toHaveValue('(11) 95555-0101');
    // The message goes as soon as the number changes, before another save is tried.
    await expect(phoneField.locator('mat-error')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Cliente cadastrado.')).toBeVisible();

    // The list shows ten clients a page, so the new one is searched for instead of being expected
    // on the page in view.
    await search(page, 'otilia');
    await expect(names(page, isMobile)).toHaveText(['Otília N.']);
    const box = clientBox(page, 'Otília N.', isMobile);
    await expect(box).toContainText('(11) 95555-0101');
    await expect(box).toContainText('600.213.754-88');
    await box.getByRole('button', { name: 'Editar' }).click();
    const edit = page.getByRole('dialog', { name: 'Editar cliente' });
    // 31 can only be a day, so this date shows that the form reads day first. A shift of one day
    // by time zone would also be seen, as 30/01/2000.
    await expect(edit.getByLabel('Data de nascimento')).toHaveValue('31/01/2000');
  });

  test('edits a client, who keeps phone and CPF', async ({ page, isMobile }) => {
    await openList(page);
    const andre = clientBox(page, 'André Luiz Campos', isMobile);
    await andre.getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar cliente' });
    // `toContainText` does not see the value of an input, so this passes only while phone and CPF
    // are shown as plain text, digits as stored.
    await expect(dialog).toContainText('Telefone (WhatsApp): 5511991234502');
    await expect(dialog).toContainText('CPF: 11144477735');
    await shot(page, 'cliente-editar', isMobile);
    await expectAxeClean(page, 'mat-dialog-container');
    await dialog.getByLabel('Nome').fill('André L. Campos');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    // The save stops at the e-mail, which the test has not touched: this client has none yet and
    // cannot be saved again without one.
    await expect(dialog.getByText('Email é obrigatório.')).toBeVisible();
    await dialog.getByLabel('E-mail').fill('andre@example.com');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Cliente atualizado.')).toBeVisible();
    // The box is looked up again under the new name; the `andre` locator filters by the old one
    // and no longer finds the row.
    const row = clientBox(page, 'André L. Campos', isMobile);
    await expect(row).toContainText('5511991234502');
    await expect(row).toContainText('11144477735');
  });

  test('a refused save keeps the dialog open with what was typed', async ({ page, devApi }) => {
    await openList(page);
    // Has to be set before "Salvar" is pressed. Naming PUT aims the failure at the save and not at
    // a read of the same address.
    await devApi.failNext('/api/admin/users/*', 500, { method: 'PUT' });
    await page.getByRole('button', { name: 'Editar' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Editar cliente' });
    await dialog.getByLabel('Nome').fill('Ana B. Souza');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Não foi possível salvar o cliente.');
    await expect(dialog.getByLabel('Nome')).toHaveValue('Ana B. Souza');
  });
});

test.describe('deactivation', () => {
  // Filled again before each test; `bookAhead` sends it as the bearer token of its own API calls.
  let token: string;

  test.beforeEach(async ({ signIn }) => {
    token = await signIn('admin');
  });

  // The API takes dates as `YYYY-MM-DD`, so one-digit months and days need the zero: 3 gives "03".
  const pad = (n: number) => String(n).padStart(2, '0');

  /** Books two clients with Ana on the first day ahead with two free slots; returns that day. */
  async function bookAhead(request: APIRequestContext, token: string, userIds: string[]) {
    const headers = { Authorization: `Bearer ${token}` };
    // Starts at tomorrow, so no slot can already have passed today. `setDate` carries over the end
    // of a month, and the date is built from local parts because `toISOString` would give the UTC
    // day.
    for (let n = 1; n <= 7; n++) {
      const d = new Date();
      d.setDate(d.getDate() + n);
      const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const reply = await request.get('/api/admin/agenda/prof-ana', {
        headers,
        params: { dataInicio: day, dataFim: day, isBooked: 'false' },
      });
      const free = (await reply.json()) as { id: string; slotDateTime: string }[];
      // A day with too few free slots is skipped before anything is booked on it, so all the
      // bookings land on the same day.
      if (free.length < userIds.length) continue;
      const horas: string[] = [];
      // Client i takes free slot i, and the returned times keep that order. They are cut from the
      // slot's date and time: characters 11 to 15 of `2030-01-02T09:30:00` are "09:30".
      for (const [i, userId] of userIds.entries()) {
        const booked = await request.post('/api/admin/appointments', {
          headers,
          data: {
            userId,
            professionalId: 'prof-ana',
            serviceIds: ['svc-corte-masc'],
            slotId: free[i].id,
          },
        });
        expect(booked.status(), await booked.text()).toBe(201);
        horas.push(free[i].slotDateTime.slice(11, 16));
      }
      // `days` is the distance from today, which the test uses as the number of clicks on "Próximo
      // dia".
      return { days: n, horas };
    }
    throw new Error('Ana has no free week ahead');
  }

  test('cancels the future appointments or keeps them, as chosen', async ({ page, isMobile }) => {
    const { days, horas } = await bookAhead(page.request, token, ['cli-felipe', 'cli-gustavo']);
    await openList(page);
    // Both clients are on page 2, and the loop looks them up on whichever page is in view.
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(page.getByText('Página 2 de 4')).toBeVisible();

    for (const [nome, choice] of [
      ['Felipe Araújo', 'Cancelar em cascata'],
      ['Gustavo Ramos', 'Manter agendamentos futuros'],
    ] as const) {
      const box = clientBox(page, nome, isMobile);
      await box.getByRole('button', { name: 'Inativar' }).click();
      const dialog = page.getByRole('dialog', { name: 'Inativar cliente' });
      // `exact` is needed because "Cancelar em cascata" also contains "Cancelar". The focus starts
      // on the choice that changes nothing, so an Enter pressed by mistake deactivates no one.
      await expect(dialog.getByRole('button', { name: 'Cancelar', exact: true })).toBeFocused();
      if (nome === 'Felipe Araújo') {
        await shot(page, 'inativar', isMobile);
        await expectAxeClean(page, 'mat-dialog-container');
      }
      await dialog.getByRole('button', { name: choice }).click();
      await expect(page.getByText(`"${nome}" foi inativado.`)).toBeVisible();
      await expect(box.locator('.chip')).toHaveText('Inativo');
      // The list must stay on page 2 after the deactivation: the second client is looked for there
      // in the next round.
      await expect(page.getByText('Página 2 de 4')).toBeVisible();
      const inativar = box.getByRole('button', { name: 'Inativar' });
      // The button is disabled through `aria-disabled`, not removed, so it can still give its
      // reason as an accessible description.
      await expect(inativar).toHaveAttribute('aria-disabled', 'true');
      await expect(inativar).toHaveAccessibleDescription('Já está inativo');
    }

    await openAgenda(page);
    for (let i = 0; i < days; i++) {
      // The title is read before each click and must change before the next one, so quick clicks
      // cannot run ahead of the agenda.
      const title = await page.locator('.titulo-dia').textContent();
      await page.getByRole('button', { name: 'Próximo dia' }).click();
      await expect(page.locator('.titulo-dia')).not.toHaveText(title ?? '');
    }
    const band = (name: RegExp) => page.getByRole('button', { name });
    // Only the first client's appointment was cancelled in cascade. The pattern is anchored at
    // both ends, so time, client, service and status must all match the band's name.
    await expect(
      band(new RegExp(`^${horas[0]}, Felipe Araújo, Corte masculino, Cancelado$`)),
    ).toBeVisible();
    await expect(
      band(new RegExp(`^${horas[1]}, Gustavo Ramos, Corte masculino, Aguardando confirmação$`)),
    ).toBeVisible();
  });

  test('"Cancelar" and a dismissal deactivate nothing', async ({ page, isMobile }) => {
    await openList(page);
    const ana = clientBox(page, 'Ana Beatriz Souza', isMobile);
    let deletes = 0;
    // Listening starts before the first dialog opens, so a DELETE sent by either way out of it is
    // counted.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes++;
    });
    await ana.getByRole('button', { name: 'Inativar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await ana.getByRole('button', { name: 'Inativar' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(ana.locator('.chip')).toHaveText('Ativo');
    expect(deletes).toBe(0);
  });
});
