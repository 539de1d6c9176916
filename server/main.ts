// Entry of `npm start` / `npm run serve`: reads the environment and starts the server.
import { readConfig } from './config';
import { startServer } from './app';

async function main(): Promise<void> {
  let config: ReturnType<typeof readConfig>;
  try {
    config = readConfig(process.env);
  } catch (err) {
    console.error(`dravelin: ${(err as Error).message}`);
    process.exit(2);
  }
  const server = await startServer(config);
  if (!server.servingSite)
    console.warn(`dravelin: ${config.distDir}/ is not built yet: run npm run build, it is served once built`);
  const mode = config.llmBaseUrl && config.llmQuickModel ? 'AI models' : 'the offline writer';
  console.log(`dravelin: serving ${server.url} (readings by ${mode})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`dravelin: ${signal} received, closing`);
    server.close().then(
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
