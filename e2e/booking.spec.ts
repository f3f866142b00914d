/*
 * Drives booking, time blocks and the appointment list through the pages, on desktop and phone
 * layouts. Tests sign in first; those that book use the returned token to ask the API for a free
 * slot, then act on that slot in the dialog by its date and hour. Helpers open a page and wait
 * until it is ready, so later steps do not race with loading. Block and list tests work on the
 * server's current day, whose seeded appointments they expect by name and count.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serverToday } from './agenda-helpers';

/**
 * slotDateTime is read by position throughout: characters 0 to 10 are the date, 11 to 13 the hour
 * and 14 to 16 the minutes.
 */
interface Slot {
  id: string;
  slotDateTime: string;
  isBooked: boolean;
}

/** The calendar date that a page's clock reads, moved by n days, yyyy-MM-dd. */
async function browserDay(page: Page, n = 0): Promise<string> {
  // This callback runs inside the browser and cannot see anything from this module, so the offset
  // is passed as an argument and the padding helper is declared within.
  return page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const p = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, n);
}

function daysBetween(from: string, to: string): number {
  // Both dates are read as UTC midnights, so a daylight saving change cannot stretch or shorten a
  // day. From 2030-02-27 to 2030-03-02 gives 3, and the reverse gives -3.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/**
 * A free whole-hour slot of the professional, two to nine days ahead of the browser's day,
 * whose half hour is free too (so no band covers its hour button).
 */
async function freeHour(page: Page, token: string, professionalId: string): Promise<Slot> {
  const from = await browserDay(page, 2);
  const to = await browserDay(page, 9);
  const reply = await page.request.get(`/api/admin/agenda/${professionalId}`, {
    params: { dataInicio: from, dataFim: to, isBooked: 'false' },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  const free = (await reply.json()) as Slot[];
  // Keeps the stamps to the minute, such as 2030-05-06T09:00, so the search below can test for a
  // neighbour by building its text.
  const times = new Set(free.map((s) => s.slotDateTime.slice(0, 16)));
  // For a 09:00 slot the first 14 characters end in "T09:", and adding 30 gives the half hour that
  // must be free too. Slots before 08:00 are passed over.
  const slot = free.find(
    (s) =>
      s.slotDateTime.slice(14, 16) === '00' &&
      times.has(`${s.slotDateTime.slice(0, 14)}30`) &&
      Number(s.slotDateTime.slice(11, 13)) >= 8,
  );
  if (!slot) throw new Error(`no free hour for ${professionalId}`);
  return slot;
}

/** Opens the day agenda and moves to `day` (yyyy-MM-dd). */
async function openDay(page: Page, day: string): Promise<void> {
  await page.goto('/agenda-dia');
  await expect(page.locator('.titulo-dia')).toBeVisible();
  // The sign gives the direction and the size the number of clicks: 3 means three presses of
  // "Próximo dia", -1 one press of "Dia anterior". At 0 the loop does not run and the button
  // chosen is irrelevant.
  const n = daysBetween(await browserDay(page), day);
  const button = page.getByRole('button', { name: n > 0 ? 'Próximo dia' : 'Dia anterior' });
  for (let i = 0; i < Math.abs(n); i++) await button.click();
  const dayOfMonth = Number(day.slice(8, 10));
  // Number drops the leading zero, so 06 is matched as "6". The comma and space before it keep day
  // 6 from matching a heading for the 16th or 26th.
  await expect(page.locator('.titulo-dia')).toHaveText(new RegExp(`, ${dayOfMonth} De `));
  // Waits for the day's totals too, so callers do not act on a heading that is shown before its
  // appointments.
  await expect(page.getByText(/\d+ atendimentos · \d+ confirmados/)).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await page.goto('/agenda-dia?modo=lista');
  await expect(page.getByRole('button', { name: 'Novo agendamento' })).toBeVisible();
}

function bookingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Novo agendamento' });
}

/**
 * The term is what gets typed and nome is the result to press, so a partial name or phone number
 * can be used. The final check waits until the dialog reports the choice.
 */
async function chooseClient(dialog: Locator, term: string, nome: string): Promise<void> {
  await dialog.getByRole('searchbox', { name: 'Buscar cliente' }).fill(term);
  await dialog
    .getByRole('group', { name: 'Clientes encontrados' })
    .getByRole('button', { name: nome })
    .click();
  await expect(dialog.getByRole('status')).toHaveText(new RegExp(nome));
}

/** Chooses the professional, then the slot's day and time, in a dialog opened without data. */
async function chooseSlot(dialog: Locator, professional: string, slot: Slot): Promise<void> {
  // The professional goes first, because the dialog offers no times until one is chosen.
  await dialog.getByRole('button', { name: professional, exact: true }).click();
  // The day buttons end in day and month, so 2030-05-06 is found by ", 06/05" at the end of the
  // name.
  const [, mm, dd] = slot.slotDateTime.slice(0, 10).split('-');
  await dialog
    .getByRole('group', { name: 'Dias' })
    .getByRole('button', { name: new RegExp(`, ${dd}/${mm}$`) })
    .click();
  await dialog.getByRole('button', { name: slot.slotDateTime.slice(11, 16), exact: true }).click();
}

/**
 * Returns the pending assertion, so callers must await it or a failure would go unnoticed.
 */
function pressed(locator: Locator) {
  return expect(locator).toHaveAttribute('aria-pressed', 'true');
}

/** Fills the block form for the whole business, 14:00 to 15:00, and presses once. */
async function blockWholeBusiness(page: Page): Promise<Locator> {
  // Leaves the form open at the warning: the period holds booked appointments, so the first press
  // asks for confirmation and creates nothing. The caller gets the form and decides whether to
  // confirm.
  await page.getByRole('button', { name: 'Bloquear horário' }).click();
  const form = page.getByRole('dialog', { name: 'Bloquear horário' });
  await expect(form.getByRole('combobox', { name: 'Quem fica bloqueado' })).toHaveText(
    'A barbearia inteira',
  );
  await form.getByRole('combobox', { name: 'Começa' }).click();
  // Options are looked up on the page and not in the form, so the step does not depend on where
  // the open list sits in the DOM.
  await page.getByRole('option', { name: '14:00', exact: true }).click();
  await form.getByRole('combobox', { name: 'Termina' }).click();
  await page.getByRole('option', { name: '15:00', exact: true }).click();
  await form.getByLabel('Motivo — aparece na agenda').fill('Treinamento');
  await form.getByRole('button', { name: 'Bloquear', exact: true }).click();
  // The pattern covers the element's full text, which includes the word "warning", and accepts any
  // count.
  await expect(
    form.getByText(/^\s*warning\s+\d+ agendamento\(s\) dentro desse período\s*$/),
  ).toBeVisible();
  await expect(
    form.getByText('Bloquear não cancela nem avisa ninguém. Fale com esses clientes antes.'),
  ).toBeVisible();
  return form;
}

test.describe('booking', () => {
  // Renewed before each test; freeHour sends it as the bearer token of its own API request.
  let token: string;

  test.beforeEach(async ({ signIn }) => {
    token = await signIn('admin');
  });

  test('from an hour of the grid, with the hour chosen in advance, and the band appears', async ({
    page,
  }) => {
    await page.goto('/agenda-dia');
    // The slot is found before the agenda moves, because its date decides which day to open.
    const slot = await freeHour(page, token, 'prof-ana');
    const day = slot.slotDateTime.slice(0, 10);
    const hh = slot.slotDateTime.slice(11, 13);
    await openDay(page, day);
    // The grid button writes the hour without a leading zero, while the dialog and the band keep
    // it: a 09:00 slot is "9:00" here and "09:00" below.
    await page.getByRole('button', { name: `Agendar às ${Number(hh)}:00 com Ana Souza` }).click();

    const dialog = bookingDialog(page);
    // Both buttons must be pressed before the test touches them, which shows that the grid passed
    // the professional and the hour on.
    await pressed(dialog.getByRole('button', { name: 'Ana Souza', exact: true }));
    await pressed(dialog.getByRole('button', { name: `${hh}:00`, exact: true }));
    await chooseClient(dialog, 'marina', 'Marina Oliveira');
    await dialog.getByRole('button', { name: 'Corte masculino' }).click();
    await dialog.getByRole('button', { name: 'Criar agendamento' }).click();

    await expect(page.getByText('Agendamento criado.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(
      page.getByRole('button', {
        name: `${hh}:00, Marina Oliveira, Corte masculino, Aguardando confirmação`,
      }),
    ).toBeVisible();
  });

  test('from the list without a preset, then found by the filters', async ({ page, isMobile }) => {
    await openList(page);
    const slot = await freeHour(page, token, 'prof-bruno');
    const day = slot.slotDateTime.slice(0, 10);
    await page.getByRole('button', { name: 'Novo agendamento' }).click();

    const dialog = bookingDialog(page);
    // These two prompts show that the dialog opened with no professional set, unlike when it is
    // opened from the grid.
    await expect(dialog.getByText('Escolha um prestador para ver os serviços.')).toBeVisible();
    await expect(dialog.getByText('Escolha um prestador para ver os horários.')).toBeVisible();
    await chooseSlot(dialog, 'Bruno Lima', slot);
    await dialog.getByRole('button', { name: 'Barba' }).click();
    await chooseClient(dialog, 'joao', 'João Pereira');
    await dialog.getByRole('button', { name: 'Criar agendamento' }).click();
    await expect(page.getByText('Agendamento criado.')).toBeVisible();

    // Narrowing to the slot's day and professional keeps the new booking from being hidden on a
    // later page of the list.
    await page.getByLabel('De', { exact: true }).fill(day);
    await page.getByLabel('Até', { exact: true }).fill(day);
    await page.getByRole('combobox', { name: 'Prestador' }).click();
    await page.getByRole('option', { name: 'Bruno Lima' }).click();
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const hora = slot.slotDateTime.slice(11, 16);
    if (isMobile) {
      // The card's name runs client, status, service, professional and start time; the pattern
      // stops at the dash, so the end time is left open.
      await expect(
        page.getByRole('button', {
          name: new RegExp(`^João Pereira Pendente Barba · Bruno Lima ${hora} – `),
        }),
      ).toBeVisible();
    } else {
      // Rebuilds the table's date format: 2030-05-06 at 09:00 becomes "06/05/2030 09:00".
      // Filtering rows by client and time together tells this booking from others of the same
      // client.
      const quando = `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)} ${hora}`;
      const row = page
        .getByRole('row')
        .filter({ hasText: 'João Pereira' })
        .filter({ hasText: quando });
      await expect(row).toContainText('Barba');
      await expect(row).toContainText('Pendente');
    }
  });

  test('a refused booking keeps every choice of the dialog', async ({ page, devApi }) => {
    await openList(page);
    const slot = await freeHour(page, token, 'prof-bruno');
    // Set up before the dialog is used, so it is waiting when the form is sent. The list reads
    // from the same path, so limiting the failure to POST keeps a GET from using it up.
    await devApi.failNext('/api/admin/appointments', 409, {
      method: 'POST',
      message: 'Horário indisponível.',
    });
    await page.getByRole('button', { name: 'Novo agendamento' }).click();
    const dialog = bookingDialog(page);
    await chooseSlot(dialog, 'Bruno Lima', slot);
    await dialog.getByRole('button', { name: 'Barba' }).click();
    await dialog.getByRole('button', { name: 'Corte masculino' }).click();
    await chooseClient(dialog, '98765-0003', 'Roberto Santos');
    const criar = dialog.getByRole('button', { name: 'Criar agendamento' });
    await criar.click();

    await expect(dialog.getByRole('alert')).toHaveText('Horário indisponível.');
    // The buttons must come back to life after the refusal, or the user could neither retry nor
    // leave.
    await expect(criar).toBeEnabled();
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    await pressed(dialog.getByRole('button', { name: 'Bruno Lima', exact: true }));
    await pressed(dialog.getByRole('button', { name: 'Barba' }));
    await pressed(dialog.getByRole('button', { name: 'Corte masculino' }));
    await pressed(
      dialog.getByRole('button', { name: slot.slotDateTime.slice(11, 16), exact: true }),
    );
    await expect(dialog.getByRole('status')).toContainText('Roberto Santos');

    // The failure applied to one request, so pressing again with nothing chosen anew must succeed;
    // this proves that the kept choices are really sent and not just displayed.
    await criar.click();
    await expect(page.getByText('Agendamento criado.')).toBeVisible();
  });
});

test.describe('time blocks', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  // Matches the exact label through CSS, so it counts bands in the DOM whether or not they are
  // visible, which a role locator would not do by default.
  const blockBandsInDom = (page: Page) =>
    page.locator('.banda[aria-label="14:00, horário bloqueado: Treinamento"]');

  test('blocks the whole business over booked appointments after a warning, then releases it', async ({
    page,
    isMobile,
  }) => {
    // The server's day is used because the seeded 14:00 appointment expected below belongs to it.
    await openDay(page, serverToday());
    const form = await blockWholeBusiness(page);
    await expect(
      form.getByRole('listitem').filter({ hasText: '14:00 · Kléber Dias com Bruno Lima' }),
    ).toBeVisible();
    // The second press, after the warning, is the one that creates the block.
    await form.getByRole('button', { name: 'Bloquear assim mesmo' }).click();

    await expect(page.getByText('Horário bloqueado.')).toBeVisible();
    await expect(form).toHaveCount(0);
    // One band in every column; a phone draws only the chosen professional's column.
    await expect(blockBandsInDom(page)).toHaveCount(isMobile ? 1 : 5);
    const ana = page.getByRole('group', { name: 'Ana Souza' }).getByRole('button', {
      name: '14:00, horário bloqueado: Treinamento',
    });
    await expect(ana).toBeVisible();
    if (!isMobile) {
      // With Ana Souza these make up the five columns counted above. The check asks for presence
      // in the column, not visibility.
      for (const nome of ['Bruno Lima', 'Carla Mendes', 'Diego Alves', 'Elisa Ramos']) {
        await expect(
          page
            .getByRole('group', { name: nome })
            .getByRole('button', { name: /horário bloqueado: Treinamento/ }),
        ).toBeAttached();
      }
    }

    await ana.click();
    const confirm = page.getByRole('dialog', { name: 'Liberar este horário' });
    await expect(
      confirm.getByText(
        'O bloqueio "Treinamento" será removido e os horários voltam a aceitar agendamento.',
      ),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Liberar' }).click();
    await expect(page.getByText('Horário liberado.')).toBeVisible();
    // A single release started from Ana's column must clear every column, because the bands all
    // stand for one block.
    await expect(blockBandsInDom(page)).toHaveCount(0);
  });

  test('refuses an empty reason and an inverted period, and reopens with the defaults', async ({
    page,
  }) => {
    await openDay(page, serverToday());
    await page.getByRole('button', { name: 'Bloquear horário' }).click();
    const form = page.getByRole('dialog', { name: 'Bloquear horário' });
    // Pressed with the defaults untouched, so the missing reason is the one thing wrong.
    await form.getByRole('button', { name: 'Bloquear', exact: true }).click();
    await expect(page.getByText('Informe o motivo do bloqueio.')).toBeVisible();

    // The start is still at its default of 12:00, so an end of 12:00 makes an empty period; equal
    // times are refused just like an end before the start.
    await form.getByRole('combobox', { name: 'Termina' }).click();
    await page.getByRole('option', { name: '12:00', exact: true }).click();
    await expect(form.getByText('O fim tem que ser depois do começo.')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Bloquear', exact: true })).toBeDisabled();

    // Escape in an open list closes the list only.
    await form.getByRole('combobox', { name: 'Começa' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: 'Abrir calendário' }).click();
    const calendar = page.getByRole('button', { name: 'Escolher mês e ano' });
    await expect(calendar).toBeVisible();
    // The picker ignores Escape while its opening animation runs.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short timeout lets an ignored key be followed quickly by another press. Once the
      // calendar is gone the block passes and stops, so no further Escape reaches the form.
      await expect(calendar).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await expect(form).toBeVisible();

    // The text has the right shape but names a day that does not exist, so it is the calendar
    // check that must reject it. The message is expected after the field loses focus.
    await form.getByLabel('Dia').fill('31/02/2026');
    await form.getByLabel('Dia').blur();
    await expect(form.getByText('Informe um dia válido (dd/mm/aaaa).')).toBeVisible();

    await form.getByRole('button', { name: 'Fechar' }).click();
    await expect(form).toHaveCount(0);
    await page.getByRole('button', { name: 'Bloquear horário' }).click();
    // The end was changed to 12:00 before closing, so 13:00 here shows that reopening starts
    // afresh instead of restoring the abandoned values.
    await expect(form.getByRole('combobox', { name: 'Começa' })).toHaveText('12:00');
    await expect(form.getByRole('combobox', { name: 'Termina' })).toHaveText('13:00');
    await expect(form.getByText('O fim tem que ser depois do começo.')).toHaveCount(0);
    // The field shows day first, so yyyy-MM-dd is split and put together in reverse.
    const [y, m, d] = serverToday().split('-');
    await expect(form.getByLabel('Dia')).toHaveValue(`${d}/${m}/${y}`);
  });
});

test.describe('appointment list', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  const summary = (page: Page) => page.locator('app-selvane-paginator .summary');

  // The returned locator is evaluated again at each use, so one call serves for all the pages and
  // filters that follow.
  async function rowsOrCards(page: Page, isMobile: boolean): Promise<Locator> {
    return isMobile ? page.locator('.cartao') : page.locator('tr.linha-tabela');
  }

  test('pages and filters by status, professional and days', async ({ page, isMobile }) => {
    const day = serverToday();
    await openList(page);
    await page.getByLabel('De', { exact: true }).fill(day);
    await page.getByLabel('Até', { exact: true }).fill(day);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // Relies on the seed placing 43 appointments on the server's day. The bookings made above
    // start two days ahead of the browser's day, which keeps them out of this count.
    await expect(summary(page)).toHaveText('Mostrando 1–10 de 43');
    const items = await rowsOrCards(page, isMobile);
    await expect(items).toHaveCount(10);

    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(summary(page)).toHaveText('Mostrando 11–20 de 43');
    // 43 items at 10 per page make five pages, the last holding three.
    await expect(page.getByText('Página 2 de 5')).toBeVisible();

    await page
      .getByRole('group', { name: 'Status' })
      .getByRole('button', { name: 'Cancelado' })
      .click();
    // The status takes effect at once, without "Filtrar", and the list returns to its first page;
    // staying on page 2 would show nothing of five results.
    await expect(summary(page)).toHaveText('Mostrando 1–5 de 5');
    await expect(items.filter({ hasText: 'Cancelado' })).toHaveCount(5);

    await page.getByRole('combobox', { name: 'Prestador' }).click();
    await page.getByRole('option', { name: 'Bruno Lima' }).click();
    // Still five: choosing a professional waits for "Filtrar", unlike the status buttons.
    await expect(summary(page)).toHaveText('Mostrando 1–5 de 5');
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(summary(page)).toHaveText('Mostrando 1–1 de 1');
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('Larissa Freitas');

    await items.first().click();
    const detail = page.getByRole('dialog', { name: 'Larissa Freitas' });
    await expect(detail.getByText('Design de sobrancelha')).toBeVisible();
    // This appointment is already cancelled, so its dialog must not offer to cancel it again.
    await expect(detail.getByRole('button', { name: 'Cancelar agendamento' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect(page.getByLabel('De', { exact: true })).toHaveValue('');
    // With the filters gone the total must have at least three digits, well above the day's 43.
    await expect(summary(page)).toHaveText(/^Mostrando 1–10 de \d{3,}$/);
  });

  test('a failed page keeps the page shown', async ({ page, devApi }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect(summary(page)).toHaveText(/^Mostrando 1–10 de/);
    // Armed after the first page has loaded; earlier, that load would have taken the failure
    // instead of the move to page 2.
    await devApi.failNext('/api/admin/appointments', 500, { method: 'GET' });
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(page.getByText('Não foi possível carregar os agendamentos.')).toBeVisible();
    // Checked after the error message, when the request has ended, so the old range is the settled
    // state and not one about to change.
    await expect(summary(page)).toHaveText(/^Mostrando 1–10 de/);
    await expect(page.getByText(/^Página 1 de/)).toBeVisible();
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the booking dialog, the block form and the list in the ${theme} theme`, async ({
    page,
    signIn,
  }, testInfo) => {
    const token = await signIn('admin');
    // Init scripts run before the page's own scripts on every navigation, so the theme is stored
    // by the time the app starts. It has to be registered before goto.
    await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
    await page.goto('/agenda-dia');
    const slot = await freeHour(page, token, 'prof-ana');
    await openDay(page, slot.slotDateTime.slice(0, 10));
    // The splash screen would cover the picture, so it must leave the DOM first, with extra time
    // allowed.
    await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
    const hh = slot.slotDateTime.slice(11, 13);
    await page.getByRole('button', { name: `Agendar às ${Number(hh)}:00 com Ana Souza` }).click();
    const dialog = bookingDialog(page);
    await chooseClient(dialog, 'mari', 'Marina Oliveira');
    await dialog.getByRole('button', { name: 'Escova' }).click();
    await dialog.getByRole('button', { name: 'Corte feminino' }).click();
    // Project and theme are both in the file name, so each picture can be told apart by layout and
    // colours.
    await page.screenshot({
      path: testInfo.outputPath(`booking-dialog-${testInfo.project.name}-${theme}.png`),
    });
    // The dialog is dismissed without booking, so the run leaves the slot free.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);

    await openDay(page, serverToday());
    // Stops at the warning, which is the state to picture; opening the list next abandons the
    // form, and no block is created.
    await blockWholeBusiness(page);
    await page.screenshot({
      path: testInfo.outputPath(`block-form-${testInfo.project.name}-${theme}.png`),
    });

    await openList(page);
    await expect(page.locator('app-selvane-paginator')).toBeVisible();
    await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({
      path: testInfo.outputPath(`appointment-list-${testInfo.project.name}-${theme}.png`),
      fullPage: true,
    });
  });
}
