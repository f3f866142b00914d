/*
 * Runs the dialog service against the real Material dialog to check what configuration it passes
 * on, what a closing delivers and when the focus moves. The `open` helper opens a probe dialog and
 * returns its reference, the list of closing values and a loader that searches the whole document,
 * because dialogs are drawn in an overlay outside the fixture. Animations are off in the outer
 * tests; the nested group turns them on again, since its focus check only has meaning while an
 * opening animation runs.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { DIALOG_SIZES, DialogService } from './dialog.service';

interface Dados {
  nome: string;
}

@Component({ selector: 'app-probe-dialog', template: '<button type="button">ok</button>' })
class ProbeDialog {
  readonly data = inject<Dados>(MAT_DIALOG_DATA);
  /**
   * Lets a test close the dialog from the inside, the way a real dialog component would.
   */
  readonly dialogRef = inject<MatDialogRef<ProbeDialog, string>>(MatDialogRef);
}

/**
 * Empty on purpose: the harness environment needs a fixture to create a loader, and nothing in it
 * is looked at.
 */
@Component({ selector: 'app-host', template: '' })
class Host {}

describe('DialogService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  function open(data: Dados) {
    const ref = TestBed.inject(DialogService).open<ProbeDialog, Dados, string>(ProbeDialog, {
      ...DIALOG_SIZES.md,
      data,
    });
    // A list rather than a single variable, so a dismissal, which delivers `undefined`, can be
    // told from a dialog that has not closed.
    const closes: (string | undefined)[] = [];
    ref.afterClosed().subscribe((value) => closes.push(value));
    const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Host));
    return { ref, closes, loader };
  }

  it('hands the data unchanged to the dialog and leaves the presets untouched', async () => {
    // A deep copy, so that a change inside one of the sizes would also show in the comparison
    // below.
    const before = structuredClone(DIALOG_SIZES);
    const spy = vi.spyOn(TestBed.inject(MatDialog), 'open');
    const data = { nome: 'Corte' };
    const { ref, loader } = open(data);

    // The same object, not an equal copy.
    expect(ref.componentInstance.data).toBe(data);
    expect(data).toEqual({ nome: 'Corte' });
    const config = spy.mock.calls[0][1];
    // `delayFocusTrap: false` is the one setting the service adds by itself.
    expect(config).toEqual({ ...DIALOG_SIZES.md, delayFocusTrap: false, data });
    expect(config).not.toBe(DIALOG_SIZES.md);
    expect(DIALOG_SIZES).toEqual(before);
    expect('data' in DIALOG_SIZES.md).toBe(false);
    expect(await loader.getHarness(MatDialogHarness)).toBeTruthy();
  });

  it('delivers the value given to close, or none when dismissed', async () => {
    const first = open({ nome: 'a' });
    first.ref.componentInstance.dialogRef.close('edit');
    expect(await first.loader.getAllHarnesses(MatDialogHarness)).toEqual([]);

    const second = open({ nome: 'b' });
    // The harness closes by sending Escape, so this is a dismissal and no value comes with it.
    await (await second.loader.getHarness(MatDialogHarness)).close();
    expect(first.closes).toEqual(['edit']);
    expect(second.closes).toEqual([undefined]);
  });

  describe('with its opening animation', () => {
    @Component({
      selector: 'app-fields-dialog',
      template: '<input aria-label="primeiro" /><input aria-label="segundo" />',
    })
    class FieldsDialog {}

    beforeEach(() => {
      TestBed.overrideProvider(MATERIAL_ANIMATIONS, { useValue: { animationsDisabled: false } });
      // jsdom lays nothing out, so the real checker finds no field visible.
      const campo = (el: HTMLElement) => el instanceof HTMLInputElement;
      TestBed.overrideProvider(InteractivityChecker, {
        useValue: { isFocusable: campo, isTabbable: campo, isVisible: () => true },
      });
    });

    it.each(Object.keys(DIALOG_SIZES) as (keyof typeof DIALOG_SIZES)[])(
      'focuses the first field at once and leaves a field the user chose alone (%s)',
      async (size) => {
        TestBed.createComponent(Host);
        TestBed.inject(DialogService).open(FieldsDialog, { ...DIALOG_SIZES[size] });
        // Draws the dialog without waiting for any timer, so the focus is checked while the
        // opening animation is still ahead.
        TestBed.tick();
        const campo = (rotulo: string) =>
          document.querySelector<HTMLInputElement>(`input[aria-label="${rotulo}"]`)!;
        expect(document.activeElement).toBe(campo('primeiro'));
        // Plays the user who picks another field before the animation is over.
        campo('segundo').focus();
        // Past the end of the opening animation.
        await new Promise((resolve) => setTimeout(resolve, 250));
        TestBed.tick();
        expect(document.activeElement).toBe(campo('segundo'));
        TestBed.inject(MatDialog).closeAll();
      },
    );
  });
});
