export interface Dependente {
  id: string;
  nome: string;
  telefone: string | null;
  /** yyyy-MM-dd */
  dataNascimento: string | null;
}

export interface Cliente {
  id: string;
  nome: string;
  email: string | null;
  /** As stored; shown without formatting. */
  phoneWhatsApp: string | null;
  cpf: string | null;
  /** yyyy-MM-dd */
  dataNascimento: string | null;
  ativo: boolean;
  dependentes: Dependente[];
}

/** The number is `phoneWhatsApp` in the record and `phone` here. */
export interface CreateClienteRequest {
  nome: string;
  email: string;
  cpf: string;
  dataNascimento: string | null;
  phone: string;
}

/** Phone and CPF are never sent on update. */
export interface UpdateClienteRequest {
  nome: string;
  email: string;
  dataNascimento: string | null;
}

export interface DependenteRequest {
  nome: string;
  dataNascimento: string | null;
  telefone: string | null;
}
