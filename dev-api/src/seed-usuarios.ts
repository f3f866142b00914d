import type { Account, Db, Membership } from './db';

/**
 * Staff accounts beside the personas, so the staff list has each case: a professional with an
 * account, one of another business of the group, a group-wide manager and a switched-off account
 * without a name.
 */
export function seedUsuarios(db: Db, empresaId: string, passwordHash: string): void {
  const account = (id: string, email: string, nome: string, extra: Partial<Account> = {}) => ({
    id,
    email,
    nome,
    passwordHash,
    role: null,
    ativo: true,
    grupoEmpresarialId: 'grp-beleza',
    acessoATodoOGrupo: false,
    ...extra,
  });
  const link = (
    accountId: string,
    linkEmpresaId: string,
    professionalId: string | null,
    isAdmin = false,
  ): Membership => ({
    accountId,
    empresaId: linkEmpresaId,
    isAdmin,
    isPrestador: professionalId !== null,
    professionalId,
  });

  db.accounts.push(
    account('acc-carla', 'carla@orbelia.dev', 'Carla Mendes'),
    account('acc-fernanda', 'fernanda@orbelia.dev', 'Fernanda Costa'),
    account('acc-gerencia', 'gerencia@orbelia.dev', 'Gerência do Grupo', {
      acessoATodoOGrupo: true,
    }),
    account('acc-antiga', 'recepcao.antiga@orbelia.dev', '', { ativo: false }),
  );
  db.memberships.push(
    link('acc-carla', empresaId, 'prof-carla'),
    link('acc-fernanda', 'emp-jardins', 'prof-jardins'),
    link('acc-antiga', empresaId, null),
  );
  for (const [professionalId, accountId] of [
    ['prof-carla', 'acc-carla'],
    ['prof-jardins', 'acc-fernanda'],
  ]) {
    const professional = db.professionals.find((p) => p.id === professionalId);
    if (professional) professional.accountId = accountId;
  }
}
