export interface Service {
  id: string;
  nome: string;
  descricao: string | null;
  preco: number;
  durationMinutes: number;
  /** 0 to 100, or null when none is set. */
  percentualComissao: number | null;
  ativo: boolean;
  fotoUrl: string | null;
}

/** Activity changes only by deactivation, the photo only by its own calls. */
export interface ServiceRequest {
  nome: string;
  descricao: string | null;
  preco: number;
  durationMinutes: number;
  percentualComissao: number | null;
}

/** The reply of a photo upload (services and staff). */
export interface FotoUploadResult {
  fotoUrl: string;
}
