/*
 * Assembles the HTTP server without listening and hands it back with the one context that all
 * modules share. A request goes to a module's route, else under `/api/` to a JSON 404, else to the
 * client's build. Errors thrown on the way meet in a single handler that answers with a `message`.
 * Headers, compression, cookies and uploads are registered ahead of the routes, because Fastify
 * plugins that hook into route creation miss routes added before them.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type ApiContext, HttpError, createContext } from './context';
import { modules } from './modules';
import { schemaMessage } from './schemas';
import { registerSecurityHeaders } from './security-headers';
import type { Settings } from './settings';
import { registerTestControls } from './test-controls';

/**
 * Matches names such as `main-AB12CD34.js` but not `main.js`. A match is cached by browsers for a
 * year, so a file whose content can change under the same name must not fit this pattern.
 */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css|woff2?|ttf)$/;
const TEXT_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};
const brotli = promisify(brotliCompress);

/** Hashed build files never change: each is compressed once, at brotli's highest level. */
function brotliCache(root: string): (file: string) => Promise<Buffer> {
  // Holds promises, not buffers, so requests that arrive while a file is being compressed wait for
  // the same work.
  const cache = new Map<string, Promise<Buffer>>();
  return (file) => {
    let entry = cache.get(file);
    if (!entry) {
      entry = readFile(join(root, file)).then((content) =>
        brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      // A failure is forgotten so that the next request tries again; the current caller still
      // receives the rejection.
      entry.catch(() => cache.delete(file));
      cache.set(file, entry);
    }
    return entry;
  };
}

/** The whole server: API modules, test controls (in test mode) and the client's build. */
export async function buildApp(
  settings: Settings,
): Promise<{ app: FastifyInstance; ctx: ApiContext }> {
  const ctx = createContext(settings);
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });

  await registerSecurityHeaders(app, settings);
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(cookie);
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  // The order decides what the client reads: an `HttpError` shows its own message, a schema
  // refusal its translated one, other 4xx errors (a body over 5 MB, for example) a general text.
  // The rest is logged and answered as 500 without details.
  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    const { validation, validationContext } = error as FastifyError;
    if (validation) {
      return reply.code(400).send({ message: schemaMessage(validation, validationContext ?? '') });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: 'Requisição inválida.' });
    }
    process.stderr.write(`[dev-api] ${req.method} ${req.url}: ${String(error)}\n`);
    return reply.code(500).send({ message: 'Erro interno do servidor.' });
  });

  if (settings.testMode) registerTestControls(app, ctx);
  for (const module of modules) module.register(app, ctx);

  app.all('/api/*', async (_req, reply) =>
    reply.code(404).send({ message: 'Recurso não encontrado.' }),
  );

  registerClient(app, settings.clientDir);
  return { app, ctx };
}

/** Serves the client's build: files by path, and the index page for every app route. */
function registerClient(app: FastifyInstance, clientDir: string): void {
  const root = resolve(clientDir);
  // Checked once at start: a build made later needs a restart.
  const hasClient = existsSync(join(root, 'index.html'));
  if (hasClient) {
    app.register(fastifyStatic, {
      root,
      serve: false,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header(
          'cache-control',
          HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  const compressed = brotliCache(root);
  if (hasClient) {
    for (const file of readdirSync(root)) {
      if (HASHED_FILE.test(file) && TEXT_TYPES[file.split('.').pop()!]) {
        // Compresses ahead of the first request, without delaying the start. An error is ignored
        // here because the request will retry.
        compressed(file).catch(() => undefined);
      }
    }
  }

  const isFile = (path: string) => {
    const full = resolve(root, `.${path}`);
    // The separator matters: with a root of `/srv/client`, the folder `/srv/client-old` shares the
    // prefix but lies outside.
    return (
      (full === root || full.startsWith(root + sep)) && existsSync(full) && statSync(full).isFile()
    );
  };

  app.get('/*', async (req, reply) => {
    if (!hasClient) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`No client build in ${root}: run "npx ng build" first.`);
    }
    let path: string;
    try {
      // Throws on a malformed escape such as `%E0%A4`, which becomes a 400.
      path = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    }
    const last = path.split('/').pop() ?? '';
    // A dot in the last segment marks a file, so a missing script gives 404 rather than the index
    // page's HTML.
    if (last.includes('.')) {
      if (!isFile(path)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const textType = HASHED_FILE.test(last) ? TEXT_TYPES[last.split('.').pop()!] : undefined;
      if (textType && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        // If compression fails, the file is sent the ordinary way below.
        const body = await compressed(path.slice(1)).catch(() => null);
        if (body) {
          return reply
            .type(textType)
            .header('content-encoding', 'br')
            .header('vary', 'accept-encoding')
            .header('cache-control', 'public, max-age=31536000, immutable')
            .send(body);
        }
      }
      return reply.sendFile(path.slice(1));
    }
    // A folder with its own page (privacy/): served as a file, not as an app route.
    if (path !== '/' && isFile(`${path.replace(/\/$/, '')}/index.html`)) {
      if (!path.endsWith('/')) return reply.redirect(`${path}/`);
      return reply.sendFile(`${path.slice(1)}index.html`);
    }
    return reply.sendFile('index.html');
  });
}
