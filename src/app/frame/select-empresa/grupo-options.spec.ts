/*
 * Checks that a flat list of businesses becomes a list of distinct groups, and that a group's key
 * leads back to its businesses. Both directions depend on the same convention: empty text is the
 * key of businesses without a group, while null means that no group has been chosen.
 */
import { EmpresaOption } from '../../core/session/session.models';
import { buildGrupoOptions, empresasOfGrupo } from './grupo-options';

const empresa = (
  empresaId: string,
  grupoEmpresarialId: string | null,
  grupoNome: string | null,
): EmpresaOption => ({ empresaId, nome: `Empresa ${empresaId}`, grupoEmpresarialId, grupoNome });

describe('business groups of a pending choice', () => {
  it.each<[string, EmpresaOption[], { grupoId: string; grupoNome: string }[]]>([
    ['no business', [], []],
    [
      'one group',
      [empresa('a', 'g1', 'Rede Sol'), empresa('b', 'g1', 'Rede Sol')],
      [{ grupoId: 'g1', grupoNome: 'Rede Sol' }],
    ],
    [
      'order of first appearance, named by the first business',
      [
        empresa('a', 'g2', 'Segundo'),
        empresa('b', 'g1', 'Primeiro'),
        empresa('c', 'g2', 'Outro nome'),
      ],
      [
        { grupoId: 'g2', grupoNome: 'Segundo' },
        { grupoId: 'g1', grupoNome: 'Primeiro' },
      ],
    ],
    [
      'businesses without group form one group keyed by empty text',
      [empresa('a', null, null), empresa('b', 'g1', 'Rede'), empresa('c', null, 'ignored')],
      [
        { grupoId: '', grupoNome: '' },
        { grupoId: 'g1', grupoNome: 'Rede' },
      ],
    ],
    ['a group without name', [empresa('a', 'g1', null)], [{ grupoId: 'g1', grupoNome: '' }]],
  ])('%s', (_, empresas, expected) => {
    // Order and names are both compared, so a later business of a known group, such as 'Outro
    // nome' in g2, must neither rename nor move it.
    expect(buildGrupoOptions(empresas)).toEqual(expected);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['', ['a', 'c']],
    ['g1', ['b', 'd']],
    ['unknown', []],
  ])('businesses of group %j', (grupoId, ids) => {
    // The two groups alternate, so the expected ids also prove that filtering keeps the input
    // order.
    const empresas = [
      empresa('a', null, null),
      empresa('b', 'g1', 'Rede'),
      empresa('c', null, null),
      empresa('d', 'g1', 'Rede'),
    ];
    expect(empresasOfGrupo(empresas, grupoId).map((e) => e.empresaId)).toEqual(ids);
  });
});
