export interface NavItem {
  readonly label: string;
  /** A glyph name of the Material Icons font. */
  readonly icon: string;
  /** Absolute route path, beginning with "/". */
  readonly route: string;
  /** A disabled entry is drawn dimmed and leads nowhere. */
  readonly enabled: boolean;
  /** Text of the entry on a bottom tab, in place of `label`. */
  readonly tabLabel?: string;
}

export const APP_VERSION = '1.0.223';
export const FALLBACK_TITLE = 'Orbelia - Admin';
export const SETTINGS_ROUTE = '/settings';

const item = (label: string, icon: string, route: string, tabLabel?: string): NavItem =>
  tabLabel === undefined
    ? { label, icon, route, enabled: true }
    : { label, icon, route, enabled: true, tabLabel };

const DASHBOARD = item('Dashboard', 'dashboard', '/dashboard');
const SETTINGS = item('Parametrizações', 'settings', SETTINGS_ROUTE);

const adminItems = (extra: readonly NavItem[]): readonly NavItem[] => [
  DASHBOARD,
  item('Usuários', 'admin_panel_settings', '/usuarios'),
  item('Serviços', 'design_services', '/services'),
  item('Agenda', 'calendar_view_day', '/agenda-dia', 'Agenda'),
  item('Agendador', 'event', '/agenda'),
  item('Clientes', 'person', '/users'),
  item('Comandas', 'receipt_long', '/comandas'),
  item('Caixa', 'point_of_sale', '/caixa'),
  item('Formas de pagamento', 'credit_card', '/formas-pagamento'),
  item('Comissões', 'payments', '/comissoes'),
  ...extra,
  item('Relatórios', 'bar_chart', '/relatorios'),
  SETTINGS,
];

export const ADMIN_NAV_ITEMS = adminItems([]);

export const SUPER_ADMIN_NAV_ITEMS = adminItems([
  item('Grupos & Empresas', 'apartment', '/tenants'),
]);

export const PRESTADOR_NAV_ITEMS: readonly NavItem[] = [
  DASHBOARD,
  item('Usuários', 'groups', '/usuarios'),
  item('Minha agenda', 'calendar_view_day', '/agenda-dia'),
  item('Meu agendador', 'event', '/agenda'),
  item('Minhas comissões', 'payments', '/comissoes'),
  SETTINGS,
];

export const MINIMAL_NAV_ITEMS: readonly NavItem[] = [DASHBOARD, SETTINGS];

export const ADMIN_PRIMARY_ROUTES: readonly string[] = [
  '/agenda-dia',
  '/comandas',
  '/dashboard',
  '/caixa',
];
export const DEFAULT_PRIMARY_ROUTES: readonly string[] = ['/agenda-dia', '/dashboard'];

export interface NavRoles {
  accountRole: string | null;
  isAdmin: boolean;
  isPrestador: boolean;
}

export function chooseNavItems({
  accountRole,
  isAdmin,
  isPrestador,
}: NavRoles): readonly NavItem[] {
  if (accountRole === 'SuperAdmin') return SUPER_ADMIN_NAV_ITEMS;
  if (isAdmin) return ADMIN_NAV_ITEMS;
  if (isPrestador) return PRESTADOR_NAV_ITEMS;
  return MINIMAL_NAV_ITEMS;
}

/** The bottom tabs: the primary routes that `items` holds, in the order of the route list. */
export function choosePrimaryNavItems(items: readonly NavItem[], isAdmin: boolean): NavItem[] {
  const routes = isAdmin ? ADMIN_PRIMARY_ROUTES : DEFAULT_PRIMARY_ROUTES;
  return routes
    .map((route) => items.find((entry) => entry.route === route))
    .filter((entry): entry is NavItem => entry !== undefined);
}

export function chooseSecondaryNavItems(
  items: readonly NavItem[],
  primary: readonly NavItem[],
): NavItem[] {
  const tabRoutes = new Set(primary.map((entry) => entry.route));
  return items.filter((entry) => !tabRoutes.has(entry.route));
}

/** The side menu draws a divider before the settings entry. */
export function startsSettingsGroup(entry: NavItem): boolean {
  return entry.route === SETTINGS_ROUTE;
}

/** The path of an address, without query or fragment. */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * True when `url` is `route` or continues it with whole path segments: /relatorios/faturamento
 * lies on /relatorios, /agenda-dia does not lie on /agenda.
 */
export function liesOnRoute(url: string, route: string): boolean {
  const path = pathOf(url);
  return path === route || path.startsWith(route.endsWith('/') ? route : `${route}/`);
}

/**
 * The handset top bar's title when no page header published one. A plain text prefix is enough
 * here because each list names /agenda-dia before /agenda.
 */
export function fallbackTitle(items: readonly NavItem[], url: string): string {
  return items.find((entry) => url.startsWith(entry.route))?.label ?? FALLBACK_TITLE;
}
