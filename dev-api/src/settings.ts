/** Every setting of the development API, read once from the environment. */
export interface Settings {
  port: number;
  host: string;
  /** Folder holding the client's production build (index.html and its files). */
  clientDir: string;
  /** Turns on the `/__test__/` controls. */
  testMode: boolean;
  accessTokenTtlMs: number;
  preAuthTokenTtlMs: number;
  refreshTokenTtlMs: number;
  resetTokenTtlMs: number;
  /** Password of every demo account. */
  demoPassword: string;
  /** Marker that the native build sends in `X-Client`. */
  nativeClientMarker: string;
  /** Address the client is reached at, used to build password reset links. */
  publicOrigin: string;
  /** Prints the reset links and the demo accounts. */
  verbose: boolean;
  /** Seeds today's agenda with 20 professionals of 15 bands each, to measure the day screen. */
  agendaBench: boolean;
}

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = numberFrom(env['PORT'], 3000);
  const host = env['HOST'] || '127.0.0.1';
  return {
    port,
    host,
    publicOrigin: (
      env['PUBLIC_ORIGIN'] || `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`
    ).replace(/\/+$/, ''),
    clientDir: env['CLIENT_DIR'] || 'dist/orbelia-admin/browser',
    testMode: env['DEV_API_TEST'] === '1' || env['DEV_API_TEST'] === 'true',
    accessTokenTtlMs: numberFrom(env['ACCESS_TOKEN_TTL_SECONDS'], 15 * 60) * 1000,
    preAuthTokenTtlMs: numberFrom(env['PRE_AUTH_TOKEN_TTL_SECONDS'], 5 * 60) * 1000,
    refreshTokenTtlMs: numberFrom(env['REFRESH_TOKEN_TTL_SECONDS'], 7 * 24 * 3600) * 1000,
    resetTokenTtlMs: numberFrom(env['RESET_TOKEN_TTL_SECONDS'], 30 * 60) * 1000,
    demoPassword: env['DEMO_PASSWORD'] || 'orbelia-demo',
    nativeClientMarker: 'orbelia-admin-native',
    verbose: env['DEV_API_QUIET'] !== '1',
    agendaBench: env['DEV_API_SEED'] === 'agenda-bench',
  };
}
