// Entry of the built server (`npm start`, `npm run serve`): reads the environment, starts the
// server and, on SIGTERM or SIGINT, lets answers in progress finish within the shutdown grace.
import { readConfig } from './config';
import { startServices } from './services';

async function main(): Promise<void> {
  let config: ReturnType<typeof readConfig>;
  try {
    config = readConfig(process.env);
  } catch (err) {
    console.error(`dravelin: ${(err as Error).message}`);
    process.exit(2);
  }
  const services = await startServices(config);
  const { site: server, records } = services;
  if (!server.servingSite)
    console.warn(`dravelin: ${config.distDir}/ is not built yet: run npm run build, it is served once built`);
  const mode = config.llmBaseUrl && config.llmQuickModel ? 'AI models' : 'the offline writer';
  console.log(`dravelin: serving ${server.url} (readings by ${mode})`);
  const signIn = config.googleClientIds.length > 0 ? 'Google sign-in on' : 'Google sign-in off: no client id';
  console.log(`dravelin: records service at ${records.url} (${records.store.engine} store, ${signIn})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`dravelin: ${signal} received, finishing answers in progress (at most ${config.shutdownGraceMs} ms)`);
    // The listener ends what is left after the grace; this is the last resort should it not.
    setTimeout(() => process.exit(1), config.shutdownGraceMs + 5_000).unref();
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: Error) => {
  console.error(`dravelin: could not start: ${err.message}`);
  process.exit(1);
});
