/*
 * Turns the dashboard summary and the day's appointments into plain objects ready for display.
 * Money, count and time formatting come in as arguments, so nothing here depends on a locale or on
 * Angular. The role decides between six business cards and a single personal one, and the small
 * label helpers hold the special cases.
 */
import { Appointment } from '../../api/appointment.models';
import { appointmentStatusClass, appointmentStatusLabel } from '../../shared/appointment-status';
import { DashboardSummary } from './dashboard.models';

export const AGENDA_HOJE_LIMIT = 5;

export interface DashboardCard {
  route: string;
  queryParams: Record<string, string> | null;
  icon: string;
  /** Already formatted for display. */
  value: string;
  label: string;
  highlight: boolean;
  /** A word in place of a figure, set in smaller type. */
  smallValue: boolean;
}

const AGENDA_LISTA = { route: '/agenda-dia', queryParams: { modo: 'lista' } };

export function fechadoHojeLabel(comandas: number): string {
  // Zero shows the bare label. Otherwise the count follows, as in "1 comanda" or "2 comandas".
  if (comandas === 0) return 'Fechado hoje';
  return `Fechado hoje · ${comandas} comanda${comandas === 1 ? '' : 's'}`;
}

export function caixaCard(
  saldo: number | null,
  money: (value: number) => string,
): Pick<DashboardCard, 'value' | 'label' | 'smallValue'> {
  // The strict comparison matters: null is a closed drawer, but a balance of 0 is an open one and
  // must show as money.
  return saldo === null
    ? { value: 'Caixa fechado', label: 'Abrir para começar o dia', smallValue: true }
    : { value: money(saldo), label: 'Na gaveta · só espécie', smallValue: false };
}

export interface CardFormat {
  money(value: number): string;
  count(value: number): string;
}

export function dashboardCards(
  summary: DashboardSummary,
  isAdmin: boolean,
  format: CardFormat,
): DashboardCard[] {
  // Wrapped in an arrow so that money is called on format itself. Passing format.money on its own
  // to caixaCard would lose its this.
  const money = (value: number) => format.money(value);
  // A number is treated as a count and formatted here, while a string passes through unchanged.
  // Amounts of money must therefore be formatted before they are handed in.
  const card = (
    route: string,
    icon: string,
    value: number | string,
    label: string,
  ): DashboardCard => ({
    route,
    queryParams: null,
    icon,
    value: typeof value === 'number' ? format.count(value) : value,
    label,
    highlight: false,
    smallValue: false,
  });
  if (!isAdmin) {
    // The blank route is a placeholder. AGENDA_LISTA is spread after the card and replaces both
    // route and queryParams, so the order of the two spreads matters.
    return [
      {
        ...card('', 'event_available', summary.agendamentosHoje, 'Meus agendamentos hoje'),
        ...AGENDA_LISTA,
      },
    ];
  }
  // The order of the array is part of the result, as are the highlights on the first two cards. In
  // the cash card, the blank value and label are overwritten by caixaCard.
  return [
    {
      ...card(
        '/comandas',
        'trending_up',
        money(summary.faturamentoHoje ?? 0),
        fechadoHojeLabel(summary.comandasFechadasHoje),
      ),
      highlight: true,
    },
    {
      ...card('/caixa', 'point_of_sale', '', ''),
      ...caixaCard(summary.saldoEmCaixa, money),
      highlight: true,
    },
    card('/usuarios', 'groups', summary.professionalsAtivos, 'Prestadores ativos'),
    card('/services', 'design_services', summary.servicosAtivos, 'Serviços ativos'),
    card('/users', 'person', summary.clientesAtivos, 'Clientes ativos'),
    {
      ...card('', 'event_available', summary.agendamentosHoje, 'Agendamentos hoje'),
      ...AGENDA_LISTA,
    },
  ];
}

export interface AgendaHojeRow {
  id: string;
  clienteNome: string;
  detalhe: string;
  horario: string;
  statusLabel: string;
  statusClass: string;
}

/** `wallClockTime` reads HH:mm of an agenda time in UTC, where its wall-clock fields live. */
export function agendaHojeRow(
  appointment: Appointment,
  wallClockTime: (agendaTime: string) => string,
): AgendaHojeRow {
  // Null gives a dash, but an empty list joins to an empty string, so the detail line then begins
  // with the separator. Two services read "Corte + Escova".
  const servicos = appointment.servicos
    ? appointment.servicos.map((servico) => servico.nome).join(' + ')
    : '—';
  const status = String(appointment.status);
  return {
    id: appointment.id,
    clienteNome: appointment.clienteNome,
    detalhe: `${servicos} · ${appointment.professionalNome}`,
    horario: `${wallClockTime(appointment.startDateTime)} – ${wallClockTime(appointment.endDateTime)}`,
    statusLabel: appointmentStatusLabel(status),
    statusClass: appointmentStatusClass(status),
  };
}
