/** One link of a staff account to one business of its group, as the server keeps it. */
export interface VinculoUsuario {
  empresaId: string;
  isAdmin: boolean;
  isPrestador: boolean;
  telefone: string | null;
  /** At most 500 characters. */
  descricao: string | null;
  serviceIds: string[];
  /** 0 to 100; used when the service performed has no commission of its own. */
  percentualComissao: number | null;
  /** The professional record of this account in this business; photos are stored against it. */
  professionalId: string | null;
  fotoUrl: string | null;
}

/** A staff account (a sign-in of the business group). */
export interface Usuario {
  userAccountId: string;
  /** Cannot change once the account exists. */
  email: string;
  /** Possibly empty. */
  nome: string;
  ativo: boolean;
  /** Administrator of every business of the group: what an account saved without links gets. */
  acessoATodoOGrupo: boolean;
  vinculos: VinculoUsuario[];
}

export interface SaveUsuarioResult {
  userAccountId: string;
  vinculos: VinculoUsuario[];
}

/** `professionalId` and `fotoUrl` never travel: the server owns them. */
export type VinculoUsuarioRequest = Omit<VinculoUsuario, 'professionalId' | 'fotoUrl'>;

/** An empty `vinculos` gives the account every active business of the group as administrator. */
export interface CreateUsuarioRequest {
  email: string;
  /** At least 8 characters. */
  password: string;
  nome: string;
  vinculos: VinculoUsuarioRequest[];
}

export interface UpdateUsuarioRequest {
  nome: string;
  ativo: boolean;
  vinculos: VinculoUsuarioRequest[];
  /** At least 8 characters, or null to keep the current password. */
  newPassword: string | null;
}
