/*
 * Pins the order and labels of the statuses, which of them count as open, and the chip class made
 * from each.
 */
import {
  appointmentStatusClass,
  appointmentStatusLabel,
  appointmentStatusOptions,
  isAppointmentOpen,
} from './appointment-status';

describe('appointment statuses', () => {
  it('lists the four statuses with their labels, in order', () => {
    expect(appointmentStatusOptions.map((o) => [o.value, o.label])).toEqual([
      ['Pending', 'Pendente'],
      ['Confirmed', 'Confirmado'],
      ['Completed', 'Concluído'],
      ['Cancelled', 'Cancelado'],
    ]);
  });

  // Just the exact texts "Cancelled" and "Completed" close an appointment, so the unknown
  // "NoShow", an empty status and the lower-case "cancelled" come out open.
  it.each([
    ['Pending', true],
    ['Confirmed', true],
    ['Completed', false],
    ['Cancelled', false],
    ['NoShow', true],
    ['', true],
    ['cancelled', true],
  ])('isAppointmentOpen(%j) is %s', (status, open) => {
    expect(isAppointmentOpen(status)).toBe(open);
  });

  // "NoShow" is in no option, so its label falls back to the raw value.
  it.each([
    ['Pending', 'Pendente', 'status-pending'],
    ['Confirmed', 'Confirmado', 'status-confirmed'],
    ['Completed', 'Concluído', 'status-completed'],
    ['Cancelled', 'Cancelado', 'status-cancelled'],
    ['NoShow', 'NoShow', 'status-noshow'],
  ])('labels %s as %s with the class %s', (status, label, css) => {
    expect(appointmentStatusLabel(status)).toBe(label);
    expect(appointmentStatusClass(status)).toBe(css);
  });
});
