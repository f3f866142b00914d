/*
 * Checks the text that reports send and show: the query strings of the two per-provider reports,
 * and the cells for percentages, times, picked days and service lists. The functions are called
 * directly, without a TestBed. Query cases compare the whole serialized string, so a changed key
 * order fails them just as a wrong value does.
 */
import { buildAtendimentosPorPrestadorParams } from './atendimentos-por-prestador/atendimentos-por-prestador-report.api';
import {
  dataHorario,
  serviceNames,
} from './atendimentos-por-prestador/atendimentos-por-prestador.component';
import { buildComissaoPorPrestadorParams } from './comissao-por-prestador/comissao-por-prestador-report.api';
import { filtroData, percentualTexto } from './report-export';
import { setTimeZone } from '../shared/testing/time-zone';

describe('report query parameters', () => {
  // The last row gives its filters in another order and still expects professionalId, serviceId,
  // dataInicio, dataFim. Empty and undefined values leave no key behind.
  it.each([
    [{}, ''],
    [{ professionalId: '', serviceId: undefined }, ''],
    [{ dataFim: '2026-03-31', professionalId: 'p1' }, 'professionalId=p1&dataFim=2026-03-31'],
    [
      { dataFim: '2026-03-31', dataInicio: '2026-03-01', serviceId: 's 1', professionalId: 'p1' },
      'professionalId=p1&serviceId=s%201&dataInicio=2026-03-01&dataFim=2026-03-31',
    ],
  ])('commission %j → "%s"', (filters, query) => {
    expect(buildComissaoPorPrestadorParams(filters).toString()).toBe(query);
  });

  // status comes after the dates, wherever the filter object has it.
  it.each([
    [{ status: 'Cancelled' as const }, 'status=Cancelled'],
    [
      { status: 'Pending' as const, dataInicio: '2026-03-01', professionalId: 'p1' },
      'professionalId=p1&dataInicio=2026-03-01&status=Pending',
    ],
  ])('appointments %j → "%s"', (filters, query) => {
    expect(buildAtendimentosPorPrestadorParams(filters).toString()).toBe(query);
  });
});

describe('report cells', () => {
  // Zero is a real percentage: only null may give "-", so a truthiness test would break the third
  // row.
  it.each([
    [40, '40%'],
    [12.5, '12.5%'],
    [0, '0%'],
    [null, '-'],
  ])('percentage %s shows as %s', (value, text) => {
    expect(percentualTexto(value)).toBe(text);
  });

  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'UTC'])(
    'wall-clock times and picked days stay as written in %s',
    (zone) => {
      // In São Paulo, 22:00 on 1 March is already 2 March in UTC, which would expose a conversion
      // through UTC.
      const restore = setTimeZone(zone);
      try {
        expect(
          dataHorario({
            startDateTime: '2026-03-09T09:30:00Z',
            endDateTime: '2026-03-09T10:15:00Z',
          }),
        ).toBe('09/03/2026 09:30–10:15');
        expect(filtroData(new Date(2026, 2, 1, 22, 0))).toBe('2026-03-01');
      } finally {
        restore();
      }
    },
  );

  it('joins services with their prices', () => {
    // Currency formatting puts a no-break space after "R$"; it is replaced so that the expected
    // text can use ordinary blanks.
    expect(
      serviceNames({
        servicos: [
          { nome: 'Corte', preco: 80 },
          { nome: 'Barba', preco: 45.5 },
        ],
      }).replace(/\u00a0/g, ' '),
    ).toBe('Corte (R$ 80,00), Barba (R$ 45,50)');
  });
});
