/*
 * Checks the dashboard's card and row builders as pure functions, with no Angular test bed. Tables
 * of inputs cover the boundaries of each label, and the administrator's cards are compared as a
 * whole list, so order matters as well as content.
 */
import { Appointment } from '../../api/appointment.models';
import { DashboardSummary } from './dashboard.models';
import { agendaHojeRow, caixaCard, dashboardCards, fechadoHojeLabel } from './dashboard-cards';

/**
 * The two formats are easy to tell apart, so an expected "#5" or "R$ 120.00" also proves which
 * formatter the value went through.
 */
const format = { money: (v: number) => `R$ ${v.toFixed(2)}`, count: (v: number) => `#${v}` };
const SUMMARY: DashboardSummary = {
  faturamentoHoje: 350.5,
  comandasFechadasHoje: 3,
  saldoEmCaixa: 120,
  professionalsAtivos: 5,
  servicosAtivos: 12,
  clientesAtivos: 40,
  agendamentosHoje: 9,
};

describe('dashboard cards', () => {
  // Only 1 takes the singular, and 0 drops the count altogether.
  it.each([
    [0, 'Fechado hoje'],
    [1, 'Fechado hoje · 1 comanda'],
    [2, 'Fechado hoje · 2 comandas'],
    [3, 'Fechado hoje · 3 comandas'],
  ])('%i closed tabs read %j', (n, label) => {
    expect(fechadoHojeLabel(n)).toBe(label);
  });

  // Null means a closed drawer, while 0 is an open drawer with no cash. A plain truthiness test in
  // the code would confuse the two and fail the second row.
  it.each([
    [null, { value: 'Caixa fechado', label: 'Abrir para começar o dia', smallValue: true }],
    [0, { value: 'R$ 0.00', label: 'Na gaveta · só espécie', smallValue: false }],
    [87.4, { value: 'R$ 87.40', label: 'Na gaveta · só espécie', smallValue: false }],
  ])('cash in the drawer %j', (saldo, card) => {
    expect(caixaCard(saldo, format.money)).toEqual(card);
  });

  it('gives an administrator the six cards in order, the first two highlighted', () => {
    const cards = dashboardCards(SUMMARY, true, format);
    expect(
      cards.map((c) => [c.route, c.queryParams, c.icon, c.value, c.label, c.highlight]),
    ).toEqual([
      ['/comandas', null, 'trending_up', 'R$ 350.50', 'Fechado hoje · 3 comandas', true],
      ['/caixa', null, 'point_of_sale', 'R$ 120.00', 'Na gaveta · só espécie', true],
      ['/usuarios', null, 'groups', '#5', 'Prestadores ativos', false],
      ['/services', null, 'design_services', '#12', 'Serviços ativos', false],
      ['/users', null, 'person', '#40', 'Clientes ativos', false],
      ['/agenda-dia', { modo: 'lista' }, 'event_available', '#9', 'Agendamentos hoje', false],
    ]);
  });

  // Null revenue is replaced by 0 before formatting, so the card still shows an amount instead of
  // a blank.
  it('shows no revenue as 0 in the currency format', () => {
    const [faturamento] = dashboardCards({ ...SUMMARY, faturamentoHoje: null }, true, format);
    expect(faturamento.value).toBe('R$ 0.00');
  });

  // The whole object is compared here, which also pins down that this card is neither highlighted
  // nor set in small type.
  it('gives everyone else the single card of their own appointments', () => {
    const cards = dashboardCards({ ...SUMMARY, faturamentoHoje: null }, false, format);
    expect(cards).toEqual([
      {
        route: '/agenda-dia',
        queryParams: { modo: 'lista' },
        icon: 'event_available',
        value: '#9',
        label: 'Meus agendamentos hoje',
        highlight: false,
        smallValue: false,
      },
    ]);
  });

  // A null service list shows a dash, while an empty one joins to nothing and leaves the separator
  // in front. A status the labels don't know is shown as it came, with its lower-case form in the
  // class name.
  it.each<[Partial<Appointment>, string, string, string]>([
    [
      { servicos: [{ nome: 'Corte' }, { nome: 'Escova' }], status: 'Pending' },
      'Corte + Escova · Bruno',
      'Pendente',
      'status-pending',
    ],
    [{ servicos: null, status: 'Cancelled' }, '— · Bruno', 'Cancelado', 'status-cancelled'],
    [
      { servicos: [], status: 'NoShow' as Appointment['status'] },
      ' · Bruno',
      'NoShow',
      'status-noshow',
    ],
  ])('appointment row %j', (fields, detalhe, statusLabel, statusClass) => {
    // The fields of the table row are spread last, so they override the defaults above them.
    const appointment: Appointment = {
      id: 'a1',
      clienteNome: 'Marina',
      professionalNome: 'Bruno',
      servicos: null,
      startDateTime: '2026-03-10T09:00:00Z',
      endDateTime: '2026-03-10T10:30:00Z',
      status: 'Pending',
      ...fields,
    };
    // Characters 11 to 15 of the ISO text are its HH:mm, so no date parsing or time zone is
    // involved.
    const row = agendaHojeRow(appointment, (t) => t.slice(11, 16));
    expect(row).toEqual({
      id: 'a1',
      clienteNome: 'Marina',
      detalhe,
      horario: '09:00 – 10:30',
      statusLabel,
      statusClass,
    });
  });
});
