import type { Appointment, Db } from './db';
import type { Appointment as AppointmentView } from '../../src/app/api/appointment.models';
import { wallMinutes } from './wall-clock';

/** Length of one bookable slot; an appointment holds every slot its services' time covers. */
export const SLOT_MINUTES = 30;

export function serviceNames(db: Db, serviceIds: string[]): string[] {
  return serviceIds.map((id) => db.services.find((s) => s.id === id)?.nome ?? 'Serviço removido');
}

/** Two periods share some time (agenda times compare as moments: seconds may differ). */
export function overlaps(startA: string, endA: string, startB: string, endB: string): boolean {
  return wallMinutes(startA) < wallMinutes(endB) && wallMinutes(startB) < wallMinutes(endA);
}

/** The blocks over a period of a professional's agenda (including the whole business's). */
export function blocksOver(
  db: Db,
  empresaId: string,
  professionalId: string,
  start: string,
  end: string,
) {
  return db.bloqueios.filter(
    (b) =>
      b.empresaId === empresaId &&
      (b.professionalId === null || b.professionalId === professionalId) &&
      overlaps(b.dataHoraInicio, b.dataHoraFim, start, end),
  );
}

export function durationMinutes(appointment: Appointment): number {
  return wallMinutes(appointment.endDateTime) - wallMinutes(appointment.startDateTime);
}

/** The order tab opened from an appointment, when there is one (a cancelled tab does not count). */
export function comandaOf(db: Db, appointmentId: string) {
  return (
    db.comandas.find((c) => c.appointmentId === appointmentId && c.status !== 'Cancelada') ?? null
  );
}

/** The appointment as the appointments API answers it. */
export function appointmentRecord(db: Db, appointment: Appointment): AppointmentView {
  const cliente = db.clientes.find((c) => c.id === appointment.clienteId);
  const professional = db.professionals.find((p) => p.id === appointment.professionalId);
  const servicos = appointment.serviceIds.map((id) => {
    const service = db.services.find((s) => s.id === id);
    return {
      id,
      nome: service?.nome ?? 'Serviço removido',
      preco: service?.preco ?? 0,
      durationMinutes: service?.durationMinutes ?? 0,
    };
  });
  // More than the client's record holds: it reads only some of the fields.
  const record = {
    id: appointment.id,
    clienteId: appointment.clienteId,
    clienteNome: cliente?.nome ?? 'Cliente removido',
    clienteTelefone: cliente?.phoneWhatsApp ?? null,
    professionalId: appointment.professionalId,
    professionalNome: professional?.nome ?? 'Profissional removido',
    servicos: servicos.length > 0 ? servicos : null,
    startDateTime: appointment.startDateTime,
    endDateTime: appointment.endDateTime,
    status: appointment.status,
    comandaId: comandaOf(db, appointment.id)?.id ?? null,
  };
  return record;
}

/** Frees the slots an appointment held. */
export function releaseSlots(db: Db, appointment: Appointment): void {
  for (const slotId of appointment.slotIds) {
    const slot = db.slots.find((s) => s.id === slotId);
    if (slot) slot.isBooked = false;
  }
  appointment.slotIds = [];
}
