/*
 * Walks through the scheduler's screens in a browser: the wizard that generates slots, the list of
 * generated slots and the tab of automatic generations. Dates are worked out in the browser and
 * carried in two forms, ISO for requests and weekday arithmetic, day-first for typing and
 * headings. Shared helpers fill in the wizard, so a test mostly describes a week, moves on and
 * compares the summary, the messages and the resulting list. The administrator tests share a
 * sign-in step, while the professional's test stands outside that group and signs in itself.
 */
import type { Locator, Page } from '@playwright/test';
import { axe, expect, test } from './fixtures';

/** The browser's calendar day moved by n days: yyyy-MM-dd and dd/MM/yyyy. */
async function browserDay(page: Page, n: number): Promise<{ iso: string; br: string }> {
  // The function runs inside the page, so the browser's clock and time zone decide the day. It is
  // sent there as text and cannot see variables of this file, which is why the offset is passed in
  // and the padding helper is defined inside.
  const iso = await page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const p = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, n);
  const [y, m, d] = iso.split('-');
  return { iso, br: `${d}/${m}/${y}` };
}

/** The first day from `from` on (offset in days) that falls on `weekday` (0 is Sunday). */
async function nextWeekday(page: Page, from: number, weekday: number) {
  // Seven days in a row cover each weekday, so a value from 0 to 6 returns from inside the loop.
  for (let n = from; n < from + 7; n++) {
    const day = await browserDay(page, n);
    // Noon UTC read back in UTC gives the weekday of the written date whatever the machine's zone.
    // The offset is returned too, so a caller can reach the day after it or click forward that
    // many days.
    if (new Date(`${day.iso}T12:00:00Z`).getUTCDay() === weekday) return { ...day, offset: n };
  }
  throw new Error('no such weekday');
}

/**
 * The order follows getUTCDay, starting with Sunday at 0.
 */
const WEEKDAY_NAMES = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/**
 * Builds the text that names a day's group in the slot list, for example "Sábado, " followed by
 * the date as dd/MM/yyyy.
 */
function heading(day: { iso: string; br: string }): string {
  return `${WEEKDAY_NAMES[new Date(`${day.iso}T12:00:00Z`).getUTCDay()]}, ${day.br}`;
}

/**
 * The options are looked up on the whole page because Material draws an open list in an overlay
 * outside its field. The exact match keeps a longer name that contains the option from matching
 * too.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Material's tooltip is hidden from the accessibility tree: the trigger is described by it. */
const tooltip = (page: Page) => page.locator('.mat-mdc-tooltip');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Playwright refuses to click when a locator matches several elements. The filter leaves just the
 * button on show if other steps of the wizard keep theirs in the page.
 */
const advance = (page: Page) =>
  page.getByRole('button', { name: 'Avançar' }).locator('visible=true');

async function expectNoAxeViolations(page: Page): Promise<void> {
  // The scan is limited to the agenda shell, so overlays drawn outside that element are not
  // covered. Call it with the page already in the state to be examined.
  const results = await (await axe(page)).include('app-agenda-shell').analyze();
  expect(results.violations).toEqual([]);
}

/** Fills the period step: dates (or none), days in the given order, hours and breaks. */
async function describeWeek(
  page: Page,
  week: {
    /**
     * Start and end as typed on screen, dd/MM/yyyy. They are left out when automatic generation is
     * on, because the wizard then has no date fields.
     */
    dates?: [string, string];
    days: string[];
    hours: [string, string];
    breaks?: [string, string][];
  },
): Promise<void> {
  if (week.dates) {
    await page.getByLabel('Data inicial').fill(week.dates[0]);
    await page.getByLabel('Data final').fill(week.dates[1]);
  }
  const chips = page.getByRole('listbox', { name: 'Dias da semana' });
  for (const day of week.days) await chips.getByRole('option', { name: day }).click();
  await page.getByLabel('Início do expediente').fill(week.hours[0]);
  await page.getByLabel('Fim do expediente').fill(week.hours[1]);
  // Each click adds one row, so the index of a break is also the position of its fields. This
  // relies on the form starting without breaks. The exact labels matter because "Início" and "Fim"
  // also begin the labels of the working hours.
  for (const [index, [inicio, fim]] of (week.breaks ?? []).entries()) {
    await page.getByRole('button', { name: 'Adicionar intervalo' }).click();
    await page.getByLabel('Início', { exact: true }).nth(index).fill(inicio);
    await page.getByLabel('Fim', { exact: true }).nth(index).fill(fim);
  }
}

function summary(page: Page): Locator {
  return page.locator('.resumo');
}

test.describe('agendador as an administrator', () => {
  // Kept for the test that calls the API directly. It is replaced before each test by the token of
  // the new sign-in.
  let token: string;

  test.beforeEach(async ({ signIn }) => {
    token = await signIn('admin');
  });

  test('generates a weekend with a break, lists it, removes one and a range', async ({ page }) => {
    await page.goto('/agenda');
    // The bare address leads to the wizard, so the first tab must be the selected one.
    await expect(page).toHaveURL(/\/agenda\/gerar$/);
    await expect(page.getByRole('heading', { name: 'Agendador', level: 1 })).toBeVisible();
    await expect(tab(page, 'Gerar horários')).toHaveAttribute('aria-selected', 'true');

    // Diego works on weekdays only: the weekend's slots are all new.
    const saturday = await nextWeekday(page, 2, 6);
    // Taking the Saturday's offset plus one keeps the two days adjacent. A separate search for a
    // Sunday could find one before that Saturday.
    const sunday = await browserDay(page, saturday.offset + 1);

    await choose(page, 'Prestador', 'Diego Alves');
    await advance(page).click();
    await describeWeek(page, {
      dates: [saturday.br, sunday.br],
      days: ['Dom', 'Sáb'],
      hours: ['09:00', '12:00'],
      breaks: [['10:00', '10:30']],
    });
    // The scan runs while the period step is filled in, so it covers the chips and the added break
    // row as well.
    await expectNoAxeViolations(page);
    await advance(page).click();
    await expect(summary(page)).toContainText(`Período:${saturday.br} até ${sunday.br}`);
    // The days were chosen as Dom, then Sáb. The summary lists them in week order with Sunday
    // last, not in the order of the clicks.
    await expect(summary(page)).toContainText('Dias:Sáb, Dom');
    await expect(summary(page)).toContainText('Intervalos:10:00–10:30');
    await page.getByRole('button', { name: 'Gerar agenda' }).click();
    // Each morning has six half hours less the one in the break, so two days give 10.
    await expect(
      page.getByText('10 horário(s) gerado(s) com sucesso para Diego Alves.'),
    ).toBeVisible();
    await expect(page.getByText('10 horários gerados com sucesso.')).toBeVisible();

    await page.getByRole('link', { name: 'Ver horários gerados' }).click();
    await expect(tab(page, 'Horários gerados')).toHaveAttribute('aria-selected', 'true');
    // The professional is chosen again because this tab has a field of its own.
    await choose(page, 'Prestador', 'Diego Alves');
    await page.getByLabel('De', { exact: true }).fill(saturday.br);
    await page.getByLabel('Até', { exact: true }).fill(sunday.br);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // Locators are resolved each time they are used, so these two still describe the current list
    // after the removals below.
    const saturdayGroup = page.getByRole('region', { name: heading(saturday) });
    const sundayGroup = page.getByRole('region', { name: heading(sunday) });
    const mornings = ['09:00', '09:30', '10:30', '11:00', '11:30'];
    // An array makes toHaveText compare count and order too. An extra 10:00 button from the break
    // would fail here.
    await expect(saturdayGroup.getByRole('button')).toHaveText(mornings);
    await expect(sundayGroup.getByRole('button')).toHaveText(mornings);
    await expectNoAxeViolations(page);

    await saturdayGroup.getByRole('button', { name: '11:30' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remover horário' });
    await expect(confirm).toContainText('Remover o horário livre das 11:30?');
    // The click is scoped to the dialog, and the slot goes after this confirmation, not with the
    // first click.
    await confirm.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByText('Horário removido.')).toBeVisible();
    // Dropping the last of the five times leaves 09:00 to 11:00, so 11:30 alone was removed.
    await expect(saturdayGroup.getByRole('button')).toHaveText(mornings.slice(0, 4));

    // The range is what the fields hold, "Filtrar" pressed or not.
    await page.getByLabel('De', { exact: true }).fill(sunday.br);
    // The start field now holds the Sunday and the end field still does, so the sweep covers one
    // day with five slots.
    await page.getByRole('button', { name: 'Excluir horários livres' }).click();
    const sweep = page.getByRole('dialog', { name: 'Excluir horários livres' });
    await expect(sweep).toContainText(
      'Remover todos os horários LIVRES do período filtrado? Horários já agendados não serão afetados.',
    );
    await sweep.getByRole('button', { name: 'Excluir' }).click();
    await expect(page.getByText('5 horário(s) removido(s).')).toBeVisible();
    // The reload asks for the period as the fields hold it: only the emptied Sunday.
    await expect(page.getByText('Nenhum horário gerado para este prestador ainda.')).toBeVisible();
    await page.getByLabel('De', { exact: true }).fill(saturday.br);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // Saturday keeps the four slots left after the single removal, which shows that the sweep
    // stayed within its range. The emptied Sunday has no group at all.
    await expect(saturdayGroup.getByRole('button')).toHaveCount(4);
    await expect(sundayGroup).toHaveCount(0);
  });

  test('a generated slot shows in the day agenda, is booked there, and the list shows it occupied', async ({
    page,
    isMobile,
  }) => {
    const saturday = await nextWeekday(page, 2, 6);
    // This request does not pass through the app's own code, so the token has to be added by hand.
    const generated = await page.request.post('/api/admin/agenda/generate', {
      headers: { authorization: `Bearer ${token}` },
      data: {
        professionalId: 'prof-diego',
        dataInicio: saturday.iso,
        dataFim: saturday.iso,
        diasDaSemana: ['Saturday'],
        horaInicio: '09:00:00',
        horaFim: '12:00:00',
        intervalos: [{ inicio: '10:00:00', fim: '10:30:00' }],
      },
    });
    // One morning of six half hours less the break gives 5. The exact number also shows that none
    // of these slots existed before.
    expect(await generated.json()).toEqual({ slotsCreated: 5 });

    await page.goto('/agenda-dia');
    await expect(page.locator('.titulo-dia')).toBeVisible();
    // The day agenda opens on today, so one click for each day of the offset reaches the Saturday.
    for (let i = 0; i < saturday.offset; i++) {
      await page.getByRole('button', { name: 'Próximo dia' }).click();
    }
    // The title writes the day without a leading zero, so Number turns 05 into 5. The comma and
    // space before it keep 5 from matching a 15.
    await expect(page.locator('.titulo-dia')).toHaveText(
      new RegExp(`, ${Number(saturday.iso.slice(8))} De `),
    );
    // Diego's column is hidden on a phone until his pill is pressed.
    if (isMobile) await page.getByRole('button', { name: /^Diego Alves · / }).click();
    const diego = page.getByRole('group', { name: 'Diego Alves' });
    // Two working-hour bands: 9:00 to 10:00 (66 px down) and 10:30 to 12:00.
    await expect(diego.locator('.expediente')).toHaveCount(2);
    await expect(diego.locator('.expediente').first()).toHaveAttribute('style', /top: 66px/);
    // The grid writes the hour as 9:00 and the booking dialog as 09:00. The pressed button shows
    // that the clicked time was carried over.
    await diego.getByRole('button', { name: 'Agendar às 9:00 com Diego Alves' }).click();
    const booking = page.getByRole('dialog', { name: 'Novo agendamento' });
    await expect(booking.getByRole('button', { name: '09:00', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The search is typed in lower case and must still find Marina Oliveira.
    await booking.getByRole('searchbox', { name: 'Buscar cliente' }).fill('marina');
    await booking
      .getByRole('group', { name: 'Clientes encontrados' })
      .getByRole('button', { name: 'Marina Oliveira' })
      .click();
    await booking.getByRole('button', { name: 'Barba' }).click();
    await booking.getByRole('button', { name: 'Criar agendamento' }).click();
    await expect(page.getByText('Agendamento criado.')).toBeVisible();

    // The list is loaded anew, so the occupied state comes from the stored booking and not from
    // the screen that created it.
    await page.goto('/agenda/slots');
    await choose(page, 'Prestador', 'Diego Alves');
    await page.getByLabel('De', { exact: true }).fill(saturday.br);
    await page.getByLabel('Até', { exact: true }).fill(saturday.br);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const day = page.getByRole('region', { name: heading(saturday) });
    const occupied = day.getByRole('button', { name: '09:00' });
    await expect(occupied).toHaveAttribute('aria-disabled', 'true');
    // The booking takes up the 09:00 slot alone, and the next one must remain free.
    await expect(day.getByRole('button', { name: '09:30' })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The tooltip appears on hover, which a phone does not have, so there the check ends with
    // aria-disabled.
    if (!isMobile) {
      await occupied.hover();
      await expect(tooltip(page)).toHaveText('Horário ocupado');
    }
  });

  test('a period the server refuses keeps the wizard on the confirmation', async ({ page }) => {
    await page.goto('/agenda/gerar');
    const later = await browserDay(page, 9);
    const earlier = await browserDay(page, 3);
    await choose(page, 'Prestador', 'Ana Souza');
    await advance(page).click();
    // The end lies six days before the start. The wizard still reaches the confirmation with it,
    // so it is the server's answer that stops it.
    await describeWeek(page, {
      dates: [later.br, earlier.br],
      days: ['Sex'],
      hours: ['09:00', '10:00'],
    });
    await advance(page).click();
    await page.getByRole('button', { name: 'Gerar agenda' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'A data final deve ser igual ou posterior à data inicial.',
    );
    // The button is enabled again and the summary keeps its content, so the user can go back and
    // correct the dates without starting over.
    await expect(page.getByRole('button', { name: 'Gerar agenda' })).toBeEnabled();
    await expect(summary(page)).toContainText('Dias:Sex');
  });

  // Automatic generations are list items on a phone and table rows on a wider screen. Both are
  // found by the professional's name, so the tests can use the result the same way.
  const scheduleOf = (page: Page, isMobile: boolean, nome: string) =>
    isMobile
      ? page.getByRole('listitem').filter({ hasText: nome })
      : page.getByRole('row').filter({ hasText: nome });

  test('starts an automatic generation and finds it in its tab', async ({ page, isMobile }) => {
    await page.goto('/agenda/gerar');
    await choose(page, 'Prestador', 'Ana Souza');
    await advance(page).click();
    await page.getByRole('checkbox', { name: 'Habilitar geração automática' }).check();
    // Switching on automatic generation takes the date fields away, which is why describeWeek is
    // called without dates below.
    await expect(page.getByLabel('Data inicial')).toHaveCount(0);
    await page.getByLabel('Quantos dias de agenda manter sempre disponíveis').fill('7');
    // The hint repeats the number just typed, which shows that the field's value has been taken
    // over.
    await expect(page.getByText(/para que sempre existam 7 dia\(s\) disponíveis/)).toBeVisible();
    await describeWeek(page, { days: ['Dom'], hours: ['19:00', '20:00'] });
    await advance(page).click();
    await expect(summary(page)).toContainText('Período:a partir de hoje');
    await expect(summary(page)).toContainText(
      'Recorrência:Manter sempre 7 dia(s) de agenda disponíveis',
    );
    await page.getByRole('button', { name: 'Gerar agenda' }).click();
    // The pattern accepts any count and pins down the professional and the wording.
    await expect(
      page.getByText(/^\s*\d+ horário\(s\) gerado\(s\) com sucesso para Ana Souza\.\s*$/),
    ).toBeVisible();

    await tab(page, 'Gerações automáticas').click();
    await expect(page).toHaveURL(/\/agenda\/recorrencias$/);
    const ana = scheduleOf(page, isMobile, 'Ana Souza');
    // The horizon typed in the wizard must come back in the table's own field, with the generation
    // switched on.
    await expect(ana.getByRole('spinbutton', { name: 'Dias sempre disponíveis' })).toHaveValue('7');
    await expect(ana.getByRole('switch')).toBeChecked();
    await expectNoAxeViolations(page);
  });

  test('changes a horizon, pauses, resumes and cancels an automatic generation', async ({
    page,
    isMobile,
  }) => {
    await page.goto('/agenda/recorrencias');
    const carla = scheduleOf(page, isMobile, 'Carla Mendes');
    const field = carla.getByRole('spinbutton', { name: 'Dias sempre disponíveis' });
    // Waiting for the seeded value makes sure the row has loaded before its field is overwritten.
    await expect(field).toHaveValue('30');

    await field.fill('0');
    // A horizon of 0 is below the lowest allowed value of 1, so it is stopped in the form before
    // any request.
    await expect(carla.getByRole('button', { name: 'Salvar horizonte' })).toBeDisabled();
    await field.fill('15');
    await carla.getByRole('button', { name: 'Salvar horizonte' }).click();
    await expect(page.getByText('Horizonte atualizado.')).toBeVisible();

    const toggle = carla.getByRole('switch');
    await toggle.click();
    // The message is awaited before the switch is clicked again, so the second click starts from
    // the paused state.
    await expect(page.getByText('Geração automática pausada.')).toBeVisible();
    await expect(carla).toContainText('Pausada');
    await toggle.click();
    await expect(page.getByText('Geração automática retomada.')).toBeVisible();
    await expect(carla).toContainText('Ativa');

    await page.reload();
    // After a reload the value can no longer come from what was typed, so 15 must have been
    // stored.
    await expect(field).toHaveValue('15');

    await carla.getByRole('button', { name: 'Cancelar recorrência' }).click();
    const confirm = page.getByRole('dialog', { name: 'Cancelar geração automática' });
    await expect(confirm).toContainText(
      'Cancelar a geração automática de agenda de Carla Mendes? Os horários já gerados não são removidos, só a recorrência.',
    );
    // The row and the dialog both have a button called "Cancelar recorrência", so this click is
    // scoped to the dialog.
    await confirm.getByRole('button', { name: 'Cancelar recorrência' }).click();
    await expect(page.getByText('Geração automática cancelada.')).toBeVisible();
    await expect(carla).toHaveCount(0);
  });

  test('a failed last run shows its icon and message', async ({ page, isMobile }) => {
    await page.goto('/agenda/recorrencias');
    const diego = isMobile
      ? page.getByRole('listitem').filter({ hasText: 'Diego Alves' })
      : page.getByRole('row').filter({ hasText: 'Diego Alves' });
    // The icon's accessible name carries the whole failure text, so the message can be checked on
    // a phone without a tooltip.
    const icon = diego.getByRole('img', {
      name: 'Falhou na última execução: Tempo esgotado ao gravar os horários.',
    });
    await expect(icon).toBeVisible();
    // A phone shows tooltips on a long press; the name above is what it reads.
    if (!isMobile) {
      await icon.hover();
      await expect(tooltip(page)).toHaveText(
        'Falhou na última execução: Tempo esgotado ao gravar os horários.',
      );
    }
  });
});

// Standing outside the administrator group, this test does not run that group's sign-in step and
// starts directly as the professional.
test('a professional generates for their own record, locked', async ({ page, signIn }) => {
  await signIn('prestador');
  await page.goto('/agenda');
  await expect(page.getByRole('heading', { name: 'Meu agendador' })).toBeVisible();
  await expect(page.getByText('Prestador: Bruno Lima')).toBeVisible();
  // The professional's name is plain text here and there is no field to choose another one, so the
  // wizard can move on at once.
  await expect(page.getByRole('combobox', { name: 'Prestador' })).toHaveCount(0);
  await advance(page).click();

  // Bruno does not work on Sundays: the two hours are new.
  const sunday = await nextWeekday(page, 2, 0);
  // Two hours without a break give four half-hour slots, the number expected in the message and in
  // the list below.
  await describeWeek(page, {
    dates: [sunday.br, sunday.br],
    days: ['Dom'],
    hours: ['10:00', '12:00'],
  });
  await advance(page).click();
  await expect(summary(page)).toContainText('Prestador:Bruno Lima');
  await page.getByRole('button', { name: 'Gerar agenda' }).click();
  await expect(page.getByText('4 horário(s) gerado(s) com sucesso para Bruno Lima.')).toBeVisible();

  await page.getByRole('button', { name: 'Gerar outro período' }).click();
  // Starting over clears the wizard for another period, but the professional must still be fixed
  // to Bruno.
  await expect(page.getByText('Prestador: Bruno Lima')).toBeVisible();

  await tab(page, 'Horários gerados').click();
  await expect(page.getByText('Prestador: Bruno Lima')).toBeVisible();
  await page.getByLabel('De', { exact: true }).fill(sunday.br);
  await page.getByLabel('Até', { exact: true }).fill(sunday.br);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  // The four times must appear in this order with no others, so the Sunday holds exactly what the
  // wizard generated.
  await expect(page.getByRole('region', { name: heading(sunday) }).getByRole('button')).toHaveText([
    '10:00',
    '10:30',
    '11:00',
    '11:30',
  ]);
});
