/*
 * Drives the best-selling services page through its rendered text, with each request held until
 * the test answers it. One case follows a failed load with an empty reply; the other uses rows
 * chosen so that order, ties and rounding show.
 */
import { abrirRelatorio } from '../testing/relatorio-financeiro-page';
import { ServicoMaisVendido } from '../relatorios-financeiros.models';
import { ServicosMaisVendidosComponent } from './servicos-mais-vendidos.component';

const URL = '/api/admin/relatorios-financeiros/servicos-mais-vendidos';
/**
 * Corte and Barba tie at 8 behind a first row with 5, so the expected leader is neither the first
 * row nor the last of the tie.
 */
const ITENS: ServicoMaisVendido[] = [
  { servico: 'Coloração', quantidade: 5, valorTotal: 1500, participacao: 33.333 },
  { servico: 'Corte', quantidade: 8, valorTotal: 640, participacao: 12.5 },
  { servico: 'Barba', quantidade: 8, valorTotal: 320, participacao: 0.04 },
];

describe('ServicosMaisVendidosComponent', () => {
  let page: ReturnType<typeof abrirRelatorio<ServicosMaisVendidosComponent>>;

  beforeEach(() => (page = abrirRelatorio(ServicosMaisVendidosComponent, URL)));
  afterEach(() => page.fechar());

  it('shows its empty text only for a reply that arrived', () => {
    page.flush(page.loads()[0], 'falha');
    expect(page.notification.error).toHaveBeenCalledWith('Não foi possível carregar o relatório.');
    expect(page.text()).not.toContain('Nenhum serviço cobrado neste período.');

    page.press('Últimos 12 meses');
    const [ano] = page.loads();
    // 365 days before 15 March 2026 is 15 March 2025, as no 29 February lies between.
    expect(ano.request.params.toString()).toBe('dataInicio=2025-03-15&dataFim=2026-03-15');
    page.flush(ano, []);
    expect(page.text()).toContain('Nenhum serviço cobrado neste período.');
    expect(page.el().querySelector('.card')).toBeNull();
  });

  it('sums the rows itself, names the first of the tied leaders and draws the shares as sent', () => {
    page.flush(page.loads()[0], ITENS);
    expect(page.textos('.card')).toEqual([
      'Faturado em serviços R$ 2.460,00',
      'Serviços executados 21',
      'O que mais sai Corte 8 vezes',
    ]);
    // The label rounds to one decimal, so 0.04 reads "0%", while the bar below keeps 0.04% as its
    // width.
    expect(page.textos('.linha .contagem.suave')).toEqual(['33,3%', '12,5%', '0%']);
    expect(page.barras()).toEqual(['33.333%', '12.5%', '0.04%']);
    expect(page.textos('.total-linha')).toEqual(['Total 21 R$ 2.460,00 100%']);
  });
});
