// POST /api/analyze: checks the request, holds the follow-up and rate limits, and answers with
// the configured models or, without them, the offline writer. Nothing of a body is logged.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http-errors';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { AnalyzeAnswerSchema, AcceptedAnalyzeBodySchema } from '../../src/contract/schemas/analyze';
import { ServiceFailureSchema } from '../../src/contract/schemas/service-failure';
import { checkedBody, MAX_BODY_BYTES } from './analyze-body';
import { callChat, isChatFailure, type ChatCall } from './chat-client';
import { failureReply } from './failure-reply';
import type { AnalyzeAnswer } from '../../src/contract/analyze';
import { isLang, type Lang } from '../../src/contract/languages';
import { createInFlightLimit } from './in-flight-limit';
import { modelsConfigured, readWithModels, type ModelSettings } from './model-reading';
import type { WrittenAnswer } from '../../src/answer-writer/offline-writer';
import { headerLang } from './request-lang';
import { serviceMessage } from './service-messages';

export interface AnalyzeOptions {
  models: ModelSettings;
  ratePerMinute: number;
  /** Model calls in progress at once. */
  maxInFlight: number;
  /** Writes the answers when no models are set up (in threads of its own or in this one); absent when
   * the models answer. */
  writeOffline?: (request: AnalyzeRequest) => Promise<WrittenAnswer>;
  /** Offline answers in progress at once (written or waiting for a thread). */
  offlineMaxInFlight: number;
  /** Aborted when the shutdown grace is over, so model calls still waiting end at once. */
  graceOver: AbortSignal;
}

/** Seconds a client is asked to wait when every model (or offline writer) place is taken. */
export const BUSY_RETRY_AFTER_S = 5;

function langOf(request: FastifyRequest): Lang {
  const lang = (request.body as { lang?: unknown } | null)?.lang;
  return isLang(lang) ? lang : 'en';
}

/** What the readiness answer asks of the route: whether a new reading would be turned away. */
export interface AnalyzeRoute {
  readonly full: boolean;
}

export function registerAnalyzeRoute(app: FastifyInstance, options: AnalyzeOptions): AnalyzeRoute {
  // The models answer when they are set up, else the offline writer: one cap for whichever it is.
  const withModels = modelsConfigured(options.models);
  const writeOffline = withModels ? undefined : options.writeOffline;
  if (!withModels && !writeOffline) throw new Error('without models the analyze route needs an offline writer');
  const places = createInFlightLimit(writeOffline ? options.offlineMaxInFlight : options.maxInFlight);
  const sendBusy = (reply: FastifyReply, lang: Lang) => {
    reply.header('retry-after', String(BUSY_RETRY_AFTER_S));
    return sendError(reply, 503, { error: serviceMessage(lang, 'serviceBusy'), code: 'UPSTREAM_BUSY' });
  };
  // Calls in progress, ended together when the grace is over. One listener on the long-lived
  // signal, rather than a signal combined with it per request, keeps nothing per request alive.
  const running = new Set<AbortController>();
  options.graceOver.addEventListener('abort', () => {
    for (const call of running) call.abort();
  });

  app.post(
    '/api/analyze',
    {
      bodyLimit: MAX_BODY_BYTES,
      // The body's schema checks it as it came; the handler turns a refusal into its own words.
      schema: {
        body: AcceptedAnalyzeBodySchema,
        response: { 200: AnalyzeAnswerSchema, '4xx': ServiceFailureSchema, '5xx': ServiceFailureSchema },
      },
      attachValidation: true,
      // Every place taken: refused on arrival, before the body is read or parsed.
      onRequest: async (request, reply) => {
        if (!places.full) return;
        return sendBusy(reply, headerLang(request));
      },
      config: {
        rateLimit: {
          max: options.ratePerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (request: FastifyRequest) =>
            Object.assign(new Error(serviceMessage(headerLang(request), 'rateLimited')), {
              statusCode: 429,
              code: 'RATE_LIMITED',
            }),
        },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const checked = checkedBody(request.body, request.validationError?.validation);
      if (!checked.ok) {
        if (checked.status === 409) {
          return sendError(reply, 409, {
            error: serviceMessage(langOf(request), 'followUpLimit', { n: checked.maxFollowUps }),
            code: 'FOLLOW_UP_LIMIT',
            maxFollowUps: checked.maxFollowUps,
          });
        }
        return sendError(reply, 400, { error: checked.error, code: 'BAD_REQUEST' });
      }
      const analyze = checked.request;

      if (writeOffline) {
        if (!places.enter()) return sendBusy(reply, analyze.lang);
        try {
          const answer = await writeOffline(analyze);
          const reading: AnalyzeAnswer = {
            text: answer.text,
            model: answer.model,
            requestedMode: analyze.mode,
            usedFallback: false,
            reading: 'rules',
          };
          return reading;
        } finally {
          places.leave();
        }
      }

      if (!places.enter()) return sendBusy(reply, analyze.lang);
      // The model call ends when the client leaves or the shutdown grace is over.
      const call = new AbortController();
      running.add(call);
      const onClose = () => {
        if (!reply.raw.writableFinished) call.abort();
      };
      reply.raw.on('close', onClose);
      const chat = async (chatCall: ChatCall) => {
        const started = performance.now();
        try {
          return await callChat(chatCall);
        } catch (error) {
          if (isChatFailure(error) && error.kind !== 'aborted') {
            request.log.warn(
              {
                code: `upstream_${error.kind}`,
                status: error.status,
                model: chatCall.model,
                ms: Math.round(performance.now() - started),
              },
              'model call failed',
            );
          }
          throw error;
        }
      };
      try {
        const answer = await readWithModels(analyze, options.models, call.signal, chat);
        const reading: AnalyzeAnswer = { ...answer, reading: 'model' };
        return reading;
      } catch (error) {
        if (!isChatFailure(error)) throw error;
        const failure = failureReply(error, analyze.lang);
        return sendError(reply, failure.status, { error: failure.error, code: failure.code });
      } finally {
        reply.raw.off('close', onClose);
        running.delete(call);
        places.leave();
      }
    },
  );
  return {
    get full() {
      return places.full;
    },
  };
}
