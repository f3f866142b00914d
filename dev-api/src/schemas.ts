import type { FastifySchemaValidationError } from 'fastify';
import { HttpError } from './context';
import { INVALID_REQUEST, refusals } from './schema-refusals';

/**
 * Building blocks of the routes' JSON schemas. Properties a schema does not list are stripped
 * (Fastify's validator removes them where `additionalProperties` is false); bounds are wide
 * where a handler answers out-of-range values with its own message.
 */

export const id = { type: 'string', minLength: 1, maxLength: 100 } as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

/** Money, percentages, counts: finite, and far from where sums stop being exact. */
export const amount = { type: 'number', minimum: -1e9, maximum: 1e9 } as const;
export const nullableAmount = { ...amount, type: ['number', 'null'] } as const;

/** A date or an instant as ISO text ("2026-05-05", "2026-05-05T09:00:00Z"). */
export const dateText = { type: 'string', maxLength: 40 } as const;

/** A page number as typed in the address; the handlers read bad ones their own way. */
export const pageText = { type: 'string', maxLength: 20 } as const;

export function object(
  properties: Record<string, object>,
  required: readonly string[] = [],
): {
  type: 'object';
  properties: Record<string, object>;
  required: string[];
  additionalProperties: false;
} {
  return { type: 'object', properties, required: [...required], additionalProperties: false };
}

/** Path parameters, each an identifier. */
export function params(...names: string[]) {
  return object(Object.fromEntries(names.map((name) => [name, id])), names);
}

/** The route type of a path with one `:id`, checked by `params('id')`. */
export interface IdParams {
  Params: { id: string };
}

/** A route that reads no query: every parameter is dropped. */
export const noQuery = object({});

const WHOLE: Record<string, string> = {
  body: 'O corpo da requisição é inválido.',
  querystring: 'A consulta é inválida.',
  params: 'O endereço é inválido.',
};

const TYPES: Record<string, string> = {
  string: 'um texto',
  number: 'um número',
  integer: 'um número inteiro',
  boolean: 'verdadeiro ou falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'vazio',
};

const number = (value: unknown) =>
  typeof value === 'number' ? value.toLocaleString('pt-BR') : String(value);

/** "itens[0].quantidade" from "/itens/0/quantidade". */
function fieldName(path: string): string {
  return path
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
      '',
    );
}

/** A pt-BR sentence for the first schema failure of a request, naming the field. */
export function schemaMessage(
  errors: readonly FastifySchemaValidationError[],
  source: string,
): string {
  const error = errors[0];
  if (!error) return 'Requisição inválida.';
  const missing = error.keyword === 'required' ? `/${String(error.params['missingProperty'])}` : '';
  const name = fieldName(`${error.instancePath}${missing}`);
  if (!name) return WHOLE[source] ?? 'Requisição inválida.';
  const field = `O campo "${name}"`;
  const p = error.params;
  switch (error.keyword) {
    case 'required':
      return `${field} é obrigatório.`;
    case 'type': {
      const types = String(p['type'])
        .split(',')
        .filter((t) => t !== 'null');
      return `${field} deve ser ${types.map((t) => TYPES[t] ?? t).join(' ou ')}.`;
    }
    case 'enum':
      return `${field} tem um valor não aceito.`;
    case 'maxLength':
      return `${field} deve ter no máximo ${number(p['limit'])} caracteres.`;
    case 'minLength':
      return p['limit'] === 1
        ? `${field} não pode ficar vazio.`
        : `${field} deve ter pelo menos ${number(p['limit'])} caracteres.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} deve ser de no máximo ${number(p['limit'])}.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${field} deve ser de no mínimo ${number(p['limit'])}.`;
    case 'maxItems':
      return `${field} aceita no máximo ${number(p['limit'])} itens.`;
    case 'minItems':
      return `${field} precisa de pelo menos ${number(p['limit'])} itens.`;
    case 'additionalProperties':
      return `O campo "${fieldName(`${error.instancePath}/${String(p['additionalProperty'])}`)}" não é aceito.`;
    case 'pattern':
    case 'format':
      return `${field} tem um formato inválido.`;
    default:
      return `${field} é inválido.`;
  }
}

/**
 * Refusal entries that keep the field-naming sentence for values above `amount`'s bound, where a
 * route otherwise answers a field's failures with its own message.
 */
export function aboveBound(...paths: string[]): Record<string, string> {
  return Object.fromEntries(
    paths.map((path) => [
      `${path}:maximum`,
      `O campo "${fieldName(path.slice(path.indexOf('/')))}" deve ser de no máximo ${number(amount.maximum)}.`,
    ]),
  );
}

/**
 * `refusals` with the field-naming sentence, rather than a bare "Requisição inválida.", for the
 * failures its table does not name.
 */
export function refusalsOrField(
  messages: Record<string, string>,
): (errors: FastifySchemaValidationError[], dataVar: string) => Error {
  const named = refusals(messages);
  return (errors, dataVar) => {
    const error = named(errors, dataVar);
    return error.message === INVALID_REQUEST
      ? new HttpError(400, schemaMessage(errors, dataVar))
      : error;
  };
}
