/*
 * Checks the pure functions behind the financial reports: period presets, bar widths, day labels,
 * ranking, urgency classes and call-back messages. Date cases run under several time zones,
 * because the results must follow the calendar day and not an instant in UTC. Each of those tests
 * switches the zone and puts it back in a finally block.
 */
import { setTimeZone } from '../../shared/testing/time-zone';
import { linkWhatsApp, numeroWhatsApp } from '../../shared/whatsapp';
import {
  classeDias,
  linhaUltimaVez,
  mensagemRetorno,
} from '../clientes-sem-retorno/clientes-sem-retorno.component';
import { campeaoEmVolume } from '../servicos-mais-vendidos/servicos-mais-vendidos.component';
import { esteMes, mesPassado, proporcao, rotuloDia, ultimosDias } from './periodo';

describe('period presets', () => {
  // Each row holds a name, the zone, local date parts with a zero-based month, the preset and the
  // expected ends. At 22:30 on 31 March in São Paulo it is already 1 April in UTC, so a UTC-based
  // date would give the wrong end and the wrong month.
  it.each<[string, string, number[], string, [string, string]]>([
    [
      'this month on 15 January',
      'America/Sao_Paulo',
      [2026, 0, 15, 10, 0],
      'este',
      ['2026-01-01', '2026-01-15'],
    ],
    [
      'last month across January',
      'America/Sao_Paulo',
      [2026, 0, 15, 10, 0],
      'passado',
      ['2025-12-01', '2025-12-31'],
    ],
    [
      'last month in a leap year',
      'America/Sao_Paulo',
      [2024, 2, 10, 10, 0],
      'passado',
      ['2024-02-01', '2024-02-29'],
    ],
    [
      'last 7 days on 1 March',
      'America/Sao_Paulo',
      [2026, 2, 1, 10, 0],
      '7',
      ['2026-02-22', '2026-03-01'],
    ],
    [
      'last 90 days over a year end',
      'America/Sao_Paulo',
      [2026, 0, 5, 10, 0],
      '90',
      ['2025-10-07', '2026-01-05'],
    ],
    [
      '22:30 on the 31st, west of UTC',
      'America/Sao_Paulo',
      [2026, 2, 31, 22, 30],
      'este',
      ['2026-03-01', '2026-03-31'],
    ],
    [
      'across a DST change',
      'Europe/Berlin',
      [2026, 2, 30, 0, 30],
      '7',
      ['2026-03-23', '2026-03-30'],
    ],
    [
      'last 12 months (365 days)',
      'Asia/Tokyo',
      [2026, 5, 30, 23, 59],
      '365',
      ['2025-06-30', '2026-06-30'],
    ],
  ])('%s', (_caso, zone, _hoje, preset, esperado) => {
    const restore = setTimeZone(zone);
    try {
      // The clock is built in the zone under test.
      const [y, m, d, h, min] = _hoje;
      const hoje = new Date(y, m, d, h, min);
      // Any preset other than 'este' and 'passado' is read as a number of days. In the Berlin row,
      // going back 7 × 24 hours from 00:30 on 30 March would land at 23:30 on the 22nd, as the
      // clock change falls in between; calendar arithmetic gives the 23rd.
      const periodo =
        preset === 'este'
          ? esteMes(hoje)
          : preset === 'passado'
            ? mesPassado(hoje)
            : ultimosDias(hoje, Number(preset));
      expect([periodo.dataInicio, periodo.dataFim]).toEqual(esperado);
    } finally {
      // The zone would otherwise leak into later tests, even after a failed expectation.
      restore();
    }
  });
});

describe('report display', () => {
  // For 0.5 against 0.8 the divisor is raised to 1, giving 50 and not 63. Two thirds is 66.67,
  // plus 0.5 and floored, so 67; -20 comes out negative and is clamped to 0.
  it.each([
    [300, 300, 100],
    [150, 300, 50],
    [0.5, 0.8, 50],
    [0, 300, 0],
    [-20, 300, 0],
    [1, 3, 33],
    [2, 3, 67],
  ])('bar of %s against %s is %s%%', (valor, maior, largura) => {
    expect(proporcao(valor, maior)).toBe(largura);
  });

  // Midnight UTC on 1 March is still 28 February in São Paulo, so reading the weekday with local
  // getters would be a day off there. Kiritimati, at UTC+14, covers the opposite extreme.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati', 'UTC'])(
    'a date-only day keeps its own day in %s',
    (zone) => {
      const restore = setTimeZone(zone);
      try {
        expect(rotuloDia('2026-03-01')).toBe('dom., 01/03');
        expect(rotuloDia('2026-02-28')).toBe('sáb., 28/02');
      } finally {
        restore();
      }
    },
  );

  it('names the first of the rows tied on count as the volume leader', () => {
    const row = (servico: string, quantidade: number) => ({
      servico,
      quantidade,
      valorTotal: 10,
      participacao: 1,
    });
    // b and c tie at 8, and b wins by coming first; an empty list has no leader.
    expect(campeaoEmVolume([row('a', 5), row('b', 8), row('c', 8)])?.servico).toBe('b');
    expect(campeaoEmVolume([])).toBeNull();
  });

  // The rows sit on both sides of each threshold: warning starts at exactly 90 days and danger at
  // exactly 180.
  it.each([
    [89, 'chip-info'],
    [90, 'chip-warning'],
    [179, 'chip-warning'],
    [180, 'chip-danger'],
  ])('%s days without coming is %s', (dias, classe) => {
    expect(classeDias(dias)).toBe(classe);
  });
});

describe('call-back', () => {
  // Punctuation is dropped and 55 is put in front, unless the digits already begin with it, as in
  // the second and third rows. Text without digits, an empty string and null all give null.
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['+55 11 98765-4321', '5511987654321'],
    ['55987654321', '55987654321'],
    ['sem número', null],
    ['', null],
    [null, null],
  ])('the number of %j is %j', (telefone, numero) => {
    expect(numeroWhatsApp(telefone)).toBe(numero);
  });

  it('builds the message with the last service in small letters and encodes it', () => {
    const mensagem = mensagemRetorno({
      nome: 'Maria Clara',
      ultimoServico: 'Corte Feminino',
      ultimoProfissional: 'Paulo',
    });
    // Only the first name is used, so Maria Clara becomes Maria.
    expect(mensagem).toBe(
      'Oi, Maria! Faz um tempinho do seu corte feminino por aqui. O Paulo pergunta por você! Quer marcar um horário?',
    );
    // A null service and an empty professional each drop their phrase, leaving no gap in the
    // sentence.
    expect(mensagemRetorno({ nome: 'Cher', ultimoServico: null, ultimoProfissional: '' })).toBe(
      'Oi, Cher! Faz um tempinho por aqui. Quer marcar um horário?',
    );
    const link = linkWhatsApp('5511987654321', 'https://wa.me', 'Oi, Ana & cia? 100%');
    // The ampersand has to be escaped, or the text parameter would end there; the percent sign
    // becomes %25 for a similar reason.
    expect(link).toBe('https://wa.me/5511987654321?text=Oi%2C%20Ana%20%26%20cia%3F%20100%25');
  });

  it('describes the last visit, or none', () => {
    const base = { clienteId: 'c', nome: 'Ana', telefone: null, diasSemVir: 100 };
    expect(
      linhaUltimaVez({
        ...base,
        ultimoAtendimento: '2026-03-01T10:00:00Z',
        ultimoServico: 'Corte',
        ultimoProfissional: 'Paulo',
      }),
    ).toBe('última vez 01/03/2026 · Corte · com Paulo');
    expect(
      linhaUltimaVez({
        ...base,
        ultimoAtendimento: null,
        ultimoServico: null,
        ultimoProfissional: null,
      }),
    ).toBe('nunca atendido');
  });
});
