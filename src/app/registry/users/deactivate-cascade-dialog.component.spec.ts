/*
 * Opens the real dialog through MatDialog and checks its wording, the order of its buttons and the
 * value each one closes with. The dialog is drawn in an overlay outside any fixture, so the
 * helpers search the document. Results arrive through afterClosed(), which the tests wait for
 * before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { DIALOG_SIZES } from '../../shared/facilities/dialog.service';
import {
  CascadeChoice,
  DeactivateCascadeDialogComponent,
  DeactivateCascadeDialogData,
} from './deactivate-cascade-dialog.component';

describe('DeactivateCascadeDialogComponent', () => {
  // The marker 'open' means that no result has arrived yet. It is needed because undefined is
  // itself a valid outcome, the one of a dismissal.
  let result: CascadeChoice | undefined | 'open';

  // The default name contains markup on purpose, so that a question rendering it as HTML would
  // fail the first test.
  async function open(entityName = 'Ana <i>Souza</i>') {
    const ref = TestBed.inject(MatDialog).open<
      DeactivateCascadeDialogComponent,
      DeactivateCascadeDialogData,
      CascadeChoice
    >(DeactivateCascadeDialogComponent, {
      ...DIALOG_SIZES.sm,
      data: { title: 'Inativar cliente', entityName },
    });
    result = 'open';
    ref.afterClosed().subscribe((value) => (result = value));
    // The first focus is placed once the dialog has been drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return ref;
  }

  // Finds the first dialog container in the document, so a dialog left over from an earlier test
  // would be read by mistake; the closeAll() after each test prevents that.
  const pane = () => document.querySelector('mat-dialog-container') as HTMLElement;
  const buttons = () => [...pane().querySelectorAll('mat-dialog-actions button')];
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('asks about the future appointments with the name as text and the options in bold', async () => {
    await open();
    expect(norm(pane().querySelector('h2')?.textContent)).toBe('Inativar cliente');
    expect(norm(pane().querySelector('p')?.textContent)).toBe(
      '"Ana <i>Souza</i>" tem (ou pode ter) agendamentos futuros. O que fazer com eles ao inativar?',
    );
    // The tags must appear as characters in the sentence above and must not create an element
    // here.
    expect(pane().querySelector('p i')).toBeNull();
    expect([...pane().querySelectorAll('li')].map((li) => norm(li.textContent))).toEqual([
      'Cancelar em cascata — todos os agendamentos futuros pendentes/confirmados serão cancelados.',
      'Manter agendamentos futuros — só bloqueia agendamentos novos; os já existentes continuam normalmente.',
    ]);
    expect([...pane().querySelectorAll('li strong')].map((b) => b.textContent)).toEqual([
      'Cancelar em cascata',
      'Manter agendamentos futuros',
    ]);
  });

  // Where the focus starts is checked in the browser tests: jsdom has no layout to find tabbables.
  it('offers its three buttons in order', async () => {
    await open();
    expect(buttons().map((b) => norm(b.textContent))).toEqual([
      'Cancelar',
      'Manter agendamentos futuros',
      'Cancelar em cascata',
    ]);
  });

  // The index is the button's position in the row, so reordering the buttons breaks these cases as
  // well as the order test.
  it.each([
    [0, null],
    [1, 'preserve'],
    [2, 'cascade'],
  ] as const)('button %i closes with %j', async (index, choice) => {
    await open();
    (buttons()[index] as HTMLButtonElement).click();
    // afterClosed() does not emit inside the click itself; one timer turn lets the closing finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(result).toBe(choice);
  });

  it('a dismissal closes with no choice', async () => {
    const ref = await open();
    ref.close();
    await new Promise((resolve) => setTimeout(resolve));
    // A dismissal gives undefined while "Cancelar" gives null, so a caller has to treat both as no
    // decision.
    expect(result).toBeUndefined();
  });
});
