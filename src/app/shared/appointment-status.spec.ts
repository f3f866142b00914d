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

  it.each([
    ['Completed', 'Concluído', 'status-completed'],
    ['Pending', 'Pendente', 'status-pending'],
    ['NoShow', 'NoShow', 'status-noshow'],
  ])('%j is labelled %j with the chip class %j', (status, label, classe) => {
    expect(appointmentStatusLabel(status)).toBe(label);
    expect(appointmentStatusClass(status)).toBe(classe);
  });
});
