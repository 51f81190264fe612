/*
 * Starts the server: reads the configuration, opens and seeds the database, builds the services
 * and the app on top of them, then listens and prints how it is set up. The signal handlers are in
 * place before listening begins.
 */
import { buildApp } from './app.js';
import { DEMO_PHONE_NUMBER, readConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';
import { ChromiumPdfRenderer } from './export/pdf_renderer.js';
import { makeServices } from './services.js';
import { NoSmsGateway, SmsSink } from './sms/sms_sender.js';

const config = readConfig(process.env);
const db = openDatabase(config.dbPath);
seedIfEmpty(db, Date.now());
const services = makeServices(
  db,
  () => Date.now(),
  config.sandbox ? new SmsSink() : new NoSmsGateway(),
  new ChromiumPdfRenderer(config.chromiumPath),
  config.rateLimits,
);
const app = await buildApp({
  services,
  origins: config.origins,
  distDir: config.distDir,
  supportChatUrl: config.supportChatUrl,
  apiOrigins: config.apiOrigins,
  publicOrigin: config.publicOrigin,
});

/**
 * The app closes first, since requests still being finished may need the database.
 */
async function shutDown() {
  await app.close();
  db.close();
  process.exit(0);
}
// Registered once, so a second signal of the same kind gets the default handling and can end a
// shutdown that hangs.
process.once('SIGINT', shutDown);
process.once('SIGTERM', shutDown);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  console.error(`could not listen on ${config.host}:${config.port}: ${String(error)}`);
  process.exit(1);
}
/**
 * Read back after listening, because a configured port of 0 lets the system pick one.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`listening on http://${config.host}:${port}`);
if (config.sandbox) {
  console.log(`demo merchant: ${DEMO_PHONE_NUMBER} (login codes are printed here as "SMS to …")`);
} else {
  console.log('production mode: no SMS gateway is set up, so no login code can be sent');
}
if (config.publicOrigin === null && ['0.0.0.0', '::'].includes(config.host)) {
  console.log('SANDBOX_PUBLIC_URL is not set: carousel addresses name the wildcard address');
}
if (!config.chromiumPath) {
  console.log('PDF receipts are off: no Chromium on PATH or in CHROMIUM_PATH');
}
