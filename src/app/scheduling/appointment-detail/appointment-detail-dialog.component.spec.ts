/*
 * Checks the display rules as plain functions first, then the detail dialog as the user meets it.
 * The dialog is opened through `DialogService` by a shared `open` helper, which gathers what it
 * closes with. Texts and buttons are read through Material harnesses where these exist, and rows
 * and the status chip straight from the DOM.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { Appointment } from '../../api/appointment.models';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  AppointmentDetailDialogComponent,
  AppointmentDetailDialogData,
  AppointmentDetailDialogResult,
} from './appointment-detail-dialog.component';
import { confirmacaoCancelamento, serviceNames } from './appointment-display';

/**
 * An empty component, there only to give the harness loader a fixture; the dialog itself renders
 * in an overlay outside it.
 */
@Component({ selector: 'app-host', template: '' })
class Host {}

/**
 * The "Z" times stand for the wall clock, so 09:00 must be shown as 09:00 in any zone.
 */
const appointment: Appointment = {
  id: 'a1',
  clienteNome: 'Marina Oliveira',
  professionalNome: 'Ana Souza',
  servicos: [{ nome: 'Corte' }, { nome: 'Barba' }],
  startDateTime: '2026-05-05T09:00:00Z',
  endDateTime: '2026-05-05T09:45:00Z',
  status: 'Confirmed',
};

describe('appointment display rules', () => {
  // An empty list and null both give the dash, so the row never shows blank.
  it.each([
    [[{ nome: 'Corte' }, { nome: 'Barba' }], 'Corte + Barba'],
    [[{ nome: 'Corte' }], 'Corte'],
    [[], '—'],
    [null, '—'],
  ])('names the services %j as %j', (servicos, text) => {
    expect(serviceNames({ servicos })).toBe(text);
  });

  it('quotes the client and names the professional in the cancellation question', () => {
    expect(confirmacaoCancelamento(appointment)).toEqual({
      title: 'Cancelar agendamento',
      message:
        'Cancelar o agendamento de "Marina Oliveira" com Ana Souza? Os horários serão liberados.',
      confirmLabel: 'Cancelar agendamento',
    });
  });
});

describe('AppointmentDetailDialogComponent', () => {
  // Set only by the zone tests; the optional call in `afterEach` covers tests run before any zone
  // was set.
  let restoreZone: (() => void) | null = null;

  beforeEach(() => {
    // With animations off, opening and closing do not wait for transitions, so results can be
    // checked right after a click.
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  afterEach(() => restoreZone?.());

  async function open(data: AppointmentDetailDialogData) {
    const ref = TestBed.inject(DialogService).open<
      AppointmentDetailDialogComponent,
      AppointmentDetailDialogData,
      AppointmentDetailDialogResult
    >(AppointmentDetailDialogComponent, { ...DIALOG_SIZES.sm, data });
    // An array tells "closed without a value", [undefined], from "not closed yet", []. The
    // subscription is made before the test acts, so the closing value is caught.
    const results: unknown[] = [];
    ref.afterClosed().subscribe((value) => results.push(value));
    // The loader searches from the document root, since a loader bound to the fixture would not
    // find the overlay.
    const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Host));
    const dialog = await loader.getHarness(MatDialogHarness);
    // A function, so the labels are read when the test asks for them.
    const buttons = async () =>
      Promise.all((await dialog.getAllHarnesses(MatButtonHarness)).map((b) => b.getText()));
    const host = document.querySelector('app-appointment-detail-dialog') as HTMLElement;
    return { dialog, results, buttons, host };
  }

  for (const zone of ['America/Sao_Paulo', 'Asia/Tokyo']) {
    it(`shows the appointment on the wall clock in ${zone}`, async () => {
      restoreZone = setTimeZone(zone);
      const { dialog, host } = await open({ appointment, canCancel: true });
      expect(await dialog.getTitleText()).toBe('Marina Oliveira');
      const rows = Array.from(host.querySelectorAll('.linha')).map((row) => [
        row.querySelector('dt')?.textContent?.trim(),
        row.querySelector('dd')?.textContent?.trim(),
      ]);
      // Converting from UTC would show 06:00 in São Paulo and 18:00 in Tokyo instead of 09:00.
      expect(rows).toEqual([
        ['Serviço', 'Corte + Barba'],
        ['Prestador', 'Ana Souza'],
        ['Horário', '05/05/2026 09:00 – 09:45'],
        ['Status', 'Confirmado'],
      ]);
      expect(host.querySelector('.status-chip')!.classList).toContain('status-confirmed');
    });
  }

  it.each([
    [true, ['Cancelar agendamento', 'Fechar']],
    [false, ['Fechar']],
  ])('with canCancel %s offers %j', async (canCancel, labels) => {
    const { buttons } = await open({ appointment, canCancel });
    expect(await buttons()).toEqual(labels);
  });

  it('shows an unknown status as its own text in a plain chip', async () => {
    // The cast lets a status outside the declared type through, as a server could send one. The
    // whole class name is compared below, which also fixes the lower case: "NoShow" becomes
    // "status-noshow".
    const { host } = await open({
      appointment: { ...appointment, status: 'NoShow' as never },
      canCancel: true,
    });
    const chip = host.querySelector('.status-chip')!;
    expect(chip.textContent?.trim()).toBe('NoShow');
    expect(chip.className).toBe('status-chip status-noshow');
  });

  it.each([
    ['"Cancelar agendamento"', 'Cancelar agendamento', ['cancel']],
    ['"Fechar"', 'Fechar', [undefined]],
  ])('closes with the result of %s', async (_, label, expected) => {
    const { dialog, results } = await open({ appointment, canCancel: true });
    await (await dialog.getHarness(MatButtonHarness.with({ text: label }))).click();
    expect(results).toEqual(expected);
  });

  it('delivers no result when dismissed', async () => {
    const { dialog, results } = await open({ appointment, canCancel: true });
    // The harness closes the dialog with Escape, so this covers a dismissal without any button; it
    // gives the same undefined as "Fechar".
    await dialog.close();
    expect(results).toEqual([undefined]);
  });
});
