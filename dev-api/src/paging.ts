import type { ApiContext } from './context';

export interface Paged<T> {
  items: T[];
  totalCount: number;
  pageSize: number;
}

/** A page number that must be a whole number from 1 (absent: 1); else 400. */
export function strictPage(ctx: ApiContext, value: string | undefined): number {
  const page = value === undefined ? 1 : Number(value);
  if (!Number.isInteger(page) || page < 1) ctx.fail(400, 'Página inválida.');
  return page;
}

/** A page number read leniently: anything that is not a page from 1 up reads as the first. */
export function lenientPage(value: unknown): number {
  return Math.max(1, Math.floor(Number(value ?? 1)) || 1);
}

/** One page of the rows, in the paged reply's shape. */
export function paged<T, R>(
  rows: T[],
  page: number,
  pageSize: number,
  map: (row: T) => R,
): Paged<R> {
  return {
    items: rows.slice((page - 1) * pageSize, page * pageSize).map(map),
    totalCount: rows.length,
    pageSize,
  };
}
