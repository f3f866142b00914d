/*
 * Supplies two empresas and ready-made users for tests. The objects in `PERSONAS` are built once
 * and shared, so a test must not change them.
 */
import { EmpresaOption, SessionUser } from '../session/session.models';

export const EMPRESA_A: EmpresaOption = {
  empresaId: 'emp-a',
  nome: 'Salão Aurora',
  grupoEmpresarialId: 'grp-1',
  grupoNome: 'Grupo Aurora',
};

/**
 * Belongs to no group, which covers the case where both group fields are null.
 */
export const EMPRESA_B: EmpresaOption = {
  empresaId: 'emp-b',
  nome: 'Barbearia Boreal',
  grupoEmpresarialId: null,
  grupoNome: null,
};

/** A signed-in user; the fields that decide the roles come from `roles`. */
export function sessionUser(
  roles: Pick<Partial<SessionUser>, 'role' | 'empresaRole' | 'professionalId'> = {},
): SessionUser {
  // `roles` is spread last and so overrides the null defaults: `{ role: 'User' }` gives that role,
  // a null `empresaRole` and no `professionalId` key.
  const user: SessionUser = {
    id: 'user-1',
    nome: 'Ana Souza',
    empresaId: EMPRESA_A.empresaId,
    empresaNome: EMPRESA_A.nome,
    empresas: [EMPRESA_A, EMPRESA_B],
    role: null,
    empresaRole: null,
    ...roles,
  };
  if (!('professionalId' in roles)) delete user.professionalId;
  return user;
}

/** The kinds of user that the guards and the shell tell apart. */
export const PERSONAS = {
  operator: sessionUser({ role: 'SuperAdmin', empresaRole: null, professionalId: null }),
  admin: sessionUser({ role: 'User', empresaRole: 'Admin', professionalId: null }),
  prestador: sessionUser({ role: 'User', empresaRole: 'Prestador', professionalId: 'prof-1' }),
  staff: sessionUser({ role: 'User', empresaRole: 'Recepcao', professionalId: null }),
} as const;
