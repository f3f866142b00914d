/*
 * Opens the dialog through `DialogService` and checks, with harnesses, what it shows and what
 * `afterClosed` delivers. The `open` helper subscribes before handing the dialog over, so a test
 * acts on the dialog first and reads `results` afterwards.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { DIALOG_SIZES, DialogService } from '../facilities/dialog.service';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from './confirm-dialog.component';

/**
 * Gives the harness environment a fixture to work with; the dialog itself is not drawn inside it.
 */
@Component({ selector: 'app-host', template: '' })
class Host {}

describe('ConfirmDialogComponent', () => {
  beforeEach(() => {
    // Without animations, closing does not wait for an exit transition before the result is
    // delivered.
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  async function open(data: ConfirmDialogData) {
    const ref = TestBed.inject(DialogService).open<
      ConfirmDialogComponent,
      ConfirmDialogData,
      ConfirmDialogResult
    >(ConfirmDialogComponent, { ...DIALOG_SIZES.sm, data });
    // An array tells a dialog closed without a value, [undefined], from one that has not closed,
    // [].
    const results: (ConfirmDialogResult | undefined)[] = [];
    ref.afterClosed().subscribe((value) => results.push(value));
    // The dialog is attached to an overlay container under the document body, so a loader limited
    // to the fixture's element would not find it.
    const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Host));
    const dialog = await loader.getHarness(MatDialogHarness);
    return { dialog, results, loader };
  }

  const data: ConfirmDialogData = {
    title: 'Desativar serviço',
    message: 'Deseja desativar "Corte"?',
    confirmLabel: 'Desativar',
  };

  it.each([
    ['the confirm button', 'Desativar', [true]],
    ['the cancel button', 'Cancelar', [false]],
  ] as const)('closes with the value of %s', async (_, label, expected) => {
    const { dialog, results } = await open(data);
    const button = await dialog.getHarness(MatButtonHarness.with({ text: label }));
    await button.click();
    expect(results).toEqual(expected);
  });

  it('delivers no result when dismissed with Escape', async () => {
    const { dialog, results } = await open(data);
    // The harness closes the dialog by sending Escape, which bypasses both buttons and their true
    // or false.
    await dialog.close();
    expect(results).toEqual([undefined]);
  });

  it('falls back to "Confirmar" and "Cancelar" and draws the confirm button in the danger style', async () => {
    const { dialog } = await open({ title: 'Remover', message: 'Remover o item?' });
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    const texts = await Promise.all(buttons.map((b) => b.getText()));
    // The order matters below: index 0 is the cancel button and index 1 the confirm button.
    expect(texts).toEqual(['Cancelar', 'Confirmar']);
    expect(await buttons[0].getAppearance()).toBe('text');
    expect(await buttons[1].getAppearance()).toBe('filled');
    expect(await (await buttons[1].host()).hasClass('danger')).toBe(true);
  });

  it('uses the labels it is given', async () => {
    const { dialog } = await open({ ...data, cancelLabel: 'Voltar', confirmLabel: 'Estornar' });
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['Voltar', 'Estornar']);
  });

  it('shows the title and a long message with quotes and markup as plain text', async () => {
    // The repeated part ends in a space, so the four copies and the closing words join into one
    // sentence.
    const message = `O serviço "Corte <b>masculino</b>" ${'será removido de todas as agendas '.repeat(4)}e não poderá ser recuperado.`;
    const { dialog } = await open({ title: 'Excluir <i>serviço</i>', message });
    expect(await dialog.getTitleText()).toBe('Excluir <i>serviço</i>');
    expect(await dialog.getContentText()).toBe(message);
    // `children` counts elements and not text, so 0 proves that `<b>` stayed literal text instead
    // of becoming a tag.
    const content = document.querySelector('mat-dialog-content p');
    expect(content?.children.length).toBe(0);
  });
});
