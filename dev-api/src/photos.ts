import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from './context';
import type { FotoUploadResult } from '../../src/app/api/service.models';
import type { Foto } from './db';
import { type IdParams, params } from './schemas';

/**
 * Photos of services and professionals: a multipart upload with one part "foto", checked to be a
 * JPEG, PNG, WebP or GIF image (by its bytes, not only its declared type) of at most 5 MB, kept in
 * memory (`ctx.db.fotos`, so a reset drops them) and served without a session at the address
 * `keepFoto` returns, since an <img> sends no bearer token; the address holds a random key.
 *
 *   const foto = await readFoto(ctx, req);
 *   record.fotoUrl = keepFoto(ctx, foto, record.fotoUrl);
 *   ...
 *   dropFoto(ctx, record.fotoUrl); record.fotoUrl = null;
 */

export const FOTO_MAX_BYTES = 5 * 1024 * 1024;

const PREFIX = '/api/fotos/';

const MSG = {
  notMultipart: 'Envie a foto como arquivo.',
  missing: 'Nenhuma foto foi enviada.',
  notImage: 'A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.',
  tooLarge: 'A foto deve ter no máximo 5 MB.',
  notFound: 'Foto não encontrada.',
} as const;

const SIGNATURES: readonly { type: string; matches: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    matches: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/gif', matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
];

/** The part "foto" of a multipart request, checked; else 400 with a message. */
export async function readFoto(ctx: ApiContext, req: FastifyRequest): Promise<Foto> {
  if (!req.isMultipart()) return ctx.fail(400, MSG.notMultipart);
  const part = await req.file();
  if (!part || part.fieldname !== 'foto') return ctx.fail(400, MSG.missing);
  const declared = SIGNATURES.find((s) => s.type === part.mimetype.toLowerCase());
  if (!declared) {
    part.file.resume();
    return ctx.fail(400, MSG.notImage);
  }
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return ctx.fail(400, MSG.tooLarge);
    }
    throw error;
  }
  if (bytes.length > FOTO_MAX_BYTES) return ctx.fail(400, MSG.tooLarge);
  // Served with the type its bytes show, whatever the part declared.
  const actual = SIGNATURES.find((s) => s.matches(bytes));
  if (!actual) return ctx.fail(400, MSG.notImage);
  return { type: actual.type, bytes };
}

/** Keeps `foto` and answers its address; the photo at `previous` (if one of ours) is dropped. */
export function keepFoto(ctx: ApiContext, foto: Foto, previous: string | null): string {
  dropFoto(ctx, previous);
  const key = randomUUID();
  ctx.db.fotos.set(key, foto);
  return PREFIX + key;
}

/** Forgets the photo served at `url`, if any. */
export function dropFoto(ctx: ApiContext, url: string | null): void {
  if (url?.startsWith(PREFIX)) ctx.db.fotos.delete(url.slice(PREFIX.length));
}

/**
 * "POST {base}/:id/foto" keeps the uploaded photo of a record and answers its address; "DELETE"
 * drops it. `record` finds the record the caller may change, or fails.
 */
export function fotoRoutes(
  app: FastifyInstance,
  ctx: ApiContext,
  base: string,
  record: (req: FastifyRequest, id: string) => { fotoUrl: string | null },
): void {
  const schema = { params: params('id') };
  app.post<IdParams>(`${base}/:id/foto`, { schema }, async (req): Promise<FotoUploadResult> => {
    const target = record(req, req.params.id);
    const foto = await readFoto(ctx, req);
    target.fotoUrl = keepFoto(ctx, foto, target.fotoUrl);
    return { fotoUrl: target.fotoUrl };
  });
  app.delete<IdParams>(`${base}/:id/foto`, { schema }, async (req, reply) => {
    const target = record(req, req.params.id);
    dropFoto(ctx, target.fotoUrl);
    target.fotoUrl = null;
    return reply.code(204).send();
  });
}

interface KeyParams {
  Params: { key: string };
}

/** Serves every kept photo. */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get<KeyParams>(
    `${PREFIX}:key`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { key: { type: 'string', maxLength: 64 } },
          required: ['key'],
          additionalProperties: false,
        },
      },
    },
    async (req, reply) => {
      const foto = ctx.db.fotos.get(req.params.key) ?? ctx.fail(404, MSG.notFound);
      return reply
        .type(foto.type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .header('cache-control', 'private, max-age=31536000, immutable')
        .send(foto.bytes);
    },
  );
}
