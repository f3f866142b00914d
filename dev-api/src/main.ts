/*
 * Starts the development API process: settings build the app, the app listens, and only then are
 * the address and demo accounts printed and the stop signals hooked up.
 */
import { buildApp } from './app';
import { PERSONAS } from './seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app } = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = `http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${settings.port}`;
  const lines = [
    `Orbelia Admin dev API listening on ${address}${settings.testMode ? ' (test mode)' : ''}`,
    `Client build: ${settings.clientDir}`,
    `Demo accounts (password "${settings.demoPassword}", set DEMO_PASSWORD to change it):`,
    ...Object.values(PERSONAS).map((p) => `  ${p.email.padEnd(24)} ${p.description}`),
  ];
  if (settings.verbose) process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    // Exits only after the close settles: code 0 when it succeeds, 1 when it rejects.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`dev API failed to start: ${String(error)}\n`);
  process.exit(1);
});
