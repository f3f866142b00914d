/*
 * Walks the list mode of the day agenda with the keyboard: it finds the first appointment control
 * in whichever layout is drawn, checks its name and dialog hint, then opens and closes its dialog
 * once per key. Keyboard focus is the state carried from step to step. An axe scan of the list
 * view ends the run.
 */
import { axe, expect, test } from './fixtures';

test.describe('appointment list', () => {
  test('each appointment is reached with Tab and opened with Enter or Space', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/agenda-dia?modo=lista');
    // The table's client button on a desktop, the whole card on a phone.
    const primeira = page.locator('tr.mat-mdc-row button.abrir, button.cartao').first();
    await expect(primeira).toBeVisible();
    // A control without a .cliente child is named by its whole text.
    const nome = (await primeira.locator('.cliente').count())
      ? await primeira.locator('.cliente').innerText()
      : await primeira.innerText();
    await expect(primeira).toHaveAccessibleName(new RegExp(`^${nome.trim()}`));
    await expect(primeira).toHaveAttribute('aria-haspopup', 'dialog');

    // Right after the filters, without the pointer.
    await page.getByRole('button', { name: 'Filtrar' }).focus();
    await page.keyboard.press('Tab');
    await expect(primeira).toBeFocused();

    for (const tecla of ['Enter', 'Space']) {
      await page.keyboard.press(tecla);
      const dialogo = page.getByRole('dialog', { name: nome.trim() });
      await expect(dialogo.getByRole('button', { name: 'Fechar' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialogo).toBeHidden();
      // Without focus back on the opener, the Space round would press something else.
      await expect(primeira).toBeFocused();
    }

    const results = await (await axe(page)).include('app-appointments-list-view').analyze();
    expect(results.violations).toEqual([]);
  });
});
