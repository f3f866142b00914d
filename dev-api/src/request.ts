import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;
export type Query = Record<string, string | undefined>;

/** The request's JSON body as an object; `{}` when it is absent or not an object. */
export function body(req: FastifyRequest): Body {
  return req.body && typeof req.body === 'object' ? (req.body as Body) : {};
}

/** One member of a value that may not be an object. */
export function field(value: unknown, name: string): unknown {
  return value && typeof value === 'object' ? (value as Body)[name] : undefined;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
