import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The calendar date that a page's clock reads, yyyy-MM-dd. */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** The dev API seeds "today" on its own clock; the browser may run in another zone. */
export function serverToday(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Opens the day agenda on the seeded day. */
export async function openAgenda(page: Page): Promise<void> {
  await page.goto('/agenda-dia');
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const browser = await browserToday(page);
  const server = serverToday();
  if (browser !== server) {
    await page
      .getByRole('button', { name: server > browser ? 'Próximo dia' : 'Dia anterior' })
      .click();
  }
  await expect(page.getByText(/\d+ atendimentos · \d+ confirmados/)).toBeVisible();
}
