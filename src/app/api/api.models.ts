/**
 * Reply shapes; an error's message may be absent, so readers need a fallback.
 */
export interface PagedResult<T> {
  items: T[];
  totalCount: number;
  pageSize: number;
}

export interface Option {
  id: string;
  nome: string;
}

export interface ApiErrorBody {
  message?: string;
}
