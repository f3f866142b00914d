import type { FastifySchemaValidationError } from 'fastify';
import { HttpError } from './context';

export const INVALID_REQUEST = 'Requisição inválida.';

/**
 * Turns a route's schema failure into a 400 whose message names the field at fault. Keys are
 * "body/field", "querystring/field", "params/field" (a prefix of the failing path, the longest
 * wins), optionally followed by ":keyword" ("body/dias:minItems"), which is tried first.
 */
export function refusals(
  messages: Record<string, string>,
): (errors: FastifySchemaValidationError[], dataVar: string) => Error {
  return (errors, dataVar) => {
    const first = errors[0];
    if (!first) return new HttpError(400, INVALID_REQUEST);
    const missing =
      first.keyword === 'required' ? `/${String(first.params['missingProperty'])}` : '';
    const path = `${dataVar}${first.instancePath}${missing}`;
    const withKeyword = messages[`${path}:${first.keyword}`];
    if (withKeyword) return new HttpError(400, withKeyword);
    const prefix = Object.keys(messages)
      .filter((key) => !key.includes(':') && (path === key || path.startsWith(`${key}/`)))
      .sort((a, b) => b.length - a.length)[0];
    return new HttpError(400, prefix ? messages[prefix] : INVALID_REQUEST);
  };
}
