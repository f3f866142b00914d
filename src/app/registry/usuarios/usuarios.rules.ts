import { lerDecimal } from '../../shared/money';
import { SaveUsuarioResult, Usuario, VinculoUsuarioRequest } from './usuario.models';

/** The account's role in the business the user is in. */
export function roleLabel(usuario: Usuario, empresaId: string | null | undefined): string {
  if (usuario.acessoATodoOGrupo) return 'Admin';
  const vinculo = usuario.vinculos.find((v) => v.empresaId === empresaId);
  if (!vinculo) return '—';
  const words = [vinculo.isAdmin ? 'Admin' : null, vinculo.isPrestador ? 'Prestador' : null];
  return words.filter((w) => w !== null).join(' · ') || '—';
}

/** What a link row of the form holds, as typed. */
export interface VinculoRowValue {
  empresaId: string;
  isAdmin: boolean;
  isPrestador: boolean;
  telefone: string;
  descricao: string;
  serviceIds: string[];
  /** The commission as typed ("12,5"); empty for none. */
  percentualComissao: string;
}

/** The professional data travels only while the row is marked as a professional. */
export function vinculoRequest(row: VinculoRowValue): VinculoUsuarioRequest {
  const prestador = row.isPrestador;
  return {
    empresaId: row.empresaId,
    isAdmin: row.isAdmin,
    isPrestador: prestador,
    telefone: prestador ? emptyAsNull(row.telefone) : null,
    descricao: prestador ? emptyAsNull(row.descricao) : null,
    serviceIds: prestador ? [...row.serviceIds] : [],
    percentualComissao: prestador ? lerDecimal(row.percentualComissao) : null,
  };
}

function emptyAsNull(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/** The professional records that the save brought and no row had before it. */
export function hasNewProfessional(
  before: ReadonlySet<string>,
  result: SaveUsuarioResult,
): boolean {
  return result.vinculos.some((v) => v.professionalId !== null && !before.has(v.professionalId));
}
