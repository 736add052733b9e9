import path from 'node:path';
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './accounts/accounts';
import { readSettings, SettingsError } from './settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

async function main() {
  const settings = readSettings();
  const started = Date.now();
  const app = await buildServer({
    webRoot: settings.webRoot,
    logger: settings.logger,
    dataDir: settings.dataDir,
    freshData: settings.freshData,
    corpusSize: settings.corpusSize,
    corpusSeed: settings.corpusSeed,
    testControls: settings.testControls,
    eventSink: settings.eventSink,
    demoPassword: settings.demoPassword,
    signingKey: settings.signingKey,
    redirectPrefixes: settings.redirectPrefixes,
    origin: settings.origin,
    limits: settings.limits,
    signInLimits: settings.signInLimits,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const host = shownHost.includes(':') ? `[${shownHost}]` : shownHost;

  console.log(`Stellavue Alerts local service: http://${host}:${port}/`);
  console.log(`Ready in ${((Date.now() - started) / 1000).toFixed(1)} s with ${settings.corpusSize} documents; data in ${settings.dataDir}`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email}`);
  // The generated password stays in the owner-only secrets file; the terminal only says where.
  const { passwordGenerated } = app.stellavue;
  console.log(
    passwordGenerated
      ? `Password of every demo account: "demoPassword" in ${path.join(settings.dataDir, 'secrets.json')} (or set DEMO_PASSWORD)`
      : 'Password of every demo account: the value of DEMO_PASSWORD',
  );
  if (settings.testControls) {
    console.log('Test controls are on (/dev/).');
    if (!LOOPBACK.has(settings.host)) console.log('Warning: test controls can sign anyone in; listen on a loopback address only.');
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // The process ends whether or not the close went well.
      void app.close().finally(() => process.exit(0));
    });
  }
}

main().catch((err) => {
  console.error(err instanceof SettingsError ? `Setting error: ${err.message}` : err instanceof Error ? err.message : err);
  process.exit(1);
});
