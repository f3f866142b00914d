/*
 * Walks every screen in the TELAS table and checks, by measuring the rendered page, that a field
 * shows its currency sign once and that its label sits in the gap of the outline. Each table row
 * yields one test: `abrir` navigates and returns the region that holds the fields, `medir` reads
 * texts and boxes inside the browser, and the loop at the end compares them. The admin sign-in has
 * to come before `abrir`, because the screens are opened by URL and load already signed in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** How a field names its currency: an "R$" before the input, its label, or not at all. */
type Moeda = 'prefixo' | 'rotulo' | 'nenhuma';

/**
 * One row of the table. `tela` becomes the start of a test title, so it has to be unique in this
 * file.
 */
interface Tela {
  tela: string;
  /** Brings the fields on screen; answers where they are. */
  abrir(page: Page): Promise<Locator>;
  /**
   * Names are matched exactly as accessible names, so a sign in the label is part of the name:
   * "Valor contado (R$)", not "Valor contado".
   */
  campos: readonly (readonly [nome: string, moeda: Moeda])[];
}

/**
 * The register is opened through the dev API's test route before navigating, so the page loads
 * with it open and its buttons for movements and closing are there.
 */
async function caixaAberto(page: Page): Promise<void> {
  const response = await page.request.post('/__test__/caixa', { data: {} });
  expect(response.ok()).toBe(true);
  await page.goto('/caixa');
}

async function comanda(page: Page): Promise<void> {
  await page.goto('/comandas');
  await page.getByRole('link', { name: /^nº 142 / }).click();
  // Waits for the item list whatever its count, so callers click only once the tab has loaded.
  await expect(page.getByRole('heading', { name: /^Itens · \d+$/ })).toBeVisible();
}

const TELAS: readonly Tela[] = [
  {
    tela: 'opening the cash register',
    abrir: async (page) => {
      await page.goto('/caixa');
      return page.locator('app-caixa-page');
    },
    campos: [['Valor inicial (R$)', 'rotulo']],
  },
  {
    tela: 'a cash movement',
    abrir: async (page) => {
      await caixaAberto(page);
      await page
        .getByRole('group', { name: 'Lançar movimento' })
        .getByRole('button', { name: 'Entrada', exact: true })
        .click();
      return page.getByRole('dialog', { name: 'Lançar entrada' });
    },
    campos: [['Valor', 'prefixo']],
  },
  {
    tela: 'counting the cash',
    abrir: async (page) => {
      await caixaAberto(page);
      await page.getByRole('button', { name: 'Fechar o caixa' }).click();
      return page.locator('app-caixa-fechamento');
    },
    campos: [['Valor contado (R$)', 'rotulo']],
  },
  {
    tela: 'an order tab',
    abrir: async (page) => {
      await comanda(page);
      await page.getByRole('button', { name: 'Editar item' }).first().click();
      // The whole page is returned, since the line being edited and the discount on the total are
      // both looked up in it.
      return page.locator('app-comanda-detalhe-page');
    },
    campos: [
      ['Quantidade', 'nenhuma'],
      ['Desconto (R$)', 'rotulo'],
      ['Desconto no total (R$)', 'rotulo'],
    ],
  },
  {
    tela: 'the payment sheet',
    abrir: async (page) => {
      await comanda(page);
      await page.getByRole('button', { name: /^Fechar · / }).click();
      // Choosing cash is what brings up the two fields checked for this sheet.
      await page.locator('app-folha-pagamento').getByRole('button', { name: 'Dinheiro' }).click();
      return page.locator('app-folha-pagamento');
    },
    campos: [
      ['Valor em Dinheiro', 'prefixo'],
      ['Quanto o cliente deu (dinheiro)', 'prefixo'],
    ],
  },
  {
    tela: 'a payment method',
    abrir: async (page) => {
      await page.goto('/formas-pagamento');
      await page.getByRole('button', { name: 'Nova forma de pagamento' }).click();
      return page.getByRole('dialog', { name: 'Nova forma de pagamento' });
    },
    campos: [
      ['Taxa da operadora', 'nenhuma'],
      ['Dias até receber', 'nenhuma'],
    ],
  },
  {
    tela: 'a service',
    abrir: async (page) => {
      await page.goto('/services');
      await page.getByRole('button', { name: 'Novo serviço' }).click();
      return page.getByRole('dialog', { name: 'Novo serviço' });
    },
    campos: [
      ['Preço (R$)', 'rotulo'],
      ['Comissão (%) (opcional)', 'nenhuma'],
    ],
  },
  {
    tela: 'an advance to a professional',
    abrir: async (page) => {
      await page.goto('/comissoes');
      await page.getByRole('combobox', { name: 'Profissional' }).click();
      await page.getByRole('option', { name: 'Bruno Lima', exact: true }).click();
      await page.getByRole('button', { name: 'Lançar vale' }).click();
      return page.getByRole('dialog', { name: 'Lançar vale' });
    },
    campos: [['Valor', 'prefixo']],
  },
];

/**
 * Crosses from the browser to the test, so it holds plain data only. Boxes are in viewport pixels;
 * the label and the prefix may be missing and are then null.
 */
interface Medida {
  rotulo: string;
  prefixo: string;
  flutuando: boolean;
  cortado: boolean;
  rotuloBox: DOMRect | null;
  contorno: DOMRect;
  entalhe: DOMRect;
  prefixoBox: DOMRect | null;
  entradaBox: DOMRect;
}

/** Measured once every finite animation has ended (a dialog still growing, a label rising). */
async function medir(campo: Locator): Promise<Medida> {
  // Endless animations are left out because their `finished` promise would not settle; a cancelled
  // one rejects, which the catch absorbs.
  await campo.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Everything is read in one call, so all boxes belong to the same layout and scroll position and
  // can be compared.
  return campo.evaluate((field) => {
    // `toJSON` gives a plain object with the edges as its own properties, which can be sent back
    // to the test.
    const box = (el: Element | null) => (el ? el.getBoundingClientRect().toJSON() : null);
    const label = field.querySelector<HTMLElement>('.mdc-floating-label');
    const prefix = field.querySelector('.mat-mdc-form-field-text-prefix');
    // The label counts as cut only beyond one pixel of slack, as both widths are rounded: 81 over
    // 80 passes, 82 over 80 is cut.
    return {
      rotulo: label?.textContent?.trim() ?? '',
      prefixo: prefix?.textContent?.trim() ?? '',
      flutuando: !!label?.classList.contains('mdc-floating-label--float-above'),
      cortado: !!label && label.scrollWidth > label.clientWidth + 1,
      rotuloBox: box(label),
      contorno: box(field.querySelector('.mdc-notched-outline'))!,
      entalhe: box(field.querySelector('.mdc-notched-outline__notch'))!,
      prefixoBox: box(prefix),
      entradaBox: box(field.querySelector('input'))!,
    };
  });
}

/**
 * Vertical centre: top 100 and height 20 give 110.
 */
const meio = (box: { top: number; height: number }) => box.top + box.height / 2;

test.describe('money fields', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  for (const { tela, abrir, campos } of TELAS) {
    test(`${tela}: the currency once, the label in the outline's notch @phone`, async ({
      page,
    }) => {
      const onde = await abrir(page);
      for (const [nome, moeda] of campos) {
        const entrada = onde.getByRole('textbox', { name: nome, exact: true });
        await expect(entrada).toBeVisible();
        // Label, prefix and outline lie outside the input, so the measuring starts from the form
        // field around it.
        const m = await medir(entrada.locator('xpath=ancestor::mat-form-field'));

        // Counts over label and prefix together: "Valor (R$)" with an "R$" prefix gives 2 and
        // fails. No match gives null, hence the 0.
        const vezes = `${m.rotulo} ${m.prefixo}`.match(/R\$/g)?.length ?? 0;
        expect(vezes, `${nome}: times "R$" is shown`).toBe(moeda === 'nenhuma' ? 0 : 1);
        // The count alone would accept a sign in the wrong place; this pins it to the prefix or to
        // the label.
        expect(m.prefixo.includes('R$'), `${nome}: "R$" before the input`).toBe(
          moeda === 'prefixo',
        );

        // What the label has to line up with: the prefix where there is one, since the visible
        // text starts there, otherwise the input.
        const texto = m.prefixoBox ?? m.entradaBox;
        if (m.prefixoBox) {
          expect(Math.abs(meio(m.prefixoBox) - meio(m.entradaBox)), `${nome}: prefix`).toBeLessThan(
            1,
          );
        }
        // Without a floating label there is no notch to check. A field marked 'rotulo' can't slip
        // through here, as its count above would have been 0.
        if (!m.rotuloBox) continue;
        // Raised into the gap of the top border, whole, and aligned with the text under it.
        expect(m.flutuando, `${nome}: label raised`).toBe(true);
        expect(m.cortado, `${nome}: label cut`).toBe(false);
        expect(m.rotuloBox.left, `${nome}: label left`).toBeGreaterThanOrEqual(m.entalhe.left);
        expect(m.rotuloBox.right, `${nome}: label right`).toBeLessThanOrEqual(m.entalhe.right);
        // The notch itself must end inside the outline, or a label within it could still stick out
        // of the field.
        expect(m.entalhe.right, `${nome}: notch`).toBeLessThanOrEqual(m.contorno.right);
        // A label with top 92 and height 16 has its centre at 100; with the border at 99 the
        // distance is 1, which passes.
        expect(
          Math.abs(meio(m.rotuloBox) - m.contorno.top),
          `${nome}: label on the border`,
        ).toBeLessThan(2);
        expect(
          Math.abs(m.rotuloBox.left - texto.left),
          `${nome}: label over the text`,
        ).toBeLessThan(1);
      }
    });
  }
});
