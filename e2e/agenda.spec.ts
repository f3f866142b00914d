/*
 * Drives the day agenda in a browser, signed in as the admin persona before each test. A test
 * opens the agenda, finds an appointment through its accessible name and follows what a click
 * leads to: a panel, an order page, a chat window or a message. Phone and desktop layouts differ
 * in how many columns show at once, so tests that run on both branch on isMobile. The names, times
 * and counts come from seeded data, which must keep matching the patterns used here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAgenda } from './agenda-helpers';

const WHATSAPP = 'https://wa.me/';

/**
 * An appointment's accessible name lists time, client, service and status in that order. One
 * lookup can therefore open a band by its start, as in /^13:00, Camila Rocha/, or assert its
 * status by matching through to the end.
 */
function band(page: Page, name: RegExp) {
  return page.getByRole('button', { name });
}

test.describe('day agenda', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('opens on today with one column per professional and moves between days', async ({
    page,
    isMobile,
  }) => {
    await openAgenda(page);
    await expect(page.getByRole('heading', { name: 'Agenda', level: 1 })).toBeAttached();
    const title = page.locator('.titulo-dia');
    // The starting title is the reference for the day moves below. textContent is typed as
    // possibly null, hence the non-null assertions where it is compared.
    const today = await title.textContent();

    // A phone shows one column at a time, with the first pill pressed, so Ana is visible and Bruno
    // hidden. The wider layout shows the five columns together.
    if (isMobile) {
      const pills = page.getByRole('group', { name: 'Profissionais' }).getByRole('button');
      await expect(pills).toHaveCount(5);
      await expect(pills.first()).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('group', { name: 'Ana Souza' })).toBeVisible();
      await expect(page.getByRole('group', { name: 'Bruno Lima' })).toBeHidden();
    } else {
      for (const nome of [
        'Ana Souza',
        'Bruno Lima',
        'Carla Mendes',
        'Diego Alves',
        'Elisa Ramos',
      ]) {
        await expect(page.getByRole('group', { name: nome })).toBeVisible();
      }
    }
    await expect(
      band(page, /^13:00, Camila Rocha, Coloração, Confirmado no WhatsApp$/),
    ).toBeVisible();
    // This asks for presence in the page, not visibility, so the free 8:00 slot may lie outside
    // what is shown.
    await expect(
      page.getByRole('button', { name: 'Agendar às 8:00 com Ana Souza' }),
    ).toBeAttached();

    await page.getByRole('button', { name: 'Próximo dia' }).click();
    // This waits for the title to change before the next line reads it. textContent does not wait
    // for new text, so without this step it could store today's title as tomorrow's.
    await expect(title).not.toHaveText(today!);
    const tomorrow = await title.textContent();
    // Two steps back from tomorrow pass today and end on yesterday, which must differ from both
    // stored titles.
    await page.getByRole('button', { name: 'Dia anterior' }).click();
    await page.getByRole('button', { name: 'Dia anterior' }).click();
    await expect(title).not.toHaveText(today!);
    await expect(title).not.toHaveText(tomorrow!);
    await page.getByRole('button', { name: 'Próximo dia' }).click();
    await expect(title).toHaveText(today!);
    // The title alone would not prove that the grid followed, so a band of today's data is checked
    // as well.
    await expect(band(page, /^13:00, Camila Rocha/)).toBeVisible();
  });

  // The body assumes the one-column layout without asking isMobile. Where the columns stand side
  // by side, the check that Ana's is hidden would fail.
  test(
    'on a phone a pill chooses the column, and the choice survives a day change',
    {
      tag: '@phone',
    },
    async ({ page }) => {
      await openAgenda(page);
      const pills = page.getByRole('group', { name: 'Profissionais' });
      // A pill's name ends in a number after the dot. The pattern accepts any number, so the click
      // does not depend on Bruno's count.
      await pills.getByRole('button', { name: /^Bruno Lima · \d+$/ }).click();
      await expect(page.getByRole('group', { name: 'Bruno Lima' })).toBeVisible();
      await expect(page.getByRole('group', { name: 'Ana Souza' })).toBeHidden();
      await expect(band(page, /^11:30, Igor Barbosa/)).toBeVisible();
      await expect(page.getByText('9 atendimentos · 4 confirmados')).toBeVisible();

      await page.getByRole('button', { name: 'Próximo dia' }).click();
      await page.getByRole('button', { name: 'Dia anterior' }).click();
      // After leaving the day and returning, both the pressed pill and Bruno's band must be back.
      // A reset to the first pill would hide his column.
      await expect(pills.getByRole('button', { name: /^Bruno Lima/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(band(page, /^11:30, Igor Barbosa/)).toBeVisible();
    },
  );

  test('marking an appointment done opens its order tab', async ({ page }) => {
    await openAgenda(page);
    await band(page, /^13:00, Camila Rocha/).click();
    const panel = page.getByRole('dialog', { name: 'Camila Rocha' });
    await expect(panel.getByText('Coloração · 13:00')).toBeVisible();
    await panel.getByRole('button', { name: 'Marcar realizado e abrir comanda' }).click();
    // The new tab's id is not known beforehand, so any single path segment after /comandas/ is
    // accepted.
    await expect(page).toHaveURL(/\/comandas\/[^/]+$/);
  });

  test('a band that already has a tab goes straight to it', async ({ page }) => {
    await openAgenda(page);
    // The status part of the name already carries a tab number. Here the click on the band must
    // navigate by itself, with no panel button in between.
    await band(
      page,
      /^09:00, Marina Oliveira, Corte feminino, Realizado · comanda nº \d+$/,
    ).click();
    await expect(page).toHaveURL(/\/comandas\/cmd-\d+$/);
  });

  test('cancelling an appointment from its details reloads the grid', async ({ page }) => {
    await openAgenda(page);
    await band(page, /^15:00, Helena Martins, Hidratação, Aguardando confirmação$/).click();
    await page.getByRole('button', { name: 'Ver ou editar o agendamento' }).click();

    // The details open as a dialog named after the client. The same appointment reads "Aguardando
    // confirmação" on the band and "Pendente" in here.
    const detail = page.getByRole('dialog', { name: 'Helena Martins' });
    await expect(detail.getByText('Ana Souza')).toBeVisible();
    await expect(detail.getByText('Pendente')).toBeVisible();
    await detail.getByRole('button', { name: 'Cancelar agendamento' }).click();

    // The details and the confirmation both have a button called "Cancelar agendamento", so each
    // click is scoped to its own dialog.
    const confirm = page.getByRole('dialog', { name: 'Cancelar agendamento' });
    await expect(
      confirm.getByText(
        'Cancelar o agendamento de "Helena Martins" com Ana Souza? Os horários serão liberados.',
      ),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancelar agendamento' }).click();

    await expect(page.getByText('Agendamento cancelado.')).toBeVisible();
    // A cancelled appointment stays on the grid under a new status, so the test looks for the
    // changed name and not for a missing band.
    await expect(band(page, /^15:00, Helena Martins, Hidratação, Cancelado$/)).toBeVisible();
  });

  test('WhatsApp opens the click-to-chat address with the phone digits', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the chat opens in a new page, which a route on the
    // current page would not cover. It must exist before the click, so that the stub page answers
    // in place of the real site.
    await context.route(`${WHATSAPP}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    await openAgenda(page);
    await band(page, /^11:00, Kléber Dias/).click();
    // Waiting for the new page starts together with the click. If the wait began after it, the
    // event could already have passed.
    const [chat] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Falar no WhatsApp' }).click(),
    ]);
    await expect(chat).toHaveURL(`${WHATSAPP}5511987650007`);
    // The panel stays open for the next action.
    await expect(page.getByRole('dialog', { name: 'Kléber Dias' })).toBeVisible();
    await chat.close();
  });

  test('a client without a phone gets a message and no chat', async ({
    page,
    context,
    isMobile,
  }) => {
    await openAgenda(page);
    // Igor's appointment is in Bruno's column, which a phone hides until that pill is pressed.
    if (isMobile) await page.getByRole('button', { name: /^Bruno Lima · / }).click();
    await band(page, /^11:30, Igor Barbosa/).click();
    let opened = false;
    // The listener is in place before the click, and the flag is read after the message has
    // appeared, when the click has been handled.
    context.on('page', () => (opened = true));
    await page.getByRole('button', { name: 'Falar no WhatsApp' }).click();
    await expect(page.getByText('Este cliente não tem WhatsApp cadastrado.')).toBeVisible();
    expect(opened).toBe(false);
  });

  test('a failed mark-done shows the server message and keeps the panel', async ({
    page,
    devApi,
  }) => {
    // The 409 is arranged before the page makes the request. The star stands for the appointment
    // id at the end of the path.
    await devApi.failNext('/api/admin/comandas/de-agendamento/*', 409, {
      message: 'Abra o caixa antes de continuar.',
    });
    await openAgenda(page);
    await band(page, /^13:00, Camila Rocha/).click();
    const button = page.getByRole('button', { name: 'Marcar realizado e abrir comanda' });
    await button.click();
    await expect(page.getByText('Abra o caixa antes de continuar.')).toBeVisible();
    // An enabled button means the user can try again, and the unchanged address shows that no
    // order page was opened.
    await expect(button).toBeEnabled();
    await expect(page).toHaveURL(/\/agenda-dia/);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the day grid in the ${theme} theme`, async ({ page }, testInfo) => {
      // An init script runs before the page's own scripts on each load. The theme must therefore
      // be registered before openAgenda, or the first render would not find it in localStorage.
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      await openAgenda(page);
      // The splash must be gone before the picture is taken, or it could cover the grid.
      await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
      // The pictures are saved with the test's output and compared with nothing. Project and theme
      // are part of the name, which tells the variants apart.
      await page.screenshot({
        path: testInfo.outputPath(`agenda-${testInfo.project.name}-${theme}.png`),
        fullPage: true,
      });
      await band(page, /^13:00, Camila Rocha/).click();
      await expect(page.getByRole('dialog', { name: 'Camila Rocha' })).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`agenda-panel-${testInfo.project.name}-${theme}.png`),
      });
    });
  }
});
