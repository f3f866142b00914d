/*
 * Exercises the pure text, mask and date helpers of users.rules without any Angular setup. The
 * first group builds partial clients and checks the text a user would see, including the fallbacks
 * for null and empty values. The second moves the process through several time zones and checks
 * that a birth date keeps its calendar day from text to Date and back.
 */
import { Cliente, Dependente } from '../../api/cliente.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  cabeNaMascaraDeTelefone,
  contatoDe,
  cpfDe,
  dataDoCampo,
  dataDoPedido,
  linhaDependente,
} from './users.rules';

/**
 * `extra` is spread last, so a case names just the fields it is about.
 */
const cliente = (extra: Partial<Cliente>): Cliente => ({
  id: 'c1',
  nome: 'Ana',
  email: null,
  phoneWhatsApp: null,
  cpf: null,
  dataNascimento: null,
  ativo: true,
  dependentes: [],
  ...extra,
});

describe('client lines', () => {
  it.each([
    ['the phone, as stored', { phoneWhatsApp: '5511987654321', email: 'a@b.c' }, '5511987654321'],
    ['the e-mail without a phone', { email: 'ana@example.com' }, 'ana@example.com'],
    ['a dash with neither', {}, '—'],
    ['a dash for empty texts', { phoneWhatsApp: '', email: '' }, '—'],
  ] as const)('contact: %s', (_name, extra, shown) => {
    expect(contatoDe(cliente(extra))).toBe(shown);
  });

  it.each([
    ['123.456.789-09', '123.456.789-09'],
    ['12345678909', '12345678909'],
    [null, '—'],
  ])('CPF %j shows as %j', (cpf, shown) => {
    expect(cpfDe(cliente({ cpf }))).toBe(shown);
  });

  it.each([
    ['(11) 97777-0001', 'Sofia — (11) 97777-0001'],
    ['+55 11 97777-0001', 'Sofia — +55 11 97777-0001'],
    [null, 'Sofia — sem telefone'],
    ['', 'Sofia — sem telefone'],
  ])('dependant with phone %j: %j', (telefone, shown) => {
    const dependente: Dependente = { id: 'd1', nome: 'Sofia', telefone, dataNascimento: null };
    expect(linhaDependente(dependente)).toBe(shown);
  });

  // The limit counts digits, not characters: `(11) 98765-4321` has 11 and fits, `011 98765-4321`
  // has 12 and does not.
  it.each([
    ['', true],
    ['(11) 98765-4321', true],
    ['11987654321', true],
    ['11 9 8765 4321', true],
    ['5511987654321', false],
    ['+55 11 98765-4321', false],
    ['011 98765-4321', false],
  ])('phone %j fits the mask: %s', (telefone, fits) => {
    expect(cabeNaMascaraDeTelefone(telefone)).toBe(fits);
  });
});

describe('dates of birth', () => {
  let restore: () => void;
  afterEach(() => restore());

  // Zones far behind and far ahead of UTC, where a UTC midnight lands on another day.
  it.each(['America/Sao_Paulo', 'Pacific/Pago_Pago', 'Pacific/Kiritimati', 'UTC'])(
    'keep their calendar day in %s',
    (zone) => {
      restore = setTimeZone(zone);
      const campo = dataDoCampo('2000-01-31')!;
      expect([campo.getFullYear(), campo.getMonth(), campo.getDate()]).toEqual([2000, 0, 31]);
      expect(dataDoPedido(campo)).toBe('2000-01-31');
      // One minute before local midnight: in São Paulo this instant is already 1 January in UTC,
      // so a UTC conversion would give 2000-01-01.
      expect(dataDoPedido(new Date(1999, 11, 31, 23, 59))).toBe('1999-12-31');
    },
  );

  it('empty stays empty both ways', () => {
    // `afterEach` calls `restore` unconditionally, so a test that changes no zone still assigns
    // one.
    restore = () => undefined;
    expect(dataDoCampo(null)).toBeNull();
    expect(dataDoPedido(null)).toBeNull();
  });
});
