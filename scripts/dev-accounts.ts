// `npm run dev:accounts`: the site and the records service as `npm start` runs them, with every
// sign-in pointed at the stand-ins of server/testing on loopback: the fake WeChat, X and Google
// providers of the site's sign-in, the fake Google issuer of the records service and the fake
// Identity Services script for the page's Google button (its origin in the page policy). For
// trying sign-in on one machine only; nothing here talks to a real provider.
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '../server/config';
import { startServices } from '../server/services';
import { DEFAULT_USERS, startFakeAuthProvider } from '../server/testing/fake-auth-provider';
import { startFakeGoogle } from '../server/testing/fake-google';
import { startFakeIdentityServices } from '../server/testing/fake-identity-services';

async function main(): Promise<void> {
  const [providers, google] = await Promise.all([startFakeAuthProvider(), startFakeGoogle()]);
  // The page's Google button signs in as the site's fake Google user: one Google subject, one person.
  const person = DEFAULT_USERS.google;
  const gis = await startFakeIdentityServices(google, { sub: person.subject, email: person.email, name: person.name });
  const env = {
    DRAVELIN_DATA_DIR: join(tmpdir(), 'dravelin-dev-accounts'),
    ...process.env,
    ...providers.env,
    ...google.env,
    DRAVELIN_GIS_SCRIPT_URL: gis.scriptUrl,
    // Logins end with each run unless a secret is given.
    AUTH_SECRET: process.env.AUTH_SECRET || randomBytes(32).toString('hex'),
  };
  const config = readConfig(env);
  const services = await startServices(config);
  const store = config.databaseUrl ? 'PostgreSQL at DATABASE_URL' : `SQLite in ${config.dataDir}`;
  console.log(`dravelin: open ${services.site.url}/ and the settings tab's account card (${store})`);
  console.log(
    `  WeChat signs in as ${DEFAULT_USERS.wechat.name}, X as ${DEFAULT_USERS.x.name} (@${DEFAULT_USERS.x.username}),`,
  );
  console.log(`  Google (the site's sign-in and the page's Google button alike) as ${person.name} <${person.email}>`);
  console.log(
    `  records service ${services.records.url}; fake providers ${providers.url}, Google issuer ${google.issuer}`,
  );

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    services
      .close()
      .then(() => Promise.all([providers.close(), google.close(), gis.close()]))
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`dravelin: could not start: ${error.message}`);
  process.exit(1);
});
