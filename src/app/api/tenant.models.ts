export interface GrupoEmpresarial {
  id: string;
  nome: string;
  ativo: boolean;
}

export interface Empresa {
  id: string;
  grupoEmpresarialId: string;
  nome: string;
  ativo: boolean;
  descricao: string | null;
  rua: string | null;
  numero: string | null;
  cep: string | null;
  cidade: string | null;
  uf: string | null;
  googleMapsUrl: string | null;
}

export interface CreateGrupoRequest {
  nome: string;
}

export interface UpdateGrupoRequest {
  nome: string;
  ativo: boolean;
}

export interface CreateEmpresaRequest {
  grupoEmpresarialId: string;
  nome: string;
}

/** The seven texts after `ativo` travel as null when left empty. */
export type UpdateEmpresaRequest = Omit<Empresa, 'id' | 'grupoEmpresarialId'>;

export type WhatsAppProvider = 'Twilio' | 'Meta';

export type TipoIntegracao = 'Total' | 'Parcial';

/** A number as listed: it carries no secret, and never the API key or fallback identifiers. */
export interface WhatsAppNumero {
  id: string;
  grupoEmpresarialId: string;
  numero: string;
  ativo: boolean;
  provider: WhatsAppProvider;
  tipoIntegracao: TipoIntegracao;
  twilioAccountSid: string | null;
  metaPhoneNumberId: string | null;
  metaWabaId: string | null;
}

/** The provider settings as sent; credentials go to the server and are never read back. */
export interface WhatsAppNumeroProviderConfig {
  provider: WhatsAppProvider;
  tipoIntegracao: TipoIntegracao;
  twilioAccountSid: string | null;
  twilioAuthToken: string | null;
  twilioApiKeySid: string | null;
  twilioApiKeySecret: string | null;
  twilioFallbackContentSid: string | null;
  metaAccessToken: string | null;
  metaPhoneNumberId: string | null;
  metaWabaId: string | null;
  metaAppSecret: string | null;
}

export interface CreateWhatsAppNumeroRequest extends WhatsAppNumeroProviderConfig {
  grupoEmpresarialId: string;
  numero: string;
}

/** An empty list means the number serves every business of its group. */
export interface WhatsAppNumeroEmpresasRequest {
  empresaIds: string[];
}
