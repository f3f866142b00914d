/**
 * Describes the data of the session requests and replies, with a check that tells the two kinds of
 * login reply apart: tokens, or a list of empresas to choose from.
 */
export interface EmpresaOption {
  empresaId: string;
  nome: string;
  grupoEmpresarialId: string | null;
  grupoNome: string | null;
}

export interface SessionUser {
  id: string;
  nome: string;
  empresaId: string;
  empresaNome: string | null;
  empresas: EmpresaOption[];
  role: string | null;
  empresaRole: string | null;
  /**
   * Absent and null both mean no professional record; `AuthState` counts an empty string as one.
   */
  professionalId?: string | null;
}

export interface TokenResponse {
  accessToken: string;
  refreshToken?: string;
}

export interface PendingEmpresaSelection {
  pendingEmpresaSelection: true;
  preAuthToken: string;
  empresas: EmpresaOption[];
}

export type LoginResponse = PendingEmpresaSelection | TokenResponse;

/**
 * Only the literal `true` counts, so a token reply without the field gives false.
 */
export function isPendingSelection(reply: LoginResponse): reply is PendingEmpresaSelection {
  return (reply as Partial<PendingEmpresaSelection>).pendingEmpresaSelection === true;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface SelectEmpresaRequest {
  preAuthToken: string;
  empresaId: string;
}

export interface SwitchEmpresaRequest {
  empresaId: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ResetPasswordRequest {
  token: string;
  newPassword: string;
}
