import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type ApiContext, MESSAGES, type Session } from '../context';

/** Who may call an endpoint, checked before any family's own handler runs. */
type Audience = 'signedIn' | 'staff' | 'admin' | 'superAdmin';

interface Rule {
  /** Methods the rule covers; null for every method. */
  methods: readonly string[] | null;
  /** Matched against the path below /api/. */
  path: RegExp;
  audience: Audience;
}

const READ = ['GET', 'HEAD'] as const;

/**
 * Endpoints of `admin/*` that others than the business's administrators reach; everything else
 * there is for administrators and the operator. First match wins.
 */
const RULES: readonly Rule[] = [
  // Home dashboard and the commissions screen are open to every signed-in user.
  { methods: READ, path: /^admin\/dashboard(\/|$)/, audience: 'signedIn' },
  { methods: READ, path: /^admin\/comissoes(\/|$)/, audience: 'signedIn' },
  { methods: READ, path: /^admin\/professionals\/options$/, audience: 'signedIn' },
  // Professionals work in the agenda: slots, blocks, appointments, and turning one into a tab.
  { methods: null, path: /^admin\/agenda(\/|$)/, audience: 'staff' },
  { methods: null, path: /^admin\/appointments(\/|$)/, audience: 'staff' },
  { methods: READ, path: /^admin\/professionals\/[^/]+$/, audience: 'staff' },
  { methods: READ, path: /^admin\/services\/options$/, audience: 'staff' },
  { methods: READ, path: /^admin\/users$/, audience: 'staff' },
  { methods: ['POST'], path: /^admin\/comandas\/de-agendamento\/[^/]+$/, audience: 'staff' },
  // The staff accounts, read-only for professionals.
  { methods: READ, path: /^admin\/usuarios(\/|$)/, audience: 'staff' },
  { methods: null, path: /^admin(\/|$)/, audience: 'admin' },
  { methods: null, path: /^superadmin(\/|$)/, audience: 'superAdmin' },
];

export function audienceOf(method: string, apiPath: string): Audience | null {
  const rule = RULES.find(
    (r) => (r.methods === null || r.methods.includes(method)) && r.path.test(apiPath),
  );
  return rule?.audience ?? null;
}

function admits(audience: Audience, session: Session): boolean {
  switch (audience) {
    case 'signedIn':
      return true;
    case 'staff':
      return session.isSuperAdmin || session.isAdmin || session.professionalId !== null;
    case 'admin':
      return session.isSuperAdmin || session.isAdmin;
    case 'superAdmin':
      return session.isSuperAdmin;
  }
}

/** Role checks by path for every resource family: 401 without a session, else 403. */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.addHook('onRequest', async (req: FastifyRequest) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    // Decoded, so that an encoded slash cannot slip a path past its rule.
    let apiPath: string;
    try {
      apiPath = decodeURIComponent(path.slice('/api/'.length));
    } catch {
      return ctx.fail(400, 'Requisição inválida.');
    }
    const audience = audienceOf(req.method, apiPath);
    if (audience === null) return;
    const session = ctx.requireUser(req);
    if (!admits(audience, session)) ctx.fail(403, MESSAGES.forbidden);
  });
}
