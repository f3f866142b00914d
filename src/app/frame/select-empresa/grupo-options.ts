import { EmpresaOption } from '../../core/session/session.models';

export interface GrupoOption {
  /** Empty text for the businesses without group; never null, which means "nothing chosen". */
  grupoId: string;
  grupoNome: string;
}

export function grupoKey(empresa: EmpresaOption): string {
  return empresa.grupoEmpresarialId ?? '';
}

/** Distinct groups in order of first appearance, each named after its first business. */
export function buildGrupoOptions(empresas: readonly EmpresaOption[]): GrupoOption[] {
  const grupos = new Map<string, GrupoOption>();
  for (const empresa of empresas) {
    const grupoId = grupoKey(empresa);
    if (!grupos.has(grupoId)) grupos.set(grupoId, { grupoId, grupoNome: empresa.grupoNome ?? '' });
  }
  return [...grupos.values()];
}

export function empresasOfGrupo(
  empresas: readonly EmpresaOption[],
  grupoId: string | null,
): EmpresaOption[] {
  return grupoId === null ? [] : empresas.filter((empresa) => grupoKey(empresa) === grupoId);
}
