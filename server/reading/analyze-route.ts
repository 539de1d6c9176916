// POST /api/analyze: checks the request, holds the follow-up and rate limits, and answers with
// the configured models or, without them, the offline writer, as one JSON reply or, asked with
// `Accept: text/event-stream`, as a stream of its words. Nothing of a body is logged.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http-errors';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { AnalyzeAnswerSchema, AcceptedAnalyzeBodySchema } from '../../src/contract/schemas/analyze';
import { ServiceFailureSchema } from '../../src/contract/schemas/service-failure';
import { checkedBody, MAX_BODY_BYTES } from './analyze-body';
import { callChat, isChatFailure, type ChatAnswer, type ChatCall } from './chat-client';
import { streamChat } from './chat-stream';
import { streamWithModels } from './model-stream';
import { createAnswerStream, wantsStream } from './answer-stream';
import { CUT_OFF } from '../../src/contract/failure-codes';
import { STREAM_HEARTBEAT_MS } from '../../src/contract/analyze-stream';
import { noteFailureCode } from '../http/logging';
import type { StreamOffline } from './traditional';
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
  /** Writes the offline answer a paragraph at a time, for a client that asks for a stream. */
  streamOffline?: StreamOffline;
  /** Time between the comment lines that keep an answer's stream open (tests shorten it). */
  streamHeartbeatMs?: number;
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
  const streamOffline = withModels ? undefined : options.streamOffline;
  const heartbeatMs = options.streamHeartbeatMs ?? STREAM_HEARTBEAT_MS;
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
      // Asked as a stream, the answer opens one at its first words; until then it is the JSON reply.
      const streamed = wantsStream(request) ? createAnswerStream(reply, heartbeatMs) : null;
      const cut = (error: unknown) => {
        noteFailureCode(reply, CUT_OFF);
        request.log.warn({ code: CUT_OFF, cause: isChatFailure(error) ? error.kind : 'internal' }, 'answer cut off');
        streamed?.fail({ error: serviceMessage(analyze.lang, 'cutOff'), code: CUT_OFF });
        return reply;
      };
      const finish = (reading: AnalyzeAnswer) => {
        if (!streamed) return reading;
        streamed.done(reading);
        return reply;
      };

      if (writeOffline) {
        if (!places.enter()) return sendBusy(reply, analyze.lang);
        try {
          const answer =
            streamed && streamOffline
              ? await streamOffline(analyze, (paragraph) => streamed.delta(paragraph))
              : await writeOffline(analyze);
          return finish({
            text: answer.text,
            model: answer.model,
            requestedMode: analyze.mode,
            usedFallback: false,
            reading: 'rules',
          });
        } catch (error) {
          if (streamed?.opened) return cut(error);
          throw error;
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
      const logged =
        <C extends ChatCall>(send: (chatCall: C) => Promise<ChatAnswer>) =>
        async (chatCall: C) => {
          const started = performance.now();
          try {
            return await send(chatCall);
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
        const answer = streamed
          ? await streamWithModels(analyze, options.models, {
              signal: call.signal,
              onDelta: (text) => streamed.delta(text),
              chat: logged(streamChat),
            })
          : await readWithModels(analyze, options.models, call.signal, logged(callChat));
        const { text, model, requestedMode, usedFallback } = answer;
        return finish({ text, model, requestedMode, usedFallback, reading: 'model' });
      } catch (error) {
        if (streamed?.opened) return cut(error);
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
