// Builds and starts the site and reading service from a config object, so tests and browser
// tests can run a real server on a free loopback port.
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import { defaultConfig, type Config } from './config';
import { acceptJsonOnly, registerErrorHandling } from './http-errors';
import { createListener, listeningUrl } from './http/listener';
import type { LogRules } from './http/logging';
import { securityHeaders } from './site/security-headers';
import { registerStaticSite } from './site/static-site';
import { registerHealth } from './site/health';
import { registerReadiness } from './http/readiness';
import { registerAuthRoutes } from './auth/site/auth-routes';
import type { Store } from './store/open-store';
import { recordsConnectOrigins, pageSettingsOf, registerPageSettings } from './site/page-settings';
import { registerUpdateSite } from './site/update-site';
import { registerAnalyzeRoute } from './reading/analyze-route';
import { createOfflinePool } from './reading/offline-pool';
import { writeOfflineAnswer, type WrittenAnswer } from '../src/answer-writer/offline-writer';
import type { AnalyzeRequest } from '../src/answer-writer/analyze-request';
import { registerCapabilitiesRoute } from './reading/capabilities-route';
import { modelsConfigured } from './reading/model-reading';
import { dropJargon } from './reading/jargon-filter';
import { streamingTraditional, writingTraditional, type StreamOffline } from './reading/traditional';
import { streamOfflineAnswer } from '../src/answer-writer/offline-stream';
import { registerRecordsRelay } from './site/records-relay';

export interface RunningServer {
  url: string;
  /** Whether a built site was found and is served. */
  servingSite: boolean;
  close(): Promise<void>;
}

export interface SiteOptions extends Pick<LogRules, 'logStream'> {
  /** Base URL of the records service that /rw/* is forwarded to; no relay without it. */
  recordsUpstream?: string;
  /** The shared store, when the process has opened it already (the records service's). */
  store?: Store;
  /** Time between the comment lines of a streamed answer; tests shorten it. */
  streamHeartbeatMs?: number;
}

function writeInThread(): (request: AnalyzeRequest) => Promise<WrittenAnswer> {
  return async (request) => writeOfflineAnswer(request, dropJargon);
}

function streamInThread(): StreamOffline {
  return async (request, onParagraph) => streamOfflineAnswer(request, dropJargon, onParagraph);
}

export async function buildApp(
  config: Config,
  options: SiteOptions = {},
): Promise<{ app: FastifyInstance; servingSite: boolean }> {
  const {
    app,
    graceOver,
    store: limitStore,
  } = await createListener(config, {
    name: 'dravelin-reading:',
    headers: securityHeaders({ connectOrigins: recordsConnectOrigins(config), gisScriptUrl: config.gisScriptUrl }),
    logStream: options.logStream,
  });
  registerErrorHandling(app);
  acceptJsonOnly(app);
  await app.register(compress, { global: true, threshold: 1024 });
  registerHealth(app);
  registerPageSettings(app, pageSettingsOf(config));
  await registerAuthRoutes(app, {
    settings: config.auth,
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    store: options.store,
  });
  const models = {
    baseUrl: config.llmBaseUrl,
    apiKey: config.llmApiKey,
    quickModel: config.llmQuickModel,
    deepModel: config.llmDeepModel,
    quickTimeoutMs: config.llmQuickTimeoutMs,
    deepBudgetMs: config.llmDeepBudgetMs,
  };
  const withModels = modelsConfigured(models);
  registerCapabilitiesRoute(app, withModels ? 'model' : 'rules');
  // Without models the offline writer answers; its threads keep this one free for the rest and
  // load the page's filter themselves. Without threads it writes here, with the filter loaded once.
  const offlinePool =
    !withModels && config.offlineThreads > 0
      ? createOfflinePool(config.offlineThreads, { maxInFlight: config.offlineMaxInFlight })
      : undefined;
  if (offlinePool) app.addHook('onClose', () => offlinePool.close());
  // Whichever writer answers, a zh-Hant answer is converted whole as it leaves it.
  const writeOffline = withModels ? undefined : writingTraditional(offlinePool?.write ?? writeInThread());
  const streamOffline = withModels ? undefined : streamingTraditional(offlinePool?.stream ?? streamInThread());
  const analyzeRoute = registerAnalyzeRoute(app, {
    models,
    ratePerMinute: config.analyzeRateLimit,
    maxInFlight: config.llmMaxInFlight,
    writeOffline,
    streamOffline,
    streamHeartbeatMs: options.streamHeartbeatMs,
    offlineMaxInFlight: config.offlineMaxInFlight,
    graceOver,
  });
  const shared = options.store;
  registerReadiness(app, {
    ...(shared ? { store: () => shared.check() } : {}),
    writer: () => !analyzeRoute.full && (offlinePool?.hasRoom() ?? true),
    ...(config.redisUrl ? { redis: () => limitStore.checkSharedStore() } : {}),
  });
  if (options.recordsUpstream) await registerRecordsRelay(app, options.recordsUpstream);
  if (config.updateDir) registerUpdateSite(app, config.updateDir);
  const servingSite = await registerStaticSite(app, config.distDir);
  return { app, servingSite };
}

export async function startServer(overrides: Partial<Config> = {}, options: SiteOptions = {}): Promise<RunningServer> {
  const config: Config = { ...defaultConfig(), ...overrides };
  const { app, servingSite } = await buildApp(config, options);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return {
    url: listeningUrl(app, config.host, config.port),
    servingSite,
    close: () => (closing ??= app.close()),
  };
}
