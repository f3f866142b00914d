/*
 * Pins down the pure rules behind the staff list and form: the role label, the conversion of a
 * form row into a request, and the detection of new professional records. Small builders supply
 * complete objects, so each case states only the values that decide its outcome.
 */
import { SaveUsuarioResult, Usuario, VinculoUsuario } from './usuario.models';
import { VinculoRowValue, hasNewProfessional, roleLabel, vinculoRequest } from './usuarios.rules';

/**
 * Only the business and the two role flags vary, since the label depends on nothing else in a
 * link.
 */
const link = (empresaId: string, isAdmin: boolean, isPrestador: boolean): VinculoUsuario => ({
  empresaId,
  isAdmin,
  isPrestador,
  telefone: null,
  descricao: null,
  serviceIds: [],
  percentualComissao: null,
  professionalId: null,
  fotoUrl: null,
});

const usuario = (vinculos: VinculoUsuario[], acessoATodoOGrupo = false): Usuario => ({
  userAccountId: 'acc-1',
  email: 'a@b.c',
  nome: 'A',
  ativo: true,
  acessoATodoOGrupo,
  vinculos,
});

describe('roleLabel', () => {
  // The labels are checked from the widest right down: the group flag wins before any link is
  // looked at, and a link with neither role reads the same as no link.
  it.each([
    [
      'the whole group, whatever the links say',
      usuario([link('emp-a', false, false)], true),
      'Admin',
    ],
    ['no link to this business', usuario([link('emp-b', true, true)]), '—'],
    ['administrator', usuario([link('emp-a', true, false)]), 'Admin'],
    ['professional', usuario([link('emp-a', false, true)]), 'Prestador'],
    ['both, in this order', usuario([link('emp-a', true, true)]), 'Admin · Prestador'],
    ['neither', usuario([link('emp-a', false, false)]), '—'],
    [
      'the first link of this business',
      usuario([link('emp-b', true, false), link('emp-a', false, true), link('emp-a', true, false)]),
      'Prestador',
    ],
  ])('%s', (_case, account, label) => {
    // The current business is "emp-a" in every case, so "emp-b" links must be ignored. In the last
    // case the search skips "emp-b", stops at the first "emp-a" link and gives "Prestador"; the
    // later administrator link adds nothing.
    expect(roleLabel(account, 'emp-a')).toBe(label);
  });

  it('reads "—" without a current business', () => {
    // An undefined business equals no link's empresaId, so even an administrator link gives no
    // role here.
    expect(roleLabel(usuario([link('emp-a', true, false)]), undefined)).toBe('—');
  });
});

describe('vinculoRequest', () => {
  // The base row is a fully filled professional; a case overrides only what it is about.
  const row = (overrides: Partial<VinculoRowValue> = {}): VinculoRowValue => ({
    empresaId: 'emp-a',
    isAdmin: true,
    isPrestador: true,
    telefone: '(11) 91234-5678',
    descricao: 'Barbeiro',
    serviceIds: ['s1', 's2'],
    percentualComissao: '12,5',
    ...overrides,
  });

  // The third column holds only the fields the case cares about; the assertion lays it over the
  // result of the base row.
  it.each<[string, Partial<VinculoRowValue>, object]>([
    [
      'a professional sends what was typed, the commission read with a decimal comma',
      {},
      {
        telefone: '(11) 91234-5678',
        descricao: 'Barbeiro',
        serviceIds: ['s1', 's2'],
        percentualComissao: 12.5,
      },
    ],
    [
      'empty phone, description and commission go as null',
      { telefone: '', descricao: '  ', percentualComissao: '' },
      { telefone: null, descricao: null, serviceIds: ['s1', 's2'], percentualComissao: null },
    ],
    [
      'a commission of 0 is a value, not an empty one',
      { percentualComissao: '0' },
      { percentualComissao: 0 },
    ],
    [
      'unticked, the kept values stay home',
      { isPrestador: false },
      {
        isPrestador: false,
        telefone: null,
        descricao: null,
        serviceIds: [],
        percentualComissao: null,
      },
    ],
  ])('%s', (_case, overrides, expected) => {
    // Later spreads win. For the commission "0" the expected object starts with 12.5 and ends with
    // 0, while the other fields keep the base values. toEqual then checks the whole request, so a
    // field that should not have changed is caught too.
    expect(vinculoRequest(row(overrides))).toEqual({
      empresaId: 'emp-a',
      isAdmin: true,
      isPrestador: true,
      ...{ telefone: '(11) 91234-5678', descricao: 'Barbeiro', serviceIds: ['s1', 's2'] },
      percentualComissao: 12.5,
      ...expected,
    });
  });

  it('hands over a copy of the chosen services', () => {
    const value = row();
    const request = vinculoRequest(value);
    // The row's array is changed after the request was built. Were it shared, "s3" would slip into
    // a request already handed over.
    value.serviceIds.push('s3');
    expect(request.serviceIds).toEqual(['s1', 's2']);
  });
});

describe('hasNewProfessional', () => {
  // A null id stands for a link without a professional record. The business is the same throughout
  // because the rule compares ids alone.
  const result = (...ids: (string | null)[]): SaveUsuarioResult => ({
    userAccountId: 'acc-1',
    vinculos: ids.map((id) => ({ ...link('emp-a', false, id !== null), professionalId: id })),
  });

  // Order and count do not matter, only whether an id is unknown. Going from "p1" to "p2" keeps
  // the count at one and still gives true, while dropping "p2" changes the count and gives false.
  it.each<[string, string[], SaveUsuarioResult, boolean]>([
    ['no professional at all', [], result(null, null), false],
    ['the same records as before', ['p1', 'p2'], result('p2', 'p1'), false],
    ['a record was dropped', ['p1', 'p2'], result('p1'), false],
    ['a first record', [], result('p1'), true],
    ['one more record beside the known one', ['p1'], result('p1', 'p9'), true],
    ['a record came back under a new id', ['p1'], result('p2'), true],
  ])('%s', (_case, before, reply, expected) => {
    expect(hasNewProfessional(new Set(before), reply)).toBe(expected);
  });
});
