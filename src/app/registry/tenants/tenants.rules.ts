import {
  Empresa,
  TipoIntegracao,
  UpdateEmpresaRequest,
  WhatsAppNumeroProviderConfig,
  WhatsAppProvider,
} from '../../api/tenant.models';

/** Records of each group by exact group id, each list in the server's order. */
export function porGrupo<T extends { grupoEmpresarialId: string }>(
  lista: readonly T[],
): ReadonlyMap<string, readonly T[]> {
  const grupos = new Map<string, T[]>();
  for (const item of lista) {
    const doGrupo = grupos.get(item.grupoEmpresarialId);
    if (doGrupo) doGrupo.push(item);
    else grupos.set(item.grupoEmpresarialId, [item]);
  }
  return grupos;
}

const vazioComoNull = (texto: string): string | null => (texto === '' ? null : texto);

export interface EmpresaFormValue {
  nome: string;
  ativo: boolean;
  descricao: string;
  rua: string;
  numero: string;
  cep: string;
  cidade: string;
  uf: string;
  googleMapsUrl: string;
}

/** Texts go as typed (a state in small letters too), empty ones as null. */
export function pedidoEmpresa(valor: EmpresaFormValue): UpdateEmpresaRequest {
  return {
    nome: valor.nome,
    ativo: valor.ativo,
    descricao: vazioComoNull(valor.descricao),
    rua: vazioComoNull(valor.rua),
    numero: vazioComoNull(valor.numero),
    cep: vazioComoNull(valor.cep),
    cidade: vazioComoNull(valor.cidade),
    uf: vazioComoNull(valor.uf),
    googleMapsUrl: vazioComoNull(valor.googleMapsUrl),
  };
}

export function valorEmpresa(empresa: Empresa | null): EmpresaFormValue {
  return {
    nome: empresa?.nome ?? '',
    ativo: empresa?.ativo ?? true,
    descricao: empresa?.descricao ?? '',
    rua: empresa?.rua ?? '',
    numero: empresa?.numero ?? '',
    cep: empresa?.cep ?? '',
    cidade: empresa?.cidade ?? '',
    uf: empresa?.uf ?? '',
    googleMapsUrl: empresa?.googleMapsUrl ?? '',
  };
}

export type Credencial = Exclude<keyof WhatsAppNumeroProviderConfig, 'provider' | 'tipoIntegracao'>;

export interface CampoCredencial {
  nome: Credencial;
  rotulo: string;
  provider: WhatsAppProvider;
  limite: number;
  segredo: boolean;
}

/** The provider fields in the order they are shown and sent. */
export const CAMPOS_CREDENCIAL: readonly CampoCredencial[] = [
  {
    nome: 'twilioAccountSid',
    rotulo: 'Twilio Account SID',
    provider: 'Twilio',
    limite: 64,
    segredo: false,
  },
  {
    nome: 'twilioAuthToken',
    rotulo: 'Twilio Auth Token',
    provider: 'Twilio',
    limite: 64,
    segredo: true,
  },
  {
    nome: 'twilioApiKeySid',
    rotulo: 'Twilio API Key SID (opcional)',
    provider: 'Twilio',
    limite: 64,
    segredo: false,
  },
  {
    nome: 'twilioApiKeySecret',
    rotulo: 'Twilio API Key Secret (opcional)',
    provider: 'Twilio',
    limite: 64,
    segredo: true,
  },
  {
    nome: 'twilioFallbackContentSid',
    rotulo: 'Twilio Fallback Content SID (opcional)',
    provider: 'Twilio',
    limite: 64,
    segredo: false,
  },
  {
    nome: 'metaAccessToken',
    rotulo: 'Meta Access Token',
    provider: 'Meta',
    limite: 512,
    segredo: true,
  },
  {
    nome: 'metaPhoneNumberId',
    rotulo: 'Meta Phone Number ID',
    provider: 'Meta',
    limite: 64,
    segredo: false,
  },
  {
    nome: 'metaWabaId',
    rotulo: 'Meta WABA ID (opcional)',
    provider: 'Meta',
    limite: 64,
    segredo: false,
  },
  {
    nome: 'metaAppSecret',
    rotulo: 'Meta App Secret',
    provider: 'Meta',
    limite: 128,
    segredo: true,
  },
];

export type CredenciaisFormValue = Record<Credencial, string>;

export interface NumeroFormValue extends CredenciaisFormValue {
  provider: WhatsAppProvider;
  tipoIntegracao: TipoIntegracao;
}

/**
 * The configuration as sent: the chosen provider's fields as typed (never trimmed), empty ones as
 * null, and the other provider's fields always null, whatever was typed there before switching.
 */
export function configuracaoNumero(valor: NumeroFormValue): WhatsAppNumeroProviderConfig {
  const config = {
    provider: valor.provider,
    tipoIntegracao: valor.tipoIntegracao,
  } as WhatsAppNumeroProviderConfig;
  for (const campo of CAMPOS_CREDENCIAL) {
    config[campo.nome] =
      campo.provider === valor.provider ? vazioComoNull(valor[campo.nome]) : null;
  }
  return config;
}

/** The sentence that stops a new number without its provider's required credentials, or null. */
export function credenciaisFaltando(valor: NumeroFormValue): string | null {
  if (valor.provider === 'Twilio') {
    return valor.twilioAccountSid === '' || valor.twilioAuthToken === ''
      ? 'Credenciais Twilio (Account SID e Auth Token) são obrigatórias.'
      : null;
  }
  return valor.metaAccessToken === '' ||
    valor.metaPhoneNumberId === '' ||
    valor.metaAppSecret === ''
    ? 'Credenciais Meta (Access Token, Phone Number ID e App Secret) são obrigatórias.'
    : null;
}

/** Business ids in the order they were chosen; one unticked and ticked again goes to the end. */
export class SelecaoOrdenada {
  private readonly ids: Set<string>;

  constructor(iniciais: readonly string[] = []) {
    this.ids = new Set(iniciais);
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  toggle(id: string): SelecaoOrdenada {
    const proxima = new SelecaoOrdenada([...this.ids]);
    if (proxima.ids.has(id)) proxima.ids.delete(id);
    else proxima.ids.add(id);
    return proxima;
  }

  list(): string[] {
    return [...this.ids];
  }
}
