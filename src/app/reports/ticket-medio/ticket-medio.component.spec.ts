/*
 * Exercises the average-ticket page and its two lists, by professional and by client. It checks
 * how bars are scaled, and that the choice of list is separate from loading data.
 */
import { abrirRelatorio } from '../testing/relatorio-financeiro-page';
import { TicketMedioRelatorio } from '../relatorios-financeiros.models';
import { TicketMedioComponent } from './ticket-medio.component';

const URL = '/api/admin/relatorios-financeiros/ticket-medio';
/**
 * The overall 61.9 is not the weighted mean of the three rows (340 / 6, about 56.7), so the card
 * must show the figure as sent.
 */
const dados = (porCliente: TicketMedioRelatorio['porCliente']): TicketMedioRelatorio => ({
  ticketMedioGeral: 61.9,
  porProfissional: [
    { nome: 'Ana', atendimentos: 3, ticket: 80 },
    { nome: 'Bruno', atendimentos: 2, ticket: 40 },
    { nome: 'Carla', atendimentos: 1, ticket: 20 },
  ],
  porCliente,
});

describe('TicketMedioComponent', () => {
  let page: ReturnType<typeof abrirRelatorio<TicketMedioComponent>>;

  beforeEach(() => (page = abrirRelatorio(TicketMedioComponent, URL)));
  afterEach(() => page.fechar());

  const ativo = () => page.el().querySelector('.chip-filter-active')?.textContent?.trim();

  it('scales the bars to the list shown, and keeps the chosen list across reloads', () => {
    page.flush(page.loads()[0], dados([]));
    expect(page.textos('.card')).toEqual(['Ticket médio geral R$ 61,90']);
    expect(page.barras()).toEqual(['100%', '50%', '25%']);

    page.press('Por cliente');
    // Both lists came in the first reply, so switching sends nothing.
    expect(page.loads()).toHaveLength(0);
    expect(ativo()).toBe('Por cliente');
    expect(page.text()).toContain('Nenhum cliente com comanda fechada neste período.');

    page.press('Mês passado');
    page.flush(page.loads()[0], dados([{ nome: 'Marina', atendimentos: 2, ticket: 0.5 }]));
    expect(ativo()).toBe('Por cliente');
    expect(page.text()).toContain('Visitas');
    // A lone ticket of 0.5 is measured against the minimum scale of 1, hence 50% and not 100%.
    expect(page.barras()).toEqual(['50%']);
  });
});
